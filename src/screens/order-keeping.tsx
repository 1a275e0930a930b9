import { useEffect } from 'react';
import { cssColor, kNavy } from '../component/const/color';
import { reportError } from '../platform/error-reporting';
import { lazyModule, useLazy } from '../platform/lazy-module';
import { useNavigator } from '../platform/navigator';
import { orderList } from './cubit/cubit';
import { useShutterCubit } from './shutter-scope';

// Keeping the order on the device is a chunk of its own (its storage library included), fetched
// once the splash has handed over: the first screen waits for none of it.
const keeping = lazyModule(() => import('./kept-order-offer'));

/** Reads back a kept order and keeps the order from then on; mounted once, after the splash. */
export function OrderKeeping() {
  const cubit = useShutterCubit();
  const navigator = useNavigator();
  useEffect(() => {
    const notify = (text: string) => {
      navigator.showSnackBar({ content: text, background: cssColor(kNavy) });
    };
    keeping
      .load()
      .then((module) => module.startKeeping({ cubit, notify }))
      .catch((error: unknown) => {
        reportError(error, 'kept-order');
      });
  }, [cubit, navigator]);
  return null;
}

/** The offer of a kept order, once the keeping code has arrived. */
export function KeptOrderSlot() {
  const state = useLazy(keeping);
  return state.status === 'loaded' ? <state.module.KeptOrderOffer /> : null;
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
