import { mkdirSync } from 'node:fs';
import { PGlite } from '@electric-sql/pglite';
import { Kysely, Migrator, PostgresDialect, type Migration } from 'kysely';
import pg from 'pg';
import * as firstSchema from './migrations/first-schema';
import { pgliteDialect } from './pglite-dialect';
import type { Schema } from './schema';

/** Which engine holds the data: the embedded one in a folder, or a PostgreSQL server. */
export type DatabaseKind = 'pglite' | 'postgres';

export interface Database {
  readonly db: Kysely<Schema>;
  readonly kind: DatabaseKind;
  /** Ends every connection; the embedded database closes its files. */
  readonly close: () => Promise<void>;
}

/** Where the data lives: a PostgreSQL server's URL, or the embedded database's folder. */
export type DatabaseLocation =
  { readonly url: string } | { readonly dataDir: string } | { readonly memory: true };

// The migrations, run in the order of their names; a new one is added with the next number and
// never edited after it has shipped. Both engines run the same list.
const migrations: Readonly<Record<string, Migration>> = {
  '0001-first-schema': firstSchema,
};

/** Brings the schema up to date. Kysely's lock lets several servers start at once. */
async function migrate(db: Kysely<Schema>): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: () => Promise.resolve(migrations) },
  });
  const { error } = await migrator.migrateToLatest();
  if (error !== undefined)
    throw error instanceof Error ? error : new Error('migration failed', { cause: error });
}

/** Opens the database at `location` and brings its schema up to date. */
export async function openDatabase(location: DatabaseLocation): Promise<Database> {
  let database: Database;
  if ('url' in location) {
    const pool = new pg.Pool({ connectionString: location.url, max: 10 });
    database = {
      db: new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) }),
      kind: 'postgres',
      close: async () => {
        await database.db.destroy();
      },
    };
  } else {
    let dataDir: string | undefined;
    if ('dataDir' in location) {
      mkdirSync(location.dataDir, { recursive: true });
      dataDir = location.dataDir;
    }
    const embedded = await PGlite.create(dataDir);
    database = {
      db: new Kysely<Schema>({ dialect: pgliteDialect(embedded) }),
      kind: 'pglite',
      close: () => database.db.destroy(),
    };
  }
  try {
    await migrate(database.db);
  } catch (error) {
    await database.close();
    throw error;
  }
  return database;
}
