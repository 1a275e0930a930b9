/*
 * Checks that orders outlive a reload of the app, and what happens when storage is refused, holds
 * records the app cannot read, or still has the layout of the earlier keeping. The tests work
 * through the screens and compare what is shown before and after a restart. Where the screens
 * cannot produce a state, code run in the page writes to or replaces IndexedDB directly. A restart
 * relies on the browser clock already being under the test's control.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { checkScreen } from './a11y-check';
import { italianSensorMotor, smallTapeSet, turkishRoll } from './catalogue';
import { addUnit, openHome, openSection, trackErrors } from './support';
import { keptOffer, reportRows, storedOrders } from './order-support';

/** Reloads the app and waits past the splash, the browser clock still under the test's hand. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  // Fires the page's timers up to three seconds ahead without waiting that long; the splash would
  // otherwise stay up.
  await page.clock.runFor(3000);
  await expect(page.getByRole('button', { name: 'دورة تدريبية' })).toBeVisible();
}

/**
 * The list mounts only the cards in view, so counting them gives an order's length just for short
 * orders, such as those of up to four lines here.
 */
const cards = (page: Page) =>
  page.getByRole('tabpanel', { name: 'إعداد طلبية' }).getByRole('listitem');

const currentOrder = (page: Page) => page.getByRole('status', { name: 'الطلبية الحالية' });

const bookEntries = (page: Page) => page.getByRole('article');

/** Fills the order's header on the document page, from the section, and comes back. */
async function fillHeader(page: Page, fields: Readonly<Record<string, string>>): Promise<void> {
  await page.getByRole('tab', { name: 'أمر تصنيع' }).click();
  await page.getByRole('button', { name: 'مشاركة أمر التصنيع' }).click();
  // The keys are the accessible names of the text boxes, so they must match the form's labels. A
  // fill replaces what the box held.
  for (const [label, text] of Object.entries(fields)) {
    await page.getByRole('textbox', { name: label }).fill(text);
  }
  // The document page is a history entry above the section. Going back lands on the tab it was
  // opened from, hence the click back to the setup tab.
  await page.goBack();
  await page.getByRole('tab', { name: 'إعداد طلبية' }).click();
}

/** Opens the order book from the home page's region. */
async function openBook(page: Page): Promise<void> {
  await keptOffer(page).getByRole('button', { name: 'الطلبيات' }).click();
  await expect(page.getByRole('heading', { name: 'الطلبيات' })).toBeVisible();
}

