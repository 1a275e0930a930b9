import { useEffect, useRef } from 'react';

/**
 * Asks the browser to confirm before the page is closed, reloaded or left while `shouldWarn()`
 * holds. The browser shows its own question; the page cannot word it.
 */
export function useLeaveGuard(shouldWarn: () => boolean): void {
  const latest = useRef(shouldWarn);
  useEffect(() => {
    latest.current = shouldWarn;
  });
  useEffect(() => {
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!latest.current()) return;
      event.preventDefault();
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => {
      window.removeEventListener('beforeunload', onBeforeUnload);
    };
  }, []);
}
