/*
 * Checks how `appendOlder` joins two orders, each with its own lines, drive positions and header.
 */
import { describe, expect, it } from 'vitest';
import { makeUnit } from '../order/order-fixtures';
import { emptyOrderHeader } from '../order/order-header';
import { appendOlder } from './order-content';

const manual = makeUnit();
const electric = makeUnit({ movingMachine: 'تركي رول (MOSEL)' });

describe('the order as a whole', () => {
  it('puts a kept order behind the current lines, as older lines', () => {
    const [a, b, c, d] = [manual, electric, manual, electric];
    const header = (customer: string, site: string) => ({ ...emptyOrderHeader, customer, site });
    // Positions count within each order's own lines. Two current lines come first, so the older
    // order's moving 1 becomes 3 and its manual 0 becomes 2, each listed before the current entry.
    const current = { units: [a, b], moving: [1], manual: [0], header: header('أحمد', '') };
    const older = { units: [c, d], moving: [1], manual: [0], header: header('محمد', 'المعادي') };
    // The header typed since the start stands, the kept one fills the fields left empty.
    expect(appendOlder(current, older)).toEqual({
      units: [a, b, c, d],
      moving: [3, 1],
      manual: [2, 0],
      header: header('أحمد', 'المعادي'),
    });
  });
});
