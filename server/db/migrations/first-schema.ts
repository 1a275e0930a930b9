/*
 * Creates the server's first set of tables and indexes, the same on the embedded engine and on a
 * PostgreSQL server. Kysely's migrator calls `up` when `openDatabase` finds this migration not yet
 * applied. The statements run one after another, and their order matters: a table must exist
 * before another refers to it, so installers come before enrolment codes and devices, and devices
 * before orders.
 */
import { sql, type Kysely } from 'kysely';

// Every statement stays within PostgreSQL 15, the oldest engine the server runs on.

export async function up(db: Kysely<unknown>): Promise<void> {
  // The primary key and the check together allow at most one row: a second insert with the default
  // id of 1 collides, and an id of 2 fails the check.
  await db.schema
    .createTable('workshop_password')
    .addColumn('id', 'smallint', (c) =>
      c
        .primaryKey()
        .defaultTo(1)
        .check(sql`id = 1`),
    )
    .addColumn('hash', 'text', (c) => c.notNull())
    .addColumn('set_at', 'timestamptz', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('setup_codes')
    .addColumn('code_hash', 'text', (c) => c.primaryKey())
    .addColumn('expires_at', 'timestamptz', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('sessions')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('created_at', 'timestamptz', (c) => c.notNull())
    .addColumn('expires_at', 'timestamptz', (c) => c.notNull())
    .execute();
  // Revoking sets `revoked_at` and keeps the row, so the cascades declared below run only on a
  // real delete.
  await db.schema
    .createTable('installers')
    .addColumn('id', 'uuid', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('created_at', 'timestamptz', (c) => c.notNull())
    .addColumn('revoked_at', 'timestamptz')
    .execute();
  // `used_at` stays null until `enrol` sets it; its update matches only null, so a second try with
  // the same code finds no row.
  await db.schema
    .createTable('enrolment_codes')
    .addColumn('code_hash', 'text', (c) => c.primaryKey())
    .addColumn('installer_id', 'uuid', (c) =>
      c.notNull().references('installers.id').onDelete('cascade'),
    )
    .addColumn('created_at', 'timestamptz', (c) => c.notNull())
    .addColumn('expires_at', 'timestamptz', (c) => c.notNull())
    .addColumn('used_at', 'timestamptz')
    .execute();
  // The unique constraint also gives `deviceFor` an index for its lookup by token hash.
  await db.schema
    .createTable('devices')
    .addColumn('id', 'uuid', (c) => c.primaryKey())
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('installer_id', 'uuid', (c) =>
      c.notNull().references('installers.id').onDelete('cascade'),
    )
    .addColumn('enrolled_at', 'timestamptz', (c) => c.notNull())
    .addColumn('revoked_at', 'timestamptz')
    .execute();
  // `device_id` has no cascade, so deleting just a device that still has orders is refused.
  // `seen_revision` starts at 0, below the lowest allowed revision, so a new order at revision 1
  // already counts as unseen. `status` has no default: each insert must supply one of the four
  // values.
  await db.schema
    .createTable('orders')
    .addColumn('id', 'uuid', (c) => c.primaryKey())
    .addColumn('installer_id', 'uuid', (c) =>
      c.notNull().references('installers.id').onDelete('cascade'),
    )
    .addColumn('device_id', 'uuid', (c) => c.notNull().references('devices.id'))
    .addColumn('revision', 'integer', (c) => c.notNull().check(sql`revision >= 1`))
    .addColumn('kept', 'text', (c) => c.notNull())
    .addColumn('kept_hash', 'text', (c) => c.notNull())
    .addColumn('number', 'text', (c) => c.notNull())
    .addColumn('customer', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('site', 'text', (c) => c.notNull())
    .addColumn('line_count', 'integer', (c) => c.notNull())
    .addColumn('unit_count', 'numeric', (c) => c.notNull())
    .addColumn('received_at', 'timestamptz', (c) => c.notNull())
    .addColumn('changed_at', 'timestamptz')
    .addColumn('seen_revision', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'text', (c) =>
      c.notNull().check(sql`status in ('وصلت', 'قيد التصنيع', 'جاهزة', 'سُلّمت')`),
    )
    .addColumn('status_at', 'timestamptz', (c) => c.notNull())
    .execute();
  // PostgreSQL does not index a referencing column by itself; without this, a cascade from an
  // installer would scan all orders.
  await db.schema.createIndex('orders_by_installer').on('orders').column('installer_id').execute();
  await db.schema.createIndex('orders_by_received').on('orders').column('received_at').execute();
  await db.schema
    .createIndex('devices_by_installer')
    .on('devices')
    .column('installer_id')
    .execute();
}
