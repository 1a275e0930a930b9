import { expect, test } from '@playwright/test';
import { checkScreen } from './a11y-check';
import { addUnit, openSection, trackErrors } from './support';
import { setWorkshopPassword, startWorkshopServer, type WorkshopServer } from './workshop-server';

// A phone linked to the workshop with the code the workshop gave, sending an order while
// offline: it waits on the phone, reaches the workshop once when the network is back, and the
// status the workshop sets comes back to the phone.

test.describe.configure({ mode: 'serial' });

let server: WorkshopServer;

test.beforeAll(async () => {
  const port = process.env.E2E_PORT ?? '4173';
  server = await startWorkshopServer({ APP_ORIGINS: `http://localhost:${port}` });
});

test.afterAll(async () => {
  await server.stop();
});

test('an order sent offline reaches the workshop once, and its status comes back', async ({
  page,
  browser,
}) => {
  const workshopContext = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const workshop = await workshopContext.newPage();
  const workshopErrors = trackErrors(workshop);
  await setWorkshopPassword(workshop, server);
  await workshop.getByRole('tab', { name: 'المركّبون' }).click();
  await workshop.getByLabel(/^اسم المركّب/u).fill('سامر');
  await workshop.getByRole('button', { name: 'إضافة مركّب' }).click();
  const dialog = workshop.getByRole('dialog', { name: 'ربط هاتف سامر' });
  const code = (await dialog.getByLabel('رمز الربط').textContent()) ?? '';
  await dialog.getByRole('button', { name: 'تم' }).click();

  // The phone opens the enrolment link: the link page, filled in.
  const errors = trackErrors(page);
  await page.clock.install();
  await page.goto(`/#link?server=${encodeURIComponent(server.url)}&code=${code}`);
  await page.clock.runFor(3000);
  await expect(page.getByRole('heading', { name: 'ربط بالمصنع', level: 1 })).toBeVisible();
  expect(new URL(page.url()).hash).toBe('');
  await expect(page.getByRole('textbox', { name: 'رمز الربط' })).toHaveValue(code);
  await checkScreen(page, 'workshop link form');
  await page.getByRole('button', { name: 'ربط', exact: true }).click();
  await expect(page.getByText('هذا الجهاز مرتبط بالمصنع')).toBeVisible();
  await expect(page.getByText('المركّب: سامر')).toBeVisible();
  await checkScreen(page, 'workshop linked');
  await page.goBack();

  await openSection(page);
  await addUnit(page, { width: '120', height: '150' });
  await page.getByRole('tab', { name: 'أمر تصنيع' }).click();
  await page.getByRole('button', { name: 'مشاركة أمر التصنيع' }).click();
  await expect(page.getByRole('heading', { name: 'أمر التصنيع', level: 1 })).toBeVisible();

  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'إرسال إلى المصنع' }).click();
  await expect(page.getByText(/^الطلبية في الانتظار/u)).toBeVisible();
  const orders = workshop.getByRole('table', { name: 'الطلبيات الواردة' });
  await workshop.getByRole('tab', { name: 'الطلبيات الواردة' }).click();
  await expect(workshop.getByText('لم تصل أي طلبية بعد.')).toBeVisible();

  await page.context().setOffline(false);
  await expect(page.getByText('وصلت الطلبية إلى المصنع')).toBeVisible();
  await workshop.reload();
  await expect(orders.getByRole('row')).toHaveCount(2);
  await expect(orders.getByRole('row').nth(1)).toContainText('سامر');

  await workshop.getByRole('combobox', { name: /^حالة الطلبية/u }).click();
  await workshop.getByRole('option', { name: 'جاهزة' }).click();
  await expect(workshop.getByRole('combobox', { name: /^حالة الطلبية/u })).toHaveText('جاهزة');

  // The link page reads the statuses as it opens.
  await page.goBack();
  await page.getByRole('tab', { name: 'إعداد طلبية' }).click();
  await page.goBack();
  await page.getByRole('button', { name: 'ربط بالمصنع' }).click();
  await expect(page.getByText('الطلبية الحالية: جاهزة')).toBeVisible();
  // The browser says itself that a request failed while offline; nothing else went wrong.
  expect(errors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  expect(workshopErrors).toEqual([]);
  await workshopContext.close();
});
