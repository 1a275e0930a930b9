import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { cssColor, kNavy } from '../../component/const/color';
import { reportError } from '../../platform/error-reporting';
import { lazyModule } from '../../platform/lazy-module';
import { lazyPage } from '../../platform/lazy-page';
import { useNavigator } from '../../platform/navigator';
import { onFileSent, type SentFile } from '../../platform/share';
import { type SnackBarAction } from '../../platform/snack-bar';
import { orderList } from '../cubit/cubit';
import { useShutterCubit } from '../shutter-scope';
import { tellNotKept } from './kept-status';
import { onOrderChange } from './on-order-change';
import { type SentHow } from './order-record';

// Keeping the orders on the device is a chunk of its own (its storage layer and the order book
// included), fetched once the splash has handed over: the first screen waits for none of it.
const keeping = lazyModule(() => import('./kept-order-offer'));

type Keeping = Awaited<ReturnType<typeof keeping.load>>;

/** The keeping code once it has started, or the failure of its fetch, and who waits for it. */
type KeepingState =
  | { readonly status: 'loading' }
  | { readonly status: 'started'; readonly module: Keeping }
  | { readonly status: 'failed'; readonly retry: () => void };

let state: KeepingState = { status: 'loading' };
const stateListeners = new Set<() => void>();

function setState(next: KeepingState): void {
  state = next;
  for (const listener of stateListeners) listener();
}

function subscribeState(listener: () => void): () => void {
  stateListeners.add(listener);
  return () => {
    stateListeners.delete(listener);
  };
}

const currentState = () => state;

/** Reads back the book and keeps the order from then on; mounted once, after the splash. */
export function OrderKeeping() {
  const cubit = useShutterCubit();
  const navigator = useNavigator();
  useEffect(() => {
    const notify = (text: string, action?: SnackBarAction) => {
      navigator.showSnackBar({ content: text, background: cssColor(kNavy), action });
    };
    // Code that cannot be fetched now is fetched again at the next change of the order's lines
    // or header, or at the user's "إعادة المحاولة" on the home page, which says that the
    // orders did not arrive. Until it has arrived nothing is kept, and the leave prompt and the
    // update bar act as without keeping; once the order holds units, the user is told.
    let retry: (() => void) | undefined;
    const start = () => {
      retry?.();
      retry = undefined;
      setState({ status: 'loading' });
      keeping
        .load()
        .then(async (module) => {
          await module.startKeeping({ cubit, notify });
          setState({ status: 'started', module });
        })
        .catch((error: unknown) => {
          reportError(error, 'kept-order');
          if (orderList.length > 0) tellNotKept(notify);
          retry = onOrderChange(cubit, start);
          setState({ status: 'failed', retry: start });
        });
    };
    start();
    const stopSent = onFileSent((sent) => {
      const how = sentHowOf(sent);
      if (how !== null) markCurrentOrderSent(how);
    });
    return () => {
      retry?.();
      stopSent();
    };
  }, [cubit, navigator]);
  return null;
}

/**
 * How a file that left the app sent the current order: the document printed, or its PDF,
 * workbook or CSV shared or saved. Any other file (a backup of the book) sends no order.
 */
export function sentHowOf({ name, how }: SentFile): SentHow | null {
  if (how === 'printed') return 'print';
  const extension = /\.(pdf|xlsx|csv)$/u.exec(name)?.[1];
  if (extension === 'pdf' || extension === 'csv') return extension;
  return extension === 'xlsx' ? 'workbook' : null;
}

/** The order book's page, from the keeping's chunk. */
export const LazyOrderBook = lazyPage(keeping, (module) => module.OrderBook);

/**
 * The home page's word on the kept orders: the last one left and the way to the book once
 * their code has arrived, or that it has not.
 */
export function KeptOrderSlot({ section }: { readonly section: () => ReactNode }) {
  const keepingState = useSyncExternalStore(subscribeState, currentState);
  const navigator = useNavigator();
  if (keepingState.status === 'loading') return null;
  if (keepingState.status === 'failed') {
    return (
      <Paper role="alert" elevation={2} sx={{ mx: '8px', mt: '8px', p: '8px', flexShrink: 0 }}>
        <Typography sx={{ color: 'error.main', fontWeight: 700 }}>
          تعذّر تحميل الطلبيات المحفوظة، ولا تُحفظ الطلبية حتى يتم تحميلها.
        </Typography>
        <Button onClick={keepingState.retry}>إعادة المحاولة</Button>
      </Paper>
    );
  }
  const { KeptOrderOffer } = keepingState.module;
  return (
    <KeptOrderOffer
      openBook={() => {
        navigator.push(
          <LazyOrderBook
            openSection={(then) => {
              navigator.replace(section());
              then?.();
            }}
          />,
        );
      }}
      openSection={() => {
        navigator.push(section());
      }}
      notify={(text) => {
        navigator.showSnackBar({ content: text, background: cssColor(kNavy) });
      }}
    />
  );
}

/**
 * Marks the current order "أُرسلت" (`how`: the file that was shared, saved or printed), once
 * the keeping's code is there.
 */
export function markCurrentOrderSent(how: SentHow): void {
  keeping
    .load()
    .then((module) => {
      module.markOrderSent(how);
    })
    .catch((error: unknown) => {
      reportError(error, 'kept-order');
    });
}

/**
 * Runs `apply`, an update's reload, once the order is kept and marked to come back without
 * asking; with units that cannot be kept it does not reload (the keeping says why).
 */
export function applyKeepingOrder(apply: () => void): void {
  if (orderList.length === 0) {
    apply();
    return;
  }
  keeping
    .load()
    .then((module) => module.keepForRestart())
    .then(
      (kept) => {
        if (kept) apply();
      },
      (error: unknown) => {
        reportError(error, 'kept-order');
      },
    );
}
