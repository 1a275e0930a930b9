import { createHash } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import type { ListedOrder, OrderStatus, OrderSummary } from './app-core';
import type { Schema } from './db/schema';
import type { Device } from './installers';

// The workshop's copies of the orders, one per order id: its latest revision.

type Db = Kysely<Schema>;

/** An order as a device sends it, already checked. */
export interface OrderRecord {
  readonly id: string;
  readonly revision: number;
  readonly kept: string;
  readonly summary: OrderSummary;
}

/**
 * What became of a sent order:
 * - `stored`: the first copy of this order;
 * - `replaced`: a higher revision took the place of the one held, and the order shows as changed;
 * - `duplicate`: this revision, with this content, was already held (a resend): nothing changed;
 * - `older`: a higher revision is already held, which stands: nothing changed;
 * - `conflict`: the revision held has other content; it stands, and the sender is told;
 * - `not-yours`: the id is another installer's order: nothing is told of it.
 */
export type StoreOutcome = 'stored' | 'replaced' | 'duplicate' | 'older' | 'conflict' | 'not-yours';

const contentHash = (kept: string) => createHash('sha256').update(kept, 'utf8').digest('hex');

/** The columns of the list that come from the kept text. */
function summaryColumns(record: OrderRecord) {
  const { header, lineCount, unitCount } = record.summary;
  return {
    revision: record.revision,
    kept: record.kept,
    kept_hash: contentHash(record.kept),
    number: header.number,
    customer: header.customer,
    phone: header.phone,
    site: header.site,
    line_count: lineCount,
    unit_count: unitCount.toString(),
  };
}

/**
 * Stores `record` from `device`, once per id and revision, in one transaction: a resend after a
 * lost answer, or after the server was killed before it answered, finds its revision held.
 */
export async function storeOrder(
  db: Db,
  device: Device,
  record: OrderRecord,
  now: Date,
): Promise<{ readonly outcome: StoreOutcome; readonly revision?: number }> {
  const columns = summaryColumns(record);
  return db.transaction().execute(async (tx) => {
    const inserted = await tx
      .insertInto('orders')
      .values({
        id: record.id,
        installer_id: device.installerId,
        device_id: device.id,
        ...columns,
        received_at: now,
        changed_at: null,
        seen_revision: 0,
        status: 'وصلت',
        status_at: now,
      })
      .onConflict((c) => c.column('id').doNothing())
      .returning('id')
      .executeTakeFirst();
    if (inserted !== undefined) return { outcome: 'stored', revision: record.revision };
    const held = await tx
      .selectFrom('orders')
      .select(['installer_id', 'revision', 'kept_hash'])
      .where('id', '=', record.id)
      .forUpdate()
      .executeTakeFirstOrThrow();
    if (held.installer_id !== device.installerId) return { outcome: 'not-yours' };
    if (record.revision < held.revision) return { outcome: 'older', revision: held.revision };
    if (record.revision === held.revision) {
      const same = held.kept_hash === columns.kept_hash;
      return { outcome: same ? 'duplicate' : 'conflict', revision: held.revision };
    }
    await tx
      .updateTable('orders')
      .set({ ...columns, device_id: device.id, changed_at: now })
      .where('id', '=', record.id)
      .execute();
    return { outcome: 'replaced', revision: record.revision };
  });
}

/** Where an order stands at the workshop, as its installer's devices see it. */
export interface OrderState {
  readonly id: string;
  readonly revision: number;
  readonly receivedAt: Date;
  readonly changedAt: Date | null;
  readonly status: OrderStatus;
  readonly statusAt: Date;
}

function stateQuery(db: Db, installerId: string) {
  return db
    .selectFrom('orders')
    .select([
      'id',
      'revision',
      'received_at as receivedAt',
      'changed_at as changedAt',
      'status',
      'status_at as statusAt',
    ])
    .where('installer_id', '=', installerId);
}

/** Every order of the installer, newest first. */
export function orderStates(db: Db, installerId: string): Promise<OrderState[]> {
  return stateQuery(db, installerId).orderBy('received_at', 'desc').execute();
}

/** One order of the installer, or undefined when it is none of theirs. */
export function orderState(
  db: Db,
  installerId: string,
  id: string,
): Promise<OrderState | undefined> {
  return stateQuery(db, installerId).where('id', '=', id).executeTakeFirst();
}

/** How many orders a page of the list holds at most. */
export const listPageSize = 100;

/**
 * The orders, newest first, a page at a time, as the page reads them; `search` keeps those whose customer, phone, site,
 * number or installer holds it (as text, whatever characters it has).
 */
export async function listOrders(
  db: Db,
  search: string,
  offset: number,
): Promise<{ readonly orders: ListedOrder[]; readonly total: number }> {
  let query = db.selectFrom('orders as o').innerJoin('installers as i', 'i.id', 'o.installer_id');
  const needle = search.trim().toLowerCase();
  if (needle !== '') {
    query = query.where((eb) =>
      eb.or(
        (['o.customer', 'o.phone', 'o.site', 'o.number', 'i.name'] as const).map(
          (column) => sql<boolean>`strpos(lower(${eb.ref(column)}), ${needle}) > 0`,
        ),
      ),
    );
  }
  const [rows, count] = await Promise.all([
    query
      .select([
        'o.id',
        'o.revision',
        'o.received_at as receivedAt',
        'o.changed_at as changedAt',
        'o.status',
        'o.status_at as statusAt',
        'i.name as installer',
        'o.number',
        'o.customer',
        'o.phone',
        'o.site',
        'o.line_count as lineCount',
        sql<string>`o.unit_count::text`.as('unitCount'),
        sql<boolean>`o.revision > o.seen_revision and o.changed_at is not null`.as('changed'),
      ])
      .orderBy('o.received_at', 'desc')
      .orderBy('o.id')
      .limit(listPageSize)
      .offset(offset)
      .execute(),
    query.select(sql<number>`count(*)::int`.as('total')).executeTakeFirstOrThrow(),
  ]);
  const orders = rows.map((row) => ({
    ...row,
    receivedAt: row.receivedAt.toISOString(),
    changedAt: row.changedAt?.toISOString() ?? null,
    statusAt: row.statusAt.toISOString(),
  }));
  return { orders, total: count.total };
}

/** The kept text of one order, for the workshop to open; marks its revision as seen. */
export async function openOrder(
  db: Db,
  id: string,
): Promise<{ readonly revision: number; readonly kept: string } | undefined> {
  return db
    .updateTable('orders')
    .set((eb) => ({ seen_revision: eb.ref('revision') }))
    .where('id', '=', id)
    .returning(['revision', 'kept'])
    .executeTakeFirst();
}

export async function setStatus(
  db: Db,
  id: string,
  status: OrderStatus,
  now: Date,
): Promise<boolean> {
  const row = await db
    .updateTable('orders')
    .set({ status, status_at: now })
    .where('id', '=', id)
    .returning('id')
    .executeTakeFirst();
  return row !== undefined;
}

/** Deletes an order and everything the workshop held of it. */
export async function deleteOrder(db: Db, id: string): Promise<boolean> {
  const row = await db.deleteFrom('orders').where('id', '=', id).returning('id').executeTakeFirst();
  return row !== undefined;
}
