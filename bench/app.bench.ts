/*
 * Times what a person waits for in the app: first paint, keystrokes, deletes, dialogs, reports and
 * the order document. Most tests open the bench page with an order of a given size, let it settle,
 * and hand `series` a callback that performs one action and returns its duration in milliseconds.
 * Callbacks that open something also close it again, so that the next repetition starts from the
 * same screen. The samples go to `record` under a `seriesKey`, the string by which the rows in
 * figures.ts find them. A test that fails on the way records nothing, and its row then reads "not
 * measured".
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { doubleTapWindow } from '../src/platform/double-tap';
import {
  csvUnits,
  deleteUnits,
  dialogUnits,
  cpuSlowdown,
  documentPhoneUnits,
  documentUnits,
  keystrokeUnits,
  reportUnits,
  seriesKey,
} from './figures';
import {
  arm,
  installRecorder,
  measured,
  measureTap,
  openBench,
  record,
  series,
  settle,
} from './harness';
import { appPort } from './servers';

const appOrigin = `http://localhost:${appPort}`;

test('first paint of the splash, cold cache', async ({ browser }) => {
  const samples = await series(async () => {
    // A new context has an empty cache.
    const context = await browser.newContext({ baseURL: appOrigin });
    const page = await context.newPage();
    await page.goto('/');
    const paint = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // The paint has usually happened by the time `goto` returns. `buffered: true` hands over
          // entries from before `observe`, without which the promise might never resolve.
          new PerformanceObserver((list, observer) => {
            // A batch may carry only the `first-paint` entry. The observer then stays connected
            // and waits for a later batch.
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) {
              observer.disconnect();
              // `startTime` counts from the start of the navigation, so the sample includes
              // fetching the page.
              resolve(entry.startTime);
            }
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    await context.close();
    return paint;
  });
  await record(seriesKey('firstPaint'), samples);
});

/**
 * A digit and its removal in turn, in the focused field that already holds "100": the width
 * stays a valid size over 60, so every keystroke stores a size and none changes the drive.
 */
function keystrokes(page: Page): Promise<number[]> {
  return series(async (repetition) => {
    // Repetition 0 turns "100" into "1005", repetition 1 turns it back, and so on. This relies on
    // the caret standing at the end of the text.
    const key = repetition % 2 === 0 ? '5' : 'Backspace';
    // Arming comes before the key goes down, and the result is read before the key is released, so
    // the release and the settling stay outside the sample.
    await arm(page, 'keydown', 'input');
    await page.keyboard.down(key);
    const duration = await measured(page);
    await page.keyboard.up(key);
    await settle(page);
    return duration;
  });
}

test('keystroke in a bare text field, the harness floor', async ({ page }) => {
  await page.setContent('<input aria-label="field" value="100">');
  // `setContent` loads none of the app's code, so the recorder has to be installed by hand here.
  await page.evaluate(installRecorder);
  const field = page.getByRole('textbox', { name: 'field' });
  await field.focus();
  // Puts the caret after "100". At the start of the text, Backspace would remove nothing and the
  // fives would pile up in front.
  await page.keyboard.press('End');
  await settle(page);
  const samples = await keystrokes(page);
  // Accepts "100" or "1005", since the last keystroke may be either of the pair. Anything else
  // means that some keys missed the field.
  await expect(field).toHaveValue(/^1005?$/);
  await record(seriesKey('floor'), samples);
});

for (const units of keystrokeUnits) {
  test(`keystroke in the width field, ${units} units`, async ({ page }) => {
    const errors = await openBench(page, units);
    await page.getByRole('button', { name: 'إضافة وحدة جديد' }).click();
    const width = page.getByRole('textbox', { name: 'العرض' });
    await width.click();
    // Brings the field to the "100" that `keystrokes` starts from, with the caret left behind the
    // last digit.
    await page.keyboard.type('100');
    await settle(page);

    const samples = await keystrokes(page);
    await expect(width).toHaveValue(/^1005?$/);
    // Checked before `record`, so a run with page errors leaves no series. `report` then counts a
    // target on that figure as missed.
    expect(errors).toEqual([]);
    await record(seriesKey('keystroke', units), samples);
  });
}

for (const units of deleteUnits) {
  test(`delete the first card, ${units} units`, async ({ page }) => {
    const errors = await openBench(page, units);
    const cards = page.getByRole('listitem');
    await settle(page);

    const samples = await series(async (repetition) => {
      // A delete tap within the double-tap window of the last deletion deletes nothing.
      await page.waitForTimeout(doubleTapWindow);
      // The locator is resolved anew at each tap, so `first()` means the card that leads the list
      // now, after the earlier deletions.
      const duration = await measureTap(
        page,
        page.getByRole('button', { name: 'حذف' }).first(),
        null,
      );
      // Shows that exactly one unit went per call: with 1,000 units, repetition 0 expects 999 and
      // repetition 1 expects 998. `repetition` must therefore rise by one on every call, warm-ups
      // included.
      await expect(cards.first()).toHaveAttribute('aria-setsize', String(units - repetition - 1));
      await settle(page);
      return duration;
    });
    expect(errors).toEqual([]);
    await record(seriesKey('delete', units), samples);
  });
}

