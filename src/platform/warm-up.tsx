import { useEffect, useState, type ReactNode } from 'react';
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
 * Renders `children` once, unseen and out of reach of a finger, a key and a screen reader, and
 * takes them away at the next frame. The styles they inserted stay in the page's style sheet,
 * so that their first real showing inserts none and finds their code run once.
 */
export function WarmUp({ children }: { readonly children: ReactNode }) {
  const [done, setDone] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      setDone(true);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, []);
  if (done) return null;
  return (
    <Box aria-hidden inert sx={unseen}>
      {children}
    </Box>
  );
}
