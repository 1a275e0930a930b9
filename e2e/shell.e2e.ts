import { expect, test } from '@playwright/test';
import { openPausedSplash, trackErrors } from './support';

test('the splash types its title, hands over at 3000 ms, and back never shows it again', async ({
  page,
}) => {
  const errors = trackErrors(page);
  await openPausedSplash(page);

  const title = page.getByRole('heading', { name: 'شيش حصيرة' });
  await expect(page.getByRole('img', { name: 'شعار شيش حصيرة' })).toBeVisible();
  await expect(title).toHaveText('');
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
