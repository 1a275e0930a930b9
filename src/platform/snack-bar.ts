import type { ReactNode } from 'react';

// The notification bar's shapes, shared by the navigator and the overlays it loads lazily.

/** A button on a notification bar. */
export interface SnackBarAction {
  readonly label: string;
  /** Runs at the first tap on the button, which also closes the bar; later taps do nothing. */
  readonly onTap: () => void;
}

export interface SnackBar {
  readonly content: ReactNode;
  /**
   * Background colour of the bar, as hex, rgb() or hsl(), or the theme's grey 800 when absent;
   * its text takes the colour that contrasts with it.
   */
  readonly background?: string;
  readonly action?: SnackBarAction;
  /**
   * Makes the bar stay until it is answered or another bar takes its place: no timer, and a page
   * or dialog opened over its screen hides it only until that screen is on top again (when its
   * screen is gone, it moves to the screen on top). It shows only while this holds.
   */
  readonly persistent?: () => boolean;
}

/** A bar as the navigator holds it: shown over one screen, open until it closes. */
export interface ShownBar extends SnackBar {
  readonly id: number;
  /** The entry on top of the stack when the bar was shown: the screen the bar belongs to. */
  readonly entry: number | undefined;
  readonly open: boolean;
}
