/** Colours are 32-bit ARGB values, as the catalogues give them. */
export type Argb = number;

/** The CSS colour of an ARGB value. */
export function cssColor(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/** WCAG relative luminance of an ARGB colour (alpha ignored). */
function relativeLuminance(argb: Argb): number {
  const linear = (shift: number) => {
    const channel = ((argb >>> shift) & 0xff) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** Below 3 : 1 against white paper, an edge of this colour does not read on its own. */
export function isLight(argb: Argb): boolean {
  return 1.05 / (relativeLuminance(argb) + 0.05) < 3;
}
