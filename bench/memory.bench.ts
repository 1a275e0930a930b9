import { expect, test } from '@playwright/test';
import { deleteCycle, measuredCycles, memoryFigures, warmUpCycles } from '../e2e/delete-cycles';
import { seriesKey } from './figures';
import { openBench, record } from './harness';

test(`memory over ${measuredCycles} delete cycles`, async ({ page }) => {
  // The clock is the test's, so that the double-tap window and the bar's time pass at once.
  await page.clock.install();
  const errors = await openBench(page, 0);
  for (let cycle = 0; cycle < warmUpCycles; cycle += 1) await deleteCycle(page);
  const start = await memoryFigures(page);
  for (let cycle = 0; cycle < measuredCycles; cycle += 1) await deleteCycle(page);
  const end = await memoryFigures(page);
  expect(errors).toEqual([]);
  const growth = (key: 'nodes' | 'listeners') => (100 * (end[key] - start[key])) / start[key];
  await record(seriesKey('memoryNodes'), [growth('nodes')]);
  await record(seriesKey('memoryListeners'), [growth('listeners')]);
  await record(seriesKey('memoryHeap'), [(end.heap - start.heap) / 1e6]);
});
