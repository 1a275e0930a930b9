/**
 * The build's stand-in for `@pdf-lib/standard-fonts` (vite.config.ts): what pdf-lib imports of
 * it. The PDF sets every text in the app's own fonts, so the fourteen standard fonts' metrics
 * (some 95 KB gzip of data) stay out of the PDF's code; embedding one fails.
 */

export const FontNames = {
  Courier: 'Courier',
  CourierBold: 'Courier-Bold',
  CourierOblique: 'Courier-Oblique',
  CourierBoldOblique: 'Courier-BoldOblique',
  Helvetica: 'Helvetica',
  HelveticaBold: 'Helvetica-Bold',
  HelveticaOblique: 'Helvetica-Oblique',
  HelveticaBoldOblique: 'Helvetica-BoldOblique',
  TimesRoman: 'Times-Roman',
  TimesRomanBold: 'Times-Bold',
  TimesRomanItalic: 'Times-Italic',
  TimesRomanBoldItalic: 'Times-BoldItalic',
  Symbol: 'Symbol',
  ZapfDingbats: 'ZapfDingbats',
} as const;

export const Encodings = {};

export const Font = {
  load(name: string): never {
    throw new Error(`The standard font ${name} is not bundled: PDF text uses the app's fonts`);
  },
};
