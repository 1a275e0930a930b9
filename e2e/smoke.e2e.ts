/*
 * Opens the app with a halted browser clock, checks its language, direction and splash, then steps
 * time up to the handover to the home page.
 */
import { expect, test } from '@playwright/test';
import { loadEnv } from 'vite';
import { checkSettings } from '../src/settings-check';
import { openPausedSplash, trackErrors } from './support';

const { displayTitle } = checkSettings(loadEnv('production', process.cwd(), 'VITE_'));

test('starts right to left in Arabic on the splash, which hands over to the home page at 3000 ms', async ({
  page,
}) => {
  const errors = trackErrors(page);
  await openPausedSplash(page);
  expect(page.viewportSize()).toEqual({ width: 400, height: 800 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.getByRole('img', { name: 'شعار شيش حصيرة' })).toBeVisible();

  const home = page.getByRole('button', { name: 'دورة تدريبية' });
  // Tests both sides of the limit: at 2900 ms the title is complete and the home button absent,
  // and 100 more make exactly 3000.
  await page.clock.runFor(2900);
  await expect(page.getByRole('heading', { name: displayTitle })).toHaveText(displayTitle);
  await expect(home).toHaveCount(0);
  await page.clock.runFor(100);
  await expect(home).toBeVisible();
  expect(errors).toEqual([]);
});
