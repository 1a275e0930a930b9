/*
 * Reloads the app after its order has been stored, and checks that no dialog appears and that the
 * home page offers the order again.
 */
import { expect, test } from '@playwright/test';
import { keptLineCount, keptOffer } from './order-support';
import { addUnit, openHome, openSection } from './support';

test('with the order kept on the device, a reload asks nothing and offers the order back', async ({
  page,
}) => {
  await openHome(page);
  await openSection(page);
  await addUnit(page, { width: '120', height: '200' });
  await expect(page.getByRole('listitem')).toHaveCount(1);
  // Kept once the keeping code has arrived (after the splash; slower on a busy machine).
  await expect.poll(() => keptLineCount(page), { timeout: 10_000 }).toBe(1);

  let asked = false;
  // Once a listener is registered, Playwright leaves dialogs to it, so it must dismiss them or the
  // page would hang.
  page.on('dialog', (dialog) => {
    asked = true;
    void dialog.dismiss();
  });
  await page.reload();
  await page.clock.runFor(3000);
  await expect(keptOffer(page)).toContainText(': بند واحد، وحدة واحدة');
  expect(asked).toBe(false);
});
