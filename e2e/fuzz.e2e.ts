import { expect, test } from '@playwright/test';
import { doubleTapWindow } from '../src/platform/double-tap';
import {
  cardCount,
  formHeading,
  instrumentHistory,
  largeSizeQuestion,
  loadNotices,
  markedFields,
  recordOpenedLinks,
  refuseChunks,
  refusableChunk,
  reportRowCount,
  settle,
  snapshot,
  type Control,
} from './fuzz-page';
import { chance, freeTexts, pick, random, randomSizeText, seed } from './fuzz-random';
import { BookModel } from './fuzz-book';
import { keptOffer } from './order-support';
import { openHome, openSection } from './support';

const stepCount = 500;

/**
 * How much likelier than others a control is tapped: those that lead into the order and add, and
 * the deletion bar's undo, which shows for a few seconds only.
 */
const tapWeights = new Map([
  ['إضافة', 6],
  // The answer to the question about a size above 1,000 cm.
  ['نعم، أضف', 4],
  ['إضافة وحدة جديد', 4],
  ['شيش حصيرة', 4],
  ['تراجع', 4],
]);

/**
 * The order book's controls that the walk leaves to their own tests: a copy, a deletion and a
 * backup change the book in ways its model does not follow.
 */
const unfollowed: ReadonlySet<string> = new Set([
  'نسخ الطلبية',
  'حفظ نسخة احتياطية',
  'استعادة من نسخة احتياطية',
]);

/**
 * The notice of "طلبية جديدة": its "تراجع" is left out, since the notice is shown over the book
 * as the section comes on top, which closes it before its button can do anything.
 */
const newOrderNotice = /^بدأت طلبية جديدة/u;

