import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { buildServer } from '../app';
import { newSetupCode } from '../accounts';
import type { Database } from '../db/database';
import { emptyDatabase, type TestDatabase } from './databases';
import { addInstaller } from '../installers';
import { keptOrderText, makeUnit, type OrderHeader } from '../app-core';

/** The app's origin that the test servers admit. */
export const appOrigin = 'https://app.example.test';

type Unit = ReturnType<typeof makeUnit>;
type UnitFields = Parameters<typeof makeUnit>[0];

/**
 * An order's kept text as the phone writes it: `lines` manual units of `fields` (a unit's
 * fields may also be given one by one) under `header`.
 */
export function keptText(
  lines: number | readonly UnitFields[] = 2,
  header: Partial<OrderHeader> = {},
): string {
  const units: Unit[] =
    typeof lines === 'number'
      ? Array.from({ length: lines }, (_, i) => makeUnit({ width: 100 + i }))
      : lines.map((fields) => makeUnit(fields));
  return keptOrderText(
    {
      units,
      moving: [],
      manual: units.map((_, i) => i),
      header: { customer: '', phone: '', site: '', note: '', number: '', ...header },
    },
    { appVersion: '1.0.0', savedAt: 1_800_000_000_000 },
  );
}

export interface TestServer {
  readonly app: FastifyInstance;
  readonly database: Database;
  /** Moves the server's clock on by `ms`. */
  readonly advance: (ms: number) => void;
  /** Stops the server; the database stays open. */
  readonly close: () => Promise<void>;
}

export async function testServer(database: Database, trustProxy = false): Promise<TestServer> {
  let offset = 0;
  const app = await buildServer({
    database,
    settings: { appOrigins: [appOrigin], publicUrl: null, trustProxy, pageDir: '/nonexistent' },
    now: () => new Date(Date.now() + offset),
  });
  return {
    app,
    database,
    advance: (ms) => (offset += ms),
    close: () => app.close(),
  };
}

/** A new installer named `name` and the token of a device enrolled for them. */
export async function enrolledDevice(
  server: TestServer,
  name = 'installer',
): Promise<{ readonly installerId: string; readonly token: string }> {
  const { id, code } = await addInstaller(server.database.db, name, new Date());
  const response = await server.app.inject({ method: 'POST', url: '/api/enrol', body: { code } });
  const { token } = response.json<{ token: string }>();
  return { installerId: id, token };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** Sends an order as a device does. */
export function sendOrder(
  server: TestServer,
  token: string,
  order: { readonly id: string; readonly revision: number; readonly kept: unknown },
): Promise<LightMyRequestResponse> {
  return server.app.inject({
    method: 'POST',
    url: '/api/orders',
    headers: bearer(token),
    body: order,
  });
}

export const workshopPassword = 'a long password';

/** Sets the first password and returns the signed-in session's cookie header. */
export async function signedIn(server: TestServer): Promise<{ cookie: string }> {
  const code = await newSetupCode(server.database.db, new Date());
  const response = await server.app.inject({
    method: 'POST',
    url: '/workshop/api/setup',
    body: { code, password: workshopPassword },
  });
  const cookie = response.cookies.find((c) => c.name === 'workshop_session');
  if (cookie === undefined) throw new Error(`no session: ${response.body}`);
  return { cookie: `${cookie.name}=${cookie.value}` };
}

/**
 * One database of the kind for a whole file, emptied before each test, and a new server on it
 * for each test (rate limits start afresh): the object stands for the current test's server.
 */
export function serverPerTest(kind: TestDatabase): TestServer {
  let database: Database | undefined;
  let server: TestServer | undefined;
  beforeAll(async () => {
    database = await kind.open();
  });
  afterAll(() => database?.close());
  beforeEach(async () => {
    if (database === undefined) throw new Error('no database');
    await emptyDatabase(database);
    server = await testServer(database);
  });
  afterEach(() => server?.close());
  const current = () => {
    if (server === undefined) throw new Error('no server outside a test');
    return server;
  };
  return {
    get app() {
      return current().app;
    },
    get database() {
      return current().database;
    },
    advance: (ms) => {
      current().advance(ms);
    },
    close: () => current().close(),
  };
}
