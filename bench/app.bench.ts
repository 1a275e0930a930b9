import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome, trackErrors } from '../e2e/support';
import { doubleTapWindow } from '../src/platform/double-tap';
import {
  csvUnits,
  deleteUnits,
  dialogUnits,
  documentUnits,
  keystrokeUnits,
  repetitions,
  reportUnits,
  samplesAttachment,
  seriesKey,
  warmUps,
  type Series,
} from './figures';
import { appDir, appPort, benchPort } from './servers';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const benchPage = `http://localhost:${benchPort}/bench/index.html`;
const appOrigin = `http://localhost:${appPort}`;

/** One measured interaction, in ms from its first event. */
interface Measurement {
  /** To the end of the first frame that shows the interaction's result. */
  readonly elapsed: number;
  /** The part of `elapsed` in which the page was idle, waiting for the frame clock. */
  readonly frameWait: number;
}

/** The in-page side of a measurement; see `installRecorder`. */
interface Recorder {
  /**
   * Starts a measurement at the next `start` event (capture phase, before any handler of the
   * app), whose handling ends with the task that dispatches the next `handled` event. It ends
   * when the frame after that has been painted; with `selector`, the first frame in which an
   * element matches it.
   */
  arm(start: string, handled: string, selector: string | null): void;
  /** The armed measurement, once it has ended. */
  result(): Promise<Measurement>;
  /** Resolves once the page is idle: no frame, animation or task pending. */
  settle(): Promise<void>;
}

declare global {
  interface Window {
    /** Installed by `installRecorder` in every document of a bench page. */
    benchRecorder: Recorder;
  }
}

/**
 * Runs in the page before its own scripts. An interaction's work is the handling of its events
 * (the app's handlers, React's render and commit, all in one task) and then the next frame
 * (animation callbacks, style, layout, paint). Between the two the page may sit idle until the
 * frame clock ticks, up to a whole frame after a pause: that wait is `frameWait`, from the end
 * of the handling to the start of the frame. The end is a task posted from the frame's
 * animation callback once it has forced style and layout: it runs when the frame is painted.
 */
function installRecorder(): void {
  let pending: Promise<Measurement> | null = null;
  const nextTask = (run: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = run;
    channel.port2.postMessage(null);
  };
  const nextIdle = () =>
    new Promise<number>((resolve) => {
      requestAnimationFrame(() => {
        requestIdleCallback((deadline) => {
          resolve(deadline.timeRemaining());
        });
      });
    });
  window.benchRecorder = {
    arm(start, handled, selector) {
      pending = new Promise((resolve) => {
        let startTime = 0;
        let handlingEnd: number | null = null;
        let frameStart: number | null = null;
        const onFrame = () => {
          if (frameStart === null) {
            frameStart = performance.now();
            // A handler that stops the event's propagation leaves no end: count no wait then.
            window.removeEventListener(handled, onHandled);
          }
          if (selector !== null && document.querySelector(selector) === null) {
            requestAnimationFrame(onFrame);
            return;
          }
          // Style and layout now, inside the frame, as a read of offsetHeight would.
          document.body.getBoundingClientRect();
          nextTask(() => {
            const frame = frameStart ?? 0;
            resolve({
              elapsed: performance.now() - startTime,
              frameWait: Math.max(0, frame - (handlingEnd ?? frame)),
            });
          });
        };
        // Bubble phase on the window: after the app's handlers and React's render and commit.
        const onHandled = () => {
          handlingEnd = performance.now();
        };
        document.addEventListener(
          start,
          () => {
            startTime = performance.now();
            window.addEventListener(handled, onHandled, { once: true });
            window.addEventListener(
              handled,
              () => {
                requestAnimationFrame(onFrame);
              },
              { capture: true, once: true },
            );
          },
          { capture: true, once: true },
        );
      });
    },
    result() {
      if (!pending) return Promise.reject(new Error('No measurement armed'));
      return pending;
    },
    async settle() {
      // Chromium grants an idle period of close to 50 ms only when no frame is due.
      for (let attempt = 0; attempt < 200; attempt += 1) {
        if ((await nextIdle()) > 40) return;
      }
      throw new Error('The page never became idle');
    },
  };
}

const settle = (page: Page) => page.evaluate(() => window.benchRecorder.settle());

const arm = (page: Page, start: string, handled: string, selector: string | null = null) =>
  page.evaluate(
    ([s, h, q]) => {
      window.benchRecorder.arm(s, h, q);
    },
    [start, handled, selector] as const,
  );

/** The measured interaction's work: its time to the painted frame less the idle wait in it. */
async function measured(page: Page): Promise<number> {
  const { elapsed, frameWait } = await page.evaluate(() => window.benchRecorder.result());
  return elapsed - frameWait;
}

/**
 * A tap whose release is measured: the press comes first and is left to settle, since a finger
 * rests on the screen for far longer than a frame before it lifts.
 */
async function measureTap(page: Page, target: Locator, until: string | null): Promise<number> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The control to tap is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await settle(page);
  await arm(page, 'pointerup', 'click', until);
  await page.mouse.up();
  return measured(page);
}

