import type { FastifyReply } from 'fastify';
import type { Kysely } from 'kysely';
import type { Schema } from './db/schema';
import type { Settings } from './settings';

/** What every group of routes is given: the database, the clock and the settings. */
export interface RouteContext {
  readonly db: Kysely<Schema>;
  readonly now: () => Date;
  readonly settings: Pick<Settings, 'appOrigins' | 'publicUrl' | 'trustProxy' | 'pageDir'>;
}

/** Answers a refusal: a code for programs and a reason for people. */
export function refuse(reply: FastifyReply, status: number, error: string, reason: string) {
  return reply.code(status).send({ error, reason });
}

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/iu;

/** `value` as an id in its stored form (lower case), or null when it is not a UUID. */
export const uuidOf = (value: unknown): string | null =>
  typeof value === 'string' && uuidPattern.test(value) ? value.toLowerCase() : null;

/** The body's field `name` when the body is an object, else undefined. */
export function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Readonly<Record<string, unknown>>)[name]
    : undefined;
}
