import { useCallback, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * How many of `total` items to render: `first` at once, then `step` more in each task after a
 * frame has been painted, so that even a long page shows at once and stays responsive.
 * `revealAll` renders the rest synchronously (for printing) and sets `revealed`.
 */
export function useProgressiveCount(
  total: number,
  first: number,
  step: number,
): { shown: number; revealed: boolean; revealAll: () => void } {
  const [shown, setShown] = useState(() => Math.min(total, first));
  const [revealed, setRevealed] = useState(false);
  useEffect(() => {
    if (shown >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        setShown((current) => Math.min(total, current + step));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, total, step]);
  const revealAll = useCallback(() => {
    flushSync(() => {
      setShown(total);
      setRevealed(true);
    });
  }, [total]);
  return { shown, revealed, revealAll };
}
