import type { Kysely } from 'kysely';
import type { Schema } from './db/schema';
import { oneTimeCode, passwordHash, passwordMatches, randomToken, tokenHash } from './secrets';

// The workshop's password, the codes that set the first one, and the page's sessions.

const hour = 60 * 60 * 1000;
/** How long a setup code printed at a start stays good. */
export const setupCodeLife = 24 * hour;
/** How long a sign-in lasts: a working day, then the password is asked again. */
export const sessionLife = 12 * hour;
/** The shortest password the workshop may set. */
export const minPasswordLength = 10;

type Db = Kysely<Schema>;

const later = (now: Date, span: number) => new Date(now.getTime() + span);

export async function hasPassword(db: Db): Promise<boolean> {
  const row = await db.selectFrom('workshop_password').select('id').executeTakeFirst();
  return row !== undefined;
}

/** A new code that sets the first password; only its hash is kept. */
export async function newSetupCode(db: Db, now: Date): Promise<string> {
  const code = oneTimeCode();
  await db
    .insertInto('setup_codes')
    .values({ code_hash: tokenHash(code), expires_at: later(now, setupCodeLife) })
    .execute();
  return code;
}

export type SetupOutcome = 'set' | 'bad-code' | 'already-set';

/**
 * Sets the first password with a setup code (already in its normal form). Once a password is
 * set, every setup code is gone and only a signed-in workshop could change it.
 */
export async function setFirstPassword(
  db: Db,
  code: string,
  password: string,
  now: Date,
): Promise<SetupOutcome> {
  const hash = await passwordHash(password);
  return db.transaction().execute(async (tx) => {
    if (await hasPassword(tx)) return 'already-set';
    const valid = await tx
      .deleteFrom('setup_codes')
      .where('code_hash', '=', tokenHash(code))
      .where('expires_at', '>', now)
      .returning('code_hash')
      .executeTakeFirst();
    if (valid === undefined) return 'bad-code';
    const inserted = await tx
      .insertInto('workshop_password')
      .values({ hash, set_at: now })
      .onConflict((c) => c.doNothing())
      .returning('id')
      .executeTakeFirst();
    if (inserted === undefined) return 'already-set';
    await tx.deleteFrom('setup_codes').execute();
    return 'set';
  });
}

/** A new session's token when `password` is the workshop's, else null. */
export async function signIn(db: Db, password: string, now: Date): Promise<string | null> {
  const row = await db.selectFrom('workshop_password').select('hash').executeTakeFirst();
  if (row === undefined || !(await passwordMatches(password, row.hash))) return null;
  const token = randomToken();
  await db
    .insertInto('sessions')
    .values({ token_hash: tokenHash(token), created_at: now, expires_at: later(now, sessionLife) })
    .execute();
  // Sessions that ended are cleared as new ones start.
  await db.deleteFrom('sessions').where('expires_at', '<=', now).execute();
  return token;
}

export async function sessionValid(db: Db, token: string, now: Date): Promise<boolean> {
  const row = await db
    .selectFrom('sessions')
    .select('token_hash')
    .where('token_hash', '=', tokenHash(token))
    .where('expires_at', '>', now)
    .executeTakeFirst();
  return row !== undefined;
}

export async function signOut(db: Db, token: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', tokenHash(token)).execute();
}
