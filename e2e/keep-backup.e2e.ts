/*
 * Carries orders from one browser profile to another through a backup file, then checks that a
 * damaged file changes nothing and that a second restore doubles nothing. The first page builds
 * two orders and shares the backup, whose text the test takes from the recorded share call. The
 * second page, in a context of its own, gets that text through its file input, first cut short and
 * then whole. The orders read from storage just before the backup are the measure for the restored
 * ones.
 */
import { expect, test, type Page } from '@playwright/test';
import { keptOffer, storedOrders } from './order-support';
import { addUnit, openHome, openSection, recorded, recordPrintAndShare } from './support';

const book = (page: Page) => page.getByRole('heading', { name: 'الطلبيات' });

async function openBook(page: Page): Promise<void> {
  await keptOffer(page).getByRole('button', { name: 'الطلبيات' }).click();
  await expect(book(page)).toBeVisible();
}

/** Restores `text` as the file the user picks, and waits for what the app says. */
async function restore(page: Page, text: string, said: string | RegExp): Promise<void> {
  await page.getByLabel('ملف النسخة الاحتياطية').setInputFiles({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
  // A string here matches as a substring, so a caller may pass just the end of a longer notice.
  await expect(page.getByText(said)).toBeVisible();
}

test('a backup restored on an empty profile brings back every order; a damaged one changes nothing', async ({
  browser,
}) => {
  test.slow();
  const old = await browser.newPage();
  await recordPrintAndShare(old);
  await openHome(old);
  await openSection(old);
  await addUnit(old, { width: '120', height: '200' });
  await old
    .getByRole('status', { name: 'الطلبية الحالية' })
    .getByRole('button', { name: 'الطلبيات' })
    .click();
  await old.getByRole('button', { name: 'طلبية جديدة' }).click();
  await addUnit(old, { width: '130', height: '200' });
  await addUnit(old, { width: '140', height: '200' });
  // Newest first: the second order has two lines (130 and 140), the first has one. Polled because
  // the write may land after the screen has changed.
  await expect.poll(async () => (await storedOrders(old)).map((o) => o.lines)).toEqual([2, 1]);
  const before = await storedOrders(old);
  await old
    .getByRole('status', { name: 'الطلبية الحالية' })
    .getByRole('button', { name: 'الطلبيات' })
    .click();
  await old.getByRole('button', { name: 'حفظ نسخة احتياطية' }).click();
  await expect.poll(async () => (await recorded(old)).shares.length).toBe(1);
  const [file] = (await recorded(old)).shares[0]?.files ?? [];
  expect(file?.name).toMatch(/^shish-hasira-backup-\d{4}-\d{2}-\d{2}\.json$/u);
  const backup = file?.text ?? '';

  // A new phone: another profile, empty.
  const context = await browser.newContext();
  const phone = await context.newPage();
  await openHome(phone);
  await openBook(phone);
  // Without its last 20 characters the JSON no longer closes.
  await restore(
    phone,
    backup.slice(0, -20),
    'هذا الملف ليس نسخة احتياطية سليمة من الطلبيات. لم يتغير شيء.',
  );
  expect(await storedOrders(phone)).toEqual([]);
  await restore(
    phone,
    backup,
    'استُعيدت النسخة الاحتياطية: أُضيفت طلبيتان، وحُدّثت 0 طلبية، وبقيت 0 طلبية كما هي',
  );
  await expect(phone.getByRole('article')).toHaveCount(2);
  // Compares the sequence of the orders as well as their contents.
  expect(await storedOrders(phone)).toEqual(before);
  // Once more: nothing is doubled.
  await restore(phone, backup, 'وبقيت طلبيتان كما هي');
  await expect(phone.getByRole('article')).toHaveCount(2);
  await context.close();
  await old.close();
});
