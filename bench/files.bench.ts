import { expect, test, type Page } from '@playwright/test';
import { cpuSlowdown, csvUnits, pdfUnits, repetitions, seriesKey, workbookUnits } from './figures';
import { openBenchFiles, openBenchHome, record, series, settle } from './harness';

/** The bench page's makers of the order document's files (bench/boot.ts). */
type FileMaker =
  | 'benchDocumentWorkbook'
  | 'benchDocumentPdf'
  | 'benchDocumentCsvFile'
  | 'benchWorkerJobPdf'
  | 'benchWorkerJobWorkbook'
  | 'benchWorkerJobCsv';

/**
 * Makes a file of the order document in the bench page with the CPU slowed as a mid-range
 * phone's, once for each of `counts`: the times to the file, ms, and its sizes, KB.
 */
async function throttledFiles(
  page: Page,
  maker: FileMaker,
  counts?: Parameters<typeof series>[1],
): Promise<{ samples: number[]; sizes: number[]; gaps: number[] }> {
  const sizes: number[] = [];
  const gaps: number[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    const samples = await series(async () => {
      await settle(page);
      const { elapsed, size, longestFrameGap } = await page.evaluate(
        (name) => window[name](),
        maker,
      );
      sizes.push(size / 1000);
      gaps.push(longestFrameGap);
      return elapsed;
    }, counts);
    return { samples, sizes, gaps };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/**
 * Each file as the share menu makes it, in the file worker, with the page's thread slowed: the
 * time to the file at this machine's speed in the worker, and the page's longest time without a
 * frame meanwhile. Then the worker's job on the page's thread, slowed alike: the worker's time on
 * such a phone.
 */
const files = [
  { measure: 'workbook', name: 'workbook', maker: 'benchDocumentWorkbook', units: workbookUnits },
  {
    measure: 'workbookJob',
    name: "workbook, the worker's job on the page's thread",
    maker: 'benchWorkerJobWorkbook',
    units: [csvUnits],
  },
  { measure: 'pdf', name: 'PDF file', maker: 'benchDocumentPdf', units: pdfUnits },
  {
    measure: 'pdfJob',
    name: "PDF file, the worker's job on the page's thread",
    maker: 'benchWorkerJobPdf',
    units: pdfUnits,
  },
  { measure: 'csvFile', name: 'CSV file', maker: 'benchDocumentCsvFile', units: [csvUnits] },
  {
    measure: 'csvJob',
    name: "CSV file, the worker's job on the page's thread",
    maker: 'benchWorkerJobCsv',
    units: [csvUnits],
  },
] as const;

for (const { measure, name, maker, units: orders } of files) {
  for (const units of orders) {
    test(`the order document's ${name}, CPU ${cpuSlowdown}× slower, ${units} units`, async ({
      page,
    }) => {
      test.setTimeout(600_000);
      const errors = await (maker.startsWith('benchWorkerJob')
        ? openBenchFiles(page, units)
        : openBenchHome(page, units));
      // The first repetition, a warm-up, fetches the writer's code; the others find it there.
      // The large orders take seconds a file: fewer repetitions.
      const counts = units >= 1000 ? { warmUps: 1, repetitions: 5 } : undefined;
      const { samples, sizes, gaps } = await throttledFiles(page, maker, counts);
      expect(errors).toEqual([]);
      const measured = counts?.repetitions ?? repetitions;
      await record(seriesKey(measure, units), samples);
      await record(seriesKey(`${measure}Size`, units), sizes.slice(-measured));
      await record(seriesKey(`${measure}Gap`, units), gaps.slice(-measured));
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