test('a random walk over the whole app loses, duplicates and crashes nothing', async ({ page }) => {
  test.setTimeout(180_000);
  console.log(`fuzz seed ${seed} (rerun with FUZZ_SEED=${seed})`);
  const uncaught: string[] = [];
  // The form marks what it refuses rather than reporting it: the walk causes no error reports
  // but those of code that could not be fetched, which the app must tell.
  const reported: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.stack ?? error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') reported.push(message.text());
  });
  await instrumentHistory(page);
  await recordOpenedLinks(page);
  const refusedChunks = await refuseChunks(page);
  // A workshop address that the walk types leads nowhere, whatever this machine's network would
  // make of it ("190.5" is the address 190.0.0.5): no name server knows it.
  await page.route(
    (url) => url.hostname !== 'localhost',
    (route) => route.abort('namenotresolved'),
  );
  // A chunk that cannot be fetched with the order empty reloads the app, once per chunk.
  let loads = 0;
  page.on('load', () => {
    loads += 1;
  });
  await openHome(page);
  const loadFailures = () => reported.filter((text) => text.startsWith('[page-load]')).length;
  let toldFailures = 0;
  let reloads = 0;

  const log: string[] = [];
  const failure = (what: string) =>
    `${what}\nseed ${seed} (rerun with FUZZ_SEED=${seed}); last steps:\n${log.slice(-25).join('\n')}`;
  let added = 0;
  let refusedAdds = 0;
  let askedAdds = 0;
  let deleted = 0;
  let doubleTaps = 0;
  let deletesWithoutEffect = 0;
  let restored = 0;
  let undoesWithoutEffect = 0;
  let skipped = 0;
  let restarts = 0;
  let switches = 0;
  let landscape = false;
  const book = new BookModel();

  let idleSince: number | null = null;
  for (let step = 0; step < stepCount && uncaught.length === 0; step += 1) {
    if (loads > reloads + restarts + 1) {
      reloads = loads - restarts - 1;
      log.push(`${step}: (the app reloaded for code, back on the splash)`);
      await page.clock.runFor(3000);
      await book.restart(page);
    }
    const { controls: reached, depth, overlay } = await snapshot(page);
    // An entry of the book is opened by its "فتح" alone, and only when the walk can tell which
    // order it is (two orders of one title and one count of lines look the same).
    const opens = new Map<number, string>();
    for (const control of reached) {
      if (control.entry === null || control.name !== 'فتح') continue;
      const id = await BookModel.entryOrder(page, control.entry);
      if (id !== null) opens.set(control.id, id);
    }
    const controls = reached.filter(
      (control) =>
        !unfollowed.has(control.name) &&
        (control.entry === null || opens.has(control.id)) &&
        !newOrderNotice.test(control.notice ?? ''),
    );
    // A page whose code could not be fetched shows its notice alone: only the back action leads on.
    const stranded = controls.length === 0 && !overlay && (await loadNotices(page).count()) > 0;
    if (controls.length === 0 && !overlay && !stranded) {
      // Between two screens (a closing listbox still covers the page): wait, within reason.
      idleSince ??= Date.now();
      expect(Date.now() - idleSince, failure('no control could be reached')).toBeLessThan(3000);
      await page.waitForTimeout(50);
      step -= 1;
      continue;
    }
    idleSince = null;
    const roll = random();
    const fields = controls.filter((control) => control.kind === 'text');
    const unfilled = fields.filter(
      (field) => field.holds === 'nothing' || field.holds === 'marked',
    );

    if (roll < 0.08 || stranded || (controls.length === 0 && roll < 0.5)) {
      if (depth === 0 || depth === null) {
        log.push(`${step}: back skipped on the home page`);
        continue;
      }
      log.push(`${step}: back`);
      await page.goBack();
    } else if (overlay && (controls.length === 0 || roll < 0.14)) {
      log.push(`${step}: tap outside`);
      await page.mouse.click(3, 3);
    } else if (roll < 0.18) {
      landscape = !landscape;
      log.push(`${step}: rotate to ${landscape ? 'landscape' : 'portrait'}`);
      await page.setViewportSize(
        landscape ? { width: 800, height: 400 } : { width: 400, height: 800 },
      );
    } else if (roll < 0.2) {
      // The app restarts: the order is offered back, and taken. The restart comes once the copy
      // holds the order as it stands (a copy written as the page goes is tested on its own): on a
      // busy machine the keeping's code may arrive after the first changes.
      restarts += 1;
      log.push(`${step}: reload`);
      await page.clock.runFor(1000);
      await book.learnCurrent(page, failure('the new order is not in the book'));
      await book.expectKept(page, failure('the book does not hold every order as it stands'));
      await page.reload();
      await page.clock.runFor(3000);
      await expect(page.getByRole('button', { name: 'دورة تدريبية' })).toBeVisible();
      await book.restart(page);
      if (book.offered !== null) {
        // "متابعة" opens the section on the order changed last.
        const restore = keptOffer(page).getByRole('button', { name: 'متابعة' });
        await expect(restore, failure('no kept order offered after a reload')).toBeVisible();
        await restore.click();
        book.open(book.offered);
        await expect(page.getByRole('tabpanel', { name: 'إعداد طلبية' })).toBeVisible();
      }
    } else if (roll < 0.22) {
      const time = 500 + Math.floor(random() * 4500);
      log.push(`${step}: wait ${time} ms`);
      await page.clock.runFor(time);
    } else if (roll < 0.24) {
      const delta = pick([-600, -200, 200, 600]);
      log.push(`${step}: scroll ${delta}`);
      await page.mouse.move(200, 300);
      await page.mouse.wheel(0, delta);
    } else if (fields.length > 0 && roll < (unfilled.length > 0 ? 0.8 : 0.5)) {
      // Like a person, the walk mostly fills a field that holds no size before it goes on.
      const field = pick(unfilled.length > 0 && chance(0.8) ? unfilled : fields);
      const text = field.holds === 'free' && chance(0.7) ? pick(freeTexts) : randomSizeText();
      // Typed after a marked text, a size would still be marked: such a field is filled anew.
      const typed = chance(0.3) && field.holds !== 'marked';
      log.push(`${step}: ${typed ? 'type' : 'fill'} ${JSON.stringify(text)} into ${field.name}`);
      const input = page.locator(`[data-fuzz="${field.id}"]`);
      await (typed ? input.pressSequentially(text) : input.fill(text));
    } else {
      // The add button is as likely as any other while a size field holds no size.
      const weight = (candidate: Control) =>
        candidate.name === 'إضافة' && unfilled.length > 0
          ? 1
          : (tapWeights.get(candidate.name) ?? 1);
      const control = pick(
        controls.flatMap((candidate) => Array<Control>(weight(candidate)).fill(candidate)),
      );
      const isDelete = control.name === 'حذف';
      const isUndo = control.name === 'تراجع';
      // Which order is current next, if the tap lands: the walk's model follows it.
      const continues = control.name === 'متابعة' && control.region === 'الطلبيات المحفوظة';
      const opened = opens.get(control.id) ?? (continues ? book.offered : undefined);
      const switchOrder =
        opened !== undefined && opened !== null
          ? () => {
              book.open(opened);
            }
          : control.name === 'طلبية جديدة'
            ? () => {
                book.newOrder();
              }
            : null;
      if (switchOrder) await book.learnCurrent(page, failure('the new order is not in the book'));
      // Some delete taps are double taps, which must delete one unit.
      const double = isDelete && chance(0.3);
      log.push(
        `${step}: ${double ? 'double ' : ''}tap ${control.kind} ${JSON.stringify(control.name)}`,
      );
      const target = page.locator(`[data-fuzz="${control.id}"]`);
      const cardsBefore = isDelete || isUndo ? await cardCount(page) : null;
      // The question about a large size also comes from saving an edit, which adds nothing.
      const savesEdit =
        control.name === 'نعم، أضف' &&
        (await page.getByRole('heading', { name: 'تعديل الوحدة' }).count()) > 0;
      // A delete tap that follows the last deletion within the double-tap window deletes
      // nothing; past it, every delete tap must delete.
      if (isDelete) await page.clock.runFor(doubleTapWindow);
      // A tap that timed out may still have landed (the timeout also covers the wait for the
      // navigation it starts), so adds, deletes and undoes are told by what they did.
      const landed = await (
        double ? target.dblclick({ timeout: 1500 }) : target.click({ timeout: 1500 })
      ).then(
        () => true,
        () => false,
      );
      if (!landed) {
        skipped += 1;
        log.push(`${step}: (tap did not land)`);
      }
      if (switchOrder && landed) {
        switches += 1;
        switchOrder();
        log.push(`${step}: (another order current, ${book.lines} lines)`);
      } else if (control.name === 'إضافة' || control.name === 'نعم، أضف') {
        // The form closes, having added, or stays with a size field marked, having refused, or
        // asks about a size above 1,000 cm.
        const answer = async () =>
          (await formHeading(page).count()) === 0
            ? 'added'
            : (await markedFields(page).count()) > 0
              ? 'refused'
              : (await largeSizeQuestion(page).count()) > 0
                ? 'asked'
                : null;
        const answered = await expect
          .poll(answer, { timeout: landed ? 2000 : 300 })
          .not.toBeNull()
          .then(answer, () => null);
        if (answered === 'added' && savesEdit) {
          log.push(`${step}: (edit saved)`);
        } else if (answered === 'added') {
          added += 1;
          book.lines += 1;
          log.push(`${step}: (added, ${added} in all)`);
        } else if (answered === 'refused') {
          refusedAdds += 1;
          log.push(`${step}: (add refused, a size field marked)`);
        } else if (answered === 'asked') {
          askedAdds += 1;
          log.push(`${step}: (asked about a size above 1,000 cm)`);
        } else if (landed) {
          throw new Error(failure('the add button neither added, nor marked a field, nor asked'));
        }
      } else if (isUndo && cardsBefore !== null) {
        const back = await expect
          .poll(() => cardCount(page), { timeout: landed ? 1000 : 100 })
          .not.toBe(cardsBefore)
          .then(
            () => true,
            () => false,
          );
        if (back) {
          restored += 1;
          book.lines += 1;
          log.push(`${step}: (restored, ${restored} in all)`);
        } else if (landed) {
          // The bar was already fading out, its action spent.
          undoesWithoutEffect += 1;
          log.push(`${step}: (undo restored nothing)`);
        }
      } else if (cardsBefore !== null) {
        // A count that dropped by more than one shows in the check after the step.
        const removed = await expect
          .poll(() => cardCount(page), { timeout: landed ? 1000 : 100 })
          .not.toBe(cardsBefore)
          .then(
            () => true,
            () => false,
          );
        if (removed) {
          deleted += 1;
          book.lines -= 1;
          if (double) doubleTaps += 1;
          log.push(`${step}: (deleted, ${deleted} in all)`);
        } else if (landed) {
          deletesWithoutEffect += 1;
          log.push(`${step}: (delete removed nothing)`);
        }
      }
    }
    await settle(page);
    // Code that could not be fetched is told: by a notice, or by a reload into a fresh start.
    if (loadFailures() > toldFailures) {
      await expect
        .poll(async () => loads > reloads + restarts + 1 || (await loadNotices(page).count()) > 0, {
          message: failure('code that could not be fetched, and nothing said'),
          timeout: 2000,
        })
        .toBe(true);
      toldFailures = loadFailures();
    }
    // Whenever an order list is mounted, it shows every unit added and not deleted for good.
    const expected = book.lines;
    await expect
      .poll(async () => (await cardCount(page)) ?? expected, {
        message: failure(
          `cards of the current order, after ${added} added, ${deleted} deleted and ` +
            `${restored} restored in all (a double tap deletes one), ${switches} switches`,
        ),
        timeout: 2000,
      })
      .toBe(expected);
  }

  expect(uncaught, failure('uncaught errors')).toEqual([]);
  // Told by the app (checked at each step), or logged by the browser for a refused request.
  // The browser's own lines for a request that could not go out: offline, or to a workshop
  // address the walk typed that no name server knows (the link page says so on the screen).
  const toldOrLogged =
    /^\[page-load\]|^Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|NAME_NOT_RESOLVED)/u;
  expect(
    reported.filter((text) => !toldOrLogged.test(text)),
    failure('errors reported'),
  ).toEqual([]);
  expect(skipped, failure('most taps should land')).toBeLessThan(stepCount / 10);

  // Back to the home page and the order, then count, with every chunk let through.
  await page.unroute(refusableChunk);
  await page.setViewportSize({ width: 400, height: 800 });
  await page.keyboard.press('Escape');
  await settle(page);
  for (let guard = 0; guard < 10; guard += 1) {
    const { depth } = await snapshot(page);
    if (depth === 0) break;
    // Leaving a form with typed sizes asks first.
    const question = page.getByRole('dialog', { name: /^تجاهل (?:هذه الوحدة|التعديلات)؟$/u });
    if (await question.isVisible()) await question.getByRole('button', { name: 'تجاهل' }).click();
    else await page.goBack();
    await settle(page);
  }
  expect(page.url(), failure('the walk left the app')).toMatch(/^http:\/\/localhost:\d+\//u);
  await expect(page.getByRole('button', { name: 'الموقع' })).toBeVisible();
  await openSection(page);
  const cards = await cardCount(page);
  await book.learnCurrent(page, failure('the new order is not in the book'));
  await book.expectKept(page, failure('the book does not hold every order as it stands'));

  await page.getByRole('tab', { name: 'أمر تصنيع' }).click();
  await expect(page.getByRole('tabpanel', { name: 'أمر تصنيع' })).not.toHaveAttribute('inert');
  const slatRows = await reportRowCount(page, 'الحصيرة', 'تقرير ورقة الحصيرة');
  const electricRows = await reportRowCount(page, 'تحريك كهربي', 'تقرير آلة التحريك الكهربية');
  const manualRows = await reportRowCount(page, 'تحريك يدوي', 'تقرير آلة التحريك اليدوية');

  const links = await page.evaluate(
    () => (window as unknown as { openedLinks: number }).openedLinks,
  );
  console.log(
    `fuzz seed ${seed}: ${stepCount} steps, ${added} added, ${refusedAdds} adds refused, ` +
      `${askedAdds} asked about a size above 1,000 cm, ` +
      `${deleted} deleted (${doubleTaps} by a double tap), ${restored} restored ` +
      `(${undoesWithoutEffect} undo taps too late), ${links} links handed over, ` +
      `${skipped} taps did not land, ${refusedChunks()} chunk requests refused, ` +
      `${loadFailures()} failures to fetch code told, ${reloads} reloads for code, ` +
      `${restarts} restarts, ${switches} switches of the current order`,
  );
  expect(deletesWithoutEffect, failure('delete taps that removed nothing')).toBe(0);
  // Every report lists the units of the order, the drive reports included.
  const inOrder = book.lines;
  expect(
    { cards, slatRows, driveRows: electricRows + manualRows },
    failure('units lost or duplicated'),
  ).toEqual({ cards: inOrder, slatRows: inOrder, driveRows: inOrder });
  expect(uncaught, failure('uncaught errors')).toEqual([]);
});
