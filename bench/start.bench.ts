import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumLaunchOptions, findChromium } from '../e2e/chromium';
import {
  entryKey,
  lighthouseKey,
  lighthouseRuns,
  seriesKey,
  visitKey,
  type LighthouseMetric,
  type StartPage,
} from './figures';
import { measureTap, openBenchHome, record, series, settle } from './harness';
import { appDir, appPort, bareDir, barePage, barePort } from './servers';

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
