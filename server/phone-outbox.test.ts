/*
 * Queues orders through the outbox, flushes them with a `fetch` that hands each request to the
 * in-process server, and then compares three things: what the flush returned, what still waits on
 * the device and which rows the server holds. One shared mode switches the network between
 * working, unreachable and losing answers. Each test starts linked to a newly enrolled installer,
 * with the network up and the device's storage cleared.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushOutbox, queueOrder, waitingOrders } from '../src/screens/workshop-link/outbox';
import type { WorkshopLink } from '../src/screens/workshop-link/workshop-api';
import { captureErrors } from '../src/test/errors';
import { linkStores } from '../src/test/memory-link-store';
import { revokeInstaller } from './installers';
import { testDatabases } from './test/databases';
import { enrolledDevice, keptText, serverPerTest } from './test/fixtures';

// The phone's outbox against the real server and its databases, in process: the device's
// storage in memory, each request handed to the server as the network would.

vi.mock(
  '../src/screens/workshop-link/link-store',
  async () => (await import('../src/test/memory-link-store')).memoryLinkStore,
);

type Network = 'up' | 'down' | 'answer-lost';

/** `fetch` through to `app`; down, no request arrives; answer lost, it arrives but no answer. */
function network(app: () => FastifyInstance) {
  // An object rather than a plain variable, so that a test's change to `mode` is seen by the
  // `fetcher` already given to the outbox.
  const state = { mode: 'up' as Network };
  const fetcher = async (input: string | URL | Request, init?: RequestInit) => {
    if (state.mode === 'down') throw new TypeError('Failed to fetch');
    // Only the path is passed on, so the link's made-up host is never looked up.
    const url = new URL(input instanceof Request ? input.url : input);
    const answer = await app().inject({
      method: init?.method === 'POST' ? 'POST' : 'GET',
      url: url.pathname,
      headers: Object.fromEntries(new Headers(init?.headers)),
      ...(typeof init?.body === 'string' && { body: init.body }),
    });
    // Thrown after the server has finished with the request: an order may be stored although the
    // sender sees the same error as when nothing arrived.
    if (state.mode === 'answer-lost') throw new TypeError('Failed to fetch');
    return new Response(answer.body, { status: answer.statusCode });
  };
  return { state, fetcher };
}

describe.each(testDatabases)('the outbox against the server on $kind', (testDatabase) => {
  const server = serverPerTest(testDatabase);
  // A function, because each test has its own server and `server.app` throws when read before one
  // exists.
  const net = network(() => server.app);
  let link: WorkshopLink;
  const refused: string[] = [];
  const flush = () =>
    flushOutbox({
      link: () => link,
      refused: (_record, reason) => refused.push(reason),
      fetch: net.fetcher,
    });

  const heldRows = () =>
    server.database.db.selectFrom('orders').select(['id', 'revision', 'kept']).execute();

  // Runs after the hook that `serverPerTest` registered above, so the server that enrols the
  // device is already up.
  beforeEach(async () => {
    linkStores.clear();
    // Emptied in place, since `flush` pushes to this same array.
    refused.length = 0;
    net.state.mode = 'up';
    const { installerId, token } = await enrolledDevice(server, 'سامر');
    link = { server: 'https://workshop.test', token, installer: { id: installerId, name: 'سامر' } };
  });

  it('stores each order once through a server that is down, then loses its answers', async () => {
    const first = { id: randomUUID(), revision: 1, kept: keptText(3) };
    const second = { id: randomUUID(), revision: 1, kept: keptText(2) };
    await queueOrder(first);
    await queueOrder(second);
    net.state.mode = 'down';
    expect(await flush()).toBe('retry');
    net.state.mode = 'answer-lost';
    expect(await flush()).toBe('retry');
    // An order leaves the outbox on an answer, not on being sent, so both still wait. The next
    // flush may therefore send a revision already held, which `storeOrder` reports as a duplicate.
    expect(await waitingOrders()).toHaveLength(2);
    net.state.mode = 'up';
    expect(await flush()).toBe('empty');

    // A changed order replaces the workshop's copy.
    const changed = { ...first, revision: 2, kept: keptText(4) };
    await queueOrder(changed);
    expect(await flush()).toBe('empty');
    const rows = await heldRows();
    // The ids are random and the query sets no order, so both sides are sorted before they are
    // compared.
    expect(rows.map(({ id, revision }) => [id, revision]).sort()).toEqual(
      [
        [first.id, 2],
        [second.id, 1],
      ].sort(),
    );
    expect(rows.find(({ id }) => id === first.id)?.kept).toBe(changed.kept);
    expect(await waitingOrders()).toEqual([]);
  });

  it('drops an order the server refuses, and keeps the outbox when the link is revoked', async () => {
    const errors = captureErrors();
    // A width of 0 is refused for good, so the order is dropped and the flush ends as `empty`, not
    // `retry`.
    await queueOrder({ id: randomUUID(), revision: 1, kept: keptText([{ width: 0 }]) });
    expect(await flush()).toBe('empty');
    expect(refused).toEqual(['line 1: width 0 is not a size above zero']);
    expect(errors.map(({ context }) => context)).toEqual(['workshop']);

    await revokeInstaller(server.database.db, link.installer.id, new Date());
    await queueOrder({ id: randomUUID(), revision: 1, kept: keptText(1) });
    expect(await flush()).toBe('unlinked');
    // The refusal here concerns the link, not the order, so the order stays queued.
    expect(await waitingOrders()).toHaveLength(1);
    expect(await heldRows()).toEqual([]);
  });
});
