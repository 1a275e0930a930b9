import { createTheme } from '@mui/material/styles';
import { arSA } from '@mui/material/locale';
import { grey, red } from '@mui/material/colors';
import { cssColor, kNavy } from './color';

/** The smallest side of anything a finger taps. */
export const tapTarget = 44;

/** The order list's colours, beside the toolkit's own palette. */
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
    orderList: OrderListPalette;
  }
  interface PaletteOptions {
    orderList?: OrderListPalette;
  }
}

const orderList: OrderListPalette = {
  panel: 'rgba(255, 255, 255, 0.7)',
  cardFooter: grey[500],
  deleteAction: red[900],
  deletedBar: red[300],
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
    palette: { primary: { main: cssColor(kNavy) }, orderList },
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
