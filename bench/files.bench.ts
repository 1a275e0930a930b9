import { expect, test } from '@playwright/test';
import { cpuSlowdown, repetitions, seriesKey, workbookUnits } from './figures';
import { openBenchHome, record, series, settle } from './harness';

for (const units of workbookUnits) {
  test(`workbook of the order document, CPU ${cpuSlowdown}× slower, ${units} units`, async ({
    page,
  }) => {
    const errors = await openBenchHome(page, units);
    const sizes: number[] = [];
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    let samples: number[];
    try {
      // The first repetition, a warm-up, fetches the writer's code; the others find it there.
      samples = await series(async () => {
        await settle(page);
        const { elapsed, size } = await page.evaluate(() => window.benchDocumentWorkbook());
        sizes.push(size / 1000);
        return elapsed;
      });
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
    expect(errors).toEqual([]);
    await record(seriesKey('workbook', units), samples);
    await record(seriesKey('workbookSize', units), sizes.slice(-repetitions));
  });
}
