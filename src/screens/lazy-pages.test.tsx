import { screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { lazyModule } from '../platform/lazy-module';
import { lazyPage } from '../platform/lazy-page';
import { captureErrors } from '../test/errors';
import { renderWithProviders } from '../test/render';
import { ShutterCubit } from './cubit/cubit';
import { reloadForCode } from './lazy-pages';
import { makeUnit } from './order/order-fixtures';

const gone = new TypeError('Failed to fetch dynamically imported module');

function addUnit(): void {
  const cubit = new ShutterCubit();
  cubit.insertToOrderList(makeUnit());
  cubit.close();
}

beforeEach(() => {
  sessionStorage.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

it('reloads for code it cannot fetch while the order is empty, once per tab', () => {
  const errors = captureErrors();
  const reload = vi.fn();
  expect(reloadForCode(gone, reload)).toBe(true);
  expect(reload).toHaveBeenCalledTimes(1);
  expect(errors).toEqual([{ error: gone, context: 'page-load' }]);

  // The reloaded version cannot be fetched either: no loop.
  expect(reloadForCode(gone, reload)).toBe(false);
  expect(reload).toHaveBeenCalledTimes(1);
});

it('never reloads away from units in the order', () => {
  addUnit();
  const reload = vi.fn();
  expect(reloadForCode(gone, reload)).toBe(false);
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
    (error) => reloadForCode(error),
  );
  renderWithProviders(<Missing />);
  expect(await screen.findByRole('alert')).toHaveTextContent('احفظ طلبيتك');
  expect(errors).toEqual([expect.objectContaining({ error: gone, context: 'page-load' })]);
});
