import { useCallback, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * Runs `run` in a task after the next frame has been painted, so that it delays no frame; the
 * returned function cancels it.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * How many of `total` items to render: `first` at once, then `step` more in each task after a
 * frame has been painted, so that even a long page shows at once and stays responsive. `total`
 * may grow: the steps go on to it. `revealAll` renders every item synchronously (for printing),
 * also those that a later `total` adds, and sets `revealed`.
 */
export function useProgressiveCount(
  total: number,
  first: number,
  step: number,
): { shown: number; revealed: boolean; revealAll: () => void } {
  const [count, setCount] = useState(first);
  const [revealed, setRevealed] = useState(false);
  const shown = revealed ? total : Math.min(total, count);
  useEffect(() => {
    if (shown >= total) return;
    return afterPaint(() => {
      setCount(shown + step);
    });
  }, [shown, total, step]);
  const revealAll = useCallback(() => {
    flushSync(() => {
      setRevealed(true);
    });
  }, []);
  return { shown, revealed, revealAll };
}
