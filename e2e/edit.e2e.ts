import { expect, test, type Page } from '@playwright/test';
import { reports } from '../src/screens/const/table-lists';
import { smallTapeSet, turkishRoll } from './catalogue';
import { addUnit, choose, openHome, openSection, trackErrors } from './support';

test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });

const orderTab = (page: Page) => page.getByRole('tabpanel', { name: 'إعداد طلبية' });
const cards = (page: Page) => orderTab(page).getByRole('listitem');

async function showTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tabpanel', { name })).not.toHaveAttribute('inert');
  await expect(page.getByRole('tabpanel', { name })).toBeInViewport({ ratio: 0.99 });
}

/** Every report's rows, each as its cells' texts, read from the manufacturing tab. */
async function everyReport(page: Page): Promise<string[][][]> {
  return test.step('read every report', () => readReports(page));
}

async function readReports(page: Page): Promise<string[][][]> {
  await showTab(page, 'أمر تصنيع');
  const all: string[][][] = [];
  for (const { caption, title } of reports) {
    await page.getByRole('button', { name: caption, exact: true }).click();
    const table = page.getByRole('table', { name: title });
    await expect(table).toBeVisible();
    all.push(
      await table
        .locator('tbody tr')
        .evaluateAll((rows) =>
          rows.map((row) => Array.from(row.querySelectorAll('td'), (cell) => cell.textContent)),
        ),
    );
    // The report page's own back arrow, at the right of its header.
    const back = page.getByRole('button', { name: 'رجوع' });
    const [arrow, heading] = [
      await back.boundingBox(),
      await page.getByRole('heading', { name: title }).boundingBox(),
    ];
    expect(arrow && heading && arrow.x > heading.x).toBe(true);
    await back.click();
    await expect(table).toHaveCount(0);
  }
  await showTab(page, 'إعداد طلبية');
  return all;
}

/** Opens the details dialog of the card at `index` and taps `button` in it. */
async function fromDetails(page: Page, index: number, button: string): Promise<void> {
  await cards(page).nth(index).getByRole('button', { name: 'للمزيد من التفاصيل اضغط هنا' }).click();
  const dialog = page.getByRole('dialog', { name: 'تفاصيل الوحدة' });
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

test('edits a unit in its place in every report, undoes the edit, and copies a unit', async ({
  page,
}) => {
  // It reads all six reports three times: on a machine busy with the other tests that takes
  // more than the tripled default.
  test.setTimeout(180_000);
  const errors = trackErrors(page);
  await openHome(page);
  await openSection(page);
  await addUnit(page, { width: '120', height: '200', drive: smallTapeSet });
  await addUnit(page, { width: '90', height: '100', drive: turkishRoll });
  await addUnit(page, { width: '80', height: '110', drive: smallTapeSet });
  const before = await everyReport(page);

  // Line 3 is the oldest unit: 120 wide with a tape set. It becomes 150 wide with a motor.
  const edit = async () => {
    await fromDetails(page, 2, 'تعديل');
    await expect(page.getByRole('heading', { name: 'تعديل الوحدة' })).toBeVisible();
    const width = page.getByRole('textbox', { name: 'العرض' });
    await expect(width).toHaveValue('120');
    await expect(page.getByRole('textbox', { name: 'الارتفاع' })).toHaveValue('200');
    await expect(page.getByRole('combobox', { name: 'آلة التحريك' })).toHaveText(smallTapeSet);
    await width.fill('150');
    await choose(page, 'آلة التحريك', turkishRoll);
    await page.getByRole('button', { name: 'حفظ التعديل' }).click();
    await expect(page.getByRole('heading', { name: 'تعديل الوحدة' })).toHaveCount(0);
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).nth(2)).toContainText('150.0');
  };
  await edit();
  const bar = page.getByRole('alert').filter({ hasText: 'تم حفظ التعديل' });
  await bar.getByRole('button', { name: 'تراجع' }).click();
  await expect(cards(page).nth(2)).toContainText('120.0');
  expect(await everyReport(page)).toEqual(before);

  await edit();
  const after = await everyReport(page);
  const [slats, , boxes, electric, manual, more] = after;
  // The first two lines are as they were; line 3 has the new width in every report.
  for (const k of [0, 1, 2]) {
    expect(after[k]).toHaveLength(3);
    expect(after[k]?.slice(0, 2)).toEqual(before[k]?.slice(0, 2));
  }
  expect(slats?.[2]).not.toEqual(before[0]?.[2]);
  expect(boxes?.[2]?.[2]).toBe('149.0');
  expect(more).toEqual(before[5]);
  // The drive reports: the unit moved from the manual drives to the electric ones, oldest first.
  expect(electric?.map((row) => row[0])).toEqual([turkishRoll, turkishRoll]);
  expect(electric?.[0]?.[0]).toBe(before[3]?.[0]?.[0]);
  expect(manual?.map((row) => row[0])).toEqual([smallTapeSet]);

  // A copy of line 2 adds a new line with the same values.
  await fromDetails(page, 1, 'نسخ');
  await expect(page.getByRole('heading', { name: 'اضافة وحدة جديد' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'العرض' })).toHaveValue('90');
  await page.getByRole('button', { name: 'إضافة', exact: true }).click();
  await expect(cards(page)).toHaveCount(4);
  const copied = await everyReport(page);
  for (const k of [0, 1, 2]) expect(copied[k]?.[0]).toEqual(copied[k]?.[2]);
  expect(copied[3]).toHaveLength(3);

  // The section's back arrow leads home.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByRole('button', { name: 'شيش حصيرة' })).toBeVisible();
  expect(errors).toEqual([]);
});
