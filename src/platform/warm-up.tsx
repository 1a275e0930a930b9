import { createContext, startTransition, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

const unseen = {
  position: 'fixed',
  inset: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
  zIndex: -1,
  overflow: 'hidden',
} as const;

/**
 * True within content rendered unseen: what it would hold or open for its user (the back action,
 * say) waits for its real showing.
 */
export const Unseen = createContext(false);

/** `children`, unseen and out of reach of a finger, a key and a screen reader. */
function UnseenBox({ children }: { readonly children: ReactNode }) {
  return (
    <Unseen value>
      <Box aria-hidden inert sx={unseen}>
        {children}
      </Box>
    </Unseen>
  );
}

/**
 * Renders each of `pieces` in turn, once, unseen, each when the page is next idle, as an update
 * that a tap interrupts, and takes it away at the next frame. The styles a piece inserted stay in
 * the page's style sheet, so that its first real showing inserts none and finds its code run
 * once: what a screen opens is warmed up while the user looks at it, and no tap waits for it.
 * Where the browser tells no idle time, nothing is warmed up.
 */
export function IdleWarmUp({ pieces }: { readonly pieces: readonly ReactNode[] }) {
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) {
      const frame = requestAnimationFrame(() => {
        setShown(false);
        setIndex(index + 1);
      });
      return () => {
        cancelAnimationFrame(frame);
      };
    }
    if (index >= pieces.length || typeof requestIdleCallback !== 'function') return;
    const idle = requestIdleCallback(() => {
      startTransition(() => {
        setShown(true);
      });
    });
    return () => {
      cancelIdleCallback(idle);
    };
  }, [shown, index, pieces.length]);
  return shown ? <UnseenBox>{pieces[index]}</UnseenBox> : null;
}
