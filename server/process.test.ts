/*
 * Starts the server as a separate process, stops or kills it, and starts a second one on the same
 * database to see what survived. Each test first makes a place for its data, whose environment is
 * passed to both starts, so the two processes share nothing but that data. The cleanup ends the
 * processes before it removes the place.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { newPostgresDatabase, testDatabases } from './test/databases';
import { keptText } from './test/fixtures';
import { enrol, json, post, start, type Running } from './test/server-process';

// The server stopped by SIGTERM, killed by SIGKILL in the middle of requests, and started again
// on the same data.

interface Place {
  /**
   * The variables that point a server process at this database; passing them again reopens the
   * same data.
   */
  readonly env: Record<string, string>;
  readonly remove: () => Promise<void>;
}

/** A new database for the server processes: on CI without PostgreSQL, this fails the test. */
async function place(kind: string): Promise<Place> {
  if (kind === 'postgres') {
    const { url, drop } = await newPostgresDatabase();
    return { env: { DATABASE_URL: url }, remove: drop };
  }
  // The embedded database keeps its files in a directory, so a new one for each test stands in for
  // a new database.
  const dir = mkdtempSync(join(tmpdir(), 'workshop-data-'));
  return {
    env: { DATA_DIR: dir },
    remove: () => {
      rmSync(dir, { recursive: true, force: true });
      return Promise.resolve();
    },
  };
}

describe.each(testDatabases)('the server process on $kind', ({ kind }) => {
  const running: Running[] = [];
  let data: Place | null = null;
  afterEach(async () => {
    // `splice(0)` empties the list as it is read, so the next test starts with none. Waiting for
    // each exit keeps a live process from using the data while it is removed.
    for (const server of running.splice(0)) {
      server.process.kill('SIGKILL');
      await server.exited;
    }
    await data?.remove();
  });

  const run = async (env: Record<string, string>) => {
    const server = await start(env);
    running.push(server);
    return server;
  };

  it('stops on SIGTERM with status 0, and starts again with its data', async () => {
    data = await place(kind);
    const first = await run(data.env);
    const { token } = await enrol(first);
    const id = randomUUID();
    const sent = await post(
      `${first.url}/api/orders`,
      { id, revision: 1, kept: keptText(3) },
      {
        authorization: `Bearer ${token}`,
      },
    );
    expect(sent.status).toBe(201);
    first.process.kill('SIGTERM');
    expect(await first.exited).toBe(0);

    const second = await run(data.env);
    // No setup code is offered because the password set during the first run is still there; the
    // device's token below outlives the restart in the same way.
    expect(second.setupCode).toBeNull();
    const { body } = await json<{ orders: { id: string }[] }>(
      fetch(`${second.url}/api/orders/status`, { headers: { authorization: `Bearer ${token}` } }),
    );
    expect(body.orders.map((o) => o.id)).toEqual([id]);
  });

  it('loses and doubles nothing when killed in the middle of requests and sent again', async () => {
    data = await place(kind);
    const first = await run(data.env);
    const { token, cookie } = await enrol(first);
    const auth = { authorization: `Bearer ${token}` };
    // Each customer name is different, so that the list at the end can tell 40 separate orders
    // from repeated ones. 40 also fits in one page of the list, which holds up to 100.
    const orders = Array.from({ length: 40 }, (_, i) => ({
      id: randomUUID(),
      revision: 1,
      kept: keptText(40, { customer: `زبون ${i}` }),
    }));
    const answered = new Set<string>();
    let answers = 0;
    const killed = new Promise<void>((resolve) => {
      // Requests cut off by the kill reject; `allSettled` absorbs that, and its `then` ends the
      // wait even if five answers never come.
      void Promise.allSettled(
        orders.map(async (order) => {
          const response = await post(`${first.url}/api/orders`, order, auth);
          if (response.status === 201) answered.add(order.id);
          answers += 1;
          // Killed once some answers came back and the rest are under way.
          if (answers === 5) {
            first.process.kill('SIGKILL');
            resolve();
          }
        }),
      ).then(() => resolve());
    });
    await killed;
    // The second process must not open the data while the first still has it.
    await first.exited;
    // With no answers the duplicate check below would test nothing, and with all 40 the kill would
    // have interrupted nothing.
    expect(answered.size).toBeGreaterThan(0);
    expect(answered.size).toBeLessThan(orders.length);

    const second = await run(data.env);
    // The outbox sends again every order whose answer it did not get, and, to be sure, the rest.
    const outcomes = await Promise.all(
      orders.map(async (order) => {
        const { status, body } = await json<{ outcome: string }>(
          post(`${second.url}/api/orders`, order, auth),
        );
        return { order, status, outcome: body.outcome };
      }),
    );
    for (const { order, status, outcome } of outcomes) {
      // An answered order was committed before its 201, so sending it again must find it held. One
      // without an answer may or may not have been stored, so only its status is checked.
      if (answered.has(order.id)) expect(outcome).toBe('duplicate');
      expect([200, 201]).toContain(status);
    }
    const list = await json<{ total: number; orders: { customer: string; lineCount: number }[] }>(
      fetch(`${second.url}/workshop/api/orders`, { headers: { cookie } }),
    );
    expect(list.body.total).toBe(40);
    // The total alone could hide a fault: one order lost and another doubled still makes 40 rows,
    // but only 39 customers.
    expect(new Set(list.body.orders.map((o) => o.customer)).size).toBe(40);
    expect(list.body.orders.every((o) => o.lineCount === 40)).toBe(true);
  });
});
