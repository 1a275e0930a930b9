import { expect, test } from '@playwright/test';
import { deleteCycle, measuredCycles, memoryFigures, warmUpCycles } from '../e2e/delete-cycles';
import { printMemoryUnits, seriesKey } from './figures';
import { openBench, record, settle } from './harness';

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

test(`the order document's memory at print, ${printMemoryUnits} units`, async ({ page }) => {
  test.setTimeout(300_000);
  await page.addInitScript(() => {
    window.print = () => {
      document.body.dataset.printed = 'yes';
    };
  });
  const errors = await openBench(page, printMemoryUnits);
  await page.getByRole('tab', { name: 'أمر تصنيع' }).click();
  await settle(page);
  const before = await memoryFigures(page);
  await page.getByRole('button', { name: 'مشاركة أمر التصنيع' }).click();
  // Waited for in the page, once a second: the locators' polls of a page of a million nodes are
  // long tasks that hold up the document's own steps.
  const article = page.locator('.order-document');
  // Open: every row is in; the drawings are made a block a frame from then on.
  await page.waitForFunction(
    () => document.querySelector('.order-document')?.getAttribute('aria-busy') === 'false',
    null,
    { timeout: 120_000, polling: 1000 },
  );
  const open = await memoryFigures(page);
  // At print: print has made every drawing.
  await page.getByRole('button', { name: 'طباعة' }).click();
  await expect(page.locator('body')).toHaveAttribute('data-printed', 'yes', { timeout: 120_000 });
  await expect(article.locator('figure svg[role="img"]')).toHaveCount(printMemoryUnits, {
    timeout: 120_000,
  });
  const atPrint = await memoryFigures(page);
  // Closed: what the document leaves behind, against the same page before it opened.
  await page.goBack();
  await expect(article).toHaveCount(0);
  await settle(page);
  const closed = await memoryFigures(page);
  expect(errors).toEqual([]);
  await record(seriesKey('printHeapBefore'), [before.heap / 1e6]);
  await record(seriesKey('printHeapClosed'), [closed.heap / 1e6]);
  await record(seriesKey('printHeapOpen'), [open.heap / 1e6]);
  await record(seriesKey('printHeapAtPrint'), [atPrint.heap / 1e6]);
  await record(seriesKey('printNodesOpen'), [open.nodes]);
  await record(seriesKey('printNodesAtPrint'), [atPrint.nodes]);
});
