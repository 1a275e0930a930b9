import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { hashedDir } from './app-core';

// The workshop's page (workshop.html, src/workshop/), built apart from the phone app: the app's
// build, its chunks and its offline copy stay as they are, and no phone fetches this page. The
// server sends the page's security headers itself.

/** Where the built page goes, and where the server finds it (its PAGE_DIR). */
export const workshopPageDir = 'dist-workshop';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  plugins: [react()],
  // The app's icons and pictures are the app's; the page names none of them.
  publicDir: false,
  build: {
    outDir: workshopPageDir,
    emptyOutDir: true,
    assetsDir: hashedDir,
    rolldownOptions: { input: 'workshop.html' },
    // One script for a page that desktops and tablets open on the workshop's own network.
    chunkSizeWarningLimit: 1024,
  },
});