/** Opens the bench page with `units` units in the order and waits past the splash. */
async function openBench(page: Page, units: number): Promise<string[]> {
  const errors = trackErrors(page);
  await page.addInitScript(installRecorder);
  await page.goto(`${benchPage}?units=${units}`);
  await expect(page.getByRole('button', { name: 'شيش حصيرة' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'شيش حصيرة' }).click();
  await expect(page.getByRole('tab', { name: 'إعداد طلبية' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  return errors;
}

/** Runs `measure` for the warm-ups and then the measured repetitions; returns the latter. */
async function series(measure: (repetition: number) => Promise<number>): Promise<number[]> {
  const samples: number[] = [];
  for (let repetition = 0; repetition < warmUps + repetitions; repetition += 1) {
    const value = await measure(repetition);
    if (repetition >= warmUps) samples.push(value);
  }
  return samples;
}

async function record(key: string, samples: readonly number[]): Promise<void> {
  const body: Series = { key, samples };
  await test.info().attach(samplesAttachment, {
    body: JSON.stringify(body),
    contentType: 'application/json',
  });
}

test('start-up bytes of the shipped app', async ({ browser }) => {
  const samples = await series(async () => {
    const context = await browser.newContext({ baseURL: appOrigin });
    const page = await context.newPage();
    const files = new Set<string>();
    page.on('requestfinished', (request) => {
      if (['script', 'stylesheet'].includes(request.resourceType())) {
        files.add(new URL(request.url()).pathname);
      }
    });
    await openHome(page);
    await context.close();
    expect(files.size).toBeGreaterThan(0);
    let bytes = 0;
    for (const file of files) {
      bytes += gzipSync(readFileSync(join(projectRoot, appDir, file))).length;
    }
    return bytes / 1000;
  });
  await record(seriesKey('startup'), samples);
});

test('first paint of the splash, cold cache', async ({ browser }) => {
  const samples = await series(async () => {
    // A new context has an empty cache.
    const context = await browser.newContext({ baseURL: appOrigin });
    const page = await context.newPage();
    await page.goto('/');
    const paint = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list, observer) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) {
              observer.disconnect();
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
    const key = repetition % 2 === 0 ? '5' : 'Backspace';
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
  await page.evaluate(installRecorder);
  const field = page.getByRole('textbox', { name: 'field' });
  await field.focus();
  await page.keyboard.press('End');
  await settle(page);
  const samples = await keystrokes(page);
  await expect(field).toHaveValue(/^1005?$/);
  await record(seriesKey('floor'), samples);
});

for (const units of keystrokeUnits) {
  test(`keystroke in the width field, ${units} units`, async ({ page }) => {
    const errors = await openBench(page, units);
    await page.getByRole('button', { name: 'إضافة وحدة جديد' }).click();
    const width = page.getByRole('textbox', { name: 'العرض' });
    await width.click();
    await page.keyboard.type('100');
    await settle(page);

    const samples = await keystrokes(page);
    await expect(width).toHaveValue(/^1005?$/);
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
      const duration = await measureTap(
        page,
        page.getByRole('button', { name: 'حذف' }).first(),
        null,
      );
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
    await expect(dialogs).toHaveCount(0);
    const details = page.getByRole('button', { name: 'للمزيد من التفاصيل اضغط هنا' }).first();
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

for (const units of reportUnits) {
  test(`box report, ${units} units`, async ({ page }) => {
    const errors = await openBench(page, units);
    const manufacturing = page.getByRole('tab', { name: 'أمر تصنيع' });
    await manufacturing.click();
    await expect(manufacturing).toHaveAttribute('aria-selected', 'true');
    const tile = page.getByRole('button', { name: 'الصندوق', exact: true });
    await expect(tile).toBeVisible();
    const tables = page.getByRole('table');
    await settle(page);

    const samples = await series(async () => {
      await expect(tables).toHaveCount(0);
      const duration = await measureTap(page, tile, 'table tbody tr');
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
  const parts = page.locator('.order-document section').first().locator('.od-part');
  await parts.nth(1).locator('tbody tr').first().scrollIntoViewIfNeeded();
  const edges = (part: number, row: 'first' | 'last') =>
    parts
      .nth(part)
      .locator(`tbody tr:${row}-child td`)
      .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().right));
  expect(await edges(1, 'first')).toEqual(await edges(0, 'last'));
  await page.goBack();
  await expect(page.locator('.order-document')).toHaveCount(0);
}

for (const units of documentUnits) {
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

test(`CSV file of the order document, ${csvUnits} units`, async ({ page }) => {
  const errors = await openBench(page, csvUnits);
  const samples = await series(async () => {
    await settle(page);
    return page.evaluate(() => {
      const start = performance.now();
      const file = window.benchDocumentCsv();
      const elapsed = performance.now() - start;
      if (file.size === 0) throw new Error('an empty CSV file');
      return elapsed;
    });
  });
  expect(errors).toEqual([]);
  await record(seriesKey('csv', csvUnits), samples);
});
