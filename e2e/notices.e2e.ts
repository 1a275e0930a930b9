import { expect, test } from '@playwright/test';
import { openHome } from './support';

test('the training page links the third-party notices, which the build ships and precaches', async ({
  page,
  request,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'دورة تدريبية' }).click();
  const link = page.getByRole('link', { name: 'تراخيص البرامج والخطوط المستخدمة في التطبيق' });
  await expect(link).toBeVisible();
  const href = (await link.getAttribute('href')) ?? '';

  const notices = await (await request.get(href)).text();
  // Every bundled package under its name and licence, with the licence's text: cssjanus's
  // Apache licence, pdf-lib's MIT one; then the fonts' OFL. fontkit, which only the tests use
  // now, is not bundled and not listed.
  expect(notices).toMatch(/^cssjanus [\d.]+ \(Apache-2\.0\)$/mu);
  expect(notices).toContain('Apache License');
  expect(notices).toMatch(/^pdf-lib [\d.]+ \(MIT\)$/mu);
  expect(notices).not.toMatch(/^@pdf-lib\/fontkit /mu);
  expect(notices).toContain('SIL OPEN FONT LICENSE Version 1.1');
  const worker = await (await request.get('/sw.js')).text();
  expect(worker).toContain(href.replace(/^\//u, ''));
});
