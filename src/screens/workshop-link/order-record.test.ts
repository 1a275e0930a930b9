import { beforeEach, describe, expect, it, vi } from 'vitest';
import { linkStores } from '../../test/memory-link-store';
import { ShutterCubit } from '../cubit/cubit';
import { readKeptOrder } from '../keeping/kept-form';
import { makeUnit } from '../order/order-fixtures';
import { currentOrderRecord, followOrderRecord } from './order-record';

vi.mock('./link-store', async () => (await import('../../test/memory-link-store')).memoryLinkStore);

beforeEach(() => {
  linkStores.clear();
});

describe('the current order as a record', () => {
  it('keeps its id, grows its revision with each change, and starts anew once emptied', async () => {
    const cubit = new ShutterCubit();
    followOrderRecord(cubit, (error) => {
      throw error;
    });
    cubit.insertToOrderList(makeUnit({ width: 120 }));
    const first = await currentOrderRecord(1000);
    expect(first.revision).toBe(1);
    expect(readKeptOrder(first.kept).content.units).toHaveLength(1);

    // Sent again unchanged, later: the same revision with the same text, which the workshop
    // takes as a resend.
    expect(await currentOrderRecord(5000)).toEqual(first);

    cubit.headerChange({ customer: 'أحمد' });
    const changed = await currentOrderRecord(6000);
    expect(changed).toMatchObject({ id: first.id, revision: 2 });

    cubit.deleteOrderFromList(0);
    await Promise.resolve();
    cubit.insertToOrderList(makeUnit({ width: 120 }));
    const next = await currentOrderRecord(7000);
    expect(next.revision).toBe(1);
    expect(next.id).not.toBe(first.id);
  });
});
