import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from './chromium';
import { storedOrders, type StoredOrder } from './order-support';
import { addUnit } from './support';

// The browser process killed (SIGKILL, as a phone's system ends an app) a few tens of ms after
// a change of the order: at the next start of the same profile the change is in the book. One
// Chromium per try, started by hand on a persistent profile so that its process can be killed;
// each start checks what the kill before it left, then makes the next change.

/** How many kills each kind of change and delay takes: `KILL_TRIES`, 10 unless set. */
const tries = Number(process.env.KILL_TRIES ?? 10);
const delays = [50, 100, 200];

const baseURL = `http://localhost:${process.env.E2E_PORT ?? 4173}`;

interface Running {
  readonly process: ChildProcess;
  readonly browser: Browser;
  readonly page: Page;
}

/** Starts Chromium on `profile` with its DevTools port, and opens the app past its splash. */
async function start(profile: string): Promise<Running> {
  const { executablePath, args } = chromiumLaunchOptions();
  const child = spawn(
    executablePath,
    [
      ...args,
      '--headless',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    // A group of its own, so that the kill takes its helpers too, as a phone ends the whole app.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stderr.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\S+)/u.exec(text);
      if (found?.[1]) resolve(found[1]);
    });
    child.once('exit', () => {
      reject(new Error(`Chromium ended before it listened: ${text}`));
    });
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0] ?? (await browser.newContext());
  const page = await context.newPage();
  await page.setViewportSize({ width: 400, height: 800 });
  await page.clock.install();
  await page.goto(baseURL);
  await page.clock.runFor(3000);
  await expect(page.getByRole('button', { name: 'دورة تدريبية' })).toBeVisible();
  return { process: child, browser, page };
}

/**
 * Kills the browser's processes `after` ms from now, as the system would: the browser process
 * and its helpers (the storage among them) at once, by their process group. Waits for the end.
 */
async function kill({ process: child }: Running, after: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, after));
  const ended = new Promise((resolve) => child.once('exit', resolve));
  if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
  await ended;
}

/** Removes a profile, which the killed browser's helpers may still be letting go of. */
function removeProfile(profile: string): void {
  rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
}

/** Continues the order on offer, or a new one, into the section; says whether one was offered. */
async function continueOrder(page: Page): Promise<boolean> {
  const offer = page.getByRole('region', { name: 'الطلبيات المحفوظة' });
  await expect(offer).toBeVisible();
  const go = offer.getByRole('button', { name: 'متابعة' });
  const offered = (await go.count()) > 0;
  if (offered) await go.click();
  else await page.getByRole('button', { name: 'شيش حصيرة' }).click();
  await expect(page.getByRole('tabpanel', { name: 'إعداد طلبية' })).toBeVisible();
  return offered;
}

const cards = (page: Page) =>
  page.getByRole('tabpanel', { name: 'إعداد طلبية' }).getByRole('listitem');

/**
 * Waits until the book holds the order as the screen shows it, before the change under test.
 * The list mounts only the cards in view: its items name the length of the whole list.
 */
async function settled(page: Page, lines: number): Promise<void> {
  if (lines > 0) await expect(cards(page).first()).toHaveAttribute('aria-setsize', String(lines));
  else await expect(cards(page)).toHaveCount(0);
  // An order without lines may be none of the book yet.
  await expect.poll(async () => (await storedOrders(page))[0]?.lines ?? 0).toBe(lines);
}

/** The book as the test expects it after the change: the latest order's lines and customer. */
interface Expected {
  readonly orders: number;
  readonly lines: number;
  readonly customer?: string;
}

interface Kind {
  readonly name: string;
  /** Makes the change on `page`, which shows the home page; the try's number is `i`. */
  readonly change: (page: Page, before: readonly StoredOrder[], i: number) => Promise<Expected>;
}

const latestLines = (before: readonly StoredOrder[]) => before[0]?.lines ?? 0;

async function prepareLines(page: Page, count: number): Promise<number> {
  const offered = await continueOrder(page);
  let lines = offered ? latestLines(await storedOrders(page)) : 0;
  while (lines < count) {
    await addUnit(page, { width: String(100 + lines), height: '200' });
    lines += 1;
  }
  await settled(page, lines);
  return lines;
}

async function fromDetails(page: Page, button: string): Promise<void> {
  await cards(page).first().getByRole('button', { name: 'للمزيد من التفاصيل اضغط هنا' }).click();
  await page
    .getByRole('dialog', { name: 'تفاصيل الوحدة' })
    .getByRole('button', { name: button, exact: true })
    .click();
}

