/*
 * Runs the same deletion cycle many times between two memory readings, so that even a small amount
 * retained by each deletion adds up to a visible difference.
 */
import { expect, test } from '@playwright/test';
import { deleteCycle, measuredCycles, memoryFigures, warmUpCycles } from './delete-cycles';
import { openHome, trackErrors } from './support';

test('deleting units leaves nothing behind: DOM nodes, listeners and heap stay put', async ({
  page,
}) => {
  test.setTimeout(900_000);
  const errors = trackErrors(page);
  await openHome(page);
  await page.getByRole('button', { name: 'شيش حصيرة' }).click();

  // Buffers and caches filled on first use settle here, before the first reading, and so do not
  // count as growth.
  for (let cycle = 0; cycle < warmUpCycles; cycle += 1) await deleteCycle(page);
  const start = await memoryFigures(page);
  for (let cycle = 0; cycle < measuredCycles; cycle += 1) await deleteCycle(page);
  const end = await memoryFigures(page);

  console.log(`${measuredCycles} delete cycles: ${JSON.stringify({ start, end })}`);
  // Drift of 5% either way passes: from 2000 nodes, 1900 to 2100. The heap below is bounded only
  // upwards.
  expect(Math.abs(end.nodes - start.nodes)).toBeLessThanOrEqual(0.05 * start.nodes);
  expect(Math.abs(end.listeners - start.listeners)).toBeLessThanOrEqual(0.05 * start.listeners);
  expect(end.heap - start.heap).toBeLessThanOrEqual(1_000_000);
  expect(errors).toEqual([]);
});
