import { expect, test, type Locator, type Page } from '@playwright/test';
import { tapCounts, tapKey, tapRates, tapUnits, tapWorstKey, type TapFigure } from './figures';
import { installRecorder, openBench, openBenchHome, record, series, settle } from './harness';

// Every tap as its user feels it: from the input event's own time stamp to the painted result,
// on a touch phone's screen, with the CPU as it is and slowed as a mid-range phone's is.

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

/** What ends a measurement: an element that matches, or one whose text or value changed. */
interface Until {
  readonly selector: string;
  /** Ends when the first match's text (or an input's value) differs from the one at arming. */
  readonly changed?: boolean;
  /** Ends when nothing matches any more. */
  readonly gone?: boolean;
  /** Ends at the page's call of `window.print`, which the bench page stubs. */
  readonly print?: boolean;
}

interface TapTimer {
  arm(until: Until): void;
  /** ms from the first event of the interaction to its painted result. */
  result(): Promise<number>;
}

declare global {
  interface Window {
    benchTap: TapTimer;
    /** When the page last called `window.print`, stubbed: no dialog opens in the bench. */
    benchPrinted: number | null;
  }
}

/**
 * Runs in the page before its own scripts. The start is the time stamp of the interaction's
 * first event (a tap's touchstart, a key's keydown). The end is the Event Timing entry's end
 * (its `duration`, to the frame painted after the handlers) where the result was in the DOM by
 * then; a result that comes later (a chunk, a deferred render) or an interaction under the
 * entries' 16 ms threshold ends at the frame painted after the result is in the DOM: a task
 * posted from that frame's animation callback runs once it has been painted.
 */
function installTapTimer(): void {
  const events: PerformanceEventTiming[] = [];
  new PerformanceObserver((list) => {
    events.push(...(list.getEntries() as PerformanceEventTiming[]));
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  window.benchPrinted = null;
  window.print = () => {
    window.benchPrinted = performance.now();
  };
  const afterPaint = () =>
    new Promise<number>((resolve) => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          resolve(performance.now());
        };
        channel.port2.postMessage(null);
      });
    });
  const textOf = (element: Element | null) =>
    element instanceof HTMLInputElement ? element.value : (element?.textContent ?? null);
  let pending: Promise<number> | null = null;
  window.benchTap = {
    arm(until) {
      events.length = 0;
      window.benchPrinted = null;
      const before = textOf(document.querySelector(until.selector));
      const reached = () => {
        const element = document.querySelector(until.selector);
        if (until.gone) return element === null;
        return until.changed ? textOf(element) !== before : element !== null;
      };
      pending = new Promise((resolve) => {
        let start: number | null = null;
        const types = ['touchstart', 'pointerdown', 'keydown'] as const;
        const onInput = (event: Event) => {
          start ??= event.timeStamp;
          for (const type of types) document.removeEventListener(type, onInput, { capture: true });
        };
        for (const type of types) document.addEventListener(type, onInput, { capture: true });
        if (until.print) {
          // The print call is the result: it is timed where it happens.
          const poll = () => {
            if (start !== null && window.benchPrinted !== null)
              resolve(window.benchPrinted - start);
            else requestAnimationFrame(poll);
          };
          requestAnimationFrame(poll);
          return;
        }
        const finish = async (seen: number, begin: number) => {
          const painted = await afterPaint();
          // Entries arrive after the frame they end with; a second frame lets them.
          await afterPaint();
          const ends = events
            .filter((entry) => entry.interactionId > 0 && entry.startTime >= begin - 1)
            .map((entry) => entry.startTime + entry.duration);
          const eventEnd = ends.length > 0 ? Math.max(...ends) : null;
          resolve((eventEnd !== null && seen <= eventEnd ? eventEnd : painted) - begin);
        };
        // Checked after every change of the DOM, in the task that made it.
        const observer = new MutationObserver(() => {
          if (start === null || !reached()) return;
          observer.disconnect();
          void finish(performance.now(), start);
        });
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      });
    },
    result() {
      if (!pending) return Promise.reject(new Error('No tap armed'));
      return pending;
    },
  };
}

/** A real tap on `target`, timed to `until`. */
async function timedTap(page: Page, target: Locator, until: Until): Promise<number> {
  await target.scrollIntoViewIfNeeded();
  await settle(page);
  await page.evaluate((u) => {
    window.benchTap.arm(u);
  }, until);
  await target.tap();
  return page.evaluate(() => window.benchTap.result());
}

async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function recordTaps(figure: TapFigure, rate: number, samples: number[]): Promise<void> {
  await record(tapKey(figure, rate), samples);
  await record(tapWorstKey(figure, rate), [Math.max(...samples)]);
}

