import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a press is held before the action repeats. */
export const repeatDelay = 400;
/** The first and the shortest time between two repeats: each is shorter than the one before. */
const firstRepeat = 150;
const fastestRepeat = 40;

/**
 * The handlers of a button whose action repeats while it is held: once at the press, then after
 * `repeatDelay` again and again, faster each time, until the press ends. A click from the
 * keyboard (Enter, Space) runs the action once.
 */
export function useHoldRepeat(action: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const actionRef = useRef(action);
  useEffect(() => {
    actionRef.current = action;
  });
  const stop = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => stop, []);

  const repeat = (wait: number) => {
    timer.current = setTimeout(() => {
      actionRef.current();
      repeat(Math.max(fastestRepeat, wait * 0.8));
    }, wait);
  };

  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      stop();
      actionRef.current();
      timer.current = setTimeout(() => {
        actionRef.current();
        repeat(firstRepeat);
      }, repeatDelay);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    // A pointer's press has acted already; a click with no pointer behind it comes from keys.
    onClick: (event: MouseEvent) => {
      if (event.detail === 0) actionRef.current();
    },
    // A long press on a phone opens no menu.
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
    },
  };
}
