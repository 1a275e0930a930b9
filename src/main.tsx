import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { arSA } from '@mui/material/locale';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';

const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
const theme = createTheme({ direction: 'rtl' }, arSA);

export function Shutter() {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Typography variant="h4" component="h1">
          شيش حصيرة
        </Typography>
      </ThemeProvider>
    </CacheProvider>
  );
}

export function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root element');
  createRoot(container).render(<Shutter />);
}
