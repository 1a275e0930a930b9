/*
 * Shows the page that links the phone to a workshop, and re-exports the link's functions so that
 * one dynamic import of this module brings both. The page follows the link store: the form and the
 * unlink button only call `linkDevice` and `unlinkDevice`, and the change of the stored link then
 * swaps what is shown. Neither passes a result up to the page.
 */
import { useEffect, useState, useSyncExternalStore, type SyntheticEvent } from 'react';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppBarPage } from '../../component/widget/page-app-bar';
import { reportError } from '../../platform/error-reporting';
import { allWays, orderWay, orderWayText, subscribeWays, waysVersion } from './order-ways';
import { currentOrderId } from './order-record';
import { serverOrigin, type CallOutcome, type WorkshopLink } from './workshop-api';
import {
  currentLink,
  followStates,
  linkDevice,
  subscribeLink,
  unlinkDevice,
  type HeldLink,
} from './workshop-link';

export {
  currentLink,
  followStates,
  sendCurrentOrder,
  sendNow,
  startWorkshopLink,
  subscribeLink,
} from './workshop-link';
export { orderWay, orderWayText, subscribeOrderWay } from './order-ways';
export { currentOrderId } from './order-record';

export const linkPageTitle = 'ربط بالمصنع';

/** What the page says of a failed attempt to link. */
function linkFailure(outcome: Exclude<CallOutcome<WorkshopLink>, { kind: 'done' }>): string {
  // There is no `default`, so a new kind of outcome fails the type check here until it has a
  // message.
  switch (outcome.kind) {
    case 'unlinked':
      return 'رمز الربط غير صحيح، أو استُعمل من قبل، أو انتهت مدته';
    case 'retry':
      return 'تعذّر الوصول إلى الخادم: تأكّد من العنوان ومن الاتصال ثم أعد المحاولة';
    case 'refused':
      return 'رفض الخادم الرمز: تأكّد منه ثم أعد المحاولة';
  }
}

interface LinkFormProps {
  readonly server: string;
  readonly code: string;
}

/** The server's address and the one-time code, exchanged for the device's token. */
function LinkForm({ server: givenServer, code: givenCode }: LinkFormProps) {
  // The given address and code are only starting values: props that change later do not overwrite
  // what the user has typed.
  const [server, setServer] = useState(givenServer);
  const [code, setCode] = useState(givenCode);
  const [failure, setFailure] = useState<string | null>(null);
  const [linking, setLinking] = useState(false);

  const submit = (event: SyntheticEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    const origin = serverOrigin(server);
    if (origin === null) {
      setFailure('عنوان الخادم غير صالح: اكتبه كما أعطاك المصنع، مثل https://workshop.example.com');
      return;
    }
    // A code of spaces alone counts as empty. Both checks return before `linking` is set, so no
    // request goes out and the button stays ready.
    if (code.trim() === '') {
      setFailure('اكتب رمز الربط الذي أعطاك المصنع');
      return;
    }
    setFailure(null);
    // The button is disabled while it loads, and submitting with Enter along with it, so the
    // one-time code is not sent twice.
    setLinking(true);
    linkDevice(origin, code)
      .then(
        (outcome) => {
          // Success needs nothing here: the stored link changes, and the page puts the linked
          // state in the form's place.
          if (outcome.kind !== 'done') setFailure(linkFailure(outcome));
        },
        (error: unknown) => {
          // A failed call arrives above as an outcome; a rejection is reported and shown as a link
          // that could not be saved.
          reportError(error, 'workshop');
          setFailure('تعذّر حفظ الربط على هذا الجهاز');
        },
      )
      .finally(() => {
        // Runs after success and failure alike, so that the button can be used for another try.
        setLinking(false);
      });
  };

  return (
    <Stack component="form" aria-label="ربط هذا الجهاز" onSubmit={submit} sx={{ gap: 2 }}>
      <TextField
        label="عنوان خادم المصنع"
        value={server}
        onChange={(event) => {
          setServer(event.target.value);
        }}
        slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'url', autoComplete: 'url' } }}
      />
      <TextField
        label="رمز الربط"
        value={code}
        onChange={(event) => {
          setCode(event.target.value);
        }}
        slotProps={{ htmlInput: { dir: 'ltr', autoComplete: 'off', autoCapitalize: 'characters' } }}
      />
      <Typography role="alert" color="error">
        {failure}
      </Typography>
      <Button type="submit" variant="contained" loading={linking}>
        ربط
      </Button>
    </Stack>
  );
}

