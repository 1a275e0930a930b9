// With its extension: the Vite configuration loads this module too.
import { cssColor, type Argb } from '../../screens/order/argb.ts';

export { cssColor, type Argb };

/** The application's navy, its primary colour. */
export const kNavy: Argb = 0xff013066;

const kLightBlue: Argb = 0xff66a4eb;

/** Black at 54 %, behind white text on pictures and header cards. */
export const kBlack54: Argb = 0x8a000000;

/**
 * A linear gradient of two colours from the top centre of the painted box to its bottom-left
 * corner, the end colours continuing beyond (clamp). Top and left are absolute: the directions
 * are not mirrored in the right-to-left layout.
 */
export const cGradient = {
  colors: [kNavy, kLightBlue] as const,

  /** The gradient as a CSS background for a box of the given size. */
  css(width: number, height: number): string {
    // The gradient runs along v = (-w/2, h) from A = (w/2, 0); CSS measures its gradient line
    // through the box's centre, on which A falls at w² / 4|v| and the corner at the line's end.
    const length = Math.hypot(width / 2, height);
    if (length === 0) return cssColor(kNavy);
    const angle = 180 + (Math.atan2(width / 2, height) * 180) / Math.PI;
    const lineLength = (width * width) / 2 / length + (height * height) / length;
    const start = (width * width) / 4 / length;
    const startPercent = lineLength === 0 ? 0 : (start / lineLength) * 100;
    return `linear-gradient(${angle}deg, ${cssColor(kNavy)} ${startPercent}%, ${cssColor(kLightBlue)} 100%)`;
  },
};
