import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { CSSObject } from '@mui/material/styles';
import { useNavigator } from './navigator';

interface SplashProps {
  /** Path of the image shown above the title. */
  readonly image: string;
  readonly imageHeight: number;
  /** Accessible description of the image. */
  readonly imageLabel: string;
  readonly title: string;
  /** Colour, size and weight of the title; theme colours by name. */
  readonly titleSx: CSSObject;
  /** Time from first display to the hand-over, in milliseconds. */
  readonly duration: number;
  /** The page that replaces the splash on the navigation stack. */
  readonly next: ReactNode;
  /** Pictures of the pages after the splash, fetched while it is shown. */
  readonly preloadImages?: readonly string[];
  /**
   * Runs when the splash is first shown, to start fetching, hidden by the splash's time on the
   * screen, whatever the pages after it need.
   */
  readonly preload?: () => Promise<void>;
}

const noImages: readonly string[] = [];

/** One more character of the title every this many milliseconds. */
const typewriterStep = 100;

/**
 * A white screen with an image and a title that types itself, faded in over 100 ms on a circular
 * ease-in curve; after `duration` it replaces itself with `next`, with no transition.
 */
export function Splash({
  image,
  imageHeight,
  imageLabel,
  title,
  titleSx,
  duration,
  next,
  preloadImages = noImages,
  preload,
}: SplashProps) {
  const navigator = useNavigator();
  const characters = Array.from(title);
  const [shown, setShown] = useState(0);

  // The fetches start a step after the splash's first letter has shown (the logo is faded in
  // by then): nothing competes with the splash's first content for the network or the CPU.
  const contentShown = shown > 0 || characters.length === 0;
  useEffect(() => {
    if (!contentShown) return;
    const timer = window.setTimeout(() => {
      // In the browser's memory from now on, so that the next page shows them at its first
      // frame.
      for (const path of preloadImages) new Image().src = path;
      void preload?.();
    }, typewriterStep);
    return () => {
      window.clearTimeout(timer);
    };
  }, [contentShown, preloadImages, preload]);

  useEffect(() => {
    const start = performance.now();
    const typing = window.setInterval(() => {
      const count = Math.floor((performance.now() - start) / typewriterStep);
      setShown(count);
      if (count >= characters.length) window.clearInterval(typing);
    }, typewriterStep);
    const handOver = window.setTimeout(() => {
      navigator.replace(next);
    }, duration);
    return () => {
      window.clearInterval(typing);
      window.clearTimeout(handOver);
    };
  }, [characters.length, duration, navigator, next]);

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          animation: 'splash-fade 100ms cubic-bezier(0.6, 0.04, 0.98, 0.335) both',
          '@keyframes splash-fade': { from: { opacity: 0 }, to: { opacity: 1 } },
        }}
      >
        <img src={image} alt={imageLabel} style={{ height: imageHeight, width: 'auto' }} />
        {/* The whole title, unseen, holds its place from the first frame, so that the logo
            stands still while the title types itself over it. */}
        <Box
          component="h1"
          aria-label={title}
          data-title={title}
          sx={{
            m: 0,
            mt: '20px',
            mx: '10px',
            textAlign: 'center',
            font: 'inherit',
            ...titleSx,
            display: 'grid',
            '&::after': { content: 'attr(data-title)', gridArea: '1 / 1', visibility: 'hidden' },
          }}
        >
          <Box component="span" sx={{ gridArea: '1 / 1' }}>
            {characters.slice(0, shown).join('')}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
