import { expect, test, type Page } from '@playwright/test';
import { openFailedNotice } from '../src/platform/lazy-open';
import { notKeptNotice } from '../src/screens/keeping/kept-status';
import { addUnit, openHome, openSection, trackErrors } from './support';

// Each chunk of code that the app fetches after its entry, refused by the network in turn.
// The service worker would fetch them too, for the cache: it is left out, so that every
// request comes from the page.
test.use({ serviceWorkers: 'block' });

const pageLoadNotice = 'تعذّر تحميل هذه الصفحة';

/** Refuses every request for the chunk named `chunk` (its script and its styles). */
async function refuse(page: Page, chunk: string): Promise<() => Promise<void>> {
  const pattern = new RegExp(`/bundle/${chunk}-[\\w-]{8}\\.(?:js|css)$`);
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(pattern);
}

/** Counts the loads of the app's page from now on. */
function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('load', () => {
    loads += 1;
  });
  return () => loads;
}

/** The number of cards in the order list, as the list itself tells. */
const cardCount = (page: Page) =>
  page.evaluate(() =>
    Number(
      document.querySelector('[role="listitem"][aria-setsize]')?.getAttribute('aria-setsize') ?? 0,
    ),
  );

// The section counts as arrived only with the dialogs and the bar, so that a deletion's
// "تراجع" and the details dialog are always there where the order is worked on.
for (const [chunk, tile] of [
  ['section', 'شيش حصيرة'],
  ['navigator-overlays', 'شيش حصيرة'],
  ['training', 'دورة تدريبية'],
  ['fly-screen', 'سلك بيليسة'],
] as const) {
  test(`with the ${chunk} chunk refused and the order empty, the app reloads once, then says so`, async ({
    page,
  }) => {
    await refuse(page, chunk);
    const loads = countLoads(page);
    await openHome(page);
    await page.getByRole('button', { name: tile }).click();
    // Reloaded for the new version that may have replaced the chunk: back on the splash.
    await expect.poll(loads).toBe(2);
    await page.clock.runFor(3000);
    await page.getByRole('button', { name: tile }).click();
    await expect(page.getByRole('alert')).toContainText(pageLoadNotice);
    // Other chunks arrived meanwhile; a tap after the notice reloads no more.
    await page.goBack();
    await page.getByRole('button', { name: tile }).click();
    await expect(page.getByRole('alert')).toContainText(pageLoadNotice);
    expect(loads()).toBe(2);
  });
}

test('with the start page chunk refused, the app reloads once, then says so after the splash', async ({
  page,
}) => {
  await refuse(page, 'start-page');
  const loads = countLoads(page);
  await page.clock.install();
  await page.goto('/');
  await expect.poll(loads).toBe(2);
  await page.clock.runFor(3000);
  await expect(page.getByRole('alert')).toContainText(pageLoadNotice);
  expect(loads()).toBe(2);
});

for (const [chunk, tile] of [
  ['training', 'دورة تدريبية'],
  ['fly-screen', 'سلك بيليسة'],
] as const) {
  test(`with units in the order and the ${chunk} chunk refused, the page says so and the order stays`, async ({
    page,
  }) => {
    await refuse(page, chunk);
    const loads = countLoads(page);
    await openHome(page);
    await openSection(page);
    await addUnit(page, { width: '120', height: '200' });
    await page.goBack();
    await page.getByRole('button', { name: tile }).click();
    await expect(page.getByRole('alert')).toContainText(pageLoadNotice);
    expect(loads()).toBe(1);
    await page.goBack();
    await openSection(page);
    expect(await cardCount(page)).toBe(1);
  });
}

test('with the document chunk refused, its button says so and opens the document at a later tap', async ({
  page,
}) => {
  const allow = await refuse(page, 'document');
  await openHome(page);
  await openSection(page);
  await addUnit(page, { width: '120', height: '200' });
  await page.getByRole('tab', { name: 'أمر تصنيع' }).click();
  const open = page.getByRole('button', { name: 'مشاركة أمر التصنيع' });
  await open.click();
  await expect(page.getByRole('alert')).toContainText(openFailedNotice);
  await expect(page.getByRole('heading', { name: 'أمر التصنيع', level: 1 })).toHaveCount(0);

  await allow();
  await page.clock.runFor(5000);
  await open.click();
  await expect(page.getByRole('heading', { name: 'أمر التصنيع', level: 1 })).toBeVisible();
  await page.goBack();
  await page.getByRole('tab', { name: 'إعداد طلبية' }).click();
  expect(await cardCount(page)).toBe(1);
});

test('with the keeping chunk refused, units in the order are said not to be kept, once', async ({
  page,
}) => {
  await refuse(page, 'kept-order-offer');
  const errors = trackErrors(page);
  await openHome(page);
  await openSection(page);
  const notice = page.getByText(notKeptNotice);
  await expect(notice).toHaveCount(0);
  await addUnit(page, { width: '120', height: '200' });
  await expect(notice).toBeVisible();
  await page.clock.runFor(10_000);
  await expect(notice).toHaveCount(0);
  await addUnit(page);
  await page.clock.runFor(1000);
  await expect(notice).toHaveCount(0);
  expect(await cardCount(page)).toBe(2);
  // Each failed fetch is reported: at the start and at each change of the order.
  expect(errors.filter((text) => text.includes('[kept-order]')).length).toBeGreaterThanOrEqual(3);
});

test('the notice of a page whose code was refused offers "رجوع", and "حاول مرة أخرى" opens the page without a reload', async ({
  page,
}) => {
  const allow = await refuse(page, 'training');
  const loads = countLoads(page);
  await openHome(page);
  await openSection(page);
  await addUnit(page, { width: '120', height: '200' });
  await page.goBack();
  await page.getByRole('button', { name: 'دورة تدريبية' }).click();
  await expect(page.getByRole('alert')).toContainText(pageLoadNotice);
  const back = page.getByRole('button', { name: 'رجوع', exact: true });
  await back.click();
  await expect(page.getByRole('button', { name: 'دورة تدريبية' })).toBeVisible();

  await page.getByRole('button', { name: 'دورة تدريبية' }).click();
  await expect(page.getByRole('alert')).toContainText(pageLoadNotice);
  await allow();
  await page.getByRole('button', { name: 'حاول مرة أخرى' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(back).toBeVisible();
  expect(loads()).toBe(1);
  await back.click();
  await openSection(page);
  expect(await cardCount(page)).toBe(1);
});
