// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureErrors } from '../test/errors';
import { onFileSent, revokeDelay, shareFile, type SentFile, type ShareOutcome } from './share';

const file = new File(['a,b\r\n'], 'order.csv', { type: 'text/csv' });
const request = { file, title: 'أمر التصنيع', text: 'عدد الوحدات: 3' };

/** The download links clicked: their address and file name, and whether they were in the page. */
let downloads: { href: string; download: string; attached: boolean }[];
const createObjectURL = vi.fn(() => 'blob:http://localhost/1');
const revokeObjectURL = vi.fn();

beforeEach(() => {
  // Holds back the timer that revokes the object URL, so that a test can step up to it.
  vi.useFakeTimers();
  downloads = [];
  // A plain `function`, so that `this` is the clicked link. Its state is recorded during the click
  // because `downloadFile` removes the link straight afterwards.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push({ href: this.href, download: this.download, attached: this.isConnected });
  });
  createObjectURL.mockClear();
  revokeObjectURL.mockClear();
  // Assigned rather than spied on, since jsdom has no such methods to spy on. They stay on `URL`
  // between tests, hence the clearing of their calls above.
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
  // `shareFile` looks for `share` and `canShare` with `in`, so a method not given must be left out
  // altogether: a key holding undefined would still count as present.
  vi.stubGlobal('navigator', {
    ...(share && {
      share: (data: ShareData) => {
        shares.push(data);
        return share(data);
      },
    }),
    ...(canShareFiles !== undefined && {
      canShare: (data: ShareData) => canShareFiles && data.files?.length === 1,
    }),
  });
  // The array is filled as `share` is called, so a test can take it now and check it after the
  // share.
  return shares;
}

const shared = () => Promise.resolve();

describe('shareFile', () => {
  const withFile = [{ files: [file], title: request.title, text: request.text }];
  /** A share sheet that refuses files of a type off its list, as Chrome's refuses a workbook. */
  const refused = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  // Each row gives the platform, the outcome, the data passed to `share` and the number of
  // downloads. The platform is a function so that its navigator is stubbed inside its own test;
  // stubbed while the table is built, the rows would overwrite one another.
  it.each<[string, () => ShareData[], ShareOutcome, ShareData[], number]>([
    [
      'shares the file where files can be shared',
      () => platform(shared, true),
      'shared',
      withFile,
      0,
    ],
    ['shares the file where canShare is missing', () => platform(shared), 'shared', withFile, 0],
    [
      'saves the file where the share sheet refuses it though canShare said yes',
      () => platform(refused, true),
      'saved',
      withFile,
      1,
    ],
    [
      'saves the file, and shares no text in its place, where the platform shares text only',
      () => platform(shared, false),
      'saved',
      [],
      1,
    ],
    ['saves the file where nothing can be shared', () => platform(), 'saved', [], 1],
  ])('%s', async (_case, setUp, outcome, expectedShares, downloadCount) => {
    const shares = setUp();
    const errors = captureErrors();
    const sent: SentFile[] = [];
    const stop = onFileSent((file) => sent.push(file));
    await expect(shareFile(request)).resolves.toBe(outcome);
    stop();
    expect(shares).toEqual(expectedShares);
    expect(downloads).toHaveLength(downloadCount);
    // One notice per file, even where `share` was tried and refused before the save: only the step
    // that succeeds announces it.
    expect(sent).toEqual([{ name: 'order.csv', how: outcome }]);
    // A `NotAllowedError` leads to a save without a report, so the refused row expects no errors
    // either.
    expect(errors).toEqual([]);
  });

  it('takes a closed share sheet for no failure, and nothing sent', async () => {
    // The name `AbortError` alone marks a cancellation; `shareFile` then returns before it saves
    // or announces anything.
    platform(() => Promise.reject(new DOMException('closed', 'AbortError')), true);
    const errors = captureErrors();
    const sent: SentFile[] = [];
    const stop = onFileSent((file) => sent.push(file));
    await expect(shareFile(request)).resolves.toBe('cancelled');
    stop();
    expect(errors).toEqual([]);
    expect(downloads).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('reports a share that fails otherwise, and saves the file instead', async () => {
    // Named neither `AbortError` nor `NotAllowedError`, so it is both reported and followed by a
    // save.
    const failure = new TypeError('share failed');
    platform(() => Promise.reject(failure), true);
    const errors = captureErrors();
    await expect(shareFile(request)).resolves.toBe('saved');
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
    // The link was in the page when clicked (`attached` above) and is gone once the share has
    // resolved.
    expect(document.querySelector('a')).toBeNull();

    // At 59,999 ms the address still works; the one millisecond more below reaches the delay of
    // 60,000 and revokes it.
    vi.advanceTimersByTime(revokeDelay - 1);
    expect(revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/1');
  });
});
