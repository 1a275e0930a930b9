import { expect, test, type Page } from '@playwright/test';
import { doubleTapWindow } from '../src/platform/double-tap';
import { snackBarDuration } from '../src/platform/navigator';
import { openHome, trackErrors } from './support';

/** Waits until the order list holds `count` cards, as the list itself tells. */
const cards = (page: Page, count: number) =>
  page.waitForFunction((expected) => {
    const card = document.querySelector('[role="listitem"][aria-setsize]');
    return Number(card?.getAttribute('aria-setsize') ?? 0) === expected;
  }, count);

/** Taps the first control named `name` with the mouse: the pointer enters and leaves controls. */
const tap = (page: Page, name: string, exact = false) =>
  page.getByRole('button', { name, exact }).first().click();

/** Add a unit, delete it, undo the deletion, delete it again, and let the bar go. */
async function cycle(page: Page): Promise<void> {
  await tap(page, 'إضافة وحدة جديد');
  await page.getByRole('textbox', { name: 'العرض' }).fill('120');
  await page.getByRole('textbox', { name: 'الارتفاع' }).fill('200');
  await tap(page, 'إضافة', true);
  await cards(page, 1);
  await page.clock.runFor(doubleTapWindow);
  await tap(page, 'حذف');
  await cards(page, 0);
  await tap(page, 'تراجع');
  await cards(page, 1);
  await page.clock.runFor(doubleTapWindow);
  await tap(page, 'حذف');
  await cards(page, 0);
  await page.clock.runFor(snackBarDuration + 1000);
}

test('deleting units leaves nothing behind: DOM nodes, listeners and heap stay put', async ({
  page,
}) => {
  test.setTimeout(600_000);
  const errors = trackErrors(page);
  await openHome(page);
  await page.getByRole('button', { name: 'شيش حصيرة' }).click();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
    return {
      nodes: value('Nodes'),
      listeners: value('JSEventListeners'),
      heap: value('JSHeapUsedSize'),
    };
  };

  // Warm: every part has been loaded, compiled and styled once.
  for (let warmUp = 0; warmUp < 30; warmUp += 1) await cycle(page);
  const start = await measure();
  for (let round = 0; round < 300; round += 1) await cycle(page);
  const end = await measure();

  console.log(`300 delete cycles: ${JSON.stringify({ start, end })}`);
  expect(Math.abs(end.nodes - start.nodes)).toBeLessThanOrEqual(0.05 * start.nodes);
  expect(Math.abs(end.listeners - start.listeners)).toBeLessThanOrEqual(0.05 * start.listeners);
  expect(end.heap - start.heap).toBeLessThanOrEqual(1_000_000);
  expect(errors).toEqual([]);
});
