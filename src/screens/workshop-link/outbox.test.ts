import { beforeEach, describe, expect, it, vi } from 'vitest';
import { linkStores } from '../../test/memory-link-store';
import type { OrderRecord, WorkshopLink } from './workshop-api';

vi.mock('./link-store', async () => (await import('../../test/memory-link-store')).memoryLinkStore);

const link: WorkshopLink = {
  server: 'https://workshop.test',
  token: 't'.repeat(43),
  installer: { id: 'i1', name: 'سامر' },
};

type Mode = 'up' | 'down' | 'answer-lost' | 'hang' | 'revoked' | 'refuse';

/**
 * A workshop that stores each revision once, as the real one does, and fails as told: down (no
 * answer, nothing stored), the answer lost after storing, a request that never ends.
 */
function fakeWorkshop() {
  const held = new Map<string, OrderRecord>();
  const stores: OrderRecord[] = [];
  let mode: Mode = 'up';
  const fetcher = (_url: string | URL | Request, init?: RequestInit): Promise<Response> => {
    if (mode === 'down') return Promise.reject(new TypeError('Failed to fetch'));
    if (mode === 'hang') return new Promise(() => undefined);
    if (mode === 'revoked')
      return Promise.resolve(Response.json({ error: 'bad-token' }, { status: 401 }));
    if (mode === 'refuse') {
      return Promise.resolve(
        Response.json({ error: 'refused', reason: 'line 1: width 0' }, { status: 400 }),
      );
    }
    const record = JSON.parse(typeof init?.body === 'string' ? init.body : '') as OrderRecord;
    const before = held.get(record.id);
    if (before === undefined || before.revision < record.revision) {
      held.set(record.id, record);
      stores.push(record);
    }
    if (mode === 'answer-lost') return Promise.reject(new TypeError('Failed to fetch'));
    const revision = held.get(record.id)?.revision;
    return Promise.resolve(
      Response.json({ id: record.id, revision }, { status: before ? 200 : 201 }),
    );
  };
  return {
    held,
    stores,
    fetcher,
    set mode(next: Mode) {
      mode = next;
    },
  };
}

// The modules keep their state for the page's life: each test, and each "restart", takes fresh
// copies, while the device's storage (the memory store) stays.
async function freshPage(workshop: ReturnType<typeof fakeWorkshop>) {
  vi.resetModules();
  const outbox = await import('./outbox');
  const ways = await import('./order-ways');
  await ways.loadWays();
  const errors: string[] = [];
  (await import('../../platform/error-reporting')).setErrorSink(({ context }) =>
    errors.push(context),
  );
  const refused: string[] = [];
  const host = {
    link: () => link,
    refused: (record: OrderRecord) => refused.push(record.id),
    fetch: workshop.fetcher,
  };
  return { ...outbox, ...ways, refused, errors, flush: () => outbox.flushOutbox(host) };
}

const order = (id: string, revision: number): OrderRecord => ({
  id,
  revision,
  kept: `{"rev":${String(revision)}}`,
});

beforeEach(() => {
  linkStores.clear();
});

describe('the outbox', () => {
  it('keeps an order queued while the server is down, and sends it once when it is back', async () => {
    const workshop = fakeWorkshop();
    const page = await freshPage(workshop);
    workshop.mode = 'down';
    await page.queueOrder(order('a', 1));
    expect(await page.flush()).toBe('retry');
    expect(page.orderWayText(page.orderWay('a'))).toBe('في الانتظار');
    expect(await page.waitingOrders()).toHaveLength(1);

    workshop.mode = 'up';
    expect(await page.flush()).toBe('empty');
    expect(await page.flush()).toBe('empty');
    expect(workshop.stores).toEqual([order('a', 1)]);
    expect(await page.waitingOrders()).toEqual([]);
    expect(page.orderWayText(page.orderWay('a'))).toMatch(/^وصلت إلى المصنع /u);
  });

  it('sends again after a lost answer or an app killed mid-send, and nothing is stored twice', async () => {
    const workshop = fakeWorkshop();
    let page = await freshPage(workshop);
    await page.queueOrder(order('a', 1));
    workshop.mode = 'answer-lost';
    expect(await page.flush()).toBe('retry');

    // The app ends while its request hangs; the next start finds the order still waiting.
    await page.queueOrder(order('b', 1));
    workshop.mode = 'hang';
    void page.flush();
    page = await freshPage(workshop);
    expect(page.orderWayText(page.orderWay('b'))).toBe('في الانتظار');
    workshop.mode = 'up';
    expect(await page.flush()).toBe('empty');
    expect(workshop.stores.map(({ id }) => id)).toEqual(['a', 'b']);
    expect(await page.waitingOrders()).toEqual([]);
  });

  it('sends a revision queued while an earlier one was on its way, in the same flush', async () => {
    const workshop = fakeWorkshop();
    const page = await freshPage(workshop);
    await page.queueOrder(order('a', 1));
    const flushing = page.flush();
    await page.queueOrder(order('a', 2));
    const asked = page.flush();
    expect(await flushing).toBe('empty');
    expect(await asked).toBe('empty');
    expect(workshop.held.get('a')?.revision).toBe(2);
    expect(await page.waitingOrders()).toEqual([]);
  });

  it('keeps the orders when the token is revoked, and drops a refused one with a word', async () => {
    const workshop = fakeWorkshop();
    const page = await freshPage(workshop);
    await page.queueOrder(order('a', 1));
    workshop.mode = 'revoked';
    expect(await page.flush()).toBe('unlinked');
    expect(await page.waitingOrders()).toHaveLength(1);

    workshop.mode = 'refuse';
    expect(await page.flush()).toBe('empty');
    expect(await page.waitingOrders()).toEqual([]);
    expect(page.refused).toEqual(['a']);
    expect(page.orderWayText(page.orderWay('a'))).toBe('رفضها المصنع');
    expect(page.errors).toEqual(['workshop']);
  });
});
