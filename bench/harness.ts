import { expect, test, type Locator, type Page } from '@playwright/test';
import { trackErrors } from '../e2e/support';
import { repetitions, samplesAttachment, warmUps, type Series } from './figures';
import { benchPort } from './servers';

// The benchmark's harness: the in-page recorder of an interaction's work, taps measured with it,
// the bench page opened with an order, and series of repetitions handed to the reporter.

const benchPage = `http://localhost:${benchPort}/bench/index.html`;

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
export function installRecorder(): void {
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
      // While a frame is due every 16.7 ms, no idle period is longer than that; Chromium grants
      // one of up to 50 ms only when no frame is due, cut short by the next timer. So one over
      // 20 ms means no frame is due, also while a dialog's focus trap checks the focus every
      // 50 ms (the toolkit's interval), which leaves no idle period of 40 ms.
      for (let attempt = 0; attempt < 200; attempt += 1) {
        if ((await nextIdle()) > 20) return;
      }
      throw new Error('The page never became idle');
    },
  };
}

export const settle = (page: Page) => page.evaluate(() => window.benchRecorder.settle());

export const arm = (page: Page, start: string, handled: string, selector: string | null = null) =>
  page.evaluate(
    ([s, h, q]) => {
      window.benchRecorder.arm(s, h, q);
    },
    [start, handled, selector] as const,
  );

/** The measured interaction's work: its time to the painted frame less the idle wait in it. */
export async function measured(page: Page): Promise<number> {
  const { elapsed, frameWait } = await page.evaluate(() => window.benchRecorder.result());
  return elapsed - frameWait;
}

/**
 * A tap whose release is measured: the press comes first and is left to settle, since a finger
 * rests on the screen for far longer than a frame before it lifts.
 */
export async function measureTap(
  page: Page,
  target: Locator,
  until: string | null,
): Promise<number> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The control to tap is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await settle(page);
  await arm(page, 'pointerup', 'click', until);
  await page.mouse.up();
  return measured(page);
}

/**
 * Opens the bench page with `units` units in the order (and the further parameters of `query`)
 * and waits past the splash, for the home page; returns the page's errors from then on.
 */
export async function openBenchHome(page: Page, units: number, query = ''): Promise<string[]> {
  const errors = trackErrors(page);
  await page.addInitScript(installRecorder);
  await page.goto(`${benchPage}?units=${units}${query}`);
  await expect(page.getByRole('button', { name: 'شيش حصيرة' })).toBeVisible({ timeout: 15_000 });
  return errors;
}

/**
 * Opens the bench page with `units` units in the order and its makers of files, without the
 * app, whose keeping and pages would answer a change of the order; returns the page's errors.
 */
export async function openBenchFiles(page: Page, units: number): Promise<string[]> {
  const errors = trackErrors(page);
  await page.addInitScript(installRecorder);
  await page.goto(`${benchPage}?units=${units}&filesOnly`);
  await page.waitForFunction(() => typeof window.benchWorkerJobPdf === 'function');
  return errors;
}

/** Opens the bench page with `units` units in the order, on the order list. */
export async function openBench(page: Page, units: number): Promise<string[]> {
  const errors = await openBenchHome(page, units);
  await page.getByRole('button', { name: 'شيش حصيرة' }).click();
  await expect(page.getByRole('tab', { name: 'إعداد طلبية' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  return errors;
}

/**
 * Runs `measure` for the warm-ups and then the measured repetitions (by default the figures'
 * usual counts); returns the latter.
 */
export async function series(
  measure: (repetition: number) => Promise<number>,
  counts: { readonly warmUps: number; readonly repetitions: number } = { warmUps, repetitions },
): Promise<number[]> {
  const samples: number[] = [];
  for (let repetition = 0; repetition < counts.warmUps + counts.repetitions; repetition += 1) {
    const value = await measure(repetition);
    if (repetition >= counts.warmUps) samples.push(value);
  }
  return samples;
}

/** Hands a series' samples to the reporter. */
export async function record(key: string, samples: readonly number[]): Promise<void> {
  const body: Series = { key, samples };
  await test.info().attach(samplesAttachment, {
    body: JSON.stringify(body),
    contentType: 'application/json',
  });
}

/**
 * Opens the bench page's comparator of the order list (bench/plain-window.tsx) with `units`
 * units; returns the page's errors from then on.
 */
export async function openPlainWindow(page: Page, units: number): Promise<string[]> {
  const errors = trackErrors(page);
  await page.addInitScript(installRecorder);
  await page.goto(`${benchPage}?units=${units}&plainWindow`);
  await expect(page.getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
  return errors;
}
