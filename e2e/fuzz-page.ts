// What the random walk reads and does on the page: the chunks it refuses, the controls it can
// reach, the browser's history and links, and the order's count as the list and reports tell.

import { expect, type Page } from '@playwright/test';
import { type EntryText } from './fuzz-book';
import { mulberry32, seed } from './fuzz-random';
import { controlSelector } from './support';

/**
 * How often a request for a chunk of code (a script or style sheet past the entry) is refused, as
 * by a network that drops out: `FUZZ_CHUNK_ABORTS`, by default 0.2; 0 turns it off. Its draws
 * have a generator of their own, so that the walk's steps stay those of its seed.
 */
const chunkAbortRate = Number(process.env.FUZZ_CHUNK_ABORTS ?? 0.2);
const abortRandom = mulberry32(seed ^ 0x5bd1e995);
/**
 * The chunks that may be refused: not the entry, nor the service worker's registration. Nor the
 * page after the splash, the keeping of the order and the chunks they import: the walk's
 * restarts need the home page and the kept copy, and their own refusals have their tests (the
 * keeping is fetched again at the next change of the order).
 */
export const refusableChunk = /\/bundle\/(?!index-|workbox-window)[^/]+\.(?:js|css)$/;

/**
 * The file names of the start page's chunk, the keeping's chunk and every chunk they import,
 * from the build.
 */
async function keepingChunks(page: Page): Promise<ReadonlySet<string>> {
  const text = async (path: string) => (await page.request.get(path)).text();
  const entry = /\/bundle\/index-[\w-]{8}\.js/u.exec(await text('/'))?.[0];
  const start = entry && /start-page-[\w-]{8}\.js/u.exec(await text(entry))?.[0];
  if (!start) throw new Error("the start page's chunk is not named");
  const names = new Set<string>();
  // The keeping's chunk is named, as a dynamic import, in the start page's chunk or in one of
  // the chunks it imports.
  let keeping: string | undefined;
  const visit = async (name: string) => {
    if (names.has(name) || name.startsWith('index-')) return;
    names.add(name);
    const code = await text(`/bundle/${name}`);
    keeping ??= /kept-order-offer-[\w-]{8}\.js/u.exec(code)?.[0];
    const imports = code.matchAll(/(?:from|import)"\.\/([\w-]+\.js)"/gu);
    for (const [, imported] of imports) if (imported) await visit(imported);
  };
  await visit(start);
  if (keeping === undefined) throw new Error("the keeping's chunk is not named");
  await visit(keeping);
  return names;
}

/** Refuses now and then a request for a chunk; counts the refusals. */
export async function refuseChunks(page: Page): Promise<() => number> {
  const kept = await keepingChunks(page);
  let refused = 0;
  await page.route(refusableChunk, (route) => {
    const name = new URL(route.request().url()).pathname.replace(/^.*\//u, '');
    if (kept.has(name) || abortRandom() >= chunkAbortRate) return route.continue();
    refused += 1;
    return route.abort('internetdisconnected');
  });
  return () => refused;
}

/** What the app shows when code could not be fetched: a page's notice, or a control's bar. */
export const loadNotices = (page: Page) =>
  page.getByRole('alert').filter({ hasText: /تعذّر تحميل هذه الصفحة|تعذّر فتح هذه النافذة/u });

/** The size fields: every other text field takes any text. */
const sizeFieldNames: ReadonlySet<string> = new Set(['العرض', 'الارتفاع']);

export interface Control {
  readonly id: number;
  readonly kind: 'tap' | 'text';
  readonly name: string;
  /**
   * What a size field holds: nothing, a text it marks, or a size; 'free' for a field that takes
   * any text; null for other controls.
   */
  readonly holds: 'nothing' | 'marked' | 'size' | 'free' | null;
  /** The order book's entry it stands in, or null. */
  readonly entry: EntryText | null;
  /** The text of the notification bar it stands in, or null. */
  readonly notice: string | null;
  /** The name of the region it stands in, or null. */
  readonly region: string | null;
}

export interface Snapshot {
  readonly controls: readonly Control[];
  /** Depth of the navigator's history entry: 0 is the home page. */
  readonly depth: number | null;
  /** A dialog or a listbox is open over the page. */
  readonly overlay: boolean;
}

/**
 * Marks and lists the controls that can be used now: visible, enabled, in the top page or the
 * open dialog or listbox (the rest is inert or hidden from assistive technology), and not
 * covered by something else where they stand on the screen.
 */
export function snapshot(page: Page): Promise<Snapshot> {
  return page.evaluate(
    ({ selector, sizeNames }) => {
      for (const element of document.querySelectorAll('[data-fuzz]')) {
        element.removeAttribute('data-fuzz');
      }
      const controls: Control[] = [];
      for (const element of document.querySelectorAll(selector)) {
        if (element.closest('[inert], [aria-hidden="true"]') !== null) continue;
        if (!element.checkVisibility({ visibilityProperty: true })) continue;
        if (element.matches(':disabled, [aria-disabled="true"], .Mui-disabled')) continue;
        // Links out of the app: to another site, or to a file in a tab of its own (the notices).
        if (
          element instanceof HTMLAnchorElement &&
          (element.origin !== location.origin || element.target === '_blank')
        ) {
          continue;
        }
        const box = element.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x >= 0 && y >= 0 && x < innerWidth && y < innerHeight) {
          const hit = document.elementFromPoint(x, y);
          const target = element.closest('label') ?? element;
          if (hit === null || !(target.contains(hit) || hit.contains(element))) continue;
        }
        const id = controls.length;
        element.setAttribute('data-fuzz', String(id));
        const isText = element instanceof HTMLInputElement && element.type === 'text';
        const name =
          element.getAttribute('aria-label') ??
          (element instanceof HTMLInputElement
            ? (element.labels?.[0]?.textContent ?? '')
            : element.textContent);
        const holds = !isText
          ? null
          : !sizeNames.includes(name.trim())
            ? 'free'
            : element.value === ''
              ? 'nothing'
              : element.getAttribute('aria-invalid') === 'true'
                ? 'marked'
                : 'size';
        // The book's entries: the order document is an article too.
        const article = element.closest('article.MuiPaper-root');
        const entry = article && {
          title: article.getAttribute('aria-label') ?? '',
          text: article.textContent,
        };
        const notice = element.closest('.MuiSnackbar-root')?.textContent ?? null;
        const region = element.closest('[role="region"]')?.getAttribute('aria-label') ?? null;
        controls.push({
          id,
          kind: isText ? 'text' : 'tap',
          name: name.trim(),
          holds,
          entry,
          notice,
          region,
        });
      }
      const state: unknown = history.state;
      const depth =
        typeof state === 'object' && state !== null && 'depth' in state
          ? Number(state.depth)
          : null;
      return {
        controls,
        depth,
        overlay: document.querySelector('.MuiModal-root:not(.MuiModal-hidden)') !== null,
      };
    },
    { selector: controlSelector, sizeNames: [...sizeFieldNames] },
  );
}

