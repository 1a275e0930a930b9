/*
 * Opens one order in two tabs of a single browser context, which share its storage, and changes it
 * in both. The second tab takes the order over, and the first must be told without doing anything
 * itself. Its later deletion must then not overwrite what the second tab added.
 */
import { expect, test, type Page } from '@playwright/test';
import { keptOffer, storedOrders } from './order-support';
import { addUnit, openHome, openSection, trackErrors } from './support';

const lines = (page: Page) => page.getByRole('status', { name: 'الطلبية الحالية' });

test('two tabs of one browser lose no unit: the tab whose order the other takes over is told at once', async ({
  context,
}) => {
  test.slow();
  const a = await context.newPage();
  const errors = trackErrors(a);
  await openHome(a);
  await openSection(a);
  for (const width of ['101', '102', '103']) await addUnit(a, { width, height: '200' });
  await expect.poll(async () => (await storedOrders(a))[0]?.lines).toBe(3);

  // The second tab continues the order that the first holds.
  const b = await context.newPage();
  await openHome(b);
  await keptOffer(b).getByRole('button', { name: 'متابعة' }).click();
  await expect(lines(b)).toContainText('3 بنود');
  await expect(a.getByText('هذه الطلبية مفتوحة في نافذة أخرى')).toBeVisible();
  for (const width of ['201', '202']) await addUnit(b, { width, height: '200' });

  // The first tab's next change is kept as an order of its own.
  await a
    .getByRole('tabpanel', { name: 'إعداد طلبية' })
    .getByRole('button', { name: 'حذف' })
    .first()
    .click();
  // Three lines plus two make 5 in the second tab, and three less one make 2 in the first. Sorted,
  // since the book's own sequence does not matter here.
  await expect
    .poll(async () => (await storedOrders(b)).map((order) => order.lines).sort())
    .toEqual([2, 5]);
  await a.close();
  await b.close();
  expect(errors).toEqual([]);
});
