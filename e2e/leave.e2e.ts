import { expect, test } from '@playwright/test';
import { addUnit, openHome } from './support';

test('reloading with units in the order asks first; declining keeps them', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'شيش حصيرة' }).click();
  await addUnit(page, { width: '120', height: '200' });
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
