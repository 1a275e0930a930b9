import { expect, test, type Page } from '@playwright/test';
import { openHome, openSection, recordPrintAndShare, trackErrors } from './support';

// What the order document's end-to-end files share: opening it, reading its tables, and each
// test's start on the section page with its errors tracked.

export async function openManufacturingTab(page: Page): Promise<void> {
  const tab = page.getByRole('tab', { name: 'أمر تصنيع' });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** Opens the document page and waits until every row of it has been rendered. */
export async function openDocument(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'مشاركة أمر التصنيع' }).click();
  await expect(page.getByRole('heading', { name: 'أمر التصنيع', level: 1 })).toBeVisible();
  await expect(page.locator('.order-document[aria-busy="false"]')).toHaveCount(1);
}

/** The cell texts of the body rows of the document's table named `name`. */
export function bodyRows(page: Page, name: string): Promise<string[][]> {
  return page
    .getByRole('table', { name, exact: true })
    .locator('tbody tr')
    .evaluateAll((rows) =>
      rows.map((row) => Array.from(row.querySelectorAll('td'), (cell) => cell.textContent)),
    );
}

export function headings(page: Page, name: string): Promise<string[]> {
  return page
    .getByRole('table', { name, exact: true })
    .locator('th[scope="col"]')
    .evaluateAll((cells) => cells.map((cell) => cell.textContent));
}

/** Every test starts on the section page, prints and shares recorded, and ends without errors. */
export function startOnTheSection(): void {
  let errors: string[] = [];
  test.beforeEach(async ({ page }) => {
    errors = trackErrors(page);
    await recordPrintAndShare(page);
    await openHome(page);
    await openSection(page);
  });
  test.afterEach(() => {
    expect(errors).toEqual([]);
  });
}
