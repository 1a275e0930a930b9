import { expect, type Page } from '@playwright/test';
import { reports } from '../src/screens/const/table-lists';

/** The home page's offer of an order that an earlier run kept. */
export const keptOffer = (page: Page) => page.getByRole('region', { name: 'طلبية محفوظة' });

/** The six report tiles of the manufacturing tab, from the app's report list: caption, title. */
export const reportTiles = reports.map(({ caption, title }) => [caption, title] as const);

/** The six reports' titles, in report order. */
export const reportTitles = reports.map((report) => report.title);

/** The title of the report at `index` in report order. */
export function reportTitle(index: number): string {
  const title = reportTitles[index];
  if (title === undefined) throw new RangeError(`There is no report ${String(index)}`);
  return title;
}

/**
 * The cell texts of the first page of each of the six reports, opened one after another from
 * the section's manufacturing tab.
 */
export async function reportRows(page: Page): Promise<Record<string, string[][]>> {
  await page.getByRole('tab', { name: 'أمر تصنيع' }).click();
  await expect(page.getByRole('tabpanel', { name: 'أمر تصنيع' })).not.toHaveAttribute('inert');
  const rows: Record<string, string[][]> = {};
  for (const [caption, title] of reportTiles) {
    await page.getByRole('button', { name: caption, exact: true }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    rows[title] = await page
      .getByRole('table', { name: title })
      .locator('tbody tr')
      .evaluateAll((elements) =>
        elements.map((row) => Array.from(row.querySelectorAll('td'), (cell) => cell.textContent)),
      );
    await page.goBack();
    await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
  }
  return rows;
}

/**
 * The number of lines of the kept copy of the order in the app's IndexedDB, or null when there
 * is none. It opens the database only once the app has made it, so that it never makes one
 * without the app's store.
 */
export function keptLineCount(page: Page): Promise<number | null> {
  return page.evaluate(async () => {
    const databases = await indexedDB.databases();
    if (!databases.some(({ name }) => name === 'shish-hasira')) return null;
    return new Promise<number | null>((resolve) => {
      const request = indexedDB.open('shish-hasira');
      request.onerror = () => {
        resolve(null);
      };
      request.onsuccess = () => {
        const database = request.result;
        if (!database.objectStoreNames.contains('kept')) {
          database.close();
          resolve(null);
          return;
        }
        const read = database.transaction('kept').objectStore('kept').get('order');
        const done = (count: number | null) => {
          database.close();
          resolve(count);
        };
        read.onsuccess = () => {
          const text: unknown = read.result;
          done(
            typeof text === 'string'
              ? (JSON.parse(text) as { lines: unknown[] }).lines.length
              : null,
          );
        };
        read.onerror = () => {
          done(null);
        };
      };
    });
  });
}
