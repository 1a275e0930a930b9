import { expect, type Page } from '@playwright/test';
import { reports } from '../src/screens/const/table-lists';

/** The home page's offer of an order that an earlier run kept. */
export const keptOffer = (page: Page) => page.getByRole('region', { name: 'الطلبيات المحفوظة' });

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

/** An order of the book as the device holds it. */
export interface StoredOrder {
  readonly id: string;
  readonly number: string;
  readonly customer: string;
  /** The lines the record lists, and the line texts stored under it. */
  readonly lines: number;
  readonly storedLines: number;
  readonly revision: number;
  readonly changedAt: number;
}

/**
 * The orders of the book in the app's IndexedDB, latest change first; none when there is no
 * book. It opens the database only once the app has made it, so that it never makes one
 * without the app's stores.
 */
export function storedOrders(page: Page): Promise<StoredOrder[]> {
  return page.evaluate(async () => {
    const databases = await indexedDB.databases();
    if (!databases.some(({ name }) => name === 'shish-hasira')) return [];
    const database = await new Promise<IDBDatabase | null>((resolve) => {
      const request = indexedDB.open('shish-hasira');
      request.onerror = () => {
        resolve(null);
      };
      request.onsuccess = () => {
        resolve(request.result);
      };
    });
    if (database === null) return [];
    if (!database.objectStoreNames.contains('orders')) {
      database.close();
      return [];
    }
    const transaction = database.transaction(['orders', 'lines']);
    const records = transaction.objectStore('orders').getAll();
    const lineKeys = transaction.objectStore('lines').getAllKeys();
    await new Promise((resolve) => {
      transaction.oncomplete = resolve;
      transaction.onabort = resolve;
    });
    database.close();
    const owners = (lineKeys.result as [string, string][]).map(([id]) => id);
    return (records.result as Record<string, unknown>[])
      .map((record) => {
        const header = (record.header ?? {}) as Record<string, string>;
        const id = String(record.id);
        return {
          id,
          number: header.number ?? '',
          customer: header.customer ?? '',
          lines: Array.isArray(record.lineKeys) ? record.lineKeys.length : 0,
          storedLines: owners.filter((owner) => owner === id).length,
          revision: Number(record.revision),
          changedAt: Number(record.changedAt),
        };
      })
      .sort((a, b) => b.changedAt - a.changedAt);
  });
}

/** The number of lines of the order last changed in the book, or null when it has none. */
export async function keptLineCount(page: Page): Promise<number | null> {
  const [latest] = await storedOrders(page);
  return latest && latest.lines > 0 ? latest.lines : null;
}