test(`details dialog, ${dialogUnits} units`, async ({ page }) => {
  const errors = await openBench(page, dialogUnits);
  const dialogs = page.getByRole('dialog');
  await settle(page);

  const samples = await series(async () => {
    // A dialog left from the previous repetition would already match the selector that ends the
    // measurement.
    await expect(dialogs).toHaveCount(0);
    const details = page.getByRole('button', { name: 'للمزيد من التفاصيل اضغط هنا' }).first();
    // The selector asks for the drawing inside the dialog, so the time runs until the drawing is
    // there and not just the dialog's frame.
    const duration = await measureTap(page, details, '[role="dialog"] svg[role="img"]');
    await expect(dialogs).toContainText('مواصفات الشريحة');
    await page.goBack();
    await expect(dialogs).toHaveCount(0);
    await settle(page);
    return duration;
  });
  expect(errors).toEqual([]);
  await record(seriesKey('dialog', dialogUnits), samples);
});

test(`edit from the details dialog, ${dialogUnits} units`, async ({ page }) => {
  const errors = await openBench(page, dialogUnits);
  const form = page.getByRole('heading', { name: 'تعديل الوحدة' });
  await settle(page);

  const samples = await series(async () => {
    await page.getByRole('button', { name: 'للمزيد من التفاصيل اضغط هنا' }).first().click();
    const edit = page.getByRole('dialog').getByRole('button', { name: 'تعديل' });
    await expect(edit).toBeVisible();
    // Opening the dialog is only preparation. Its remaining work has to finish first, or it would
    // be counted in the edit tap.
    await settle(page);
    // To the first frame of the form, filled with the unit's sizes.
    const duration = await measureTap(page, edit, 'input[enterkeyhint="next"]');
    await expect(form).toBeVisible();
    // The form holds the unit's sizes, so leaving it asks first.
    await page.goBack();
    await page.getByRole('dialog').getByRole('button', { name: 'تجاهل' }).click();
    await expect(form).toHaveCount(0);
    await settle(page);
    return duration;
  });
  expect(errors).toEqual([]);
  await record(seriesKey('edit', dialogUnits), samples);
});

for (const units of reportUnits) {
  test(`box report, ${units} units`, async ({ page }) => {
    const errors = await openBench(page, units);
    const manufacturing = page.getByRole('tab', { name: 'أمر تصنيع' });
    await manufacturing.click();
    await expect(manufacturing).toHaveAttribute('aria-selected', 'true');
    // Names match by substring unless `exact` is set. A second button whose name contains this
    // word would make the locator ambiguous, and the tap would fail.
    const tile = page.getByRole('button', { name: 'الصندوق', exact: true });
    await expect(tile).toBeVisible();
    const tables = page.getByRole('table');
    await settle(page);

    const samples = await series(async () => {
      await expect(tables).toHaveCount(0);
      const duration = await measureTap(page, tile, 'table tbody tr');
      // Both sizes in `reportUnits`, 10 and 10,000, give 10 rows here. The two series thus paint
      // equally long tables, and their ratio reflects the size of the order.
      await expect(tables.locator('tbody tr')).toHaveCount(Math.min(units, 10));
      await page.goBack();
      await expect(tables).toHaveCount(0);
      await settle(page);
      return duration;
    });
    expect(errors).toEqual([]);
    await record(seriesKey('report', units), samples);
  });
}

/**
 * The slat report of a large order is split into tables of 500 rows each: where the first
 * meets the second, their columns line up.
 */
async function expectPartsAligned(page: Page, entry: Locator): Promise<void> {
  await entry.click();
  // Only the first section is looked at. It must have at least two parts, so the order needs more
  // than 500 units; `documentUnits` starts at 1,000.
  const parts = page.locator('.order-document section').first().locator('.od-part');
  // A part is made once it comes near the screen.
  await parts.nth(1).scrollIntoViewIfNeeded();
  await parts.nth(1).locator('tbody tr').first().scrollIntoViewIfNeeded();
  const edges = (part: number, row: 'first' | 'last') =>
    parts
      .nth(part)
      .locator(`tbody tr:${row}-child td`)
      .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().right));
  // Compares the right edge of every cell, without tolerance, across the seam: last row of part 0,
  // first row of part 1. Differing numbers of columns fail as well. Vertical scrolling does not
  // change these coordinates.
  expect(await edges(1, 'first')).toEqual(await edges(0, 'last'));
  await page.goBack();
  // The series that follows expects no open document at its start.
  await expect(page.locator('.order-document')).toHaveCount(0);
}

