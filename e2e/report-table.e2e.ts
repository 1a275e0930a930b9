import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { addUnit, openHome, openSection, waitForRest } from './support';

test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });

const boxTitle = 'تقرير مكونات الصندوق';
const slatTitle = 'تقرير ورقة الحصيرة';

async function openReport(page: Page, caption: string, title: string): Promise<Locator> {
  await page.getByRole('button', { name: caption, exact: true }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // Past the page's entrance, so that its boxes and colours are the ones it keeps.
  await waitForRest(page);
  return page.getByRole('region', { name: title });
}

async function closeReport(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
}

/**
 * How light a strip 4 pixels wide at one side of the first body row is: its mean red level, 0 to
 * 255. A shadow darkens the whole strip; the cells' own text and rules darken a few pixels.
 */
async function edge(page: Page, table: Locator, side: 'left' | 'right'): Promise<number> {
  const area = await table.boundingBox();
  const row = await table.locator('tbody tr').first().boundingBox();
  if (!area || !row) throw new Error('the table is not on the screen');
  const x = side === 'left' ? area.x : area.x + area.width - 4;
  const strip = await page.screenshot({
    clip: { x, y: row.y + 2, width: 4, height: row.height - 4 },
  });
  const { channels } = await sharp(strip).stats();
  return channels[0]?.mean ?? 0;
}

/** Darker by this much: a shadow, not the cells' own marks. */
const shadowed = 10;

test('a wide report shows a shadow where columns lie, keeps its place and its headings', async ({
  page,
}) => {
  test.slow();
  await openHome(page);
  await openSection(page);
  await addUnit(page, { width: '150', height: '200' });
  for (let i = 0; i < 10; i += 1) await addUnit(page);
  await page.getByRole('tab', { name: 'أمر تصنيع' }).click();
  await expect(page.getByRole('tabpanel', { name: 'أمر تصنيع' })).not.toHaveAttribute('inert');

  const table = await openReport(page, 'الصندوق', boxTitle);
  const width = await table.evaluate((box) => [box.scrollWidth, box.clientWidth]);
  expect(width[0]).toBeGreaterThan(width[1] ?? 0);
  // At the start (the right), the hidden columns lie at the left: the shadow is there.
  const [startLeft, startRight] = [
    await edge(page, table, 'left'),
    await edge(page, table, 'right'),
  ];
  expect(startRight - startLeft).toBeGreaterThan(shadowed);
  await table.evaluate((box) => {
    box.scrollTo({ left: -box.scrollWidth, top: 0 });
  });
  const [endLeft, endRight] = [await edge(page, table, 'left'), await edge(page, table, 'right')];
  expect(endLeft - endRight).toBeGreaterThan(shadowed);

  // Scrolled down, the headings stay at the top of the table's box.
  const heading = table.getByRole('columnheader').last();
  const headingTop = (await heading.boundingBox())?.y;
  await table.evaluate((box) => {
    box.scrollBy({ top: 200 });
  });
  const scrolled = await table.evaluate((box) => [box.scrollLeft, box.scrollTop]);
  expect(scrolled[1]).toBeGreaterThan(0);
  expect((await heading.boundingBox())?.y).toBe(headingTop);
  await expect(heading).toBeInViewport();

  // Each report takes up again where it was left; another starts at its own place.
  await closeReport(page, boxTitle);
  const slats = await openReport(page, ' الحصيرة', slatTitle);
  expect(await slats.evaluate((box) => [box.scrollLeft, box.scrollTop])).toEqual([0, 0]);
  await closeReport(page, slatTitle);
  const again = await openReport(page, 'الصندوق', boxTitle);
  expect(await again.evaluate((box) => [box.scrollLeft, box.scrollTop])).toEqual(scrolled);
});
