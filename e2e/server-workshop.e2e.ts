/*
 * Plays both sides of the exchange between workshop and phone: the browser page is the workshop,
 * and plain fetch calls stand in for the installer's phone. The enrolment code read from the page
 * is traded for a token, which authorises the phone's later calls. What one side writes is then
 * checked on the other, through the server they share. The steps are one chain, so their order
 * matters.
 */
import { expect, test } from '@playwright/test';
import { keptText } from '../server/test/fixtures';
import { checkScreen } from './a11y-check';
import { trackErrors } from './support';
import { setWorkshopPassword, startWorkshopServer, type WorkshopServer } from './workshop-server';

// The workshop's page as the workshop uses it, on its own server (the embedded database in a
// temporary folder): the first password, an installer and the code for their phone, orders
// coming in, their lines, and a status that the phone reads back.

test.use({ viewport: { width: 1280, height: 800 } });
test.describe.configure({ mode: 'serial' });

/**
 * Assigned in beforeAll, so `sendOrder`, which reads it when called, works only once the server
 * has started.
 */
let server: WorkshopServer;

test.beforeAll(async () => {
  server = await startWorkshopServer();
});

test.afterAll(async () => {
  await server.stop();
});

/**
 * Resolves with the raw response even when the server refuses the order, because fetch rejects
 * only on network failure; a caller that cares must look at the status.
 */
const sendOrder = (token: string, body: object) =>
  fetch(`${server.url}/api/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });

test('the workshop sets its password, links a phone, and follows its orders', async ({ page }) => {
  const errors = trackErrors(page);
  await setWorkshopPassword(page, server, () => checkScreen(page, 'workshop first start'));

  await page.getByRole('tab', { name: 'المركّبون' }).click();
  await page.getByLabel(/^اسم المركّب/u).fill('سامر');
  await page.getByRole('button', { name: 'إضافة مركّب' }).click();
  const dialog = page.getByRole('dialog', { name: 'ربط هاتف سامر' });
  await expect(dialog.getByRole('img', { name: 'رمز QR لربط هاتف سامر' })).toBeVisible();
  // Read while the dialog is still open, as the enrolment below needs the code after it closes.
  const code = (await dialog.getByLabel('رمز الربط').textContent()) ?? '';
  await checkScreen(page, 'workshop enrolment code');
  await dialog.getByRole('button', { name: 'تم' }).click();

  const enrolled = await fetch(`${server.url}/api/enrol`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code }),
  });
  const { token } = (await enrolled.json()) as { token: string };
  // Kept in a variable because the status lookup and revision 2 must name this same order; the
  // second order's id is never needed again.
  const id = crypto.randomUUID();
  const header = { customer: '<b>أحمد</b>', phone: '0791234567', site: 'عمّان', number: 'N-1' };
  expect((await sendOrder(token, { id, revision: 1, kept: keptText(3, header) })).status).toBe(201);
  await sendOrder(token, {
    id: crypto.randomUUID(),
    revision: 1,
    kept: keptText(1, { customer: 'محمود' }),
  });

  await page.getByRole('tab', { name: 'الطلبيات الواردة' }).click();
  const orders = page.getByRole('table', { name: 'الطلبيات الواردة' });
  // Newest first, and the markup a customer's name holds is shown as its text.
  await expect(orders.getByRole('row').nth(1)).toContainText('محمود');
  // Row 0 is the table's header, so the orders start at index 1.
  await expect(orders.getByRole('row').nth(2)).toContainText('<b>أحمد</b>');
  await checkScreen(page, 'workshop orders');
  await page.getByLabel(/^بحث/u).fill('0791234567');
  // The header plus the one order with this phone number. The filter stays on for the steps below,
  // where a single order leaves a single فتح button for the click to match.
  await expect(orders.getByRole('row')).toHaveCount(2);

  await page.getByRole('combobox', { name: 'حالة الطلبية N-1' }).click();
  await page.getByRole('option', { name: 'جاهزة' }).click();
  await expect(page.getByRole('combobox', { name: 'حالة الطلبية N-1' })).toHaveText('جاهزة');
  const status = await fetch(`${server.url}/api/orders/status`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const states = ((await status.json()) as { orders: { id: string; status: string }[] }).orders;
  expect(states.find((o) => o.id === id)?.status).toBe('جاهزة');

  await orders.getByRole('button', { name: 'فتح' }).click();
  const opened = page.getByRole('dialog', { name: 'الطلبية N-1 — سامر' });
  // A header row plus the three lines made by `keptText(3, header)`.
  await expect(opened.getByRole('table', { name: 'بنود الطلبية' }).getByRole('row')).toHaveCount(4);
  await checkScreen(page, 'workshop order lines');
  await opened.getByRole('button', { name: 'إغلاق' }).click();

  // A changed order replaces the copy and is marked until it is opened again.
  await sendOrder(token, { id, revision: 2, kept: keptText(5, header) });
  await page.reload();
  // The reload empties the search box, so the order is looked up again, this time by its number.
  await page.getByLabel(/^بحث/u).fill('N-1');
  await expect(orders.getByText('تغيّرت')).toBeVisible();
  // Revision 2 holds five lines where revision 1 held three, so the 5 shows that the new content
  // arrived.
  await expect(orders.getByRole('row').nth(1)).toContainText('5 / 5');
  expect(errors).toEqual([]);
});