test('two orders taken one after the other are both in the book after a reload, each opening with its own reports', async ({
  page,
}) => {
  test.slow();
  const errors = trackErrors(page);
  await openHome(page);
  await openSection(page);
  await addUnit(page, { width: '150', height: '120', drive: smallTapeSet });
  await addUnit(page, { width: '400', height: '151', drive: turkishRoll });
  await fillHeader(page, { 'رقم الطلبية': 'A-1', 'اسم العميل': 'سامي', 'رقم الهاتف': '0501' });
  await expect(currentOrder(page)).toContainText('الطلبية A-1: بندان، وحدتان');
  // Kept to compare with the rows the order gives once it is reopened from storage after the
  // restart.
  const first = await reportRows(page);
  await page.getByRole('tab', { name: 'إعداد طلبية' }).click();

  // "طلبية جديدة" from the section's way to the book: the first one stays as it stands.
  await currentOrder(page).getByRole('button', { name: 'الطلبيات' }).click();
  await page.getByRole('button', { name: 'طلبية جديدة' }).click();
  const begun = page.getByText('بدأت طلبية جديدة، والسابقة محفوظة في الطلبيات');
  await expect(begun).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  // Its "تراجع" brings the first order back; the new one is then begun again.
  await page.getByRole('button', { name: 'تراجع' }).click();
  // The undo must bring back the header as well as both lines.
  await expect(currentOrder(page)).toContainText('الطلبية A-1: بندان، وحدتان');
  await expect(cards(page)).toHaveCount(2);
  await currentOrder(page).getByRole('button', { name: 'الطلبيات' }).click();
  await page.getByRole('button', { name: 'طلبية جديدة' }).click();
  await expect(begun).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await addUnit(page, { width: '60', height: '60', drive: italianSensorMotor });
  await fillHeader(page, { 'رقم الطلبية': 'B-2', 'اسم العميل': 'منى', 'رقم الهاتف': '0777' });
  const second = await reportRows(page);

  // A start is empty, and offers the last order left.
  await restart(page);
  await expect(keptOffer(page)).toContainText('متابعة الطلبية B-2 — منى: بند واحد، وحدة واحدة');
  await checkScreen(page, 'home page with a kept order');
  await openBook(page);
  await expect(bookEntries(page)).toHaveCount(2);
  await checkScreen(page, 'the order book');
  const search = page.getByRole('searchbox', { name: 'بحث' });
  // Each row pairs a query with the one entry it must leave: by customer, by telephone number and
  // by order number.
  for (const [query, found] of [
    ['سامي', 'الطلبية A-1'],
    ['0777', 'الطلبية B-2'],
    ['A-1', 'الطلبية A-1'],
  ]) {
    await search.fill(query ?? '');
    await expect(bookEntries(page)).toHaveCount(1);
    await expect(bookEntries(page)).toHaveAccessibleName(found ?? '');
  }
  // The last query leaves only A-1 listed, so it is cleared before the book is used further.
  await search.fill('');

  await page
    .getByRole('article', { name: 'الطلبية A-1' })
    .getByRole('button', { name: 'فتح' })
    .click();
  await expect(cards(page)).toHaveCount(2);
  expect(await reportRows(page)).toEqual(first);
  // One step back from the section reaches the home page, whose region leads into the book again.
  await page.goBack();
  await expect(keptOffer(page)).toBeVisible();
  await openBook(page);
  await page
    .getByRole('article', { name: 'الطلبية B-2' })
    .getByRole('button', { name: 'فتح' })
    .click();
  await expect(cards(page)).toHaveCount(1);
  expect(await reportRows(page)).toEqual(second);

  // A copy takes a number of its own; a deletion is undone from its notice.
  await page.getByRole('tab', { name: 'إعداد طلبية' }).click();
  await currentOrder(page).getByRole('button', { name: 'الطلبيات' }).click();
  await page
    .getByRole('article', { name: 'الطلبية A-1' })
    .getByRole('button', { name: 'نسخ الطلبية' })
    .click();
  await expect(bookEntries(page)).toHaveCount(3);
  // The name still finds a single entry because the copy has another number; Playwright refuses to
  // click when two elements match.
  await page
    .getByRole('article', { name: 'الطلبية A-1' })
    .getByRole('button', { name: 'حذف' })
    .click();
  await expect(bookEntries(page)).toHaveCount(2);
  await page.getByRole('button', { name: 'تراجع' }).click();
  await expect(bookEntries(page)).toHaveCount(3);
  // Shows that the copy and the undone deletion reached storage, and not just the screen: two
  // orders plus one copy make three.
  await restart(page);
  await openBook(page);
  await expect(bookEntries(page)).toHaveCount(3);
  expect(errors).toEqual([]);
});

test('without storage the app works, says once that the order will not survive, and asks before leaving', async ({
  page,
}) => {
  // Must be registered before the first load: an init script runs ahead of the page's own scripts,
  // so the app never gets a working open call.
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
  });
  const errors = trackErrors(page);
  await openHome(page);
  const notice = page.getByText('لا يمكن حفظ الطلبية على هذا الجهاز');
  await expect(notice).toBeVisible();
  await openSection(page);
  await addUnit(page, { width: '120', height: '200' });
  await expect(cards(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'حذف' }).click();
  await expect(cards(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'تراجع' }).click();
  await expect(cards(page)).toHaveCount(1);
  // The notice must not come back after adding, deleting and undoing, each of which changes the
  // order.
  await expect(page.getByText('لا يمكن حفظ الطلبية على هذا الجهاز')).toHaveCount(0);

  // Listens before the reload is asked for, or the dialog could be missed. Dismissing a
  // beforeunload dialog keeps the page where it is, so the unit is still there to be counted
  // afterwards.
  const asked = new Promise<string>((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.type());
      void dialog.dismiss();
    });
  });
  // Reloads from inside the page because page.reload() would wait for a navigation that the
  // dismissal cancels.
  await page.evaluate(() => {
    location.reload();
  });
  expect(await asked).toBe('beforeunload');
  await expect(cards(page)).toHaveCount(1);
  // The one report: the failure, told once.
  expect(errors).toHaveLength(1);
  expect(errors[0]).toContain('[kept-order]');
});

