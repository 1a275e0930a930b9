/*
 * Drives one `ShutterCubit` through form choices, line changes and a header change, counting the
 * listener's calls for each. The steps build on each other: the delete at index 0 needs the insert
 * before it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShutterCubit } from '../cubit/cubit';
import { makeUnit } from '../order/order-fixtures';
import { onOrderChange } from './on-order-change';

describe('onOrderChange', () => {
  it('hears a change of the lines or of the header, and no choice or keystroke of the form', async () => {
    const cubit = new ShutterCubit();
    const listener = vi.fn();
    const stop = onOrderChange(cubit, listener);
    // States are delivered in a microtask.
    const heard = async (change: () => void) => {
      // Cleared first, so that the count belongs to this change alone and is no running total.
      listener.mockClear();
      change();
      await Promise.resolve();
      return listener.mock.calls.length;
    };

    expect(await heard(() => cubit.boolChange(true))).toBe(0);
    expect(await heard(() => cubit.shutterSize(0, '120'))).toBe(0);
    expect(await heard(() => cubit.insertToOrderList(makeUnit()))).toBe(1);
    expect(await heard(() => cubit.headerChange({ customer: 'أحمد' }))).toBe(1);
    expect(await heard(() => cubit.deleteOrderFromList(0))).toBe(1);
    expect(await heard(() => cubit.restoreOrder())).toBe(1);

    stop();
    expect(await heard(() => cubit.insertToOrderList(makeUnit()))).toBe(0);
  });
});
