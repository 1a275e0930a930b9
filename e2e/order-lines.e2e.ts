import { expect, test, type Page } from '@playwright/test';
import { parseCsv } from '../src/test/csv-parse';
import { externalReceiver, oneChannelRemote, smallTapeSet, turkishRoll } from './catalogue';
import {
  choose,
  openHome,
  openSection,
  recorded,
  recordPrintAndShare,
  shareAs,
  trackErrors,
} from './support';

/** Fills the form (already open) and adds the unit. */
async function addFromForm(page: Page, width: string, height: string, place?: string) {
  await page.getByRole('textbox', { name: 'العرض' }).fill(width);
  await page.getByRole('textbox', { name: 'الارتفاع' }).fill(height);
  if (place !== undefined) await page.getByRole('textbox', { name: 'الموقع' }).fill(place);
  // The name must match exactly, since a looser match would also take the button that opens the
  // form.
  await page.getByRole('button', { name: 'إضافة', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'اضافة وحدة جديد' })).toHaveCount(0);
}

async function openForm(page: Page) {
  await page.getByRole('button', { name: 'إضافة وحدة جديد' }).click();
  await expect(page.getByRole('heading', { name: 'اضافة وحدة جديد' })).toBeVisible();
}

/**
 * Reads the cells once, without retrying, so the table must be complete before the call.
 */
const rows = (page: Page, name: string) =>
  page
    .getByRole('table', { name, exact: true })
    .locator('tbody tr')
    .evaluateAll((trs) =>
      trs.map((tr) => Array.from(tr.querySelectorAll('td'), (td) => td.textContent)),
    );

test('a workshop finds every line’s place and accessories, and the order’s header and number', async ({
  page,
}) => {
  test.slow();
  const errors = trackErrors(page);
  await recordPrintAndShare(page);
  await openHome(page);
  await openSection(page);

  // Line 3 (oldest): electric, with a receiver, a remote and a switch, in a place that looks
  // like a formula.
  await openForm(page);
  await page.getByRole('textbox', { name: 'العرض' }).fill('150');
  await choose(page, 'آلة التحريك', turkishRoll);
  await choose(page, 'مُستقبل لاسلكي (ريسيفر)', externalReceiver);
  await choose(page, 'مُرسل لاسلكي (ريموت كنترول)', oneChannelRemote);
  await page.getByRole('switch', { name: 'اضافة مفتاح تشغيل' }).check();
  await addFromForm(page, '150', '200', '=1+1');
  // Line 2: a manual unit, which takes none of them; the place proposed follows the last.
  await openForm(page);
  // The last number of the previous place goes up by one: "=1+1" proposes "=1+2", and "غرفة 1"
  // proposes "غرفة 2".
  await expect(page.getByRole('textbox', { name: 'الموقع' })).toHaveValue('=1+2');
  await choose(page, 'آلة التحريك', smallTapeSet);
  await addFromForm(page, '120', '180', 'غرفة 1');
  // Line 1: electric again, its remote chosen away with "لا يوجد"; the next place proposed.
  await openForm(page);
  await expect(page.getByRole('textbox', { name: 'الموقع' })).toHaveValue('غرفة 2');
  await choose(page, 'آلة التحريك', turkishRoll);
  await expect(page.getByRole('combobox', { name: 'مُرسل لاسلكي (ريموت كنترول)' })).toHaveText(
    oneChannelRemote,
  );
  await choose(page, 'مُرسل لاسلكي (ريموت كنترول)', 'لا يوجد');
  await page.getByRole('switch', { name: 'اضافة مفتاح تشغيل' }).uncheck();
  // No place is passed, so the proposed "غرفة 2" is kept and appears in the order's lines.
  await addFromForm(page, '100', '130');

  // The manual line's card shows its place, and its details no accessory.
  const manualCard = page.getByRole('listitem').filter({ hasText: 'غرفة 1' });
  await manualCard.getByRole('button', { name: 'للمزيد من التفاصيل اضغط هنا' }).click();
  const dialog = page.getByRole('dialog');
  for (const label of ['نوع الريسيفر', 'نوع الريموت', 'مفتاح التشغيل']) {
    // The label's parent element holds the value too, so the text is looked for there.
    await expect(dialog.getByText(label).locator('..')).toContainText('لا يوجد');
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  const manufacturing = page.getByRole('tab', { name: 'أمر تصنيع' });
  await manufacturing.click();
  await page.getByRole('button', { name: 'المزيد ...', exact: true }).click();
  // The rows below are read once, so the report has to be open first; their cells run together
  // without a separator, as in "ريسيفر" then "1" then the name.
  await expect(page.getByRole('heading', { name: 'تقرير المزيد من الاكسسوارات' })).toBeVisible();
  // Line 1's receiver, then line 3's receiver, remote and switch.
  expect(
    await page.locator('tbody tr').evaluateAll((trs) => trs.map((tr) => tr.textContent)),
  ).toEqual([
    `ريسيفر1${externalReceiver}`,
    `ريسيفر1${externalReceiver}`,
    `ريموت1${oneChannelRemote}`,
    'مفتاح تشغيل1-',
  ]);
  await page.goBack();

  await page.getByRole('button', { name: 'مشاركة أمر التصنيع' }).click();
  // The tables are read without retrying, so the document must have finished its work.
  await expect(page.locator('.order-document[aria-busy="false"]')).toHaveCount(1);
  await page.getByRole('textbox', { name: 'رقم الطلبية' }).fill('A-17');
  // Markup in a name has to show as plain characters; rendered as bold, the tags would be missing
  // from the header's text.
  await page.getByRole('textbox', { name: 'اسم العميل' }).fill('<b>أحمد</b>');
  await expect(page.locator('.od-header')).toContainText('اسم العميل<b>أحمد</b>');
  expect(await rows(page, 'قائمة المواد الريسيفرات')).toEqual([[externalReceiver, '2']]);
  expect(await rows(page, 'قائمة المواد الريموتات')).toEqual([[oneChannelRemote, '1']]);
  expect(await rows(page, 'قائمة المواد مفاتيح التشغيل')).toEqual([['1']]);
  expect((await rows(page, 'بنود الطلبية')).map((row) => row.slice(0, 2))).toEqual([
    ['1', 'غرفة 2'],
    ['2', 'غرفة 1'],
    ['3', '=1+1'],
  ]);

  // Left and opened again, the header is still there.
  await page.goBack();
  await page.getByRole('button', { name: 'مشاركة أمر التصنيع' }).click();
  await expect(page.getByRole('textbox', { name: 'اسم العميل' })).toHaveValue('<b>أحمد</b>');
  await shareAs(page, 'ملف CSV');
  await expect.poll(async () => (await recorded(page)).shares.length).toBe(1);
  const [shared] = (await recorded(page)).shares[0]?.files ?? [];
  if (!shared) throw new Error('no file shared');
  expect(shared.name).toBe('manufacturing-order-A-17.csv');
  // The byte order mark goes first, or it would stick to the first field of the first record.
  const records = parseCsv(shared.text.replace(/^\uFEFF/u, ''));
  // A typed text that starts like a formula is written as text.
  expect(records).toContainEqual(expect.arrayContaining(['3', "'=1+1", '150.0', '200.0']));
  expect(records).toContainEqual(['اسم العميل', '<b>أحمد</b>']);
  expect(errors).toEqual([]);
});