const kinds: readonly Kind[] = [
  {
    name: 'an added unit',
    change: async (page, before, i) => {
      const lines = await prepareLines(page, 0);
      await addUnit(page, { width: String(120 + i), height: '200' });
      return { orders: Math.max(before.length, 1), lines: lines + 1 };
    },
  },
  {
    name: 'a deletion',
    change: async (page, before) => {
      const lines = await prepareLines(page, 2);
      await cards(page).first().getByRole('button', { name: 'حذف' }).click();
      return { orders: Math.max(before.length, 1), lines: lines - 1 };
    },
  },
  {
    name: 'an undone deletion',
    change: async (page, before) => {
      const lines = await prepareLines(page, 2);
      await cards(page).first().getByRole('button', { name: 'حذف' }).click();
      await settled(page, lines - 1);
      await page.getByRole('button', { name: 'تراجع' }).click();
      return { orders: Math.max(before.length, 1), lines };
    },
  },
  {
    name: 'an edit',
    change: async (page, before, i) => {
      const lines = await prepareLines(page, 1);
      await fromDetails(page, 'تعديل');
      await page.getByRole('textbox', { name: 'العرض' }).fill(String(150 + i));
      await page.getByRole('button', { name: 'حفظ التعديل' }).click();
      await expect(cards(page).first()).toContainText(`${150 + i}.0`);
      return { orders: Math.max(before.length, 1), lines };
    },
  },
  {
    name: 'a header field',
    change: async (page, before, i) => {
      const lines = await prepareLines(page, 1);
      await page.getByRole('tab', { name: 'أمر تصنيع' }).click();
      await page.getByRole('button', { name: 'مشاركة أمر التصنيع' }).click();
      // The change comes once the document has come in, as every other kind's on a page at
      // rest: the document's own rendering would hold the write's timer back, and under load
      // for longer than the kill's delay. It counts from the document showing the new name.
      const document = page.locator('article.order-document');
      await expect(document).toHaveAttribute('aria-busy', 'false');
      await page.getByRole('textbox', { name: 'اسم العميل' }).fill(`عميل ${i}`);
      await expect(document.locator('.od-header')).toContainText(`عميل ${i}`);
      return { orders: Math.max(before.length, 1), lines, customer: `عميل ${i}` };
    },
  },
  {
    name: 'a copied order',
    change: async (page, before) => {
      const lines = await prepareLines(page, 1);
      await page
        .getByRole('status', { name: 'الطلبية الحالية' })
        .getByRole('button', { name: 'الطلبيات' })
        .click();
      const count = Math.max(before.length, 1);
      // The book mounts only the orders in view: its items name the length of the whole list.
      const entries = page.getByRole('listitem');
      await expect(entries.first()).toHaveAttribute('aria-setsize', String(count));
      await page.getByRole('article').first().getByRole('button', { name: 'نسخ الطلبية' }).click();
      await expect(entries.first()).toHaveAttribute('aria-setsize', String(count + 1));
      return { orders: count + 1, lines };
    },
  },
];

/** Checks what the last kill left: every order whole, and the latest as expected. */
function check(after: readonly StoredOrder[], expected: Expected, what: string): void {
  expect(after.length, `${what}: the orders`).toBe(expected.orders);
  for (const order of after) {
    expect(order.storedLines, `${what}: the lines stored of ${order.id}`).toBe(order.lines);
  }
  const latest = after.find((order) => order.lines === expected.lines) ?? after[0];
  expect(latest?.lines, `${what}: the lines`).toBe(expected.lines);
  if (expected.customer !== undefined) {
    expect(after[0]?.customer, `${what}: the customer`).toBe(expected.customer);
  }
}

for (const kind of kinds) {
  for (const delay of delays) {
    test(`${kind.name} survives a kill ${delay} ms after it`, async () => {
      test.setTimeout(60_000 + tries * 15_000);
      const profile = mkdtempSync(join(tmpdir(), 'shish-kill-'));
      try {
        let expected: Expected | undefined;
        for (let i = 0; i <= tries; i += 1) {
          const running = await start(profile);
          const before = await storedOrders(running.page);
          if (expected) check(before, expected, `try ${i} of ${kind.name} at ${delay} ms`);
          if (i === tries) {
            await kill(running, 0);
            break;
          }
          expected = await kind.change(running.page, before, i);
          await kill(running, delay);
        }
      } finally {
        removeProfile(profile);
      }
    });
  }
}

// Recorded, not asserted: what a kill at once after a tap leaves.
test('a kill at once after an added unit: how often the unit is kept', async () => {
  test.setTimeout(60_000 + tries * 15_000);
  const profile = mkdtempSync(join(tmpdir(), 'shish-kill-'));
  let kept = 0;
  try {
    let expected = 0;
    for (let i = 0; i <= tries; i += 1) {
      const running = await start(profile);
      const lines = latestLines(await storedOrders(running.page));
      if (i > 0 && lines === expected) kept += 1;
      if (i === tries) {
        await kill(running, 0);
        break;
      }
      const now = await prepareLines(running.page, 0);
      expect(now).toBe(lines);
      await addUnit(running.page, { width: String(120 + i), height: '200' });
      expected = lines + 1;
      await kill(running, 0);
    }
  } finally {
    removeProfile(profile);
  }
  test.info().annotations.push({ type: 'kept at 0 ms', description: `${kept} of ${tries}` });
  console.log(`kill at 0 ms: ${kept} of ${tries} added units kept`);
});
