/*
 * Checks the path from a failing chunk fetch to a retry at three levels: the module holder itself,
 * the hook that renders from it, and the tap handler that opens it. All are fed by a fake importer
 * that rejects a set number of times and then resolves, so a retry shows as one more call of the
 * importer. Each test makes its own chunk, because a holder keeps what it has loaded.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { captureErrors } from '../test/errors';
import { renderWithProviders } from '../test/render';
import { lazyModule, useLazy } from './lazy-module';
import { openFailedNotice, openWhenLoaded } from './lazy-open';
import { useNavigator, type Navigator } from './navigator';

/**
 * One shared instance, so that the tests can check by identity that the error is passed on
 * unwrapped.
 */
const gone = new TypeError('Failed to fetch dynamically imported module');

/** A chunk whose fetches fail `failures` times, then arrive. */
function flakyChunk(failures: number) {
  let left = failures;
  // The count drops after the comparison: with one failure, the first call sees 1 and rejects, the
  // second sees 0 and resolves.
  const importer = vi.fn(() =>
    left-- > 0 ? Promise.reject(gone) : Promise.resolve({ name: 'chunk' }),
  );
  return { lazy: lazyModule(importer), importer };
}

it('forgets a failed fetch, so that the next load tries again, and keeps what arrived', async () => {
  const { lazy, importer } = flakyChunk(1);
  await expect(lazy.load()).rejects.toBe(gone);
  expect(lazy.current()).toBeUndefined();
  await expect(lazy.load()).resolves.toEqual({ name: 'chunk' });
  // This load gets the promise already kept, so the importer count stays at two: one failure and
  // one success.
  await lazy.load();
  expect(lazy.current()).toEqual({ name: 'chunk' });
  expect(importer).toHaveBeenCalledTimes(2);
});

it('is loading, then failed; a later use, as a page opened again, fetches anew', async () => {
  const { lazy } = flakyChunk(1);
  const notWanted = renderHook(() => useLazy(lazy, { wanted: false }));
  expect(notWanted.result.current.status).toBe('loading');
  const first = renderHook(() => useLazy(lazy));
  expect(first.result.current.status).toBe('loading');
  await waitFor(() => {
    expect(first.result.current).toEqual({ status: 'failed', error: gone });
  });
  // The failure is state of the first hook alone. A new hook starts without it, so its effect
  // calls load again.
  const second = renderHook(() => useLazy(lazy));
  await waitFor(() => {
    expect(second.result.current).toEqual({ status: 'loaded', module: { name: 'chunk' } });
  });
});

it('stays loading when the failure is taken in hand, and is loaded at once once arrived', async () => {
  const { lazy } = flakyChunk(1);
  const onError = vi.fn(() => true);
  const first = renderHook(() => useLazy(lazy, { onError }));
  await waitFor(() => {
    expect(onError).toHaveBeenCalledWith(gone);
  });
  expect(first.result.current.status).toBe('loading');
  await lazy.load();
  // A later render needs no frame to wait for it.
  expect(renderHook(() => useLazy(lazy)).result.current.status).toBe('loaded');
});

it('opens a chunk that cannot be fetched at a later tap, after a bar that says so', async () => {
  const errors = captureErrors();
  const { lazy, importer } = flakyChunk(1);
  const opened = vi.fn();
  let navigator: Navigator | undefined;
  function Capture() {
    navigator = useNavigator();
    return null;
  }
  renderWithProviders(<Capture />);
  const tap = () => {
    act(() => {
      if (navigator) openWhenLoaded(lazy, navigator, opened);
    });
  };

  tap();
  // A second tap while the first fetch is under way adds nothing.
  tap();
  expect(await screen.findByRole('alert')).toHaveTextContent(openFailedNotice);
  expect(errors).toEqual([{ error: gone, context: 'page-load' }]);
  expect(opened).not.toHaveBeenCalled();

  tap();
  await waitFor(() => {
    expect(opened).toHaveBeenCalledTimes(1);
  });
  // The module is held by now, so the open callback runs within the tap and needs no wait.
  tap();
  expect(opened).toHaveBeenCalledTimes(2);
  expect(importer).toHaveBeenCalledTimes(2);
});
