import { expect, test, type Page } from '@playwright/test';
import { openHome, trackErrors } from './support';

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

/** Every control in the content of the screen on top (below its app bar) is at least 44 × 44. */
async function expectTapTargets(page: Page): Promise<void> {
  const small = await page.evaluate(() =>
    [...document.querySelectorAll('button, [role="combobox"], label.MuiFormControlLabel-root')]
      .filter((control) => control.closest('[inert], header') === null && control.checkVisibility())
      .map((control) => {
        const box = control.getBoundingClientRect();
        const name = control.getAttribute('aria-label') ?? control.textContent;
        return { name, width: Math.round(box.width), height: Math.round(box.height) };
      })
      .filter((box) => box.width < 44 || box.height < 44),
  );
  expect(small).toEqual([]);
}

test('composes two units, reviews them, deletes one, going back at each step', async ({ page }) => {
  const errors = trackErrors(page);
  await openHome(page);
  await page.getByRole('button', { name: 'شيش حصيرة' }).click();
  await expect(page.getByRole('tab', { name: 'إعداد طلبية' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(cards(page)).toHaveCount(0);

  // Back from the form adds nothing.
  await openForm(page);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'اضافة وحدة جديد' })).toBeHidden();
  await expect(cards(page)).toHaveCount(0);

  // First unit: the width typed digit by digit passes through 1 and 12, so the drive turns into
  // the short motor.
  await openForm(page);
  await choose(page, 'آلة التحريك', 'تركي رول (MOSEL)');
  await choose(page, 'مُستقبل لاسلكي (ريسيفر)', 'ريسيفر تركي خارجي (MOSEL)');
  await expectTapTargets(page);
  const width = page.getByRole('textbox', { name: 'العرض' });
  await expect(width).toHaveAttribute('inputmode', 'decimal');
  await width.pressSequentially('120');
  await page.getByRole('textbox', { name: 'الارتفاع' }).pressSequentially('200');
  await expect(page.getByRole('combobox', { name: 'آلة التحريك' })).toHaveText(
    'تركي رول شورت (MOSEL)',
  );
  await page.getByRole('button', { name: 'إضافة', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'اضافة وحدة جديد' })).toBeHidden();
  await expect(cards(page)).toHaveCount(1);

  // Second unit: the selections persist, the size fields open empty; the width in one step
  // keeps the chosen drive.
  await openForm(page);
  await expect(page.getByRole('textbox', { name: 'العرض' })).toHaveValue('');
  await expect(page.getByRole('combobox', { name: 'مُستقبل لاسلكي (ريسيفر)' })).toHaveText(
    'ريسيفر تركي خارجي (MOSEL)',
  );
  await choose(page, 'آلة التحريك', 'موتور ايطالي بحساس CHERUBINI');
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
  await expect(dialog).toContainText('موتور ايطالي بحساس CHERUBINI');
  await expect(dialog).toContainText('قوة الموتور');
  await expect(dialog).toContainText('40 نيوتن');
  await expect(dialog).toContainText('ريسيفر تركي خارجي (MOSEL)');
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(cards(page)).toHaveCount(2);

  // Delete the newest unit: the other one moves up, and the bar says so for 4 s.
  await cards(page).nth(0).getByRole('button', { name: 'حذف' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).nth(0)).toContainText('120.0');
  const bar = page.getByRole('alert').filter({ hasText: 'done' });
  await expect(bar).toHaveCount(1);
  await page.clock.runFor(5000);
  await expect(bar).toHaveCount(0);

  // Back leaves the section for the home page.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'دورة تدريبية' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'إعداد طلبية' })).toHaveCount(0);

  expect(errors).toEqual([]);
});
