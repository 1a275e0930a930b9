import { create, type QRCodeErrorCorrectionLevel } from 'qrcode';

interface Props {
  readonly text: string;
  /** The accessible name of the picture. */
  readonly label: string;
  /** Its side, in CSS pixels. */
  readonly size?: number;
  readonly errorCorrection?: QRCodeErrorCorrectionLevel;
}

/**
 * `text` as a QR code, drawn as one SVG path of its dark modules with the quiet zone of four
 * modules that readers need around it. The text is data: it is encoded, never put into markup.
 */
export function QrCode({ text, label, size = 240, errorCorrection = 'M' }: Props) {
  const { modules } = create(text, { errorCorrectionLevel: errorCorrection });
  const quiet = 4;
  const side = modules.size + 2 * quiet;
  let path = '';
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (modules.get(row, column) !== 0) path += `M${column + quiet} ${row + quiet}h1v1h-1z`;
    }
  }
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
