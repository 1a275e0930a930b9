/*
 * Checks how FitText picks a font size, with faked layout so that the expected sizes can be worked
 * out by hand. Each test sets `room` before it renders, because the component measures as it
 * mounts; the faked rectangle of the box answers with that width, and that of the text inside
 * follows the font size just tried. Later changes of `room` count once the callbacks gathered in
 * `resized` are called.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FitText } from './fit-text';

// jsdom lays nothing out: here every character is half as wide as the font is high, an `em` is
// 16 px, and the box is `room` wide.
let room = 0;
const resized: (() => void)[] = [];

function fontPixels(element: HTMLElement): number {
  const size = element.style.fontSize;
  // Both units occur: px when a `fontSize` is given, em when the size is inherited.
  return parseFloat(size) * (size.endsWith('em') ? 16 : 1);
}

function rect(width: number): DOMRect {
  return { x: 0, y: 0, top: 0, left: 0, right: width, bottom: 20, width, height: 20 } as DOMRect;
}

beforeEach(() => {
  resized.length = 0;
  // A plain function, since `this` must be the measured element. The text's width comes from its
  // parent's font size, which is where the component writes each trial size.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (this.hasAttribute('data-one-line')) return rect(room);
    const box = this.parentElement;
    return rect(box ? this.textContent.length * fontPixels(box) * 0.5 : 0);
  });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        resized.push(callback);
      }
      observe(): void {
        // the test calls the callbacks itself
      }
      disconnect(): void {
        // nothing to let go
      }
    },
  );
  // Vitest runs the returned function after each test.
  return () => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  };
});

const text = 'عشرة حروف'; // 9 characters: 90 px at 20 px

function shown() {
  const box = screen.getByText(text).parentElement;
  if (!box) throw new Error('no box');
  const textWidth = text.length * fontPixels(box) * 0.5;
  return { box, fontSize: fontPixels(box), textWidth, title: box.getAttribute('title') };
}

describe('FitText', () => {
  it.each([
    ['holds it', 200, 20],
    ['is just as wide', 90, 20],
    ['is narrower', 60, 20 * (59.5 / 90)],
    ['is narrower than the smallest size needs', 40, 12],
  ])('shows the text on one line when its box %s', (_case, width, fontSize) => {
    room = width;
    render(<FitText text={text} fontSize={20} style={{ color: 'red' }} />);
    const { box, textWidth, title, ...result } = shown();
    expect(result.fontSize).toBeCloseTo(fontSize, 5);
    expect(box).toHaveStyle({ color: 'rgb(255, 0, 0)', whiteSpace: 'pre' });
    expect(box).toHaveAttribute('data-one-line');
    // Cut off with "…" only below the smallest size, and then titled with the whole text.
    expect(title).toBe(textWidth > room ? text : null);
  });

  it('follows its box when it is resized, back up to the full size', () => {
    room = 60;
    render(<FitText text={text} fontSize={20} />);
    expect(shown().fontSize).toBeLessThan(20);
    room = 30;
    act(() => {
      for (const callback of resized) callback();
    });
    expect(shown()).toMatchObject({ fontSize: 12, title: text });
    // Each refit starts again from the full size, so a shrunken text can grow back.
    room = 300;
    act(() => {
      for (const callback of resized) callback();
    });
    expect(shown()).toMatchObject({ fontSize: 20, title: null });
  });

  it('measures a text of a group once, and fits every later one of it the same', () => {
    room = 60;
    // Spying again on a spied method returns the same spy, so the faked widths stay in force.
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    render(<FitText text={text} fontSize={20} group="cards" />);
    const first = shown().fontSize;
    expect(first).toBeLessThan(20);
    measure.mockClear();
    // With this room a fresh measurement would give 20 px, so an equal smaller size shows that the
    // stored fit was taken.
    room = 300;
    const { unmount } = render(<FitText text={text} fontSize={20} group="cards" />);
    const boxes = screen.getAllByText(text).map((line) => line.parentElement);
    expect(boxes.map((box) => box && fontPixels(box))).toEqual([first, first]);
    expect(measure).not.toHaveBeenCalled();
    unmount();
    // Another group, or none, measures its own.
    render(<FitText text={text} fontSize={20} group="other" />);
    expect(fontPixels(screen.getAllByText(text)[1]?.parentElement ?? document.body)).toBe(20);
  });

  it('shrinks from the inherited size when it is given none', () => {
    room = 50; // the text is 72 px at 1 em
    render(<FitText text={text} />);
    const { box, textWidth } = shown();
    expect(box.style.fontSize).toMatch(/em$/u);
    expect(textWidth).toBeLessThanOrEqual(50);
    // The scale is 1 + (49.5 - 72) / 72 = 0.6875, hence 11 px and a text 49.5 px wide.
    expect(textWidth).toBeGreaterThan(49);
  });
});
