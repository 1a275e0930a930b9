import { expect, test, type Page } from '@playwright/test';
import { cpuSlowdown, pdfCounts, pdfUnits, seriesKey } from './figures';
import { openBenchHome, record, series, settle } from './harness';

/**
 * Makes the order document's PDF file in the bench page with the CPU slowed as a mid-range
 * phone's: the time to the file, and its size in KB.
 */
async function timedPdf(page: Page): Promise<{ ms: number; kb: number }> {
  await settle(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    return await page.evaluate(async () => {
      const start = performance.now();
      const file = await window.benchDocumentPdf();
      return { ms: performance.now() - start, kb: file.size / 1000 };
    });
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

for (const units of pdfUnits) {
  test(`PDF file of the order document, ${units} units`, async ({ page }) => {
    const errors = await openBenchHome(page, units);
    const sizes: number[] = [];
    // The warm-up fetches the code and the fonts; the measured files reuse them.
    const samples = await series(async () => {
      const { ms, kb } = await timedPdf(page);
      sizes.push(kb);
      return ms;
    }, pdfCounts);
    expect(errors).toEqual([]);
    await record(seriesKey('pdf', units), samples);
    await record(seriesKey('pdfSize', units), sizes.slice(pdfCounts.warmUps));
  });
}

test(`PDF file, first of a page load, ${pdfUnits[0]} units`, async ({ browser }) => {
  const samples = await series(async () => {
    // A new context each time: nothing of the PDF's code or fonts is in memory or cached.
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors = await openBenchHome(page, pdfUnits[0]);
    const { ms } = await timedPdf(page);
    expect(errors).toEqual([]);
    await context.close();
    return ms;
  }, pdfCounts);
  await record(seriesKey('pdfFirst', pdfUnits[0]), samples);
});
