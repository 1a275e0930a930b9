import { expect, type Page } from '@playwright/test';

/** Every element a person can tap or type into, as a CSS selector. */
export const controlSelector = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="combobox"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="option"]',
  '[role="menuitem"]',
  '[role="slider"]',
].join(', ');

/**
 * Waits until nothing on the page is moving: no finite animation or transition runs (a spinner's
 * endless one is left out), checked twice a little apart so that a transition that a framework
 * starts a frame after an element appears is seen too. Driven from the test's side, since the
 * page's own timers and frames may be under the test's clock. Colours, sizes and positions read
 * after it are the ones that stay.
 */
export async function waitForRest(page: Page): Promise<void> {
  const moving = () =>
    page.evaluate(
      () =>
        document
          .getAnimations()
          .filter(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getComputedTiming().endTime !== Infinity,
          ).length,
    );
  let still = 0;
  const deadline = Date.now() + 10_000;
  while (still < 2) {
    if (Date.now() > deadline) throw new Error('the page kept moving for 10 s');
    still = (await moving()) === 0 ? still + 1 : 0;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Collects uncaught page errors and console errors from the moment it is called. */
export function trackErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  return errors;
}

/**
 * Opens the app on its splash with the browser clock standing still from the start, so that the
 * test moves time itself and every step of the splash falls exactly on its moment.
 */
export async function openPausedSplash(page: Page): Promise<void> {
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto('/');
}

/** Opens the app with the browser clock under the test's control and waits past the splash. */
export async function openHome(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(3000);
  await expect(page.getByRole('button', { name: 'دورة تدريبية' })).toBeVisible();
}

/**
 * From the home page, opens the roller-shutter section ("شيش حصيرة") and waits for its order
 * tab, which it opens on.
 */
export async function openSection(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'شيش حصيرة' }).click();
  await expect(page.getByRole('tab', { name: 'إعداد طلبية' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('tabpanel', { name: 'إعداد طلبية' })).toBeVisible();
}

/** Picks `option` in the form's selector named `selector`. */
export async function choose(page: Page, selector: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: selector }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

export interface UnitInput {
  readonly width: string;
  readonly height: string;
  /** The drive to choose; without it the form's drive stays. */
  readonly drive?: string;
}

// The last unit each page added through `addUnit`, which a call without a unit adds again.
const lastUnits = new WeakMap<Page, UnitInput>();

/**
 * Adds a unit through the form, from the order list; without a unit it adds the last one that it
 * added on this page again (the form opens with empty size fields, so it types them again).
 */
export async function addUnit(page: Page, unit?: UnitInput): Promise<void> {
  const input = unit ?? lastUnits.get(page);
  if (!input) throw new Error('addUnit without a unit needs one added before');
  lastUnits.set(page, input);
  await page.getByRole('button', { name: 'إضافة وحدة جديد' }).click();
  await expect(page.getByRole('heading', { name: 'اضافة وحدة جديد' })).toBeVisible();
  await page.getByRole('textbox', { name: 'العرض' }).fill(input.width);
  await page.getByRole('textbox', { name: 'الارتفاع' }).fill(input.height);
  if (input.drive !== undefined) {
    // After the width: a narrow width would switch the drive.
    await choose(page, 'آلة التحريك', input.drive);
  }
  await page.getByRole('button', { name: 'إضافة', exact: true }).click();
  // A size to check (above 1,000 cm, or one with odd parts) is asked about once.
  const form = page.getByRole('heading', { name: 'اضافة وحدة جديد' });
  const question = page.getByRole('alertdialog', { name: 'تأكيد المقاس' });
  await expect
    .poll(async () => (await question.count()) > 0 || (await form.count()) === 0)
    .toBe(true);
  if ((await question.count()) > 0) await page.getByRole('button', { name: 'نعم، أضف' }).click();
  await expect(form).toHaveCount(0);
}

/** Chooses `choice` in the document page's share menu. */
export async function shareAs(page: Page, choice: string): Promise<void> {
  await page.getByRole('button', { name: 'مشاركة' }).click();
  await page.getByRole('menuitem', { name: choice }).click();
}

interface Recorded {
  prints: number;
  shares: {
    title?: string;
    text?: string;
    files: { name: string; type: string; text: string; bytes: number[] }[];
  }[];
}

declare global {
  interface Window {
    /** What the stubbed `window.print` and `navigator.share` were called with. */
    recorded: Recorded;
  }
}

/**
 * Replaces `window.print` and the Web Share API with recorders, before the app starts: the
 * platform's print dialog and share sheet cannot be driven from a test.
 */
export async function recordPrintAndShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const recorded: Recorded = { prints: 0, shares: [] };
    window.recorded = recorded;
    window.print = () => {
      recorded.prints += 1;
    };
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: (data: ShareData) => (data.files?.length ?? 0) > 0,
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        const files = await Promise.all(
          (data.files ?? []).map(async (file) => {
            const bytes = new Uint8Array(await file.arrayBuffer());
            return {
              name: file.name,
              type: file.type,
              // Decoded with the byte-order mark kept, to see that it is there.
              text: new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes),
              bytes: Array.from(bytes),
            };
          }),
        );
        recorded.shares.push({ title: data.title, text: data.text, files });
      },
    });
  });
}

/** What the page has printed and shared so far. */
export const recorded = (page: Page): Promise<Recorded> => page.evaluate(() => window.recorded);
