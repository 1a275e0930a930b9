import type { Page } from '@playwright/test';
import { doubleTapWindow } from '../src/platform/double-tap';
import { snackBarDuration } from '../src/platform/navigator';

// The cycle of add, delete, undo, delete that must leave nothing behind, and the page's memory
// figures around it: the end-to-end check and the benchmark both run it, each its own number of
// times.

/** Waits until the order list holds `count` cards, as the list itself tells. */
const cards = (page: Page, count: number) =>
  page.waitForFunction((expected) => {
    const card = document.querySelector('[role="listitem"][aria-setsize]');
    return Number(card?.getAttribute('aria-setsize') ?? 0) === expected;
  }, count);

/** Taps the first control named `name` with the mouse: the pointer enters and leaves controls. */
const tap = (page: Page, name: string, exact = false) =>
  page.getByRole('button', { name, exact }).first().click();

/**
 * On the order list of an empty order, with the browser clock under the caller's control: adds
 * a unit, deletes it, undoes the deletion, deletes it again, and lets the bar go.
 */
export async function deleteCycle(page: Page): Promise<void> {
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

export interface MemoryFigures {
  readonly nodes: number;
  readonly listeners: number;
  /** The JavaScript heap in use after a forced collection, in bytes. */
  readonly heap: number;
}

/** The page's DOM nodes, event listeners and heap, after a forced garbage collection. */
export async function memoryFigures(page: Page): Promise<MemoryFigures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
  return {
    nodes: value('Nodes'),
    listeners: value('JSEventListeners'),
    heap: value('JSHeapUsedSize'),
  };
}

/** The benchmark's delete cycles before its first figures: every part loaded, compiled and styled once. */
export const warmUpCycles = 30;
/** The benchmark's delete cycles between its two figures. */
export const measuredCycles = 300;
