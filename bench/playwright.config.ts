import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { appDir, appPort, bareDir, barePage, barePort, benchPort } from './servers';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

// `--bypass-lock`: other Vite builds and servers of this project may run at the same time.
const vite = (args: string) => `npx vite ${args} --bypass-lock --logLevel warn`;

/**
 * `npm run bench`: measures the production build in the machine's Chromium at a phone's size.
 * One worker, so that no measurement shares the machine with another; servers are never reused,
 * so that the figures are always those of the code just built.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '*.bench.ts',
  outputDir: '../test-results/bench',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 600_000,
  reporter: [['list'], ['./reporter.ts']],
  use: {
    viewport: { width: 400, height: 800 },
    locale: 'en-US',
    launchOptions: chromiumLaunchOptions(),
  },
  webServer: [
    {
      // The bench page first: its build empties dist-bench, where the other two go.
      command:
        `${vite('build -c bench/vite.config.ts')} && ${vite(`build --outDir ${appDir}`)} && ` +
        `${vite('build -c bench/bare/vite.config.ts')} && ` +
        vite(`preview -c bench/vite.config.ts --port ${benchPort} --strictPort`),
      cwd: projectRoot,
      url: `http://localhost:${benchPort}/bench/index.html`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      command: vite(`preview --outDir ${appDir} --port ${appPort} --strictPort`),
      cwd: projectRoot,
      url: `http://localhost:${appPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: vite(`preview --outDir ${bareDir} --port ${barePort} --strictPort`),
      cwd: projectRoot,
      url: `http://localhost:${barePort}/${barePage}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
