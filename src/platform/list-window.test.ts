import { describe, expect, it } from 'vitest';
import { isFling, listWindow, windowKeys } from './list-window';

const geometry = { count: 20, itemHeight: 100, viewportHeight: 300, overscan: 2 };

describe('listWindow', () => {
  it.each([
    ['the top', 0, { first: 0, end: 5 }],
    ['within an item', 150, { first: 0, end: 7 }],
    ['an item boundary', 500, { first: 3, end: 10 }],
    ['the bottom', 1700, { first: 15, end: 20 }],
    // The list shrank under the scroll position: the browser will clamp it, so the window does.
    ['beyond the bottom', 5000, { first: 15, end: 20 }],
    ['above the top (overscroll)', -80, { first: 0, end: 5 }],
  ])('at %s', (_where, position, window) => {
    expect(listWindow(position, geometry)).toEqual(window);
  });

  it.each([
    ['an empty list', { ...geometry, count: 0 }, { first: 0, end: 0 }],
    ['a list shorter than the viewport', { ...geometry, count: 2 }, { first: 0, end: 2 }],
  ])('mounts everything and no more in %s', (_what, shape, window) => {
    expect(listWindow(400, shape)).toEqual(window);
  });
});

describe('isFling', () => {
  it.each([
    // 2 px/ms is the boundary: as fast is still a scroll.
    [32, 16, false],
    [33, 16, true],
    [-33, 16, true],
    [100, 60, false],
  ])('%s px in %s ms is a fling: %s', (distance, elapsed, fling) => {
    expect(isFling(distance, elapsed)).toBe(fling);
  });

  it('takes the first frame of a scroll, with no frame before it, for no fling', () => {
    expect(isFling(5000, Number.POSITIVE_INFINITY)).toBe(false);
  });
});

describe('windowKeys', () => {
  it('keeps unique keys and numbers the repeats of a key in order', () => {
    const keys = ['a', 'b', 'a', 'c', 'a'];
    expect(windowKeys({ first: 0, end: 5 }, (index) => keys[index] ?? '')).toEqual([
      'a',
      'b',
      'a#1',
      'c',
      'a#2',
    ]);
  });

  it('reads only the window', () => {
    const read: number[] = [];
    windowKeys({ first: 3, end: 6 }, (index) => {
      read.push(index);
      return index;
    });
    expect(read).toEqual([3, 4, 5]);
  });
});
