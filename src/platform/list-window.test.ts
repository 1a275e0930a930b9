/*
 * Checks the arithmetic that picks which list items to mount, how far ahead of a motion, and under
 * which React keys. The functions keep no state, so the tables pair inputs with results worked out
 * from one shared geometry. Windows are half-open: `end` is the first item left out.
 */
import { describe, expect, it } from 'vitest';
import { coversView, leadItems, listWindow, steppedLead, windowKeys } from './list-window';

/**
 * The list is 2000 px high and shows three items at a time, so scroll positions run from 0 to
 * 1700.
 */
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
    // With two items the greatest position would be 200 - 300, below zero, so the position becomes
    // 0 and the end stops at the count.
    expect(listWindow(400, shape)).toEqual(window);
  });
});

describe('leadItems', () => {
  // The size is rounded before the sign is applied: -4.5 gives 5, then -5, where
  // `Math.round(-4.5)` would give -4.
  it.each([
    // 100 ms ahead: 1 px/ms passes one item, rounded; upwards is negative.
    ['at rest', 0, 0],
    ['nothing for a slow scroll', 0.4, 0],
    ['half an item', 0.5, 1],
    ['at 1 px/ms', 1, 1],
    ['fast upwards', -4.5, -5],
    // At most two viewports (six items).
    ['faster than two viewports in the lead time', 25, 6],
  ])('mounts ahead: %s', (_how, velocity, items) => {
    expect(leadItems(velocity, geometry)).toBe(items);
  });

  // A lead widens one side only: at 300 px the window is 1 to 8 with overscan, and a lead of 3
  // moves just its end, to 11.
  it.each([
    ['down, mounted below', 300, 3, { first: 1, end: 11 }],
    ['up, mounted above', 700, -3, { first: 2, end: 12 }],
    ['down at the bottom, clamped to the list', 1700, 6, { first: 15, end: 20 }],
    ['up at the top, clamped to the list', 0, -6, { first: 0, end: 5 }],
  ])('with a lead %s', (_where, position, lead, window) => {
    expect(listWindow(position, geometry, lead)).toEqual(window);
  });
});

describe('coversView', () => {
  // Mounted: items 3 to 9. In view at 500 px: items 5 to 7.
  const mounted = { first: 3, end: 10 };
  // Moving 150 px takes the foot of the view to 950, within item 9; 250 px takes it to 1050,
  // within item 10, which is not mounted.
  it.each([
    ['at rest', 500, 0, true],
    ['moving down onto its last item', 500, 150, true],
    ['moving down past it', 500, 250, false],
    ['moving up onto its first item', 500, -200, true],
    ['moving up past it', 500, -250, false],
    ['scrolled away from it', 1_200, 0, false],
  ])('%s', (_how, position, travel, covered) => {
    expect(coversView(mounted, position, geometry, travel)).toBe(covered);
  });

  it('stops at the ends of the list', () => {
    expect(coversView({ first: 15, end: 20 }, 1_700, geometry, 500)).toBe(true);
    expect(coversView({ first: 0, end: 5 }, 0, geometry, -500)).toBe(true);
  });
});

describe('steppedLead', () => {
  // When the direction turns, the count starts from 0: from 6 towards -6, one step of 2 gives -2,
  // not 4.
  it.each([
    ['two items of a new lead', 0, 6, 2],
    ['two items more', 2, 6, 4],
    ['no more than the lead', 5, 6, 6],
    ['two items fewer', 6, 3, 4],
    ['upwards, two items fewer', -6, -3, -4],
    ['upwards after moving down, two items', 6, -6, -2],
    ['upwards, two items more', -2, -6, -4],
    ['none at rest', 4, 0, 0],
  ])('mounts %s', (_how, current, lead, stepped) => {
    expect(steppedLead(current, lead, 2)).toBe(stepped);
  });
});

describe('windowKeys', () => {
  it('keeps unique keys and numbers the repeats of a key in order', () => {
    // The number is how many equal keys came earlier in the window, so the first `a` stays bare.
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