/** To which workshop the phone is linked, the way of the current order, and unlinking. */
function LinkedState({ link }: { readonly link: HeldLink }) {
  const [asking, setAsking] = useState(false);
  const [orderId, setOrderId] = useState<string | null>(null);
  // The version itself is not used: subscribing re-renders this component when the ways change,
  // and the two lines below then read them afresh.
  useSyncExternalStore(subscribeWays, waysVersion);
  const waiting = allWays().filter((way) => way.queued !== null).length;
  // Null until the id has been read, and also when there is no text for the order's way; the line
  // is then left out.
  const currentWay = orderId === null ? null : orderWayText(orderWay(orderId));

  useEffect(() => {
    currentOrderId().then(setOrderId, (error: unknown) => {
      reportError(error, 'workshop');
    });
    // What `followStates` returns is the effect's cleanup, so the following ends when this state
    // leaves the screen.
    return followStates();
  }, []);

  const unlink = () => {
    unlinkDevice().catch((error: unknown) => {
      reportError(error, 'workshop');
    });
  };

  // `new URL` throws on an address without a scheme, so the link must hold a full origin, as the
  // form passes it. The number of waiting orders is repeated in the question because unlinking
  // deletes them unsent.
  return (
    <Stack sx={{ gap: 1.5 }}>
      <Typography component="h2" variant="h6">
        {link.revoked ? 'ألغى المصنع ربط هذا الجهاز' : 'هذا الجهاز مرتبط بالمصنع'}
      </Typography>
      <Typography>
        الخادم: <bdi dir="ltr">{new URL(link.server).host}</bdi>
      </Typography>
      <Typography>المركّب: {link.installer.name}</Typography>
      <Typography>طلبيات في الانتظار: {waiting}</Typography>
      {currentWay !== null && <Typography>الطلبية الحالية: {currentWay}</Typography>}
      {asking ? (
        <Stack role="group" aria-label="تأكيد إلغاء الربط" sx={{ gap: 1 }}>
          <Typography>
            {waiting > 0
              ? `تُحذف من هذا الجهاز ${String(waiting)} من الطلبيات التي لم تصل بعد، ولا تُرسل. إلغاء الربط؟`
              : 'إلغاء ربط هذا الجهاز بالمصنع؟'}
          </Typography>
          <Button variant="contained" color="error" onClick={unlink}>
            نعم، ألغِ الربط
          </Button>
          <Button
            onClick={() => {
              setAsking(false);
            }}
          >
            تراجع
          </Button>
        </Stack>
      ) : (
        <Button
          variant="outlined"
          onClick={() => {
            // Only opens the question; nothing is unlinked until the second button is pressed.
            setAsking(true);
          }}
        >
          إلغاء الربط
        </Button>
      )}
    </Stack>
  );
}

/**
 * Both may be left out, as when the page is opened from the home page's band; the form then starts
 * empty.
 */
export interface WorkshopLinkPageProps {
  /** The server's address and the code, as an enrolment link gives them. */
  readonly server?: string;
  readonly code?: string;
}

/** "ربط بالمصنع": links the phone to the workshop's server, says to which, and unlinks. */
export function WorkshopLinkPage({ server = '', code = '' }: WorkshopLinkPageProps) {
  // Without a link only the form shows, and with a working one only the linked state. A revoked
  // link shows both, so that the phone can be linked again without unlinking first.
  const link = useSyncExternalStore(subscribeLink, currentLink);
  return (
    <AppBarPage title={linkPageTitle} bodySx={{ overflowY: 'auto', p: 2 }}>
      <Stack sx={{ gap: 3 }}>
        {link && <LinkedState link={link} />}
        {(!link || link.revoked) && (
          <>
            <Typography>
              اربط هذا الجهاز بخادم المصنع لتصل إليه الطلبيات مباشرة وتتابع حالتها هنا. يعطيك المصنع
              عنوان خادمه ورمز ربط يُستعمل مرة واحدة.
            </Typography>
            <LinkForm server={server} code={code} />
          </>
        )}
      </Stack>
    </AppBarPage>
  );
}
