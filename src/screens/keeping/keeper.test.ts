// @vitest-environment jsdom
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The book keeps its state for the page's life, as the order does: each test takes fresh copies
// of the modules (and of the records' class, which the order checks its lines against), over
// the same in-memory IndexedDB, so that a second `fresh()` is the next start of the app.

async function fresh() {
  // Must come before the imports below: they then load one new set of modules that share their
  // state with one another, such as the keeper's `host` and `current`.
  vi.resetModules();
  const { ShutterCubit, orderList, orderHeader } = await import('../cubit/cubit');
  const { keptOrderText } = await import('./kept-form');
  const { makeUnit } = await import('../order/order-fixtures');
  const keeper = await import('./keeper');
  const { orderIsKept } = await import('./kept-status');
  const cubit = new ShutterCubit();
  const notices: string[] = [];
  const actions: (() => void)[] = [];
  // Returned uncalled, so that a test can prepare or break the storage before the book is read.
  const start = () =>
    keeper.startKeeping({
      cubit,
      notify: (text, action) => {
        notices.push(text);
        // Kept so that a test can press a notice's button later, as the undo of a deletion does.
        if (action) actions.push(action.onTap);
      },
    });
  return {
    cubit,
    orderList,
    orderHeader,
    keptOrderText,
    makeUnit,
    keeper,
    orderIsKept,
    notices,
    actions,
    start,
  };
}

/** Lets a scheduled write and the storage's answer happen. */
async function settle(): Promise<void> {
  // The keeper writes 20 ms after a change; 60 ms leaves the rest for the transaction to commit.
  await new Promise((resolve) => setTimeout(resolve, 60));
}

/** Every value of `store`, as the device holds it. */
async function stored(store: 'orders' | 'lines' | 'kept'): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    // With no version given, an existing database opens at the version it has, so this runs after
    // the app has created the stores.
    const request = indexedDB.open('shish-hasira');
    request.onsuccess = () => {
      resolve(request.result);
    };
  });
  const request = db.transaction(store).objectStore(store).getAll();
  await new Promise((resolve) => (request.onsuccess = resolve));
  // An open connection would hold up a later version upgrade. The result already read stays
  // available after the close.
  db.close();
  return request.result as unknown[];
}

beforeEach(() => {
  // A new factory is an empty device for the next test. Within one test the factory stays, which
  // is what lets a second start find the first one's orders.
  vi.stubGlobal('indexedDB', new IDBFactory());
  // The store builds its line ranges from the global `IDBKeyRange`, which jsdom lacks.
  vi.stubGlobal('IDBKeyRange', IDBKeyRange);
});

