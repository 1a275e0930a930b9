import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { addUnit, openSection, recorded, recordPrintAndShare, trackErrors } from './support';

/**
 * Visits the app once, then takes the network away and starts the app again, up to the home
 * page; returns the page's errors from then on.
 */
async function offlineAfterOneVisit(page: Page, context: BrowserContext): Promise<string[]> {
  await page.goto('/');
  // The service worker has precached the app shell and every image.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  // The second step: once the page is idle, the PDF's code and its two fonts are kept too.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('pdf-files')).keys()).length))
    .toBe(3);

  // The network is gone: every request that leaves the browser fails.
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
  const errors = trackErrors(page);
  await page.clock.install();
  await page.reload();
  await expect(page.getByRole('img', { name: 'شعار شيش حصيرة' })).toBeVisible();
  await page.clock.runFor(3000);
  return errors;
}

test('after one visit the app starts and works with the network off', async ({ page, context }) => {
  const errors = await offlineAfterOneVisit(page, context);
  await openSection(page);
  await addUnit(page, { width: '120', height: '200' });
  await expect(page.getByText('120.0')).toBeVisible();

  await page.getByRole('tab', { name: 'أمر تصنيع' }).click();
  await page.getByRole('button', { name: 'الصندوق' }).click();
  await expect(page.getByText('تقرير مكونات الصندوق')).toBeVisible();
  await expect(page.getByRole('cell', { name: '119.0' })).toBeVisible();

  // Every image of the pages on the way came from the cache.
  const broken = await page.evaluate(
    () => [...document.images].filter((image) => image.complete && image.naturalWidth === 0).length,
  );
  expect(broken).toBe(0);
  expect(errors).toEqual([]);
});

test('with the network off, the order document is made into a PDF file, fonts and all', async ({
  page,
  context,
}) => {
  await recordPrintAndShare(page);
  const errors = await offlineAfterOneVisit(page, context);
  await openSection(page);
  await addUnit(page, { width: '120', height: '200' });
  await page.getByRole('tab', { name: 'أمر تصنيع' }).click();
  await page.getByRole('button', { name: 'مشاركة أمر التصنيع' }).click();
  await page.getByRole('button', { name: 'مشاركة' }).click();
  await page.getByRole('menuitem', { name: 'ملف PDF' }).click();
  await expect.poll(async () => (await recorded(page)).shares.length).toBe(1);
  const [file] = (await recorded(page)).shares[0]?.files ?? [];
  expect(file?.type).toBe('application/pdf');
  expect(file?.bytes.length).toBeGreaterThan(1000);
  expect(errors).toEqual([]);
});

test('precaches each file once, with a revision or a hash in its name', async ({ request }) => {
  const worker = await (await request.get('/sw.js')).text();
  const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]{32}")\}/g)].map(
    ([, url = '', revision]) => ({ url, revision }),
  );
  const urls = entries.map(({ url }) => url);
  expect(urls).toContain('index.html');
  expect(urls).toContain('icons/icon-192.png');
  expect(new Set(urls).size).toBe(urls.length);
  // A file without a revision is trusted to change its name when its content changes.
  const unrevised = entries.filter(({ revision }) => revision === 'null').map(({ url }) => url);
  expect(unrevised.length).toBeGreaterThan(0);
  for (const url of unrevised)
    expect(url).toMatch(/^bundle\/[^/]+-[\w-]{8}\.(?:js|css|jpg|png|svg)$/);
  // The PDF's code and fonts are kept in a later step, not by the install.
  expect(urls.filter((url) => /pdf-file|\.ttf$/.test(url))).toEqual([]);
  for (const url of urls) expect((await request.get(`/${url}`)).status(), url).toBe(200);
});
