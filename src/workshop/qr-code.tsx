import { useMemo } from 'react';
import { create, type QRCodeErrorCorrectionLevel } from 'qrcode';

interface Props {
  readonly text: string;
  /** The accessible name of the picture. */
  readonly label: string;
  /** Its side, in CSS pixels. */
  readonly size?: number;
  readonly errorCorrection?: QRCodeErrorCorrectionLevel;
  /**
   * Mask pattern 0 in place of the most readable of the eight, whose search is nine tenths of
   * the encoding's time: for pages of many small codes, such as a sheet of labels.
   */
  readonly quick?: boolean;
}

/** The code's side in modules, its quiet zone included, and the path of its dark modules. */
function qrPath(text: string, errorCorrection: QRCodeErrorCorrectionLevel, quick: boolean) {
  const { modules } = create(text, {
    errorCorrectionLevel: errorCorrection,
    ...(quick ? { maskPattern: 0 } : {}),
  });
  const quiet = 4;
  let path = '';
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (modules.get(row, column) !== 0) path += `M${column + quiet} ${row + quiet}h1v1h-1z`;
    }
  }
  return { side: modules.size + 2 * quiet, path };
}

/**
 * `text` as a QR code, drawn as one SVG path of its dark modules with the quiet zone of four
 * modules that readers need around it. The text is data: it is encoded, never put into markup.
 */
export function QrCode({ text, label, size = 240, errorCorrection = 'M', quick = false }: Props) {
  // Encoded again only for a new text: a label whose other texts change keeps its code.
  const { side, path } = useMemo(
    () => qrPath(text, errorCorrection, quick),
    [text, errorCorrection, quick],
  );
  return (
    <svg
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${side} ${side}`}
      shapeRendering="crispEdges"
      style={{ background: '#fff', direction: 'ltr' }}
    >
      <path d={path} fill="#000" />
    </svg>
  );
}
