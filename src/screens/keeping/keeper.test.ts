// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The device's storage, in memory: `kept` is what it holds.
let kept: unknown;
let writes: number;
let refuse: Error | null;
vi.mock('./kept-store', () => ({
  readKept: () => (refuse ? Promise.reject(refuse) : Promise.resolve(kept)),
  writeKept: (text: string) => {
    if (refuse) return Promise.reject(refuse);
    writes += 1;
    kept = text;
    return Promise.resolve();
  },
  removeKept: () => {
    if (refuse) return Promise.reject(refuse);
    writes += 1;
    kept = undefined;
    return Promise.resolve();
  },
}));

// The keeper keeps its state for the page's life, as the order does: each test takes fresh
// copies of them, and of the records' class, which the order checks its lines against.
async function fresh() {
  vi.resetModules();
  const { ShutterCubit, orderList, sizeIndex } = await import('../cubit/cubit');
  const { keptOrderText, readKeptOrder } = await import('./kept-form');
  const { makeUnit } = await import('../order/order-fixtures');
  const keeper = await import('./keeper');
  const { orderIsKept } = await import('./kept-status');
  const cubit = new ShutterCubit();
  const notices: string[] = [];
  const start = () => keeper.startKeeping({ cubit, notify: (text) => notices.push(text) });
  const keptLines = () => readKeptOrder(kept).content.units.length;
  return {
    cubit,
    orderList,
    sizeIndex,
    keptOrderText,
    makeUnit,
    keeper,
    orderIsKept,
    notices,
    start,
    keptLines,
  };
}

/** Lets the delivery of states, a scheduled write and the storage's answer happen. */
async function settle(): Promise<void> {
  await Promise.resolve();
  await vi.advanceTimersByTimeAsync(1000);
}

beforeEach(() => {
  vi.useFakeTimers();
  kept = undefined;
  writes = 0;
  refuse = null;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('keeping the order', () => {
  it('writes after a change of the lines, never for a keystroke, and removes an emptied order', async () => {
    const { cubit, sizeIndex, makeUnit, orderIsKept, start, keptLines } = await fresh();
    await start();
    cubit.insertToOrderList(makeUnit());
    cubit.insertToOrderList(makeUnit({ width: 90 }));
    await settle();
    expect([keptLines(), writes]).toEqual([2, 1]);
    expect(orderIsKept()).toBe(true);

    for (const text of ['1', '12', '120']) cubit.shutterSize(sizeIndex.width, text);
    cubit.lengthChange(0);
    await settle();
    expect(writes).toBe(1);

    cubit.deleteOrderFromList(0);
    cubit.deleteOrderFromList(0);
    await settle();
    expect(kept).toBeUndefined();
  });

  it('writes a scheduled copy at once when the page hides', async () => {
    const { cubit, makeUnit, start, keptLines } = await fresh();
    await start();
    cubit.insertToOrderList(makeUnit());
    await Promise.resolve();
    window.dispatchEvent(new Event('pagehide'));
    await Promise.resolve();
    expect(keptLines()).toBe(1);
  });

  it('offers a kept order, keeps it beside lines added before the answer, and restores both', async () => {
    const { cubit, orderList, keptOrderText, makeUnit, keeper, start, keptLines } = await fresh();
    kept = keptOrderText(
      { units: [makeUnit({ width: 70 })], moving: [], manual: [0] },
      { appVersion: '0.9.0', savedAt: 1 },
    );
    await start();
    expect(orderList).toHaveLength(0);
    const slot = keeper.currentSlot();
    expect(slot?.kind === 'offer' && slot.kept.content.units).toHaveLength(1);

    cubit.insertToOrderList(makeUnit({ width: 80 }));
    await settle();
    expect(keptLines()).toBe(2);

    keeper.restoreOffer();
    expect(orderList.map((unit) => unit.width)).toEqual([80, 70]);
    expect(keeper.currentSlot()).toBeNull();
  });

  it('forgets the offered order once discarded', async () => {
    const { keptOrderText, makeUnit, keeper, start } = await fresh();
    kept = keptOrderText(
      { units: [makeUnit()], moving: [], manual: [0] },
      { appVersion: '1.0.0', savedAt: 1 },
    );
    await start();
    keeper.discardKept();
    await settle();
    expect(kept).toBeUndefined();
    expect(keeper.currentSlot()).toBeNull();
  });

  it.each([
    ['newer', 'a later format', JSON.stringify({ format: 99, orders: [] }), 0],
    ['unreadable', 'a text that is not JSON', '{"format":1,"lines":[{"sliceType"', 1],
  ] as const)(
    'holds a copy of %s (%s) through every change, and removes it only at the word',
    async (why, _, text, reports) => {
      const { cubit, makeUnit, keeper, orderIsKept, notices, start, keptLines } = await fresh();
      const { captureErrors } = await import('../../test/errors');
      const errors = captureErrors();
      kept = text;
      await start();
      expect(keeper.currentSlot()).toEqual({ kind: 'held', why });

      cubit.insertToOrderList(makeUnit());
      await settle();
      // As before an update's reload: the copy is written at once, if at all.
      expect(await keeper.keepForRestart()).toBe(false);
      await settle();
      expect([kept, writes, orderIsKept()]).toEqual([text, 0, false]);
      expect(notices).toEqual([
        'لا يمكن حفظ الطلبية على هذا الجهاز: لن تبقى بعد إعادة تشغيل التطبيق',
      ]);
      expect(errors).toHaveLength(reports);

      keeper.discardKept();
      await settle();
      expect([keptLines(), orderIsKept(), keeper.currentSlot()]).toEqual([1, true, null]);
    },
  );

  it('without storage says once that the order will not survive, and reports the failure', async () => {
    const { cubit, orderList, makeUnit, orderIsKept, notices, start } = await fresh();
    const { captureErrors } = await import('../../test/errors');
    const errors = captureErrors();
    refuse = new DOMException('denied', 'SecurityError');
    await start();
    cubit.insertToOrderList(makeUnit());
    await settle();
    cubit.insertToOrderList(makeUnit());
    await settle();
    expect(notices).toEqual([
      'لا يمكن حفظ الطلبية على هذا الجهاز: لن تبقى بعد إعادة تشغيل التطبيق',
    ]);
    expect(errors.map((report) => report.context)).toEqual(['kept-order']);
    expect(orderIsKept()).toBe(false);
    expect(orderList).toHaveLength(2);
  });
});
