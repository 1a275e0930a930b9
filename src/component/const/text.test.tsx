/*
 * Renders the text styles inside the app's real theme and checks the colour, weight and font size
 * that reach the DOM. The size is worked out from a simulated screen, so each test sets the screen
 * before it renders.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppFrame } from '../app-frame';
import { resizeScreen } from '../../test/render';
import { BTextB2, BTextB3, BTextB5, WText8, WTextB2, WTextB3 } from './text';

/**
 * Each row ends with the expected share of the screen height. WText8 and BTextB5 take no text, so
 * their rows spell out the fixed words to search for.
 */
const styles = [
  ['WTextB3', <WTextB3 key="a" text="نص" />, 'نص', 'rgb(255, 255, 255)', '700', 0.03],
  ['BTextB3', <BTextB3 key="b" text="نص" />, 'نص', 'rgb(1, 48, 102)', '700', 0.03],
  ['WTextB2', <WTextB2 key="c" text="نص" />, 'نص', 'rgb(255, 255, 255)', '700', 0.02],
  ['BTextB2', <BTextB2 key="d" text="نص" />, 'نص', 'rgb(1, 48, 102)', '700', 0.02],
  ['WText8', <WText8 key="e" />, 'شيش حصيرة', 'rgb(255, 255, 255)', '400', 0.05],
  ['BTextB5', <BTextB5 key="f" />, 'ستعمل قريباً بإذن الله', 'rgb(1, 48, 102)', '700', 0.05],
] as const;

describe('text styles', () => {
  it.each(styles)(
    '%s sizes its font from the screen height',
    (_name, element, text, color, weight, fraction) => {
      resizeScreen(400, 800);
      const { rerender } = render(element, { wrapper: AppFrame });
      const node = screen.getByText(text);
      expect(node).toHaveStyle({ color, fontWeight: weight, fontSize: `${fraction * 800}px` });

      // Landscape: the height shrinks, and the text with it, although the width grows.
      resizeScreen(800, 400);
      // At 0.03 the size drops from 24px to 12px.
      rerender(element);
      expect(screen.getByText(text)).toHaveStyle({ fontSize: `${fraction * 400}px` });
    },
  );
});

it('keeps a one-line text at its style, marked as one line', () => {
  resizeScreen(400, 800);
  render(<WTextB3 text="نص" oneLine />, { wrapper: AppFrame });
  // The marker may sit on the text's own element or on an ancestor; closest finds either.
  const box = screen.getByText('نص').closest('[data-one-line]');
  expect(box).toHaveStyle({
    color: 'rgb(255, 255, 255)',
    fontWeight: '700',
    fontSize: '24px',
    whiteSpace: 'pre',
  });
});
