/*
 * Walks the app through its screens, from the splash to the edit bar, and hands each one to
 * checkScreen at the moment it should be judged. A test first brings a state on screen, waits with
 * an ordinary assertion until it is there, then checks it under a label that names it in failures.
 * Because checkScreen asserts softly, a fault on one screen still lets the same test reach its
 * later ones, while a failed wait ends the test. The hooks around the tests share one list of page
 * errors, which must be empty when a test ends.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkScreen } from './a11y-check';
import { smallTapeSet, turkishRoll } from './catalogue';
import { addUnit, openHome, openSection, trackErrors } from './support';

/**
 * Selects a tab and returns once its panel can be checked. The wait for inert to go matters:
 * checkScreen passes over controls inside an inert element, so a check made too early would pass
 * without having looked at the panel.
 */
async function showTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name })).not.toHaveAttribute('inert');
}

/**
 * Replaced before each test, so that errors of one page are not counted against the next test. A
 * Playwright worker runs one test at a time, which lets the hooks share it.
 */
let errors: string[] = [];

// Tracking starts before the test body navigates, so the first load is covered too.
test.beforeEach(({ page }) => {
  errors = trackErrors(page);
});

test.afterEach(() => {
  expect(errors).toEqual([]);
});

test('the splash', async ({ page }) => {
  // Installed before the navigation, so that the page's own timers run on the clock that runFor
  // moves on.
  await page.clock.install();
  await page.goto('/');
  // Past the fade-in, with the whole title typed.
  await page.clock.runFor(2000);
  await expect(page.getByRole('img', { name: 'شعار شيش حصيرة' })).toBeVisible();
  await checkScreen(page, 'splash');
});

test('the home page', async ({ page }) => {
  await openHome(page);
  await checkScreen(page, 'home');
});

// The pages that the home page opens besides the section: its button, the page's heading.
for (const [screen, button, heading] of [
  ['training', 'دورة تدريبية', 'دورات تدريبية'],
  ['fly-screen', 'سلك بيليسة', 'السلك البيليسية'],
] as const) {
  test(`the ${screen} page`, async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: button }).click();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await checkScreen(page, screen);
  });
}

test('the section with each tab, and a report', async ({ page }) => {
  await openHome(page);
  await openSection(page);
  await checkScreen(page, 'order tab, empty');

  await showTab(page, 'أمر تصنيع');
  await checkScreen(page, 'manufacturing tab');

  await page.getByRole('button', { name: 'الحصيرة', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'تقرير ورقة الحصيرة' })).toBeVisible();
  await checkScreen(page, 'slat report');
});

test('the add-unit form with an electric drive, the order list and the details dialog', async ({
  page,
}) => {
  await openHome(page);
  await openSection(page);
  await page.getByRole('button', { name: 'إضافة وحدة جديد' }).click();
  const form = page.getByRole('heading', { name: 'اضافة وحدة جديد' });
  await expect(form).toBeVisible();
  await page.getByRole('combobox', { name: 'آلة التحريك' }).click();
  // Checked while the list is open, since its options are the controls on top only until one is
  // picked.
  await checkScreen(page, 'drive listbox');
  await page.getByRole('option', { name: turkishRoll, exact: true }).click();
  // The switch shows that the form has taken in the chosen drive; without this wait the later
  // check could read the form as it was before.
  await expect(page.getByRole('switch', { name: 'اضافة مفتاح تشغيل' })).toBeVisible();
  await page.getByRole('textbox', { name: 'العرض' }).fill('120');
  await page.getByRole('textbox', { name: 'الارتفاع' }).fill('200');
  await checkScreen(page, 'add-unit form, electric drive');

  // Turned sideways the screen is wider than a phone's upright width: the options still are
  // comfortable tap targets.
  await page.setViewportSize({ width: 800, height: 400 });
  await page.getByRole('combobox', { name: 'آلة التحريك' }).click();
  await checkScreen(page, 'drive listbox, landscape');
  await page.keyboard.press('Escape');
  // The list must be gone before the size changes back and the add button is tapped.
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await page.setViewportSize({ width: 400, height: 800 });

  // The name has to match exactly, as the button that opens the form has a longer name starting
  // with the same word.
  await page.getByRole('button', { name: 'إضافة', exact: true }).click();
  await expect(form).toHaveCount(0);
  await checkScreen(page, 'order tab with a unit');

  await page.getByRole('button', { name: 'للمزيد من التفاصيل اضغط هنا' }).click();
  await expect(page.getByRole('dialog')).toContainText('قوة الموتور');
  // The typed 120 and 200 come back as 120.0 and 200.0 in the drawing's name. The pattern is
  // anchored at the start only, so the name may go on after the sizes.
  await expect(
    page.getByRole('dialog').getByRole('img', { name: /^وحدة بعرض 120\.0 سم وارتفاع 200\.0 سم/u }),
  ).toBeVisible();
  await checkScreen(page, 'details dialog');
});

