import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import pg from 'pg';
import { openDatabase, type Database, type DatabaseKind } from '../db/database';

// The databases every server test runs on: the embedded one always, in memory, and PostgreSQL
// when TEST_DATABASE_URL names a server (scripts/with-postgres.sh starts a throwaway one). On
// CI a missing PostgreSQL fails the tests rather than skip them.

export interface TestDatabase {
  readonly kind: DatabaseKind;
  /** A new, empty database of this kind, migrated; `close` removes it. */
  readonly open: () => Promise<Database>;
}

const adminUrl = process.env.TEST_DATABASE_URL;

async function asAdmin(url: string, statement: string): Promise<void> {
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  try {
    await admin.query(statement);
  } finally {
    await admin.end();
  }
}

/**
 * A new, empty database on the PostgreSQL server of TEST_DATABASE_URL, so that tests never see
 * each other's rows: its URL, and how to drop it.
 */
export async function newPostgresDatabase(): Promise<{ url: string; drop: () => Promise<void> }> {
  if (adminUrl === undefined) throw new Error('TEST_DATABASE_URL is not set');
  const name = `test_${randomBytes(6).toString('hex')}`;
  await asAdmin(adminUrl, `create database ${name}`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => asAdmin(adminUrl, `drop database if exists ${name} with (force)`),
  };
}

async function freshPostgres(): Promise<Database> {
  const { url, drop } = await newPostgresDatabase();
  const database = await openDatabase({ url });
  return {
    ...database,
    close: async () => {
      await database.close();
      await drop();
    },
  };
}

function postgres(): TestDatabase[] {
  if (adminUrl !== undefined) return [{ kind: 'postgres', open: freshPostgres }];
  if (!process.env.CI) return [];
  const missing =
    'CI runs the server tests on PostgreSQL: run them through scripts/with-postgres.sh';
  return [{ kind: 'postgres', open: () => Promise.reject(new Error(missing)) }];
}

export const testDatabases: readonly TestDatabase[] = [
  { kind: 'pglite', open: () => openDatabase({ memory: true }) },
  ...postgres(),
];

/** Removes every row, so that the next test starts on an empty database. */
export async function emptyDatabase(database: Database): Promise<void> {
  await sql`truncate orders, devices, enrolment_codes, installers, sessions, setup_codes, workshop_password`.execute(
    database.db,
  );
}
