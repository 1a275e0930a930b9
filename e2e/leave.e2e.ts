import { expect, test } from '@playwright/test';
import { openHome } from './support';

test('reloading with units in the order asks first; declining keeps them', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'شيش حصيرة' }).click();
  await page.getByRole('button', { name: 'إضافة وحدة جديد' }).click();
  await page.getByRole('textbox', { name: 'العرض' }).fill('120');
  await page.getByRole('textbox', { name: 'الارتفاع' }).fill('200');
  await page.getByRole('button', { name: 'إضافة' }).click();
  await expect(page.getByRole('listitem')).toHaveCount(1);

  const asked = new Promise<string>((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.type());
      void dialog.dismiss();
    });
  });
  await page.evaluate(() => {
    location.reload();
  });
  expect(await asked).toBe('beforeunload');
  await expect(page.getByRole('listitem')).toHaveCount(1);
});
