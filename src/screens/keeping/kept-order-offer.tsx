import { useState, useSyncExternalStore, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { numberText } from '../../platform/number-text';
import { currentSlot, discardKept, restoreOffer, subscribeSlot, type HeldCopy } from './keeper';
import { unitCount } from './order-content';

export { keepForRestart, startKeeping } from './keeper';

// Western digits, as every number of the app shows.
const timeFormat = new Intl.DateTimeFormat('ar-u-nu-latn', {
  dateStyle: 'medium',
  timeStyle: 'short',
});

/** What the user is told of a kept copy that is left as it is. */
const heldNotices: Readonly<Record<HeldCopy, string>> = {
  newer:
    'حُفظت على هذا الجهاز طلبية بإصدار أحدث من التطبيق، ولن تُستبدل: تعود بعد تحديث التطبيق. ما دامت باقية لا تُحفظ الطلبية الحالية.',
  unreadable:
    'تعذّرت قراءة الطلبية المحفوظة على هذا الجهاز، ولن تُستبدل. ما دامت باقية لا تُحفظ الطلبية الحالية.',
};

/**
 * The home page's word on the order that an earlier run kept, in the page's flow so that it
 * covers none of its controls. An order it can read is offered: "استعادة" puts it back,
 * "تجاهل" asks once more and then forgets it. A copy it cannot read, or that a newer version
 * kept, is said to stay as it is; "حذف الطلبية المحفوظة" asks once more and then removes it.
 */
export function KeptOrderOffer() {
  const slot = useSyncExternalStore(subscribeSlot, currentSlot, currentSlot);
  const [confirming, setConfirming] = useState(false);
  if (slot === null) return null;
  const confirm = () => {
    setConfirming(true);
  };
  let text: string;
  let actions: ReactNode;
  if (confirming) {
    text = 'ستُحذف الطلبية المحفوظة نهائيًا.';
    actions = (
      <>
        <Button onClick={discardKept}>حذف نهائي</Button>
        <Button
          onClick={() => {
            setConfirming(false);
          }}
        >
          رجوع
        </Button>
      </>
    );
  } else if (slot.kind === 'offer') {
    const { kept } = slot;
    text = `لديك طلبية محفوظة من ${timeFormat.format(kept.savedAt)}: ${numberText(unitCount(kept.content))} وحدة`;
    actions = (
      <>
        <Button variant="contained" onClick={restoreOffer}>
          استعادة
        </Button>
        <Button onClick={confirm}>تجاهل</Button>
      </>
    );
  } else {
    text = heldNotices[slot.why];
    actions = <Button onClick={confirm}>حذف الطلبية المحفوظة</Button>;
  }
  return (
    <Paper
      role="region"
      aria-label="طلبية محفوظة"
      elevation={2}
      sx={{ alignSelf: 'stretch', mx: '8px', mt: '8px', p: '8px', flexShrink: 0 }}
    >
      <Typography sx={{ color: 'primary.main', fontWeight: 700 }}>{text}</Typography>
      <Stack direction="row" sx={{ gap: 1, justifyContent: 'flex-end' }}>
        {actions}
      </Stack>
    </Paper>
  );
}
