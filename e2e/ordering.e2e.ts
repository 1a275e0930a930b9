import { expect, test, type Locator, type Page } from '@playwright/test';
import { doubleTapWindow } from '../src/platform/double-tap';
import { tapTarget } from '../src/component/const/theme';
import {
  externalReceiver,
  italianSensorMotor,
  shortTurkishRoll,
  smallTapeSet,
  turkishRoll,
} from './catalogue';
import { addUnit, openHome, openSection, trackErrors, waitForRest } from './support';

function orderTab(page: Page) {
  return page.getByRole('tabpanel', { name: 'إعداد طلبية' });
}

function cards(page: Page) {
  return orderTab(page).getByRole('listitem');
}

async function openForm(page: Page): Promise<void> {
  await orderTab(page).getByRole('button', { name: 'إضافة وحدة جديد' }).click();
  await expect(page.getByRole('heading', { name: 'اضافة وحدة جديد' })).toBeVisible();
}

async function choose(page: Page, selector: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: selector }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('combobox', { name: selector })).toHaveText(option);
}

async function box(locator: Locator) {
  const found = await locator.first().boundingBox();
  if (!found) throw new Error('not on the screen');
  return found;
}

const topOf = async (locator: Locator) => (await box(locator)).y;
const bottomOf = async (locator: Locator) => {
  const { y, height } = await box(locator);
  return y + height;
};

const electricTitle = 'تقرير آلة التحريك الكهربية';
const manualTitle = 'تقرير آلة التحريك اليدوية';

/** Selects a tab of the section and waits until the view has come to rest on its panel. */
async function showTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tabpanel', { name })).not.toHaveAttribute('inert');
  await expect(page.getByRole('tabpanel', { name })).toBeInViewport({ ratio: 0.99 });
}

/** The first cell of each row of a drive report, opened from its tile and closed again. */
async function driveReport(page: Page, caption: string, title: string): Promise<string[]> {
  await showTab(page, 'أمر تصنيع');
  await page.getByRole('button', { name: caption, exact: true }).click();
  const rows = page.getByRole('table', { name: title }).locator('tbody tr');
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  const drives = await rows.evaluateAll((elements) =>
    elements.map((row) => row.querySelector('td')?.textContent ?? ''),
  );
  await page.goBack();
  await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
  await showTab(page, 'إعداد طلبية');
  return drives;
}

/** Every control in the content of the screen on top (below its app bar) is a whole tap target. */
async function expectTapTargets(page: Page): Promise<void> {
  const small = await page.evaluate(
    (minimum) =>
      [...document.querySelectorAll('button, [role="combobox"], label.MuiFormControlLabel-root')]
        .filter(
          (control) => control.closest('[inert], header') === null && control.checkVisibility(),
        )
        .map((control) => {
          const box = control.getBoundingClientRect();
          const name = control.getAttribute('aria-label') ?? control.textContent;
          return { name, width: Math.round(box.width), height: Math.round(box.height) };
        })
        .filter((box) => box.width < minimum || box.height < minimum),
    tapTarget,
  );
  expect(small).toEqual([]);
}

