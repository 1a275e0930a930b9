import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { arSA } from '@mui/material/locale';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import logo from '../../src/assets/images/logo.png';

// The least that a React + MUI page in Arabic, right to left, needs: the comparison for the
// app's start. Its picture is the one the splash shows, at the splash's height.

const cache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
const theme = createTheme({ direction: 'rtl' }, arSA);

function BarePage() {
  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <main
          style={{
            minHeight: '100vh',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={logo} alt="شعار" style={{ height: 250, width: 'auto' }} />
          <Typography variant="h4" component="h1" sx={{ my: 2 }}>
            شيش حصيرة
          </Typography>
          <Button variant="contained">ابدأ</Button>
        </main>
      </ThemeProvider>
    </CacheProvider>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('missing #root element');
createRoot(container).render(<BarePage />);
