import type { CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { FitText } from '../../platform/fit-text';
import { useScreenSize } from '../../platform/screen-size';

// The six text styles are named by colour (W white, B navy), B for bold, and the font size in
// hundredths of the screen height; WText8, the home title, is of normal weight at 0.05. WText8
// and BTextB5 always show the same words.

interface LineProps {
  /**
   * A label that stays on one line: it shrinks to fit its box instead of wrapping. Without it
   * the text wraps like any other.
   */
  readonly oneLine?: boolean;
}

interface TextProps extends LineProps {
  readonly text: string;
}

interface ScreenTextProps extends TextProps {
  /** White, or the theme's navy. */
  readonly color: 'white' | 'navy';
  readonly bold: boolean;
  /** Font size as a fraction of the whole screen's height. */
  readonly fraction: number;
}

// A plain span with an inline style: these texts are on every screen, many at a time, and need
// no generated class of their own.
function ScreenText({ text, color, bold, fraction, oneLine = false }: ScreenTextProps) {
  const { height } = useScreenSize();
  const { palette } = useTheme();
  const style: CSSProperties = {
    color: color === 'navy' ? palette.primary.main : palette.common.white,
    fontWeight: bold ? 700 : 400,
  };
  const fontSize = fraction * height;
  return oneLine ? (
    <FitText text={text} fontSize={fontSize} style={style} />
  ) : (
    <span style={{ ...style, fontSize }}>{text}</span>
  );
}

export function WTextB3({ text, oneLine }: TextProps) {
  return <ScreenText text={text} color="white" bold fraction={0.03} oneLine={oneLine} />;
}

export function WText8({ oneLine }: LineProps) {
  return (
    <ScreenText text="شيش حصيرة" color="white" bold={false} fraction={0.05} oneLine={oneLine} />
  );
}

export function BTextB5({ oneLine }: LineProps) {
  return (
    <ScreenText text="ستعمل قريباً بإذن الله" color="navy" bold fraction={0.05} oneLine={oneLine} />
  );
}

export function BTextB2({ text, oneLine }: TextProps) {
  return <ScreenText text={text} color="navy" bold fraction={0.02} oneLine={oneLine} />;
}

export function WTextB2({ text, oneLine }: TextProps) {
  return <ScreenText text={text} color="white" bold fraction={0.02} oneLine={oneLine} />;
}

export function BTextB3({ text, oneLine }: TextProps) {
  return <ScreenText text={text} color="navy" bold fraction={0.03} oneLine={oneLine} />;
}
