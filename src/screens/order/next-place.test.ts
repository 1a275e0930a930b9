/*
 * Checks the place name proposed after another, first by itself and then with some places already
 * taken.
 */
import { describe, expect, it } from 'vitest';
import { nextPlace } from './next-place';

describe('nextPlace', () => {
  it.each([
    ['غرفة 1', 'غرفة 2'],
    ['شباك 9', 'شباك 10'],
    ['شباك ٠٩', 'شباك ١٠'],
    ['W007', 'W008'],
    ['12', '13'],
    ['مطبخ', ''],
    ['غرفة 2 يمين', ''],
    ['', ''],
  ])('proposes %j after %j', (last, next) => {
    expect(nextPlace(last)).toBe(next);
  });

  // With only "غرفة 4" taken, the free 3 is proposed. A taken '' changes nothing, since the search
  // ends at ''.
  it.each([
    { last: 'غرفة 2', taken: ['غرفة 3'], next: 'غرفة 4' },
    { last: 'غرفة 2', taken: ['غرفة 1', 'غرفة 2', 'غرفة 3', 'غرفة 4'], next: 'غرفة 5' },
    { last: 'شباك ٠٩', taken: ['شباك ١٠'], next: 'شباك ١١' },
    { last: 'غرفة 2', taken: ['غرفة 4'], next: 'غرفة 3' },
    { last: 'مطبخ', taken: [''], next: '' },
  ])('skips the places taken after $last: $next', ({ last, taken, next }) => {
    expect(nextPlace(last, taken)).toBe(next);
  });
});
