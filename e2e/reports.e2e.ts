import { expect, test, type Page } from '@playwright/test';
import {
  beige,
  channelForm,
  italianRoll,
  italianSensorMotor,
  slat45,
  smallTapeSet,
  springHanger45,
  turkishRoll,
} from './catalogue';
import { reportTiles } from './order-support';
import { addUnit, openHome, openSection, trackErrors } from './support';

const manufacturingTab = (page: Page) => page.getByRole('tab', { name: 'أمر تصنيع' });

/** The cell texts of the report's body rows. */
async function bodyRows(page: Page, title: string): Promise<string[][]> {
  const rows = page.getByRole('table', { name: title }).locator('tbody tr');
  // Reads the rows once, without waiting, and gives [] when nothing matches, so it relies on a
  // wait made before it, such as the one for the heading in `openReport`.
  return rows.evaluateAll((elements) =>
    elements.map((row) => Array.from(row.querySelectorAll('td'), (cell) => cell.textContent)),
  );
}

async function openReport(page: Page, caption: string, title: string): Promise<void> {
  await page.getByRole('button', { name: caption, exact: true }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

async function closeReport(page: Page, title: string): Promise<void> {
  await page.goBack();
  // The report must be gone from the page, and the tab still selected, before the loop looks for
  // the next tile.
  await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
  await expect(manufacturingTab(page)).toHaveAttribute('aria-selected', 'true');
}

const displayed = (from: number, to: number, count: number) => `${from}–${to} من ${count}`;

test('opens each report from its tile, pages through it and returns to the tab', async ({
  page,
}) => {
  // Eleven units typed through the form, each with its sizes and drive.
  test.slow();
  const errors = trackErrors(page);
  await openHome(page);
  await openSection(page);

  // A manual, then B and C electric, then eight more like C: eleven lines, two pages.
  await addUnit(page, { width: '150', height: '120', drive: smallTapeSet });
  await addUnit(page, { width: '400', height: '151', drive: turkishRoll });
  await addUnit(page, { width: '60', height: '60', drive: italianSensorMotor });
  for (let i = 0; i < 8; i += 1) await addUnit(page);

  await manufacturingTab(page).click();
  await expect(manufacturingTab(page)).toHaveAttribute('aria-selected', 'true');

  // Three rows of two, the first report at the top right.
  const tiles = page
    .getByRole('tabpanel', { name: 'أمر تصنيع' })
    .getByRole('button')
    .filter({ hasNotText: 'مشاركة أمر التصنيع' });
  await expect(tiles).toHaveCount(6);
  const boxes = await tiles.evaluateAll((elements) =>
    elements.map((tile) => {
      const { x, y, width, height } = tile.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
  for (const box of boxes) {
    expect(box.width).toBeCloseTo(180, 0);
    expect(box.height).toBeCloseTo(144, 0);
  }
  const [first, second, third] = boxes;
  expect(first?.y).toBe(second?.y);
  expect(first?.x).toBeGreaterThan(second?.x ?? Infinity);
  expect(third?.y).toBeGreaterThan(first?.y ?? Infinity);
  const band = tiles.first().locator('span').first();
  expect((await band.boundingBox())?.width).toBeCloseTo(172, 0);

  // What each report shows, in report order; each is opened from its tile and closed again.
  const checks: readonly ((title: string) => Promise<void>)[] = [
    // The slat report, newest first over two pages.
    async (title) => {
      await expect(page.getByRole('columnheader')).toHaveText([
        'كود',
        'نوع الشريحة',
        'اللون',
        'طول الشريحة',
        'عدد الشرائح',
        'عدد الحصائر',
        'المساحة بدون سفلية',
      ]);
      const firstPage = await bodyRows(page, title);
      expect(firstPage).toHaveLength(10);
      expect(firstPage[0]?.[6]).toBe('0.36000000000000004');
      expect(firstPage[9]?.[6]).toBe('6.04');
      await expect(page.getByText(displayed(1, 10, 11))).toBeVisible();
      // Column spacing 0.08 of the width: half of it on either side of an inner cell.
      const innerCell = page.getByRole('columnheader', { name: 'اللون' });
      await expect(innerCell).toHaveCSS('padding-left', '16px');
      await expect(innerCell).toHaveCSS('padding-right', '16px');
      await expect(innerCell.locator('span')).toHaveCSS('font-size', '24px');

      await page.getByRole('button', { name: 'الانتقال إلى الصفحة التالية' }).click();
      await expect(page.getByText(displayed(11, 11, 11))).toBeVisible();
      expect(await bodyRows(page, title)).toEqual([
        ['1', slat45, beige, '138.5', '25', '1', '1.8'],
      ]);
    },
    async (title) => {
      expect((await bodyRows(page, title)).at(-1)).toEqual(['1', beige, '1', '136.0', channelForm]);
    },
    // Eleven columns do not fit 400 pixels: the table scrolls sideways to its last column.
    async (title) => {
      expect((await bodyRows(page, title))[0]).toEqual([
        '1',
        '15',
        '59.0',
        '6',
        '53.0',
        '6',
        '1',
        beige,
        '1',
        springHanger45,
        '3',
      ]);
      const lastHeading = page.getByRole('columnheader', { name: 'عدد الحاملات' });
      await expect(lastHeading).not.toBeInViewport();
      await lastHeading.scrollIntoViewIfNeeded();
      await expect(lastHeading).toBeInViewport();
    },
    async (title) => {
      await expect(page.getByRole('columnheader')).toHaveText([
        'نوع وماركة المحرك',
        'قوة المحرك',
        'العدد',
      ]);
      const electricRows = await bodyRows(page, title);
      expect(electricRows).toHaveLength(10);
      expect(electricRows.slice(0, 2)).toEqual([
        [turkishRoll, '30 نيوتن ', '1'],
        [italianSensorMotor, '10 نيوتن ', '1'],
      ]);
      await expect(page.getByText(displayed(1, 10, 10))).toBeVisible();
    },
    async (title) => {
      expect(await bodyRows(page, title)).toEqual([[smallTapeSet, '1']]);
    },
    async (title) => {
      await expect(page.getByRole('columnheader')).toHaveText(['الوصف', 'العدد', 'النوع']);
      // No line was given a receiver, a remote control or a switch.
      expect(await bodyRows(page, title)).toEqual([]);
    },
  ];
  expect(checks).toHaveLength(reportTiles.length);
  for (const [index, [caption, title]] of reportTiles.entries()) {
    await openReport(page, caption, title);
    await checks[index]?.(title);
    await closeReport(page, title);
    // Opening again starts at the first page.
    if (index === 0) {
      await openReport(page, caption, title);
      await expect(page.getByText(displayed(1, 10, 11))).toBeVisible();
      await closeReport(page, title);
    }
  }

  expect(errors).toEqual([]);
});

test('a report shows a name with its own spaces, as the catalogue writes it', async ({ page }) => {
  await openHome(page);
  await openSection(page);
  await addUnit(page, { width: '150', height: '120', drive: italianRoll });
  await manufacturingTab(page).click();
  await openReport(page, 'تحريك كهربي', 'تقرير آلة التحريك الكهربية');
  // As rendered: `innerText` drops the spaces that the cell's white-space rule collapses.
  const cell = page.getByRole('table').locator('tbody td').first();
  expect(await cell.evaluate((element: HTMLElement) => element.innerText)).toBe(italianRoll);
});
