import { createTheme } from '@mui/material/styles';
import { arSA } from '@mui/material/locale';
import { cssColor, kNavy } from './color';

/**
 * The global theme: font family Arial, primary colour and app bar in navy, everything else the
 * toolkit's light default. Arial has no Arabic glyphs on every system, so the browser falls back
 * to the system's sans-serif for them. MUI's Arabic locale supplies the toolkit's own texts.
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
    },
  },
  arSA,
);
