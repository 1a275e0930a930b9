import { describe, expect, it } from 'vitest';
import { dataCell } from './data-cell';
import { numberText } from './number-text';

describe('numberText', () => {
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
    expect(dataCell(value)).toEqual({ text });
  });
});
