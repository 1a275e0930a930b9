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

/** Whether content is on the screen yet, and when it comes on. */
export interface Seen {
  readonly now: () => boolean;
  /** Calls `listener` as the content comes on the screen; the returned function stops that. */
  readonly whenSeen: (listener: () => void) => () => void;
}

const noListening = () => undefined;
const alwaysSeen: Seen = { now: () => true, whenSeen: () => noListening };
const neverSeen: Seen = { now: () => false, whenSeen: () => noListening };

/** Content not on the screen until `show` is called. */
export function seenOnShow(): Seen & { readonly show: () => void } {
  let seen = false;
  const listeners = new Set<() => void>();
  return {
    now: () => seen,
    whenSeen: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    show: () => {
      if (seen) return;
      seen = true;
      for (const listener of listeners) listener();
      listeners.clear();
    },
  };
}

/**
 * Whether the content is on the screen: content rendered unseen holds and opens nothing for its
 * user (the back action, say) until its real showing. A context whose value never changes, so
 * that the showing renders none of the content again.
 */
export const SeenContext = createContext<Seen>(alwaysSeen);

/**
 * Runs `effect` once the content is on the screen (at once where it is), as part of the effect
 * that calls it; its cleanup runs with that effect's.
 */
export function onceSeen(seen: Seen, effect: () => (() => void) | undefined): () => void {
  let cleanup: (() => void) | undefined;
  const run = () => {
    cleanup = effect();
  };
  const stop = seen.now() ? (run(), noListening) : seen.whenSeen(run);
  return () => {
    stop();
    cleanup?.();
  };
}

/** `children`, unseen and out of reach of a finger, a key and a screen reader. */
function UnseenBox({ children }: { readonly children: ReactNode }) {
  return (
    <SeenContext value={neverSeen}>
      <Box aria-hidden inert sx={unseen}>
        {children}
      </Box>
    </SeenContext>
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
