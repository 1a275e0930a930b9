import type { ComponentType } from 'react';
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { lazyModule } from '../platform/lazy-module';
import { lazyPage } from '../platform/lazy-page';
import { captureErrors } from '../test/errors';
import { renderWithProviders } from '../test/render';
import { ShutterCubit } from './cubit/cubit';
import { LazyFlyScreenHomes, LazyShutterHomePage, LazyTraining, reloadForCode } from './lazy-pages';
import { makeUnit } from './order/order-fixtures';

const gone = new TypeError('Failed to fetch dynamically imported module');

function addUnit(): void {
  const cubit = new ShutterCubit();
  cubit.insertToOrderList(makeUnit());
  cubit.close();
}

/** Renders a page of a chunk of its own until its code has arrived. */
async function renderPage(Page: ComponentType): Promise<void> {
  const { container, unmount } = renderWithProviders(<Page />);
  // The section's code is large: its first import takes a while on a busy machine.
  await waitFor(
    () => {
      expect(container.querySelector('[data-enter] > *')).not.toBeNull();
    },
    { timeout: 15_000 },
  );
  unmount();
}

beforeEach(() => {
  sessionStorage.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

it('reloads for code it cannot fetch while the order is empty, once per tab and chunk', () => {
  const errors = captureErrors();
  const reload = vi.fn();
  expect(reloadForCode('section', gone, reload)).toBe(true);
  expect(reload).toHaveBeenCalledTimes(1);
  expect(errors).toEqual([{ error: gone, context: 'page-load' }]);

  // The reloaded version cannot be fetched either: no loop.
  expect(reloadForCode('section', gone, reload)).toBe(false);
  expect(reload).toHaveBeenCalledTimes(1);

  // Another chunk has a mark of its own.
  expect(reloadForCode('training', gone, reload)).toBe(true);
  expect(reload).toHaveBeenCalledTimes(2);
});

it("keeps a chunk's mark while other chunks arrive, and clears it once that chunk arrives", async () => {
  const reload = vi.fn();
  captureErrors();
  expect(reloadForCode('section', gone, reload)).toBe(true);
  // After the reload, the other pages' code arrives during the splash.
  await renderPage(LazyTraining);
  await renderPage(LazyFlyScreenHomes);
  expect(reloadForCode('section', gone, reload)).toBe(false);

  await renderPage(LazyShutterHomePage);
  expect(reloadForCode('section', gone, reload)).toBe(true);
  expect(reload).toHaveBeenCalledTimes(2);
});

it('never reloads away from units in the order', () => {
  addUnit();
  const reload = vi.fn();
  expect(reloadForCode('section', gone, reload)).toBe(false);
  expect(reload).not.toHaveBeenCalled();
});

it('with units in the order, a page whose code is gone shows a notice and reports the failure', async () => {
  addUnit();
  const errors = captureErrors();
  // React logs the error that its boundary caught as well.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const Missing = lazyPage(
    lazyModule<{ readonly Page: () => null }>(() => Promise.reject(gone)),
    (module) => module.Page,
    (error) => reloadForCode('missing', error),
  );
  renderWithProviders(<Missing />);
  expect(await screen.findByRole('alert')).toHaveTextContent('احفظ طلبيتك');
  expect(errors).toEqual([expect.objectContaining({ error: gone, context: 'page-load' })]);
});
