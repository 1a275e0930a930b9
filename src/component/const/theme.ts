import { createTheme } from '@mui/material/styles';
import { arSA } from '@mui/material/locale';
import { amber, blue, green, grey } from '@mui/material/colors';
import { cssColor, kNavy } from './color';

/** The smallest side of anything a finger taps. */
export const tapTarget = 44;

/**
 * The screens' own colours, named for what they paint. A notification bar without a colour of
 * its own takes the theme's grey 800.
 */
export const screenColors = {
  addButton: amber[500],
  addButtonHover: amber[700],
  orderTab: blue[900],
  manufacturingTab: green[900],
  editedBar: green[800],
  /** The order document on the screen: its text, its faint text, headings and rules. */
  documentText: 'rgba(0, 0, 0, 0.87)',
  documentFaintText: 'rgba(0, 0, 0, 0.6)',
  documentHeading: cssColor(kNavy),
  documentRule: grey[300],
} as const;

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
    palette: { primary: { main: cssColor(kNavy) } },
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
