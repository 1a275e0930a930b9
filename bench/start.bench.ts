import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { expect, test, type Browser } from '@playwright/test';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumLaunchOptions, findChromium } from '../e2e/chromium';
import {
  entryKey,
  lighthouseKey,
  lighthouseRuns,
  offlineReadyKey,
  offlineReadyRuns,
  seriesKey,
  visitKey,
  type LighthouseMetric,
  type StartPage,
} from './figures';
import { measureTap, openBenchHome, record, series, settle } from './harness';
import { appDir, appPort, bareDir, barePage, barePort } from './servers';
import { startSlowLink } from './slow-link';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** Each page of the comparison: its build's folder, its page in it, and its address. */
const startPages: Readonly<Record<StartPage, { dir: string; page: string; url: string }>> = {
  app: { dir: appDir, page: 'index.html', url: `http://localhost:${appPort}/` },
  bare: { dir: bareDir, page: barePage, url: `http://localhost:${barePort}/${barePage}` },
};

/**
 * The entry: the scripts, module preloads and style sheets that the built page names, all that
 * its first screen waits for. Chunks that the page fetches later, on its own, are not counted.
 */
function entryFiles(dir: string, page: string): string[] {
  const html = readFileSync(join(projectRoot, dir, page), 'utf8');
  const files = [
    ...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g),
    ...html.matchAll(/<link\b[^>]*\brel="(?:modulepreload|stylesheet)"[^>]*\bhref="([^"]+)"/g),
  ].map((match) => match[1] ?? '');
  return files.filter((file) => /\.(?:js|css)$/.test(file));
}

test('start-up bytes of the entry, the app beside a bare React + MUI page', async () => {
  for (const page of ['app', 'bare'] as const) {
    const { dir, page: html } = startPages[page];
    const files = entryFiles(dir, html);
    expect(files.length).toBeGreaterThan(0);
    let gzip = 0;
    let brotli = 0;
    for (const file of files) {
      const content = readFileSync(join(projectRoot, dir, file));
      gzip += gzipSync(content).length;
      brotli += brotliCompressSync(content).length;
    }
    // 1 KB = 1,000 bytes.
    await record(entryKey('gzip', page), [gzip / 1000]);
    await record(entryKey('brotli', page), [brotli / 1000]);
  }
});

/** A file's size on the wire: compressed, but for pictures, which their format compresses. */
function wireSize(content: Buffer, file: string): number {
  return /\.(?:png|jpg)$/.test(file) ? content.length : gzipSync(content).length;
}

test("first visit's files: the precache on the wire, the PDF's code, the fonts", async () => {
  const worker = readFileSync(join(projectRoot, appDir, 'sw.js'), 'utf8');
  const precached = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map(([, url = '']) => url);
  expect(precached.length).toBeGreaterThan(0);
  const read = (file: string) => readFileSync(join(projectRoot, appDir, file));
  const wire = precached.reduce((sum, file) => sum + wireSize(read(file), file), 0);
  const bundle = readdirSync(join(projectRoot, appDir, 'bundle'));
  const pdfCode = bundle.filter((file) => /^pdf-file-.*\.js$/.test(file));
  const fonts = bundle.filter((file) => file.endsWith('.ttf'));
  expect(pdfCode).toHaveLength(1);
  // 1 KB = 1,000 bytes.
  await record(visitKey('precache'), [wire / 1000]);
  await record(visitKey('pdfCode'), [gzipSync(read(`bundle/${pdfCode[0] ?? ''}`)).length / 1000]);
  await record(visitKey('font'), [
    Math.max(...fonts.map((file) => read(`bundle/${file}`).length)) / 1000,
  ]);
});

/** The first visit's link: 1.6 Mbps down, 750 kbps up, a round trip of 150 ms. */
const slowNetwork = {
  downBytesPerSecond: 1_600_000 / 8,
  upBytesPerSecond: 750_000 / 8,
  latency: 150,
} as const;

/** Each page's server, and its page there. */
const servedPages: Readonly<Record<StartPage, { port: number; path: string }>> = {
  app: { port: appPort, path: '/' },
  bare: { port: barePort, path: `/${barePage}` },
};

