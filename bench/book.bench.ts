import { expect, test, type Page } from '@playwright/test';
import { bookOpenLines, bookOrders, seriesKey } from './figures';
import { measureTap, openBenchHome, record, series, settle } from './harness';

// The order book with `bookOrders` orders, the newest of `bookOpenLines` lines.

async function openSeededHome(page: Page): Promise<string[]> {
  const errors = await openBenchHome(page, 0, `&book=${bookOrders}&bookLines=${bookOpenLines}`);
  await expect(bookButton(page)).toBeVisible({ timeout: 15_000 });
  return errors;
}

const bookButton = (page: Page) =>
  page.getByRole('region', { name: 'الطلبيات المحفوظة' }).getByRole('button', { name: 'الطلبيات' });

test(`the order book, ${bookOrders} orders`, async ({ page }) => {
  const errors = await openSeededHome(page);
  const samples = await series(async () => {
    await settle(page);
    const duration = await measureTap(page, bookButton(page), 'article');
    await expect(page.getByRole('heading', { name: 'الطلبيات' })).toBeVisible();
    await page.goBack();
    await expect(bookButton(page)).toBeVisible();
    return duration;
  });
  expect(errors).toEqual([]);
  await record(seriesKey('book', bookOrders), samples);
});
