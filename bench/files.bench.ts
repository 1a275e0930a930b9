import { expect, test, type Page } from '@playwright/test';
import { cpuSlowdown, pdfUnits, repetitions, seriesKey, workbookUnits } from './figures';
import { openBenchHome, record, series, settle } from './harness';

/** The bench page's makers of the order document's files (bench/boot.ts). */
type FileMaker = 'benchDocumentWorkbook' | 'benchDocumentPdf';

/**
 * Makes a file of the order document in the bench page with the CPU slowed as a mid-range
 * phone's, once for each of `counts`: the times to the file, ms, and its sizes, KB.
 */
async function throttledFiles(
  page: Page,
  maker: FileMaker,
  counts?: Parameters<typeof series>[1],
): Promise<{ samples: number[]; sizes: number[] }> {
  const sizes: number[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    const samples = await series(async () => {
      await settle(page);
      const { elapsed, size } = await page.evaluate((name) => window[name](), maker);
      sizes.push(size / 1000);
      return elapsed;
    }, counts);
    return { samples, sizes };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

const files = [
  { measure: 'workbook', name: 'workbook', maker: 'benchDocumentWorkbook', units: workbookUnits },
  { measure: 'pdf', name: 'PDF file', maker: 'benchDocumentPdf', units: pdfUnits },
] as const;

for (const { measure, name, maker, units: orders } of files) {
  for (const units of orders) {
    test(`${name} of the order document, CPU ${cpuSlowdown}× slower, ${units} units`, async ({
      page,
    }) => {
      const errors = await openBenchHome(page, units);
      // The first repetition, a warm-up, fetches the writer's code; the others find it there.
      const { samples, sizes } = await throttledFiles(page, maker);
      expect(errors).toEqual([]);
      await record(seriesKey(measure, units), samples);
      await record(seriesKey(`${measure}Size`, units), sizes.slice(-repetitions));
    });
  }
}

test(`PDF file, first of a page load, CPU ${cpuSlowdown}× slower, ${pdfUnits[0]} units`, async ({
  browser,
}) => {
  const samples = await series(async () => {
    // A new context each time: nothing of the PDF's code or fonts is in memory or cached.
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors = await openBenchHome(page, pdfUnits[0]);
    const [elapsed = Number.NaN] = (
      await throttledFiles(page, 'benchDocumentPdf', { warmUps: 0, repetitions: 1 })
    ).samples;
    expect(errors).toEqual([]);
    await context.close();
    return elapsed;
  });
  await record(seriesKey('pdfFirst', pdfUnits[0]), samples);
});
