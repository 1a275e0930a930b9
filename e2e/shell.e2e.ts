import { expect, test } from '@playwright/test';
import { openHome, openPausedSplash, trackErrors } from './support';

test('the splash types its title, hands over at 3000 ms, and back never shows it again', async ({
  page,
}) => {
  const errors = trackErrors(page);
  await openPausedSplash(page);

  const title = page.getByRole('heading', { name: 'شيش حصيرة' });
  const logo = page.getByRole('img', { name: 'شعار شيش حصيرة' });
  await expect(logo).toBeVisible();
  await expect(title).toHaveText('');
  // The title's line is there before its first letter: the logo never moves.
  const logoTop = (await logo.boundingBox())?.y;
  let elapsed = 0;
  for (const [k, text] of [
    [1, 'ش'],
    [4, 'شيش '],
    [9, 'شيش حصيرة'],
    [29, 'شيش حصيرة'],
  ] as const) {
    await page.clock.runFor(k * 100 - elapsed);
    elapsed = k * 100;
    await expect(title).toHaveText(text);
    expect((await logo.boundingBox())?.y).toBe(logoTop);
  }

  await page.clock.runFor(3000 - elapsed);
  await expect(page.getByRole('button', { name: 'دورة تدريبية' })).toBeVisible();
  // Only the home page's own heading is left: the splash is gone, not covered.
  await expect(title).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'شيش حصيرة', includeHidden: true })).toHaveCount(
    1,
  );

  // The splash was replaced, not covered: going back leaves the app instead of showing it.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'شيش حصيرة' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('after a reload, back onto the entry from before it keeps the app, and back works on', async ({
  page,
}) => {
  const errors = trackErrors(page);
  await page.goto('about:blank');
  await openHome(page);
  const training = page.getByRole('heading', { name: 'دورات تدريبية' });
  const home = page.getByRole('button', { name: 'الموقع' });
  await page.getByRole('button', { name: 'دورة تدريبية' }).click();
  await expect(training).toBeVisible();

  // As when the phone restores a discarded tab: the page starts again, its history stays.
  await page.reload();
  await page.clock.runFor(3000);
  await expect(home).toBeVisible();
  await page.goBack();
  await expect(home).toBeVisible();

  await page.getByRole('button', { name: 'دورة تدريبية' }).click();
  await expect(training).toBeVisible();
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(home).toBeVisible();
  await expect(training).toHaveCount(0);

  // The home page is the bottom page: back leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  expect(errors).toEqual([]);
});
