import { use, useEffect, useRef } from 'react';
import { useNavigator } from './navigator';
import { Unseen } from './warm-up';

/**
 * While `open`, the next back action calls `close` instead of leaving the page: a menu, the
 * keyboard or an editor closes first, and the page stays. Closed another way, it lets go of the
 * back action again. Content rendered unseen (see `IdleWarmUp`) holds nothing.
 */
export function useBackClose(open: boolean, close: () => void): void {
  const navigator = useNavigator();
  const unseen = use(Unseen);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open || unseen) return;
    return navigator.holdBack(() => {
      closeRef.current();
    });
  }, [open, unseen, navigator]);
}