/** Counts the back actions that the app starts and that have not arrived yet. */
export async function instrumentHistory(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let pending = 0;
    const back = history.back.bind(history);
    const go = history.go.bind(history);
    history.back = () => {
      pending += 1;
      back();
    };
    history.go = (delta?: number) => {
      if (delta !== undefined && delta < 0) pending += 1;
      go(delta);
    };
    window.addEventListener(
      'popstate',
      () => {
        pending = Math.max(0, pending - 1);
      },
      true,
    );
    Object.defineProperty(window, 'pendingBacks', { get: () => pending });
  });
}

/** Replaces `window.open`, so that no link leaves the app; counts what would have opened. */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let opened = 0;
    window.open = () => {
      opened += 1;
      return null;
    };
    Object.defineProperty(window, 'openedLinks', { get: () => opened });
  });
}

/** Waits until every back action that the app started has been handled. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { pendingBacks: number }).pendingBacks === 0,
    undefined,
    { timeout: 5000 },
  );
}

/**
 * The number of cards in the order list, as the list itself tells (it mounts only a few), or
 * null when no order list is mounted.
 */
export function cardCount(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const panel = document.getElementById('section-panel-0');
    if (panel === null) return null;
    const card = panel.querySelector('[role="listitem"][aria-setsize]');
    return Number(card?.getAttribute('aria-setsize') ?? 0);
  });
}

export const formHeading = (page: Page) => page.getByRole('heading', { name: 'اضافة وحدة جديد' });

/** The form's question about a size above 1,000 cm. */
export const largeSizeQuestion = (page: Page) =>
  page.getByRole('alertdialog', { name: 'تأكيد المقاس' });

/** The size fields that show their mark: the form's answer to an add it refuses. */
export const markedFields = (page: Page) => page.locator('input[aria-invalid="true"]');

const arabicDigits = '٠١٢٣٤٥٦٧٨٩';

/** The row count of the open report, from its pagination footer ("١–١٠ من ١١"). */
export async function reportRowCount(page: Page, caption: string, title: string): Promise<number> {
  await page.getByRole('button', { name: caption, exact: true }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  const footer = await page.locator('.MuiTablePagination-displayedRows').textContent();
  const western = Array.from(footer ?? '')
    .map((character) => {
      const digit = arabicDigits.indexOf(character);
      return digit >= 0 ? String(digit) : character;
    })
    .join('')
    .replace(/[٬,]/gu, '');
  const count = /(\d+)\s*$/u.exec(western)?.[1];
  if (count === undefined) throw new Error(`unreadable pagination footer: ${footer}`);
  await page.goBack();
  await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
  return Number(count);
}
