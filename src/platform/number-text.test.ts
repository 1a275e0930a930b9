/*
 * Tables of inputs and exact expected texts pin how numbers are written. The plain form must keep
 * each double distinguishable, the cell form must agree with it for numbers, and the readable form
 * may drop digits. Each row runs as its own test.
 */
import { describe, expect, it } from 'vitest';
import { dataCell } from './data-cell';
import { numberText, readableNumber } from './number-text';

describe('numberText', () => {
  // The bigint or number type picks the form: 15n gives "15", 120 gives "120.0". Negative zero
  // needs its own row because String(-0) is "0".
  it.each<[number | bigint, string]>([
    [15n, '15'],
    [-3n, '-3'],
    [0n, '0'],
    [9223372036854775807n, '9223372036854775807'],
    [120, '120.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-2, '-2.0'],
    [138.5, '138.5'],
    [0.36000000000000004, '0.36000000000000004'],
    [1.4300000000000002, '1.4300000000000002'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [-1.5e300, '-1.5e+300'],
    [0.000001, '0.000001'],
    [1.5e-7, '1.5e-7'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('shows %s as %j', (value, text) => {
    expect(numberText(value)).toBe(text);
  });
});

describe('dataCell', () => {
  it.each<[string | number | bigint, string]>([
    ['ريموت متعدد ايطالي ', 'ريموت متعدد ايطالي '],
    ['', ''],
    ['15', '15'],
    [15n, '15'],
    [15, '15.0'],
    [20.5, '20.5'],
  ])('shows %s as %j', (value, text) => {
    // toEqual ignores properties that are undefined, so this fixes the text but tolerates such
    // extras.
    expect(dataCell(value)).toEqual({ text });
  });
});

describe('readableNumber', () => {
  // 123456789012.5 is too long for the shortcut, so toPrecision(10) makes it 123456789000. With 4
  // decimals, -0.00001 becomes -0, which is then written as "0.0".
  it.each<[number | bigint, number | undefined, string]>([
    [10.500000000000002, undefined, '10.5'],
    [190.03579999999997, undefined, '190.0358'],
    [31.492500000000003, undefined, '31.4925'],
    [120, undefined, '120.0'],
    [123456789012.5, undefined, '123456789000.0'],
    [9223372036854775807n, undefined, '9223372036854775807'],
    [1.4300000000000002, 4, '1.43'],
    [0.123456, 4, '0.1235'],
    // A half rounds by the double's own value: 10.00025 is stored as 10.000249999999999417…,
    // below the half, and 1.00025 as 1.000250000000000083…, above it. (Scaling first would
    // round both up: 10.00025 × 10⁴ comes out as exactly 100002.5.)
    [10.00025, 4, '10.0002'],
    [1.00025, 4, '1.0003'],
    [-0.00001, 4, '0.0'],
    [NaN, 4, 'NaN'],
  ])('writes %s (%s decimals) as %j', (value, decimals, text) => {
    expect(readableNumber(value, decimals)).toBe(text);
  });
});