/** Opens the bench page with `units` units on the section's given tab, the CPU at `rate`. */
async function openTab(page: Page, units: number, rate: number, tab: string): Promise<string[]> {
  await page.addInitScript(installTapTimer);
  const errors = await openBench(page, units);
  const tabButton = page.getByRole('tab', { name: tab });
  await tabButton.click();
  await expect(tabButton).toHaveAttribute('aria-selected', 'true');
  await slowCpu(page, rate);
  return errors;
}

/** `selector`, shown: not within a page kept prepared, unseen, for the next tap. */
const shown = (selector: string) => `${selector}:not([data-prepared] *)`;
/** The add-unit form's width field, on the screen. */
const formField = shown('input[enterkeyhint="next"]');

const orderTab = 'إعداد طلبية';
const manufacturingTab = 'أمر تصنيع';
const detailsLabel = 'للمزيد من التفاصيل اضغط هنا';
const addFormHeading = 'اضافة وحدة جديد';
const reportTiles = ['الحصيرة', 'المجرى', 'الصندوق', 'تحريك كهربي', 'تحريك يدوي', 'المزيد ...'];
const [units] = tapUnits;

for (const rate of tapRates) {
  test.describe(`CPU ${rate}×`, () => {
    test('a bare button that changes its text, the harness floor', async ({ page }) => {
      await page.setContent(
        '<button onclick="this.textContent = String(Number(this.textContent) + 1)">0</button>',
      );
      await page.evaluate(installRecorder);
      await page.evaluate(installTapTimer);
      await slowCpu(page, rate);
      const button = page.getByRole('button');
      const samples = await series(
        () => timedTap(page, button, { selector: 'button', changed: true }),
        tapCounts.plain,
      );
      await recordTaps('floor', rate, samples);
    });

    test('first tap after the splash, on "شيش حصيرة"', async ({ page }) => {
      await page.addInitScript(installTapTimer);
      const errors = await openBenchHome(page, units);
      const tile = page.getByRole('button', { name: 'شيش حصيرة' });
      const samples = await series(async (repetition) => {
        if (repetition > 0) {
          await slowCpu(page, 1);
          await page.reload();
          await expect(tile).toBeVisible({ timeout: 15_000 });
        }
        await slowCpu(page, rate);
        const duration = await timedTap(page, tile, { selector: shown('#section-panel-0') });
        await expect(page.getByRole('tab', { name: orderTab })).toHaveAttribute(
          'aria-selected',
          'true',
        );
        return duration;
      }, tapCounts.reload);
      expect(errors).toEqual([]);
      await recordTaps('firstTap', rate, samples);
    });

    test('add form, its opening, a digit in the width field and the added unit', async ({
      page,
    }) => {
      const errors = await openTab(page, units, rate, orderTab);
      const heading = page.getByRole('heading', { name: addFormHeading });
      const open = page.getByRole('button', { name: 'إضافة وحدة جديد' });
      const opened: number[] = [];
      const digits: number[] = [];
      const added: number[] = [];
      await series(async (repetition) => {
        const measuring = repetition >= tapCounts.plain.warmUps;
        const openTime = await timedTap(page, open, { selector: formField });
        await expect(heading).toBeVisible();
        const width = page.getByRole('textbox', { name: 'العرض' });
        await width.tap();
        await page.keyboard.type('12');
        await settle(page);
        const widthSelector = await width.evaluate((input) => `#${CSS.escape(input.id)}`);
        await page.evaluate((selector) => {
          window.benchTap.arm({ selector, changed: true });
        }, widthSelector);
        await page.keyboard.press('0');
        const digitTime = await page.evaluate(() => window.benchTap.result());
        await expect(width).toHaveValue('120');
        await page.getByRole('textbox', { name: 'الارتفاع' }).fill('200');
        // To the first frame of the list, the form gone.
        const addTime = await timedTap(
          page,
          page.getByRole('button', { name: 'إضافة', exact: true }),
          { selector: formField, gone: true },
        );
        await expect(heading).toHaveCount(0);
        if (measuring) {
          opened.push(openTime);
          digits.push(digitTime);
          added.push(addTime);
        }
        return openTime;
      }, tapCounts.plain);
      expect(errors).toEqual([]);
      await recordTaps('addForm', rate, opened);
      await recordTaps('digit', rate, digits);
      await recordTaps('addUnit', rate, added);
    });

    test('details dialog, and edit from it', async ({ page }) => {
      const errors = await openTab(page, units, rate, orderTab);
      const dialogs = page.getByRole('dialog');
      const details = page.getByRole('button', { name: detailsLabel }).first();
      const dialogTimes: number[] = [];
      const editTimes: number[] = [];
      await series(async (repetition) => {
        const dialogTime = await timedTap(page, details, {
          selector: '[role="dialog"] svg[role="img"]',
        });
        await expect(dialogs).toContainText('مواصفات الشريحة');
        const edit = dialogs.getByRole('button', { name: 'تعديل' });
        const editTime = await timedTap(page, edit, { selector: formField });
        await expect(page.getByRole('heading', { name: 'تعديل الوحدة' })).toBeVisible();
        await page.goBack();
        await page.getByRole('dialog').getByRole('button', { name: 'تجاهل' }).click();
        await expect(page.getByRole('heading', { name: 'تعديل الوحدة' })).toHaveCount(0);
        await expect(dialogs).toHaveCount(0);
        if (repetition >= tapCounts.plain.warmUps) {
          dialogTimes.push(dialogTime);
          editTimes.push(editTime);
        }
        return dialogTime;
      }, tapCounts.plain);
      expect(errors).toEqual([]);
      await recordTaps('dialog', rate, dialogTimes);
      await recordTaps('edit', rate, editTimes);
    });

    test('each report, and its next page', async ({ page }) => {
      const errors = await openTab(page, units, rate, manufacturingTab);
      const tables = page.getByRole('table');
      const reportTimes: number[] = [];
      const pageTimes: number[] = [];
      await series(async (repetition) => {
        for (const caption of reportTiles) {
          const tile = page.getByRole('button', { name: caption, exact: true });
          const reportTime = await timedTap(page, tile, { selector: 'table tbody tr' });
          await expect(tables).toHaveCount(1);
          const next = page.getByRole('button', { name: 'الانتقال إلى الصفحة التالية' });
          if (await next.isEnabled()) {
            const pageTime = await timedTap(page, next, {
              selector: '.MuiTablePagination-displayedRows',
              changed: true,
            });
            if (repetition >= tapCounts.plain.warmUps) pageTimes.push(pageTime);
          }
          await page.goBack();
          await expect(tables).toHaveCount(0);
          if (repetition >= tapCounts.plain.warmUps) reportTimes.push(reportTime);
        }
        return 0;
      }, tapCounts.plain);
      expect(errors).toEqual([]);
      expect(pageTimes.length).toBeGreaterThan(0);
      await recordTaps('report', rate, reportTimes);
      await recordTaps('reportPage', rate, pageTimes);
    });

    /** Taps `target` to open a page, timed until `input` is on it, and goes back; each time. */
    const openAndBack = (page: Page, target: Locator, input: string) =>
      series(async () => {
        const duration = await timedTap(page, target, { selector: input });
        await page.goBack();
        await expect(page.locator(input)).toHaveCount(0);
        return duration;
      }, tapCounts.plain);

    test("the order book, from the current order's bar", async ({ page }) => {
      const errors = await openTab(page, units, rate, orderTab);
      const bar = page.getByRole('status', { name: 'الطلبية الحالية' });
      const open = bar.getByRole('button', { name: 'الطلبيات' });
      const samples = await openAndBack(page, open, 'input[type="search"]');
      expect(errors).toEqual([]);
      await recordTaps('book', rate, samples);
    });

    test('the workshop link page, from the home page', async ({ page }) => {
      await page.addInitScript(installTapTimer);
      const errors = await openBenchHome(page, units);
      await slowCpu(page, rate);
      const open = page.getByRole('button', { name: 'ربط بالمصنع' });
      const samples = await openAndBack(page, open, 'input[inputmode="url"]');
      expect(errors).toEqual([]);
      await recordTaps('workshopLink', rate, samples);
    });

    for (const documentUnits of tapUnits) {
      test(`order document and its print, ${documentUnits} units`, async ({ page }) => {
        const errors = await openTab(page, documentUnits, rate, manufacturingTab);
        const entry = page.getByRole('button', { name: 'مشاركة أمر التصنيع' });
        const documents = page.locator('.order-document');
        const documentTimes: number[] = [];
        const printTimes: number[] = [];
        await series(async (repetition) => {
          const documentTime = await timedTap(page, entry, {
            selector: '.order-document tbody tr',
          });
          await expect(page.locator('.order-document[aria-busy="false"]')).toHaveCount(1, {
            timeout: 60_000,
          });
          const print = page.getByRole('button', { name: 'طباعة' });
          const printTime = await timedTap(page, print, { selector: 'body', print: true });
          await page.goBack();
          await expect(documents).toHaveCount(0);
          if (repetition >= tapCounts.plain.warmUps) {
            documentTimes.push(documentTime);
            printTimes.push(printTime);
          }
          return documentTime;
        }, tapCounts.plain);
        expect(errors).toEqual([]);
        await recordTaps(documentUnits === 40 ? 'document' : 'document1000', rate, documentTimes);
        await recordTaps(documentUnits === 40 ? 'print' : 'print1000', rate, printTimes);
      });
    }
  });
}
