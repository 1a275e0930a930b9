/*
 * Each test starts on the manufacturing tab with one unit in the order, opens a page from there,
 * then a menu over it, and hands over to one shared check that goes back twice. Errors gathered
 * along the way fail the test at its end.
 */
import { expect, test, type Page } from '@playwright/test';
import { addUnit, openHome, openSection, trackErrors } from './support';

// One back action closes one thing: what is open over a page first, then the page.

test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  // Tracking starts before the app opens, so errors while it loads count too.
  errors = trackErrors(page);
  await openHome(page);
  await openSection(page);
  await addUnit(page, { width: '150', height: '200' });
  const tab = page.getByRole('tab', { name: 'أمر تصنيع' });
  await tab.click();
  // Controls in an inert panel take no clicks, so the tests wait for it to become active.
  await expect(page.getByRole('tabpanel', { name: 'أمر تصنيع' })).not.toHaveAttribute('inert');
});

test.afterEach(() => {
  expect(errors).toEqual([]);
});

/** Goes back once with `menu` open: the menu closes and the page with `heading` stays. */
async function backClosesMenu(page: Page, heading: string): Promise<void> {
  // Going back before the menu shows could close the page instead.
  await expect(page.getByRole('menu').or(page.getByRole('listbox'))).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('menu').or(page.getByRole('listbox'))).toHaveCount(0);
  await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: heading, level: 1 })).toHaveCount(0);
  // The second back must land on the tab the page was opened from, not further out.
  await expect(page.getByRole('tab', { name: 'أمر تصنيع' })).toBeVisible();
}

test('the document: back closes the share menu, then the document', async ({ page }) => {
  await page.getByRole('button', { name: 'مشاركة أمر التصنيع' }).click();
  await expect(page.getByRole('heading', { name: 'أمر التصنيع', level: 1 })).toBeVisible();
  // Without `exact`, this name would also match inside 'مشاركة أمر التصنيع'.
  await page.getByRole('button', { name: 'مشاركة', exact: true }).click();
  await backClosesMenu(page, 'أمر التصنيع');
});

test('a report: back closes the rows-per-page menu, then the report', async ({ page }) => {
  await page.getByRole('button', { name: 'الصندوق', exact: true }).click();
  const title = 'تقرير مكونات الصندوق';
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await page.getByRole('combobox').click();
  await backClosesMenu(page, title);
});