/**
 * A first visit of `page` over `slowNetwork` (see slow-link.ts), in a new context (empty cache,
 * no worker): the ms from the navigation until it is offline-ready (the app: its service worker
 * active and controlling the page, which it does once the precache is in; the bare page, which
 * has no worker: its load event), and the bytes that came over the network until then, headers
 * included, the worker's too.
 */
async function firstVisit(browser: Browser, page: StartPage): Promise<[number, number]> {
  const { port, path } = servedPages[page];
  const link = await startSlowLink(port, slowNetwork);
  const context = await browser.newContext();
  try {
    const tab = await context.newPage();
    let ready = false;
    const sizes: Promise<number>[] = [];
    context.on('requestfinished', (request) => {
      if (ready) return;
      sizes.push(
        request
          .sizes()
          .then(
            ({ responseBodySize, responseHeadersSize }) =>
              Math.max(0, responseBodySize) + Math.max(0, responseHeadersSize),
          ),
      );
    });
    const url = `http://localhost:${link.port}${path}`;
    await tab.goto(url, { waitUntil: page === 'app' ? 'commit' : 'load', timeout: 120_000 });
    if (page === 'app') {
      await tab.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 120_000,
        polling: 50,
      });
    }
    ready = true;
    const elapsed = await tab.evaluate(() => performance.now());
    const bytes = (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
    return [elapsed, bytes];
  } finally {
    await context.close();
    await link.close();
  }
}

test('first visit at 1.6 Mbps / 150 ms: time and bytes until offline-ready', async ({
  browser,
}) => {
  test.setTimeout(900_000);
  const runs: Record<StartPage, [number, number][]> = { app: [], bare: [] };
  // In turns, so that a busy moment of the machine falls on both pages alike.
  for (let run = 0; run < offlineReadyRuns; run += 1) {
    for (const page of ['app', 'bare'] as const) runs[page].push(await firstVisit(browser, page));
  }
  for (const page of ['app', 'bare'] as const) {
    await record(
      offlineReadyKey('time', page),
      runs[page].map(([elapsed]) => elapsed),
    );
    // 1 KB = 1,000 bytes.
    await record(
      offlineReadyKey('bytes', page),
      runs[page].map(([, bytes]) => bytes / 1000),
    );
  }
});

/** One Lighthouse run of `url`: mobile, its default simulated slow network and CPU. */
async function runLighthouse(url: string): Promise<Record<LighthouseMetric, number>> {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      ...chromiumLaunchOptions().args,
      // Chromium's sandbox does not start for root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const audit = (id: string) => {
      const value = lhr.audits[id]?.numericValue;
      if (value === undefined) throw new Error(`Lighthouse measured no ${id} for ${url}`);
      return value;
    };
    const score = lhr.categories.performance?.score;
    if (score === undefined || score === null) throw new Error(`Lighthouse scored no ${url}`);
    return {
      score: score * 100,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    };
  } finally {
    chrome.kill();
  }
}

test('Lighthouse mobile, the app beside a bare React + MUI page', async () => {
  const runs: Record<StartPage, Record<LighthouseMetric, number>[]> = { app: [], bare: [] };
  // In turns, so that a busy moment of the machine falls on both pages alike.
  for (let run = 0; run < lighthouseRuns; run += 1) {
    for (const page of ['app', 'bare'] as const) {
      runs[page].push(await runLighthouse(startPages[page].url));
    }
  }
  for (const page of ['app', 'bare'] as const) {
    for (const metric of ['score', 'fcp', 'lcp', 'tbt', 'cls'] as const) {
      await record(
        lighthouseKey(metric, page),
        runs[page].map((figures) => figures[metric]),
      );
    }
  }
});

test('first tap after the splash, on "شيش حصيرة"', async ({ page }) => {
  const errors = await openBenchHome(page, 0);
  const tile = page.getByRole('button', { name: 'شيش حصيرة' });
  const samples = await series(async (repetition) => {
    if (repetition > 0) {
      await page.reload();
      await expect(tile).toBeVisible({ timeout: 15_000 });
    }
    // The code of the section has arrived during the splash.
    await settle(page);
    const duration = await measureTap(page, tile, '#section-panel-0');
    await expect(page.getByRole('tab', { name: 'إعداد طلبية' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    return duration;
  });
  expect(errors).toEqual([]);
  await record(seriesKey('firstTap'), samples);
});
