import { expect, test, type Page } from '@playwright/test';
import { bookOpenLines, bookOrders, cpuSlowdown, seriesKey } from './figures';
import { waitForRest } from '../e2e/support';
import { measureTap, openBenchHome, record, series, settle } from './harness';

// The order book with `bookOrders` orders, the newest of `bookOpenLines` lines: the book's page,
// and that order opened from it.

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

test(`an order of ${bookOpenLines} lines opened from the book, CPU ${cpuSlowdown}× slower`, async ({
  page,
}) => {
  const errors = await openSeededHome(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const open = page
    .getByRole('article', { name: `الطلبية B-${bookOrders - 1}` })
    .getByRole('button', { name: 'فتح' });
  const cards = page.getByRole('tabpanel', { name: 'إعداد طلبية' }).getByRole('listitem');
  const samples = await series(async () => {
    await bookButton(page).click();
    await expect(open).toBeVisible();
    // The book's page slides in: a press during the slide moves the button from under it.
    await waitForRest(page);
    await settle(page);
    // To the frame with the order's first cards: the section opens once the order is read.
    const duration = await measureTap(page, open, '#section-panel-0 [role="listitem"]');
    await expect(cards.first()).toHaveAttribute('aria-setsize', String(bookOpenLines));
    await page.goBack();
    await expect(bookButton(page)).toBeVisible();
    return duration;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(errors).toEqual([]);
  await record(seriesKey('bookOpen', bookOpenLines), samples);
});
