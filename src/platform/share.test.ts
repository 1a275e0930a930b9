// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureErrors } from '../test/errors';
import { revokeDelay, shareFile, type ShareOutcome } from './share';

const file = new File(['a,b\r\n'], 'order.csv', { type: 'text/csv' });
const request = { file, title: 'أمر التصنيع', text: 'عدد الوحدات: 3' };

/** The download links clicked: their address and file name, and whether they were in the page. */
let downloads: { href: string; download: string; attached: boolean }[];
const createObjectURL = vi.fn(() => 'blob:http://localhost/1');
const revokeObjectURL = vi.fn();

beforeEach(() => {
  // The revocation waits a whole minute, so the tests move the clock by hand.
  vi.useFakeTimers();
  downloads = [];
  // Records the link instead of following it. `isConnected` has to be read during the click, since
  // the link is removed right after it.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push({ href: this.href, download: this.download, attached: this.isConnected });
  });
  // Both mocks outlive a single test, so calls from an earlier one must not count in the next.
  createObjectURL.mockClear();
  revokeObjectURL.mockClear();
  // Assigned rather than spied on: jsdom has no object URLs, and a spy needs an existing method.
  Object.assign(URL, { createObjectURL, revokeObjectURL });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A platform's navigator: with `share` and `canShare` when given. */
function platform(share?: (data: ShareData) => Promise<void>, canShareFiles?: boolean) {
  const shares: ShareData[] = [];
  // A function not given leaves its key out altogether, because `shareFile` asks with `in`, which
  // would also find a key set to undefined.
  vi.stubGlobal('navigator', {
    ...(share && {
      share: (data: ShareData) => {
        // Noted before `share` runs, so a share that rejects is listed too.
        shares.push(data);
        return share(data);
      },
    }),
    ...(canShareFiles !== undefined && {
      // Agrees only to exactly one file, so asking without the file would end in a text share.
      canShare: (data: ShareData) => canShareFiles && data.files?.length === 1,
    }),
  });
  return shares;
}

const shared = () => Promise.resolve();

describe('shareFile', () => {
  const asText = [{ title: request.title, text: request.text }];
  // Each row holds a function that sets up its platform, not the result: the table is built before
  // any test runs, and the stub must be made inside its own test.
  it.each<[string, () => ShareData[], ShareOutcome, ShareData[], number]>([
    [
      'with the file where files can be shared',
      () => platform(shared, true),
      'file',
      [{ files: [file], title: request.title, text: request.text }],
      0,
    ],
    ['as text where files cannot be shared', () => platform(shared, false), 'text', asText, 0],
    ['as text where canShare is missing', () => platform(shared), 'text', asText, 0],
    ['as a download where nothing can be shared', () => platform(), 'download', [], 1],
  ])('shares %s', async (_case, setUp, outcome, expectedShares, downloadCount) => {
    const shares = setUp();
    const errors = captureErrors();
    await expect(shareFile(request)).resolves.toBe(outcome);
    expect(shares).toEqual(expectedShares);
    expect(downloads).toHaveLength(downloadCount);
    expect(errors).toEqual([]);
  });

  it('takes a closed share sheet for no failure', async () => {
    // `canShare` agrees here, so the rejection comes from the share with the file; its name alone
    // marks it as a cancellation.
    platform(() => Promise.reject(new DOMException('closed', 'AbortError')), true);
    const errors = captureErrors();
    await expect(shareFile(request)).resolves.toBe('cancelled');
    expect(errors).toEqual([]);
    expect(downloads).toEqual([]);
  });

  it.each([
    ['with the file', true],
    ['as text', false],
  ])('reports a failed share %s and downloads the file instead', async (_case, files) => {
    const failure = new DOMException('no user activation', 'NotAllowedError');
    // With `files` false, `canShare` exists but refuses, so the text share is the one that fails;
    // both rows end in the same fallback.
    platform(() => Promise.reject(failure), files);
    const errors = captureErrors();
    await expect(shareFile(request)).resolves.toBe('failed');
    expect(errors).toEqual([{ error: failure, context: 'share' }]);
    expect(downloads).toHaveLength(1);
  });

  it('downloads through a link under the file’s name, revoking its address later', async () => {
    platform();
    await shareFile(request);
    expect(createObjectURL).toHaveBeenCalledWith(file);
    expect(downloads).toEqual([
      { href: 'blob:http://localhost/1', download: 'order.csv', attached: true },
    ]);
    // The link was in the page when clicked and is gone once the share has resolved.
    expect(document.querySelector('a')).toBeNull();

    // At 59,999 ms the address still works; the next millisecond revokes it.
    vi.advanceTimersByTime(revokeDelay - 1);
    expect(revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/1');
  });
});