describe('the order book', () => {
  it('writes a change within a few tens of ms, only the lines that changed, never for a keystroke', async () => {
    const { cubit, makeUnit, keeper, orderIsKept, start } = await fresh();
    await start();
    // Both insertions fall within one write delay and share its timer, so the two lines are stored
    // as revision 1, not 2.
    cubit.insertToOrderList(makeUnit());
    cubit.insertToOrderList(makeUnit({ width: 90 }));
    await settle();
    expect(await stored('lines')).toHaveLength(2);
    expect(orderIsKept()).toBe(true);
    const [entry] = keeper.listBook();
    expect(entry).toMatchObject({ state: 'ok', lineCount: 2, units: 2n, revision: 1 });

    cubit.shutterSize(0, '120');
    cubit.lengthChange(0);
    await settle();
    // Still 1 after the wait: a size being typed has led to no write.
    expect(keeper.listBook()[0]?.revision).toBe(1);

    cubit.deleteOrderFromList(0);
    await settle();
    expect(await stored('lines')).toEqual([expect.stringContaining('"width":120')]);
    cubit.restoreOrder();
    await settle();
    // The deletion was revision 2 and its undo is 3: bringing a line back counts as a further
    // change, not as a return to revision 1.
    expect(keeper.listBook()[0]).toMatchObject({ lineCount: 2, revision: 3 });
  });

  it('marks the current order sent, with when and how, as a change of its own', async () => {
    const { cubit, makeUnit, keeper, start } = await fresh();
    await start();
    cubit.insertToOrderList(makeUnit());
    await settle();
    // The lines are unchanged, so an ordinary write would be skipped; marking clears the last
    // record to force one, which takes the revision from 1 to 2.
    keeper.markOrderSent('workbook');
    await settle();
    expect(keeper.listBook()[0]).toMatchObject({ revision: 2, sent: { how: 'workbook' } });
    // The list is updated before the storage answers, so the stored record is checked as well.
    const [record] = (await stored('orders')) as { sent: unknown }[];
    expect(record?.sent).toMatchObject({ how: 'workbook', at: expect.any(Number) as unknown });
  });

  it('writes a scheduled change at once when the page hides', async () => {
    const { cubit, makeUnit, start } = await fresh();
    await start();
    cubit.insertToOrderList(makeUnit());
    // Gives way to pending promise callbacks only. Calling `settle` here would let the 20 ms timer
    // make the write, and the test would pass without the page hiding.
    await Promise.resolve();
    window.dispatchEvent(new Event('pagehide'));
    await Promise.resolve();
    // This read needs no wait: the write's transaction began first over the same store, so
    // IndexedDB finishes it before the read starts.
    expect(await stored('lines')).toHaveLength(1);
  });

  it('starts empty and offers the last order; two orders, new, open, copy and delete with undo', async () => {
    const first = await fresh();
    await first.start();
    first.cubit.headerChange({ customer: 'سامي', number: 'A-1' });
    first.cubit.insertToOrderList(first.makeUnit({ width: 70 }));
    await settle();
    first.keeper.newOrder();
    expect(first.orderList).toHaveLength(0);
    first.cubit.headerChange({ customer: 'منى', number: 'B-2' });
    first.cubit.insertToOrderList(first.makeUnit({ width: 80 }));
    first.cubit.insertToOrderList(first.makeUnit({ width: 81 }));
    await settle();

    const next = await fresh();
    await next.start();
    expect(next.orderList).toHaveLength(0);
    const book = next.keeper.listBook();
    expect(book.map((entry) => entry.header.number)).toEqual(['B-2', 'A-1']);
    // The offer is the first readable order with lines in a list sorted newest first, hence B-2.
    expect(next.keeper.currentOffer()?.header.number).toBe('B-2');

    const a = book[1]?.id ?? '';
    expect(await next.keeper.openOrder(a)).toBe(true);
    expect(next.orderList.map((unit) => unit.width)).toEqual([70]);
    expect(next.orderHeader().customer).toBe('سامي');
    expect(next.keeper.currentOrderId()).toBe(a);

    // Copying leaves A-1 the current order, so the deletion below is one of the order on the
    // screen and must empty it.
    await next.keeper.copyOrder(a);
    expect(next.keeper.listBook()).toHaveLength(3);
    expect(next.keeper.listBook()[0]?.header.number).not.toBe('A-1');

    await next.keeper.deleteOrder(a);
    expect(next.orderList).toHaveLength(0);
    expect(next.keeper.listBook()).toHaveLength(2);
    // The last button is the deletion's undo. It returns before its storage work is done, so the
    // test settles; as the order was current, the undo also opens it again.
    next.actions.at(-1)?.();
    await settle();
    expect(next.keeper.listBook()).toHaveLength(3);
    expect(next.orderList.map((unit) => unit.width)).toEqual([70]);
  });

  it('moves the earlier single copy into the book at the first start, whole', async () => {
    // These modules only lend their helpers and are not started, so the database does not exist
    // yet and can be made below in its earlier layout.
    const { keptOrderText, makeUnit } = await fresh();
    const text = keptOrderText(
      {
        units: [makeUnit({ width: 70, place: 'مطبخ' })],
        moving: [],
        manual: [0],
        header: { customer: 'هدى', phone: '', site: '', note: '', number: '7' },
      },
      { appVersion: '0.9.0', savedAt: Date.UTC(2026, 10, 1) },
    );
    await new Promise<void>((resolve) => {
      // Version 1 with the `kept` store alone; the app asks for version 2, so its start has to
      // upgrade this database.
      const request = indexedDB.open('shish-hasira', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('kept');
      request.onsuccess = () => {
        const db = request.result;
        const put = db.transaction('kept', 'readwrite').objectStore('kept').put(text, 'order');
        put.onsuccess = () => {
          // Closed before the app starts, since a connection left open at version 1 could block
          // the upgrade to 2.
          db.close();
          resolve();
        };
      };
    });
    const app = await fresh();
    await app.start();
    expect(await stored('kept')).toEqual([]);
    const [entry] = app.keeper.listBook();
    // The entry is dated by the copy's own `savedAt`, 1 November 2026 as months count from 0, and
    // not by the moment of the move.
    expect(entry).toMatchObject({ state: 'ok', changedAt: Date.UTC(2026, 10, 1), places: 'مطبخ' });
    // Read back whole; the version named is the one that wrote the record.
    expect(await app.keeper.orderKeptText(entry?.id ?? '')).toBe(
      text.replace('"0.9.0"', JSON.stringify(__APP_VERSION__)),
    );
  });

  it.each([
    ['newer', { format: 2, id: 'x', lines: [] }],
    ['damaged', { format: 1, id: 'x', savedAt: 1e300 }],
    ['damaged', 'not a record'],
  ])(
    'lists a stored record as %s, opens none of it, and never writes over it',
    async (state, record) => {
      // This first start creates the stores, so that the record can then be put in directly, past
      // the keeper's own writing.
      const app = await fresh();
      await app.start();
      await new Promise((resolve) => {
        const db = indexedDB.open('shish-hasira');
        db.onsuccess = () => {
          const put = db.result.transaction('orders', 'readwrite').objectStore('orders');
          put.put(record, 'x').onsuccess = resolve;
        };
      });
      const next = await fresh();
      await next.start();
      expect(next.keeper.listBook()).toEqual([expect.objectContaining({ id: 'x', state })]);
      // Only an entry whose state is `ok` and that has lines is offered.
      expect(next.keeper.currentOffer()).toBeNull();
      expect(await next.keeper.openOrder('x')).toBe(false);
      // With no order open, the new line starts an order under a random id, so its write does not
      // touch the key `x`.
      next.cubit.insertToOrderList(next.makeUnit());
      await settle();
      expect(await stored('orders')).toContainEqual(record);
    },
  );

  it('without storage says once that the order will not survive, and reports the failure', async () => {
    const { cubit, orderList, makeUnit, orderIsKept, notices, start } = await fresh();
    // Imported after `fresh()` has reset the modules, so that whatever it shares with the keeper
    // is the same instance.
    const { captureErrors } = await import('../../test/errors');
    const errors = captureErrors();
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    // The start resolves although the book cannot be read, and still follows changes, so the
    // insertions below try to write and fail too.
    await start();
    cubit.insertToOrderList(makeUnit());
    await settle();
    cubit.insertToOrderList(makeUnit());
    await settle();
    // The start and both writes fail, yet one notice and one report come out: the keeper remembers
    // that it has warned for the life of the page.
    expect(notices).toEqual([
      'لا يمكن حفظ الطلبية على هذا الجهاز: لن تبقى بعد إعادة تشغيل التطبيق',
    ]);
    expect(errors.map((report) => report.context)).toEqual(['kept-order']);
    expect(orderIsKept()).toBe(false);
    // A failed write takes nothing from the order in memory.
    expect(orderList).toHaveLength(2);
  });
});