/** Puts `record` into the book under `key`, as another version or a fault left it. */
async function storeRecord(page: Page, key: string, record: unknown): Promise<void> {
  await page.evaluate(
    async ([id, value]) => {
      // Opened without a version, so the database keeps the one it has. The app must have created
      // it already: a database made by this call would have no orders store.
      const request = indexedDB.open('shish-hasira');
      const db = await new Promise<IDBDatabase>((resolve) => {
        request.onsuccess = () => {
          resolve(request.result);
        };
      });
      const transaction = db.transaction('orders', 'readwrite');
      transaction.objectStore('orders').put(value, id);
      // Waits for the transaction to complete, not just for the put to succeed, so that the record
      // is committed before the caller restarts the app.
      await new Promise((resolve) => {
        transaction.oncomplete = resolve;
      });
      db.close();
    },
    [key, record] as const,
  );
}

// Both records carry a readable header number, by which the test finds their entry. The first has
// a higher format number; the second has the current format but values that do not fit, such as a
// changedAt beyond what a Date can hold.
for (const { kind, record, status } of [
  {
    kind: 'of a later layout',
    record: { format: 2, id: 'n', header: { number: 'N-9' }, lines: [] },
    status: 'حُفظت بإصدار أحدث من التطبيق',
  },
  {
    kind: 'damaged',
    record: { format: 1, id: 'd', header: { number: 'D-3' }, changedAt: 1e300, lineKeys: 'x' },
    status: 'تعذّرت قراءة هذه الطلبية',
  },
]) {
  test(`a stored record ${kind} starts the app, is listed as it is, and is never written over`, async ({
    page,
  }) => {
    await openHome(page);
    await openSection(page);
    await addUnit(page, { width: '120', height: '200' });
    // The first order's write also proves that the database and its store exist, which storeRecord
    // needs.
    await expect.poll(async () => (await storedOrders(page)).length).toBe(1);
    await storeRecord(page, record.id, record);
    await restart(page);
    await openBook(page);
    const entry = page.getByRole('article', { name: `الطلبية ${record.header.number}` });
    await expect(entry).toContainText(status);
    await checkScreen(page, `the book with a record ${kind}`);
    await page.goBack();
    await openSection(page);
    // Gives the app a reason to write while the unreadable record is in the book.
    await addUnit(page, { width: '130', height: '200' });
    await restart(page);
    // Reads the raw record under its own key, so that the comparison covers every field, even
    // those the app does not understand.
    const stored = await page.evaluate(async (id) => {
      const request = indexedDB.open('shish-hasira');
      const db = await new Promise<IDBDatabase>((resolve) => {
        request.onsuccess = () => {
          resolve(request.result);
        };
      });
      const read = db.transaction('orders').objectStore('orders').get(id);
      await new Promise((resolve) => (read.onsuccess = resolve));
      db.close();
      return read.result as unknown;
    }, record.id);
    expect(stored).toEqual(record);
  });
}

test('the copy that the earlier keeping left becomes an order of the book at the first start', async ({
  page,
}) => {
  await openHome(page);
  // A copy as the earlier keeping wrote it: four lines, seven units, a header.
  const text = readFileSync(
    fileURLToPath(new URL('../src/screens/keeping/samples/format-1.json', import.meta.url)),
    'utf8',
  );
  // As the earlier version left the device: its database of one store, and the copy in it.
  await page.evaluate(async (copy) => {
    // Not awaited: IndexedDB handles requests for one database name in turn, so the open below
    // starts after the deletion has finished.
    indexedDB.deleteDatabase('shish-hasira');
    const request = indexedDB.open('shish-hasira', 1);
    // Runs because the database is new again, and creates only the old store, so the app finds no
    // orders store at its next start.
    request.onupgradeneeded = () => request.result.createObjectStore('kept');
    const db = await new Promise<IDBDatabase>((resolve) => {
      request.onsuccess = () => {
        resolve(request.result);
      };
    });
    const transaction = db.transaction('kept', 'readwrite');
    transaction.objectStore('kept').put(copy, 'order');
    await new Promise((resolve) => {
      transaction.oncomplete = resolve;
    });
    // A connection left open could block the app's upgrade of this database after the restart.
    db.close();
  }, text);
  await restart(page);
  await expect(keptOffer(page)).toContainText(
    'متابعة الطلبية 20261220-1800 — أحمد علي: 4 بنود، 7 وحدات',
  );
  await keptOffer(page).getByRole('button', { name: 'متابعة' }).click();
  await expect(page.getByText('فُتحت الطلبية 20261220-1800')).toBeVisible();
  // Four cards for seven units: a line can stand for more than one unit.
  await expect(cards(page)).toHaveCount(4);
  await expect(currentOrder(page)).toContainText('الطلبية 20261220-1800: 4 بنود، 7 وحدات');
});
