/*
 * Drives the cut settings form inside the rendered order document, from typing in a field to the
 * refitted table of channel bars. The settings outlive a render, both in their module and in
 * `localStorage`, so each test has to leave the defaults behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { renderWithProviders } from '../../test/render';
import { defaultCutSettings, setCutSettings } from '../const/cut-settings';
import { ShutterCubit } from '../cubit/cubit';
import { makeUnit } from '../order/order-fixtures';
import { ManufacturingOrder } from './document';

afterEach(() => {
  // Reset before the storage is cleared, so that anything the reset stores goes too.
  setCutSettings(defaultCutSettings);
  localStorage.clear();
  vi.unstubAllGlobals();
});

/** The cell texts of the body rows of the table named `name`. */
const bodyRows = (name: string) =>
  Array.from(screen.getByRole('table', { name }).querySelectorAll('tbody tr'), (row) =>
    Array.from(row.querySelectorAll('td'), (cell) => cell.textContent),
  );

describe('CutSettingsForm', () => {
  it('fits the cut list anew with a bar length typed and left, and keeps it on the device', async () => {
    // This observer never calls back, so no part of the document is ever reported as near the
    // screen.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    const cubit = new ShutterCubit();
    cubit.insertToOrderList(makeUnit({ width: 120, height: 200, length: 3n }));
    const { user } = renderWithProviders(<ManufacturingOrder />, { cubit });
    const bars = 'قائمة القص قضبان المجاري';
    await waitFor(() => {
      // Six pieces, three to a bar.
      expect(bodyRows(bars)).toEqual([['ضيقة 8 سم', 'بيج', '2', '182.5 × 3', '51.6']]);
    });

    const form = screen.getByRole('form', { name: 'إعدادات القص' });
    const field = within(form).getByRole('textbox', { name: 'طول قضيب المجاري (سم)' });
    await user.clear(field);
    // Arabic-Indic digits, which the form turns into 400 before parsing.
    await user.type(field, '٤٠٠');
    // Leaving the field is what commits the value; typing alone only changes its text.
    await user.tab();
    await waitFor(() => {
      // Two pieces take 365 of the 400 cm, so a third no longer fits and the six need three bars;
      // the cuts take 0.6 of the 35 left.
      expect(bodyRows(bars)).toEqual([['ضيقة 8 سم', 'بيج', '3', '182.5 × 2', '34.4']]);
    });
    expect(JSON.parse(localStorage.getItem('shish-hasira.cut-settings') ?? '')).toMatchObject({
      stock: { channels: 400 },
    });

    // A length that is no bar's is refused in place and changes nothing.
    const again = within(screen.getByRole('form', { name: 'إعدادات القص' })).getByRole('textbox', {
      name: 'طول قضيب المجاري (سم)',
    });
    await user.clear(again);
    await user.type(again, '-5');
    // On blur the form passes on only a sound, changed number, so -5 never reaches the settings.
    await user.tab();
    expect(again).toHaveAccessibleDescription('قيمة غير مقبولة');
    expect(bodyRows(bars)).toEqual([['ضيقة 8 سم', 'بيج', '3', '182.5 × 2', '34.4']]);
  });
});
