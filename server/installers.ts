import { randomUUID } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import type { Schema } from './db/schema';
import { oneTimeCode, randomToken, tokenHash } from './secrets';

// Installers, the one-time codes that enrol their phones, and the phones' tokens.

type Db = Kysely<Schema>;

/** How long an enrolment code stays good. */
export const enrolmentCodeLife = 24 * 60 * 60 * 1000;

export interface EnrolmentCode {
  readonly code: string;
  readonly expiresAt: Date;
}

export interface Installer {
  readonly id: string;
  readonly name: string;
  readonly createdAt: Date;
  readonly revokedAt: Date | null;
  /** Devices enrolled and not revoked. */
  readonly devices: number;
  /** When the newest unused code stops being good, if one is still good. */
  readonly codeExpiresAt: Date | null;
}

/** A new code for the installer `installerId`; only its hash is kept. */
export async function newEnrolmentCode(
  db: Db,
  installerId: string,
  now: Date,
): Promise<EnrolmentCode> {
  const code = oneTimeCode();
  const expiresAt = new Date(now.getTime() + enrolmentCodeLife);
  await db
    .insertInto('enrolment_codes')
    .values({
      code_hash: tokenHash(code),
      installer_id: installerId,
      created_at: now,
      expires_at: expiresAt,
      used_at: null,
    })
    .execute();
  return { code, expiresAt };
}

export async function addInstaller(
  db: Db,
  name: string,
  now: Date,
): Promise<{ readonly id: string } & EnrolmentCode> {
  const id = randomUUID();
  return db.transaction().execute(async (tx) => {
    await tx
      .insertInto('installers')
      .values({ id, name, created_at: now, revoked_at: null })
      .execute();
    return { id, ...(await newEnrolmentCode(tx, id, now)) };
  });
}

/** Whether `id` names an installer who can still be given a code. */
export async function installerActive(db: Db, id: string): Promise<boolean> {
  const row = await db
    .selectFrom('installers')
    .select('id')
    .where('id', '=', id)
    .where('revoked_at', 'is', null)
    .executeTakeFirst();
  return row !== undefined;
}

export async function listInstallers(db: Db, now: Date): Promise<Installer[]> {
  const rows = await db
    .selectFrom('installers as i')
    .select((eb) => [
      'i.id',
      'i.name',
      'i.created_at',
      'i.revoked_at',
      eb
        .selectFrom('devices as d')
        .select(sql<number>`count(*)::int`.as('n'))
        .whereRef('d.installer_id', '=', 'i.id')
        .where('d.revoked_at', 'is', null)
        .as('devices'),
      eb
        .selectFrom('enrolment_codes as c')
        .select((c) => c.fn.max('c.expires_at').as('e'))
        .whereRef('c.installer_id', '=', 'i.id')
        .where('c.used_at', 'is', null)
        .where('c.expires_at', '>', now)
        .as('code_expires_at'),
    ])
    .orderBy('i.created_at', 'desc')
    .execute();
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    createdAt: row.created_at,
    revokedAt: row.revoked_at,
    devices: row.devices ?? 0,
    codeExpiresAt: row.code_expires_at,
  }));
}

/** Revokes an installer: every device's token and every unused code stop working at once. */
export async function revokeInstaller(db: Db, id: string, now: Date): Promise<boolean> {
  return db.transaction().execute(async (tx) => {
    const row = await tx
      .updateTable('installers')
      .set({ revoked_at: now })
      .where('id', '=', id)
      .where('revoked_at', 'is', null)
      .returning('id')
      .executeTakeFirst();
    if (row === undefined) return false;
    await tx
      .updateTable('devices')
      .set({ revoked_at: now })
      .where('installer_id', '=', id)
      .where('revoked_at', 'is', null)
      .execute();
    await tx.deleteFrom('enrolment_codes').where('installer_id', '=', id).execute();
    return true;
  });
}

export interface Enrolment {
  readonly token: string;
  readonly installer: { readonly id: string; readonly name: string };
}

/**
 * Exchanges a code (in its normal form) for a new device token: once, within its time, for an
 * installer not revoked. Null for any other code, so that a guess learns nothing.
 */
export async function enrol(db: Db, code: string, now: Date): Promise<Enrolment | null> {
  return db.transaction().execute(async (tx) => {
    const used = await tx
      .updateTable('enrolment_codes')
      .set({ used_at: now })
      .where('code_hash', '=', tokenHash(code))
      .where('used_at', 'is', null)
      .where('expires_at', '>', now)
      .returning('installer_id')
      .executeTakeFirst();
    if (used === undefined) return null;
    const installer = await tx
      .selectFrom('installers')
      .select(['id', 'name'])
      .where('id', '=', used.installer_id)
      .where('revoked_at', 'is', null)
      .executeTakeFirst();
    if (installer === undefined) return null;
    const token = randomToken();
    await tx
      .insertInto('devices')
      .values({
        id: randomUUID(),
        token_hash: tokenHash(token),
        installer_id: installer.id,
        enrolled_at: now,
        revoked_at: null,
      })
      .execute();
    return { token, installer };
  });
}

export interface Device {
  readonly id: string;
  readonly installerId: string;
}

/** The device whose token is `token`, while neither it nor its installer is revoked. */
export async function deviceFor(db: Db, token: string): Promise<Device | null> {
  const row = await db
    .selectFrom('devices as d')
    .innerJoin('installers as i', 'i.id', 'd.installer_id')
    .select(['d.id', 'd.installer_id'])
    .where('d.token_hash', '=', tokenHash(token))
    .where('d.revoked_at', 'is', null)
    .where('i.revoked_at', 'is', null)
    .executeTakeFirst();
  return row === undefined ? null : { id: row.id, installerId: row.installer_id };
}