for (const units of documentUnits) {
  // The same tap is timed to two different ends: the first row in the table, or the document no
  // longer marked busy. Each end gets its own test and its own series.
  for (const [measure, until] of [
    ['document', '.order-document tbody tr'],
    ['documentComplete', '.order-document[aria-busy="false"]'],
  ] as const) {
    test(`order document, ${measure === 'document' ? 'first rows' : 'every row'}, ${units} units`, async ({
      page,
    }) => {
      const errors = await openBench(page, units);
      const manufacturing = page.getByRole('tab', { name: 'أمر تصنيع' });
      await manufacturing.click();
      await expect(manufacturing).toHaveAttribute('aria-selected', 'true');
      const entry = page.getByRole('button', { name: 'مشاركة أمر التصنيع' });
      await expect(entry).toBeEnabled();
      const documents = page.locator('.order-document');
      await settle(page);

      // Runs once per order size and ahead of the series, so its scrolling is in no sample.
      if (measure === 'documentComplete') await expectPartsAligned(page, entry);
      const samples = await series(async () => {
        await expect(documents).toHaveCount(0);
        const duration = await measureTap(page, entry, until);
        // Every row rendered, seconds after the first ones for a large order.
        await expect(page.locator('.order-document[aria-busy="false"]')).toHaveCount(1, {
          timeout: 30_000,
        });
        await page.goBack();
        await expect(documents).toHaveCount(0);
        await settle(page);
        return duration;
      });
      expect(errors).toEqual([]);
      await record(seriesKey(measure, units), samples);
    });
  }
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

  test(`order document, every row, CPU ${cpuSlowdown}× slower, ${documentPhoneUnits} units`, async ({
    page,
  }) => {
    const errors = await openBench(page, documentPhoneUnits);
    await page.getByRole('tab', { name: 'أمر تصنيع' }).click();
    const entry = page.getByRole('button', { name: 'مشاركة أمر التصنيع' });
    await expect(entry).toBeEnabled();
    const cdp = await page.context().newCDPSession(page);
    // Set after `openBench`, so the app loads at full speed and only the series runs slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const documents = page.locator('.order-document');
    let elements = 0;
    const samples = await series(
      async () => {
        await settle(page);
        // The sample ends when the document stops being busy. The wait for the drawings below is
        // not part of it.
        const duration = await measureTap(page, entry, '.order-document[aria-busy="false"]');
        // Then the parts off the screen, made in the background a few a frame.
        await expect(documents.locator('figure svg[role="img"]')).toHaveCount(documentPhoneUnits, {
          timeout: 60_000,
        });
        await settle(page);
        // Counts the elements of the whole page, once there is a drawing for each of the units.
        // Each repetition overwrites the count, so the last one is recorded.
        elements = await page.evaluate(() => document.getElementsByTagName('*').length);
        await page.goBack();
        await expect(documents).toHaveCount(0);
        return duration;
      },
      { warmUps: 1, repetitions: 5 },
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(errors).toEqual([]);
    // This key is written out here and again in figures.ts. Both must change together, or the row
    // finds no samples.
    await record(seriesKey('documentComplete4x', documentPhoneUnits), samples);
    // A series of one sample, whose median is the count itself.
    await record(seriesKey('documentElements', documentPhoneUnits), [elements]);
  });
});

/**
 * Times one of the bench page's document builders in the page, `performance.now()` around it,
 * with `units` units in the order, and records the series under `key`.
 */
async function timeInPage(
  page: Page,
  units: number,
  builder: 'benchDocument' | 'benchDocumentCsv',
  key: string,
): Promise<void> {
  const errors = await openBench(page, units);
  const samples = await series(async () => {
    await settle(page);
    // The callback runs in the page and cannot see this function's variables, so the builder's
    // name is passed as an argument. Both clock readings are taken in the page, which keeps the
    // round trip to the test out of the sample.
    return page.evaluate((name) => {
      const start = performance.now();
      const built = window[name]();
      const elapsed = performance.now() - start;
      // `benchDocument` gives a number of rows and `benchDocumentCsv` a file, so either a zero
      // count or a zero size means that nothing was built. The check follows the second clock
      // reading and costs the sample nothing.
      if ((typeof built === 'number' ? built : built.size) === 0) throw new Error(`${name}: empty`);
      return elapsed;
    }, builder);
  });
  expect(errors).toEqual([]);
  await record(key, samples);
}

for (const units of documentUnits) {
  test(`order document with its lines and bill of materials, built, ${units} units`, async ({
    page,
  }) => {
    await timeInPage(page, units, 'benchDocument', seriesKey('documentBuilt', units));
  });
}

test(`CSV file of the order document, ${csvUnits} units`, async ({ page }) => {
  // `benchDocumentCsv` builds the order document anew on each call, so this figure covers the
  // document as well as the CSV made from it.
  await timeInPage(page, csvUnits, 'benchDocumentCsv', seriesKey('csv', csvUnits));
});
