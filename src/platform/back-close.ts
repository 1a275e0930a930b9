import { use, useEffect, useRef } from 'react';
import { useNavigator } from './navigator';
import { onceSeen, SeenContext } from './warm-up';

/**
 * While `open`, the next back action calls `close` instead of leaving the page: a menu, the
 * keyboard or an editor closes first, and the page stays. Closed another way, it lets go of the
 * back action again. Content rendered unseen (see `SeenContext`) holds nothing until it is shown.
 */
export function useBackClose(open: boolean, close: () => void): void {
  const navigator = useNavigator();
  const seen = use(SeenContext);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return onceSeen(seen, () =>
      navigator.holdBack(() => {
        closeRef.current();
      }),
    );
  }, [open, seen, navigator]);
}
