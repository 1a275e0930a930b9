/*
 * Asks the host for the page, its script and two files with fixed names to check their headers,
 * then frames the app from a foreign page to see the framing rule enforced.
 */
import { expect, test } from '@playwright/test';

test('the page comes with the host headers, and only hashed files are kept long', async ({
  request,
}) => {
  const page = await request.get('/');
  const policy = page.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("script-src 'self'");
  expect(page.headers()).toMatchObject({
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  });
  expect(page.headers()['cache-control']).not.toContain('immutable');

  const html = await page.text();
  // The captured path leaves out the leading slash, which the next request puts back.
  const script = /src="\/(bundle\/index-[\w-]{8}\.js)"/.exec(html)?.[1];
  expect(script).toBeDefined();
  const hashed = await request.get(`/${script}`);
  expect(hashed.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(hashed.headers()['x-content-type-options']).toBe('nosniff');
  // These names carry no hash, so a changed file would keep its old address.
  for (const path of ['/sw.js', '/icons/icon-192.png']) {
    expect((await request.get(path)).headers()['cache-control'], path).not.toContain('immutable');
  }
});

test('a page of another site that frames the app gets nothing', async ({ page, baseURL }) => {
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('frame-ancestors')) refusals.push(message.text());
  });
  await page.setContent(`<iframe title="app" src="${baseURL}/"></iframe>`);
  // The refusal is awaited first, since a frame that has not loaded yet would also pass the last
  // check.
  await expect.poll(() => refusals.length).toBeGreaterThan(0);
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('#root')).toHaveCount(0);
});
