import { useEffect, useSyncExternalStore } from 'react';
import { cssColor, kNavy } from '../../component/const/color';
import { reportError } from '../../platform/error-reporting';
import { lazyModule } from '../../platform/lazy-module';
import { useNavigator } from '../../platform/navigator';
import { orderList } from '../cubit/cubit';
import { useShutterCubit } from '../shutter-scope';
import { tellNotKept } from './kept-status';
import { onOrderChange } from './on-order-change';

// Keeping the order on the device is a chunk of its own (its storage layer included), fetched
// once the splash has handed over: the first screen waits for none of it.
const keeping = lazyModule(() => import('./kept-order-offer'));

type Keeping = Awaited<ReturnType<typeof keeping.load>>;

// The keeping code once it has started, and who waits for it (the home page's offer).
let started: Keeping | undefined;
const startListeners = new Set<() => void>();

function subscribeStarted(listener: () => void): () => void {
  startListeners.add(listener);
  return () => {
    startListeners.delete(listener);
  };
}

const currentStarted = () => started;

/** Reads back a kept order and keeps the order from then on; mounted once, after the splash. */
export function OrderKeeping() {
  const cubit = useShutterCubit();
  const navigator = useNavigator();
  useEffect(() => {
    const notify = (text: string) => {
      navigator.showSnackBar({ content: text, background: cssColor(kNavy) });
    };
    // Code that cannot be fetched now is fetched again at the next change of the order's lines
    // or header (a choice in the form is none): until it has arrived nothing is kept, and the
    // leave prompt and the update bar act as without keeping. Once the order holds units that
    // are not kept, the user is told, as when storage refuses.
    let retry: (() => void) | undefined;
    const start = () => {
      retry?.();
      retry = undefined;
      keeping
        .load()
        .then(async (module) => {
          await module.startKeeping({ cubit, notify });
          started = module;
          for (const listener of startListeners) listener();
        })
        .catch((error: unknown) => {
          reportError(error, 'kept-order');
          if (orderList.length > 0) tellNotKept(notify);
          retry = onOrderChange(cubit, start);
        });
    };
    start();
    return () => retry?.();
  }, [cubit, navigator]);
  return null;
}

/** The word on the kept order (its offer, or a copy left as it is), once its code has arrived. */
export function KeptOrderSlot() {
  const module = useSyncExternalStore(subscribeStarted, currentStarted);
  return module ? <module.KeptOrderOffer /> : null;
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
