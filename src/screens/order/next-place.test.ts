/*
 * Checks that a name ending in digits gives its successor, numeral system and padding kept, and
 * others give ''.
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
});
