import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { linkStores, memoryLinkStore } from '../../test/memory-link-store';
import { linkKey, outboxSyncTag } from './held-link';
import { waitingOrders } from './outbox';

vi.mock('./link-store', async () => (await import('../../test/memory-link-store')).memoryLinkStore);

// The service worker's global scope, where the script listens for the browser's sync event.
const worker = new EventTarget();
const fetcher = vi.fn<typeof fetch>();

beforeAll(async () => {
  vi.stubGlobal('self', worker);
  vi.stubGlobal('fetch', fetcher);
  await import('./sync-worker');
});

beforeEach(() => {
  linkStores.clear();
  fetcher.mockReset();
});

/** Wakes the worker as the browser does, and returns the work it waits for. */
function wake(tag = outboxSyncTag): Promise<unknown> | undefined {
  let work: Promise<unknown> | undefined;
  worker.dispatchEvent(
    Object.assign(new Event('sync'), {
      tag,
      waitUntil: (promise: Promise<unknown>) => {
        work = promise;
      },
    }),
  );
  return work;
}

describe('the Background Sync of the outbox', () => {
  it('sends what waits, and fails the sync for the browser to retry while the server is down', async () => {
    await memoryLinkStore.writeValue('link', linkKey, {
      server: 'https://workshop.test',
      token: 'token-of-this-device',
      installer: { id: 'i', name: 'سامر' },
      revoked: false,
    });
    await memoryLinkStore.writeValue('outbox', 'a', { id: 'a', revision: 1, kept: '{}' });
    fetcher.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(wake()).rejects.toThrow(/try again/u);
    expect(await waitingOrders()).toHaveLength(1);

    fetcher.mockResolvedValue(Response.json({ id: 'a', revision: 1 }, { status: 201 }));
    await wake();
    expect(await waitingOrders()).toEqual([]);
    expect(fetcher).toHaveBeenLastCalledWith('https://workshop.test/api/orders', expect.anything());
    expect(wake('another-tag')).toBeUndefined();
  });

  it('sends nothing without a live link', async () => {
    await memoryLinkStore.writeValue('outbox', 'a', { id: 'a', revision: 1, kept: '{}' });
    await wake();
    expect(fetcher).not.toHaveBeenCalled();
  });
});
