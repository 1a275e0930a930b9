import { describe, expect, it } from 'vitest';
import { makeProblem } from './size-check';

const thin = 'شريحة 4.5 سم تركي';
const thick = 'شريحة 5.6 سم سميكة';

describe('makeProblem', () => {
  it.each([
    // The slat length (width − 11.5, or − 12 for the wide slats), the axle (width − 7).
    ['width', 0.5, thin, 'too-small'],
    ['width', 1.2, thin, 'too-small'],
    ['width', 11.5, thin, 'too-small'],
    ['width', 11.8, thin, null],
    ['width', 11.8, thick, 'too-small'],
    ['width', 12, thick, 'too-small'],
    ['width', 7.5, thin, 'too-small'],
    ['width', 12.5, thick, null],
    ['width', 99999, thin, null],
    // The channel (height − box 15 + 3) and the slat count.
    ['height', 0.5, thin, 'too-small'],
    ['height', 2, thin, 'too-small'],
    ['height', 12, thin, 'too-small'],
    ['height', 12.5, thin, null],
    // Its area overflows, and so does its count of supports.
    ['width', 1.7e308, thin, 'too-large'],
    ['height', 1e300, thin, 'too-large'],
    ['width', 7e20, thin, 'too-large'],
    ['width', 6e19, thin, null],
    ['width', Infinity, thin, 'too-large'],
    ['height', 120, 'شريحة غير معروفة', null],
    ['height', 1, null, null],
  ] as const)('%s %s of %s: %s', (side, size, sliceType, problem) => {
    expect(makeProblem(side, size, sliceType)).toBe(problem);
  });
});
