/*
 * Checks `countText` on both sides of the boundaries between Arabic plural categories, with
 * numbers, bigints and three sets of noun forms.
 */
import { describe, expect, it } from 'vitest';
import { countText, lineForms, orderForms, unitForms } from './plural';

describe('countText', () => {
  it.each([
    [0, '0 وحدة'],
    [1, 'وحدة واحدة'],
    [2, 'وحدتان'],
    [3, '3 وحدات'],
    [10, '10 وحدات'],
    [11, '11 وحدة'],
    [99, '99 وحدة'],
    [100, '100 وحدة'],
    [103, '103 وحدات'],
    [111, '111 وحدة'],
    [1002, '1002 وحدة'],
  ])('%d units', (count, text) => {
    expect(countText(count, unitForms)).toBe(text);
  });

  it('reads a count past a double by its size and its last two digits', () => {
    // Ends in 07, so the rules read 1007 and pick the plural; the next ends in 00, read as 1000.
    // Converted whole, both would round to the same double.
    expect(countText(9223372036854775807n, unitForms)).toBe('9223372036854775807 وحدات');
    expect(countText(9223372036854775800n, unitForms)).toBe('9223372036854775800 وحدة');
    expect(countText(7n, unitForms)).toBe('7 وحدات');
  });

  it.each([
    [lineForms, 2, 'بندان'],
    [lineForms, 12, '12 بندًا'],
    [orderForms, 1, 'طلبية واحدة'],
    [orderForms, 5, '5 طلبيات'],
  ])('other nouns: %#', (forms, count, text) => {
    expect(countText(count, forms)).toBe(text);
  });
});