test('composes two units, reviews them, deletes one, going back at each step', async ({ page }) => {
  const errors = trackErrors(page);
  await openHome(page);
  await openSection(page);
  await expect(cards(page)).toHaveCount(0);

  // Back from the form adds nothing.
  await openForm(page);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'اضافة وحدة جديد' })).toBeHidden();
  await expect(cards(page)).toHaveCount(0);

  // First unit: the width typed digit by digit passes through 1 and 12, which take the short
  // motor for a moment; at 120 the chosen drive is back.
  await openForm(page);
  await choose(page, 'آلة التحريك', turkishRoll);
  await choose(page, 'مُستقبل لاسلكي (ريسيفر)', externalReceiver);
  await expectTapTargets(page);
  const width = page.getByRole('textbox', { name: 'العرض' });
  await expect(width).toHaveAttribute('inputmode', 'decimal');
  await width.pressSequentially('120');
  await page.getByRole('textbox', { name: 'الارتفاع' }).pressSequentially('200');
  await expect(page.getByRole('combobox', { name: 'آلة التحريك' })).toHaveText(turkishRoll);
  await page.getByRole('button', { name: 'إضافة', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'اضافة وحدة جديد' })).toBeHidden();
  await expect(cards(page)).toHaveCount(1);

  // Second unit: the selections persist, the size fields open empty.
  await openForm(page);
  await expect(page.getByRole('textbox', { name: 'العرض' })).toHaveValue('');
  await expect(page.getByRole('combobox', { name: 'مُستقبل لاسلكي (ريسيفر)' })).toHaveText(
    externalReceiver,
  );
  await choose(page, 'آلة التحريك', italianSensorMotor);
  await page.getByRole('textbox', { name: 'العرض' }).fill('250');
  await page.getByRole('textbox', { name: 'الارتفاع' }).fill('300');
  await page.getByRole('button', { name: 'زيادة العدد' }).click();
  await page.getByRole('button', { name: 'إضافة', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'اضافة وحدة جديد' })).toBeHidden();

  // Newest first.
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0)).toContainText('250.0');
  await expect(cards(page).nth(0)).toContainText('عدد 2');
  await expect(cards(page).nth(1)).toContainText('120.0');
  await expect(cards(page).nth(1)).toContainText('200.0');
  await expectTapTargets(page);

  // The dialog of the newest unit; back closes the dialog, not the section.
  await cards(page).nth(0).getByRole('button', { name: 'للمزيد من التفاصيل اضغط هنا' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(italianSensorMotor);
  await expect(dialog).toContainText('قوة الموتور');
  await expect(dialog).toContainText('40 نيوتن');
  await expect(dialog).toContainText(externalReceiver);
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(cards(page)).toHaveCount(2);

  // Delete the newest unit: the other one moves up, and the bar says so for 4 s, over none of
  // the controls that may come next.
  await cards(page).nth(0).getByRole('button', { name: 'حذف' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).nth(0)).toContainText('120.0');
  const bar = page.getByRole('alert').filter({ hasText: 'done' });
  await expect(bar).toHaveCount(1);
  await expect(bar.getByRole('button', { name: 'تراجع' })).toBeVisible();
  await waitForRest(page);
  const barBottom = await bottomOf(page.getByRole('alert'));
  expect(barBottom).toBeLessThanOrEqual(await topOf(cards(page).nth(0).getByRole('button')));
  expect(barBottom).toBeLessThan(await topOf(orderTab(page).getByRole('button').last()));
  await page.clock.runFor(5000);
  await expect(bar).toHaveCount(0);

  // Back leaves the section for the home page.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'دورة تدريبية' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'إعداد طلبية' })).toHaveCount(0);

  expect(errors).toEqual([]);
});

const unreadable = 'أدخل رقماً مثل 120 أو 120.5';

test('reads Arabic digits, and marks a size it cannot read until it is fixed', async ({ page }) => {
  const errors = trackErrors(page);
  await openHome(page);
  await openSection(page);
  const width = page.getByRole('textbox', { name: 'العرض' });
  const height = page.getByRole('textbox', { name: 'الارتفاع' });
  const add = page.getByRole('button', { name: 'إضافة', exact: true });

  await openForm(page);
  await width.pressSequentially('١٥٠');
  await height.pressSequentially('٢٠٠٫٥');
  await add.click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).nth(0)).toContainText('150.0');
  await expect(cards(page).nth(0)).toContainText('200.5');

  // "12,5" is marked as it is typed, and the add button adds nothing.
  await openForm(page);
  await width.pressSequentially('12,5');
  await height.fill('100');
  await expect(width).toHaveAttribute('aria-invalid', 'true');
  await expect(width).toHaveAccessibleDescription(unreadable);
  await add.click();
  await expect(page.getByRole('heading', { name: 'اضافة وحدة جديد' })).toBeVisible();
  await expect(width).toHaveAttribute('aria-invalid', 'true');

  // Fixed, the mark goes and the unit is added with the size shown.
  await width.fill('12.5');
  await expect(width).toHaveAttribute('aria-invalid', 'false');
  await expect(page.getByText(unreadable)).toHaveCount(0);
  await add.click();
  // Its slat of 1 cm is a size to check, asked about once.
  await page.getByRole('button', { name: 'نعم، أضف' }).click();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0)).toContainText('12.5');
  expect(errors).toEqual([]);
});

