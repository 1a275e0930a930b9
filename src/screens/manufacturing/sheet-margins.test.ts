import { describe, expect, it } from 'vitest';
import { cssString, sheetMarginRules } from './sheet-margins';

describe('cssString', () => {
  it.each([
    ['شيش حصيرة — أمر التصنيع', '"شيش حصيرة — أمر التصنيع"'],
    // A quote or backslash would end the string or escape what follows; a line break is not
    // allowed in it; "<" could end the style element.
    ['a"; } body { display: none', '"a\\22 ; } body { display: none"'],
    ['\\A', '"\\5c A"'],
    ['سطر\nآخر', '"سطر\\a آخر"'],
    ['</style><script>', '"\\3c /style>\\3c script>"'],
  ])('writes %j as %s', (text, css) => {
    expect(cssString(text)).toBe(css);
  });
});

describe('sheetMarginRules', () => {
  it('puts the name at the foot of every sheet of the document', () => {
    expect(sheetMarginRules('طلبية "12"')).toBe(
      '@page order-document { @bottom-right { content: "طلبية \\22 12\\22 "; } }',
    );
  });
});