test('the add-unit form with its sizes marked, and the order tab with the deletion bar', async ({
  page,
}) => {
  await openHome(page);
  await openSection(page);
  await page.getByRole('button', { name: 'إضافة وحدة جديد' }).click();
  const width = page.getByRole('textbox', { name: 'العرض' });
  const height = page.getByRole('textbox', { name: 'الارتفاع' });
  // Neither 12,5 nor 0 is accepted: the add button leaves the form open with both fields marked,
  // and the same fields are then filled with valid sizes.
  await width.fill('12,5');
  await height.fill('0');
  await page.getByRole('button', { name: 'إضافة', exact: true }).click();
  await expect(width).toHaveAttribute('aria-invalid', 'true');
  await expect(height).toHaveAttribute('aria-invalid', 'true');
  await checkScreen(page, 'add-unit form, sizes marked');

  await width.fill('120');
  await height.fill('200');
  await page.getByRole('button', { name: 'إضافة', exact: true }).click();
  await page.getByRole('button', { name: 'حذف' }).click();
  const bar = page.getByRole('alert');
  await expect(bar.getByRole('button', { name: 'تراجع' })).toBeVisible();
  await checkScreen(page, 'order tab with the deletion bar');
});

test('the manufacturing order document', async ({ page }) => {
  await openHome(page);
  await openSection(page);
  await addUnit(page, { width: '120', height: '200', drive: turkishRoll });
  await addUnit(page, { width: '90', height: '130', drive: smallTapeSet });
  await showTab(page, 'أمر تصنيع');
  await page.getByRole('button', { name: 'مشاركة أمر التصنيع' }).click();
  await expect(page.getByRole('heading', { name: 'أمر التصنيع', level: 1 })).toBeVisible();
  // Its drawings are made as they come near the screen.
  const drawings = page.getByRole('region', { name: 'رسومات الوحدات' });
  await drawings.scrollIntoViewIfNeeded();
  // One drawing for each of the two units added above; waiting for both keeps the check from
  // running on a half-filled region.
  await expect(drawings.getByRole('figure').getByRole('img')).toHaveCount(2);
  await checkScreen(page, 'manufacturing order document and its drawings');

  await page.getByRole('button', { name: 'مشاركة' }).click();
  await expect(page.getByRole('menuitem', { name: 'ملف Excel' })).toBeVisible();
  await checkScreen(page, 'share menu');
});

test('the edit form with its drive note and typed count, the question before leaving, and the edit bar', async ({
  page,
}) => {
  await openHome(page);
  await openSection(page);
  await addUnit(page, { width: '120', height: '200' });
  await page.getByRole('button', { name: 'للمزيد من التفاصيل اضغط هنا' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'تعديل' }).click();
  await expect(page.getByRole('heading', { name: 'تعديل الوحدة' })).toBeVisible();
  // Narrowing the unit from 120 to 50 brings up the drive note, and also leaves an unsaved change,
  // which the question before leaving depends on further down.
  await page.getByRole('textbox', { name: 'العرض' }).fill('50');
  await expect(page.getByRole('status')).toContainText('تم اختيار موتور شورت');
  await page.getByRole('button', { name: /^عدد الوحدات/u }).click();
  await page.getByRole('textbox', { name: 'عدد الوحدات' }).fill('0');
  // The count of 0 is refused and the text box stays open, so the check sees it in that state and
  // Escape can then be pressed in it.
  await page.getByRole('textbox', { name: 'عدد الوحدات' }).press('Enter');
  await checkScreen(page, 'edit form with the drive note and a refused count');

  await page.getByRole('textbox', { name: 'عدد الوحدات' }).press('Escape');
  await page.getByRole('button', { name: 'رجوع' }).click();
  const question = page.getByRole('dialog', { name: 'تجاهل التعديلات؟' });
  await expect(question.getByRole('button', { name: 'متابعة' })).toBeVisible();
  await checkScreen(page, 'the question before leaving');

  // Carrying on closes the question and keeps the form with its changed width, so the save below
  // still has an edit to store.
  await question.getByRole('button', { name: 'متابعة' }).click();
  await page.getByRole('button', { name: 'حفظ التعديل' }).click();
  const bar = page.getByRole('alert');
  await expect(bar.getByRole('button', { name: 'تراجع' })).toBeVisible();
  await checkScreen(page, 'order tab with the edit bar');
});
