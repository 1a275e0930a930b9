import type { ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FitText } from './fit-text';

// jsdom lays nothing out: here every character is half as wide as the font is high, an `em` is
// 16 px, and the box is `room` wide.
let room = 0;
const resized: (() => void)[] = [];

function fontPixels(element: HTMLElement): number {
  const size = element.style.fontSize;
  return parseFloat(size) * (size.endsWith('em') ? 16 : 1);
}

function rect(width: number): DOMRect {
  return { x: 0, y: 0, top: 0, left: 0, right: width, bottom: 20, width, height: 20 } as DOMRect;
}

beforeEach(() => {
  resized.length = 0;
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
      readonly targets = new Set<Element>();
      constructor(callback: (entries: { target: Element }[]) => void) {
        // The test reports a resize of every observed element itself.
        resized.push(() => {
          callback(Array.from(this.targets, (target) => ({ target })));
        });
      }
      observe(target: Element): void {
        this.targets.add(target);
      }
      unobserve(target: Element): void {
        this.targets.delete(target);
      }
      disconnect(): void {
        this.targets.clear();
      }
    },
  );
  return () => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  };
});

/** Renders `ui` and lets the lines of its commit be fitted, as they are after it. */
async function renderFitted(ui: ReactElement) {
  const result = render(ui);
  await act(async () => {
    await Promise.resolve();
  });
  return result;
}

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
  ])('shows the text on one line when its box %s', async (_case, width, fontSize) => {
    room = width;
    await renderFitted(<FitText text={text} fontSize={20} style={{ color: 'red' }} />);
    const { box, textWidth, title, ...result } = shown();
    expect(result.fontSize).toBeCloseTo(fontSize, 5);
    expect(box).toHaveStyle({ color: 'rgb(255, 0, 0)', whiteSpace: 'pre' });
    expect(box).toHaveAttribute('data-one-line');
    // Cut off with "…" only below the smallest size, and then titled with the whole text.
    expect(title).toBe(textWidth > room ? text : null);
  });

  it('follows its box when it is resized, back up to the full size', async () => {
    room = 60;
    await renderFitted(<FitText text={text} fontSize={20} />);
    expect(shown().fontSize).toBeLessThan(20);
    room = 30;
    act(() => {
      for (const callback of resized) callback();
    });
    expect(shown()).toMatchObject({ fontSize: 12, title: text });
    room = 300;
    act(() => {
      for (const callback of resized) callback();
    });
    expect(shown()).toMatchObject({ fontSize: 20, title: null });
  });

  it('measures a text of a group once, and fits every later one of it the same', async () => {
    room = 60;
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    await renderFitted(<FitText text={text} fontSize={20} group="cards" />);
    const first = shown().fontSize;
    expect(first).toBeLessThan(20);
    measure.mockClear();
    room = 300;
    const { unmount } = await renderFitted(<FitText text={text} fontSize={20} group="cards" />);
    const boxes = screen.getAllByText(text).map((line) => line.parentElement);
    expect(boxes.map((box) => box && fontPixels(box))).toEqual([first, first]);
    expect(measure).not.toHaveBeenCalled();
    unmount();
    // Another group, or none, measures its own.
    await renderFitted(<FitText text={text} fontSize={20} group="other" />);
    expect(fontPixels(screen.getAllByText(text)[1]?.parentElement ?? document.body)).toBe(20);
  });

  it('shrinks from the inherited size when it is given none', async () => {
    room = 50; // the text is 72 px at 1 em
    await renderFitted(<FitText text={text} />);
    const { box, textWidth } = shown();
    expect(box.style.fontSize).toMatch(/em$/u);
    expect(textWidth).toBeLessThanOrEqual(50);
    expect(textWidth).toBeGreaterThan(49);
  });

  it('fits each line of one commit by its own width', async () => {
    room = 60;
    const texts = ['ستة حروف', 'عشرة حروف', 'عشرون حرفاً في سطر واحد'];
    await renderFitted(
      <>
        {texts.map((line) => (
          <FitText key={line} text={line} fontSize={20} />
        ))}
      </>,
    );
    const sizes = texts.map((line) =>
      fontPixels(screen.getByText(line).parentElement ?? document.body),
    );
    // 80 px at 20 px: just under the room; 90 px: likewise; 220 px: at the smallest size, cut off.
    expect(sizes[0]).toBeCloseTo(20 * (59.5 / 80), 5);
    expect(sizes[1]).toBeCloseTo(20 * (59.5 / 90), 5);
    expect(sizes[2]).toBe(12);
    expect(screen.getByText(texts[2] ?? '').parentElement).toHaveAttribute('title', texts[2]);
  });
});
