/*
 * Runs `openInNewContext` against a stubbed `window`, to see what reaches `open`, which links are
 * refused before it, and how its failure comes back to the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openInNewContext } from './url-opener';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('openInNewContext', () => {
  it('opens the link encoded, in a new context without opener or referrer', async () => {
    // Null is what `window.open` returns under `noopener`, even on success, so the result must be
    // true regardless.
    const open = vi.fn(() => null);
    vi.stubGlobal('window', { open });
    await expect(openInNewContext('https://chat.example/2012?text=استشارة \n ')).resolves.toBe(
      true,
    );
    expect(open).toHaveBeenCalledWith(
      'https://chat.example/2012?text=%D8%A7%D8%B3%D8%AA%D8%B4%D8%A7%D8%B1%D8%A9%20%0A%20',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it.each(['javascript:alert(1)', 'http://chat.example/1', 'data:text/html,x'])(
    'refuses %s without opening anything',
    async (link) => {
      const open = vi.fn();
      vi.stubGlobal('window', { open });
      await expect(openInNewContext(link)).rejects.toThrow('not https');
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('rejects when the platform refuses', async () => {
    // This `open` throws synchronously; the catch in `openInNewContext` turns that into a rejected
    // promise, so callers handle failures in one way.
    vi.stubGlobal('window', {
      open: () => {
        throw new Error('blocked');
      },
    });
    await expect(openInNewContext('https://chat.example/c/1')).rejects.toThrow('blocked');
  });
});