test('orders the drive chosen, whatever widths are typed on the way', async ({ page }) => {
  const errors = trackErrors(page);
  await openHome(page);
  await openSection(page);
  const width = page.getByRole('textbox', { name: 'العرض' });
  const drive = page.getByRole('combobox', { name: 'آلة التحريك' });

  // Chosen first, then the width typed key by key through 1 and 12.
  await openForm(page);
  await choose(page, 'آلة التحريك', turkishRoll);
  await width.pressSequentially('120');
  await expect(drive).toHaveText(turkishRoll);
  await page.getByRole('textbox', { name: 'الارتفاع' }).fill('200');
  await page.getByRole('button', { name: 'إضافة', exact: true }).click();
  expect(await driveReport(page, 'تحريك كهربي', electricTitle)).toEqual([turkishRoll]);

  // A narrow width takes the short motor; a tape set chosen then stays at a wider width.
  await openForm(page);
  await width.fill('50');
  await expect(drive).toHaveText(shortTurkishRoll);
  await choose(page, 'آلة التحريك', smallTapeSet);
  await width.fill('');
  await width.pressSequentially('150');
  await expect(drive).toHaveText(smallTapeSet);
  await page.getByRole('textbox', { name: 'الارتفاع' }).fill('200');
  await page.getByRole('button', { name: 'إضافة', exact: true }).click();
  expect(await driveReport(page, 'تحريك يدوي', manualTitle)).toEqual([smallTapeSet]);
  expect(errors).toEqual([]);
});

test('a deleted unit leaves the drive report, تراجع brings it back, a double tap deletes one', async ({
  page,
}) => {
  const errors = trackErrors(page);
  await openHome(page);
  await openSection(page);
  await addUnit(page, { width: '150', height: '120', drive: turkishRoll });
  await addUnit(page, { width: '200', height: '150', drive: smallTapeSet });
  await addUnit(page, { width: '100', height: '100', drive: italianSensorMotor });
  const both = [turkishRoll, italianSensorMotor];
  expect(await driveReport(page, 'تحريك كهربي', electricTitle)).toEqual(both);

  // Deleted and brought back: in the list at its place, and in the report.
  await cards(page).nth(0).getByRole('button', { name: 'حذف' }).click();
  await expect(cards(page)).toHaveCount(2);
  await page.getByRole('alert').getByRole('button', { name: 'تراجع' }).click();
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).nth(0)).toContainText('100.0');
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(await driveReport(page, 'تحريك كهربي', electricTitle)).toEqual(both);

  // Deleted for good: the report leaves it out.
  await cards(page).nth(0).getByRole('button', { name: 'حذف' }).click();
  await expect(cards(page)).toHaveCount(2);
  expect(await driveReport(page, 'تحريك كهربي', electricTitle)).toEqual([turkishRoll]);

  // Two quick taps on a delete button delete one unit.
  await page.clock.runFor(doubleTapWindow);
  await cards(page).nth(0).getByRole('button', { name: 'حذف' }).dblclick();
  await expect(cards(page)).toHaveCount(1);
  await page.clock.runFor(doubleTapWindow);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).nth(0)).toContainText('150.0');
  expect(errors).toEqual([]);
});
