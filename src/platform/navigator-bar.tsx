import { useCallback, useEffect, useState } from 'react';
import type { ShownBar, SnackBar } from './snack-bar';

/** How long a notification bar stays up, the toolkit's usual time. */
export const snackBarDuration = 4000;

/** The notification bar and what is shown of it. */
export interface BarState {
  readonly bar: ShownBar | null;
  /** Whether the bar is on the screen now: open, and over the screen it belongs to. */
  readonly onScreen: boolean;
  /** Shows `next` in place of any bar before, as the bar of the screen with the id `entry`. */
  readonly show: (next: SnackBar, entry: number | undefined) => void;
  /** Closes the bar with this id, if it is still the one shown. */
  readonly close: (id: number) => void;
  /** Drops a closed bar at once, as when it never came to the screen. */
  readonly drop: () => void;
  /** The bar has faded out after closing. */
  readonly onExited: () => void;
}

/**
 * The one notification bar: each belongs to the screen it was shown on, a bar that is not
 * persistent closes when another screen comes on top or after `snackBarDuration`, and a
 * persistent one follows the screens until its own rule lets it show.
 */
export function useBarState(
  entries: readonly { readonly id: number }[],
  topEntry: number | undefined,
  newId: () => number,
): BarState {
  const [bar, setBar] = useState<ShownBar | null>(null);
  const close = useCallback((id: number) => {
    setBar((current) =>
      current?.id === id && current.open ? { ...current, open: false } : current,
    );
  }, []);

  // The bar belongs to the screen it was shown on, and never stands over another's controls.
  if (bar?.open && bar.entry !== topEntry) {
    if (!bar.persistent) setBar({ ...bar, open: false });
    else if (!entries.some((entry) => entry.id === bar.entry)) setBar({ ...bar, entry: topEntry });
  }
  const onScreen =
    bar !== null && bar.open && (!bar.persistent || (bar.entry === topEntry && bar.persistent()));

  // The bar's own timer: the toolkit's pauses while the bar is hovered or focused, and on a touch
  // screen a tap leaves it hovered until the next tap elsewhere, so the bar would never go.
  const openBar = bar?.open && !bar.persistent ? bar.id : null;
  useEffect(() => {
    if (openBar === null) return;
    const timer = setTimeout(() => {
      close(openBar);
    }, snackBarDuration);
    return () => {
      clearTimeout(timer);
    };
  }, [openBar, close]);

  const show = useCallback(
    (next: SnackBar, entry: number | undefined) => {
      setBar({ ...next, id: newId(), entry, open: true });
    },
    [newId],
  );
  const drop = useCallback(() => {
    setBar(null);
  }, []);
  const onExited = useCallback(() => {
    setBar((current) => (current?.open === false ? null : current));
  }, []);
  return { bar, onScreen, show, close, drop, onExited };
}
