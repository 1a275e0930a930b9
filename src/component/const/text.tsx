import type { CSSProperties } from 'react';
import { useScreenSize } from '../../platform/screen-size';
import { cssColor, kNavy } from './color';

const white = '#ffffff';
const navy = cssColor(kNavy);

interface TextProps {
  readonly text: string;
}

/** Shows `text` in a colour and weight, its font size a fraction of the whole screen's height. */
function ScreenText({
  text,
  color,
  bold,
  fraction,
}: TextProps & { color: string; bold: boolean; fraction: number }) {
  const { height } = useScreenSize();
  const style: CSSProperties = { color, fontWeight: bold ? 700 : 400, fontSize: fraction * height };
  return <span style={style}>{text}</span>;
}

/** White, bold, 0.03 of the screen height. */
export function WTextB3({ text }: TextProps) {
  return <ScreenText text={text} color={white} bold fraction={0.03} />;
}

/** The home title: white, normal weight, 0.05 of the screen height. */
export function WText8() {
  return <ScreenText text="شيش حصيرة" color={white} bold={false} fraction={0.05} />;
}

/** The coming-soon line: navy, bold, 0.05 of the screen height. */
export function BTextB5() {
  return <ScreenText text="ستعمل قريباً بإذن الله" color={navy} bold fraction={0.05} />;
}

/** Navy, bold, 0.02 of the screen height. */
export function BTextB2({ text }: TextProps) {
  return <ScreenText text={text} color={navy} bold fraction={0.02} />;
}

/** White, bold, 0.02 of the screen height. */
export function WTextB2({ text }: TextProps) {
  return <ScreenText text={text} color={white} bold fraction={0.02} />;
}

/** Navy, bold, 0.03 of the screen height. */
export function BTextB3({ text }: TextProps) {
  return <ScreenText text={text} color={navy} bold fraction={0.03} />;
}
