import { createTheme } from '@mui/material/styles';
import { amber, blue, green, grey, purple, red } from '@mui/material/colors';
import { arSA } from '@mui/material/locale';
import { cssColor, kBlack54, kNavy } from './color';

/** The smallest side of anything a finger taps. */
export const tapTarget = 44;

/** The colours of the home page and the training page, by what they paint. */
interface PageColors {
  /** The translucent white card over the home page's hero picture. */
  readonly heroCard: string;
  /** Behind white text on a picture or a header card. */
  readonly scrim: string;
  /** The training page's three steps: when, where, and the registration. */
  readonly stepWhen: string;
  readonly stepWhere: string;
  readonly stepRegister: string;
  /** The icon of the registration heading. */
  readonly registerIcon: string;
  /** The registration button, and its colour where a pointer hovers over it. */
  readonly register: string;
  readonly registerHover: string;
}

/** The order list's colours. */
interface OrderListPalette {
  /** The panel of cards, over the background picture: it lets the picture show through. */
  readonly panel: string;
  /** A card's footer strip. */
  readonly cardFooter: string;
  /** A card's delete button. */
  readonly deleteAction: string;
  /** The bar that tells of a deleted unit. */
  readonly deletedBar: string;
}

declare module '@mui/material/styles' {
  interface Palette {
    pages: PageColors;
    orderList: OrderListPalette;
    screens: ScreenPalette;
  }
  interface PaletteOptions {
    pages?: PageColors;
    orderList?: OrderListPalette;
    screens?: ScreenPalette;
  }
}

const pageColors: PageColors = {
  heroCard: cssColor(0x62ffffff),
  scrim: cssColor(kBlack54),
  stepWhen: blue[500],
  stepWhere: red[500],
  stepRegister: purple[500],
  // The toolkit's yellow 500, whose table of shades the page needs no other of.
  registerIcon: '#ffeb3b',
  register: red[500],
  registerHover: red[700],
};

const orderList: OrderListPalette = {
  panel: 'rgba(255, 255, 255, 0.7)',
  cardFooter: grey[500],
  deleteAction: red[900],
  deletedBar: red[300],
};

/**
 * The other screens' own colours, named for what they paint. A notification bar without a colour
 * of its own takes the theme's grey 800.
 */
interface ScreenPalette {
  /** The add form's add button, and its colour where a pointer hovers over it. */
  readonly addButton: string;
  readonly addButtonHover: string;
  /** The section's two tabs. */
  readonly orderTab: string;
  readonly manufacturingTab: string;
  /** The bar that confirms an edit. */
  readonly editedBar: string;
  /** The order document on the screen: its text, its faint text, headings and rules. */
  readonly documentText: string;
  readonly documentFaintText: string;
  readonly documentHeading: string;
  readonly documentRule: string;
}

const screens: ScreenPalette = {
  addButton: amber[500],
  addButtonHover: amber[700],
  orderTab: blue[900],
  manufacturingTab: green[900],
  editedBar: green[800],
  documentText: 'rgba(0, 0, 0, 0.87)',
  documentFaintText: 'rgba(0, 0, 0, 0.6)',
  documentHeading: cssColor(kNavy),
  documentRule: grey[300],
};

/**
 * The global theme: font family Arial, primary colour and app bar in navy, everything else the
 * toolkit's light default. Arial has no Arabic glyphs on every system, so the browser falls back
 * to the system's sans-serif for them. MUI's Arabic locale supplies the toolkit's own texts.
 *
 * The component overrides hold what every screen needs of a control: a 44-pixel tap target, and
 * option names shown with their own spacing (catalogue names carry doubled and trailing spaces).
 */
export const myTheme = createTheme(
  {
    direction: 'rtl',
    typography: { fontFamily: 'Arial, sans-serif' },
    palette: { primary: { main: cssColor(kNavy) }, pages: pageColors, orderList, screens },
    components: {
      MuiAppBar: {
        defaultProps: { color: 'primary' },
        styleOverrides: { root: { backgroundColor: cssColor(kNavy) } },
      },
      MuiButton: { styleOverrides: { root: { minHeight: tapTarget } } },
      MuiIconButton: { styleOverrides: { root: { padding: 12 } } },
      MuiFormControlLabel: { styleOverrides: { root: { minHeight: tapTarget } } },
      // The toolkit lowers menu entries to 36 pixels on wide screens, in a rule that only a
      // doubled class outweighs; the same holds for the selector's own line height.
      MuiMenuItem: {
        styleOverrides: {
          root: { whiteSpace: 'pre', '&.MuiMenuItem-root': { minHeight: tapTarget } },
        },
      },
      MuiSelect: {
        styleOverrides: {
          select: { '&.MuiSelect-select': { lineHeight: '36px', whiteSpace: 'pre' } },
        },
      },
      MuiTablePagination: { styleOverrides: { select: { lineHeight: `${tapTarget}px` } } },
    },
  },
  arSA,
);
