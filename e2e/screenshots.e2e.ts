/*
 * Carries one order through the app in a single run and takes a picture at each stage. The steps
 * build on one another: the two units entered first feed the list, the report and the document,
 * and are what the home page offers back after the reload. Between actions, expectations hold the
 * run until the next screen has appeared, so a step moved or removed changes the later pictures
 * too.
 */
import { expect, test } from '@playwright/test';
import { italianSensorMotor, thickSlat } from './catalogue';
import { openHome, openSection, waitForRest } from './support';

// The pictures of the README and of docs/: `npm run screenshots` writes them to docs/screenshots;
// in the normal run they go to the test's output folder.
test('the main screens at 400 × 800', async ({ page }, testInfo) => {
  const folder = process.env.SCREENSHOT_DIR;
  const shoot = async (name: string) => {
    const path = folder ? `${folder}/${name}.png` : testInfo.outputPath(`${name}.png`);
    // A picture is taken only once the page has settled, so no screen is caught halfway through
    // its entrance.
    await waitForRest(page);
    await page.screenshot({ path, animations: 'disabled' });
  };

  await openHome(page);
  await shoot('home');

  await openSection(page);
  await page.getByRole('button', { name: 'إضافة وحدة جديد' }).click();
  await page.getByRole('combobox', { name: 'آلة التحريك' }).click();
  await page.getByRole('option', { name: italianSensorMotor }).click();
  await expect(page.getByRole('combobox', { name: 'مُستقبل لاسلكي (ريسيفر)' })).toBeVisible();
  await shoot('add-unit');

  await page.getByRole('textbox', { name: 'العرض' }).fill('150');
  await page.getByRole('textbox', { name: 'الارتفاع' }).fill('220');
  await page.getByRole('button', { name: 'إضافة' }).click();
  await page.getByRole('button', { name: 'إضافة وحدة جديد' }).click();
  await page.getByRole('combobox', { name: 'نوع الشريحة' }).click();
  await page.getByRole('option', { name: thickSlat }).click();
  await page.getByRole('textbox', { name: 'العرض' }).fill('90');
  await page.getByRole('textbox', { name: 'الارتفاع' }).fill('130');
  await page.getByRole('button', { name: 'إضافة' }).click();
  await expect(page.getByRole('listitem')).toHaveCount(2);
  await shoot('order-list');

  // The electric unit's details, past the dialog's fade-in.
  await page.getByRole('button', { name: 'للمزيد من التفاصيل اضغط هنا' }).nth(1).click();
  // The newest unit comes first in the list, so the electric one, added before the 90 × 130 unit,
  // is at index 1.
  await expect(page.getByRole('dialog').getByRole('img')).toBeVisible();
  await shoot('drawing');
  await page.goBack();
  // The dialog must be gone before the tab behind it is clicked.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('tab', { name: 'أمر تصنيع' }).click();
  await page.getByRole('button', { name: 'الصندوق' }).click();
  await expect(page.getByRole('cell', { name: '149.0' })).toBeVisible();
  await shoot('report');

  await page.goBack();
  await page.getByRole('button', { name: 'مشاركة أمر التصنيع' }).click();
  await expect(page.getByRole('heading', { name: 'أمر التصنيع', level: 1 })).toBeVisible();
  await shoot('document');

  await page.getByRole('button', { name: 'مشاركة' }).click();
  await expect(page.getByRole('menuitem', { name: 'ملف Excel' })).toBeVisible();
  await shoot('share-menu');
  // After a restart, the home page offers the order back.
  await page.reload();
  // The reload starts the splash again, and it hands over to the home page after 3000 ms of the
  // page's clock.
  await page.clock.runFor(3000);
  await expect(page.getByRole('button', { name: 'متابعة' })).toBeVisible();
  await shoot('kept-order');
  await page.getByRole('button', { name: 'الطلبيات' }).click();
  // Both units belong to the same order, hence one article.
  await expect(page.getByRole('article')).toHaveCount(1);
  await shoot('order-book');
});
