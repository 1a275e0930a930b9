/*
 * Drives the rendered selector by taps and keys, and checks its accessible state, its focus and
 * the values it hands on. Every test starts from renderSelect, which returns the combobox and a
 * mock callback. The value is a fixed prop that the mock never updates, so the selector goes on
 * showing the entry it began with, even after a choice.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/render';
import { OptionSelectView } from './option-select';

/**
 * The entry for none reads differently from the emptyText passed below, so a test can tell the
 * closed box's text from the menu's entry.
 */
const entries = [
  { value: '', text: 'لا يوجد' },
  { value: 'أ', text: 'أ' },
  { value: 'ب', text: 'ب' },
];

function renderSelect(value: string) {
  const onChoose = vi.fn<(value: string) => void>();
  const rendered = renderWithProviders(
    <OptionSelectView
      label="اختيار"
      entries={entries}
      value={value}
      emptyText="فارغ"
      width="100%"
      onChoose={onChoose}
    />,
  );
  return { ...rendered, onChoose, combobox: screen.getByRole('combobox', { name: 'اختيار' }) };
}

describe('the selector', () => {
  it('mounts no menu until opened, and shows the empty text for ""', () => {
    const { combobox } = renderSelect('');
    expect(combobox).toHaveTextContent('فارغ');
    expect(combobox).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it.each(['{Enter}', ' ', '{ArrowDown}'])(
    'opens from the keyboard (%s) on the chosen entry, and Escape closes it with the focus back',
    async (key) => {
      const { combobox, user, onChoose } = renderSelect('أ');
      combobox.focus();
      await user.keyboard(key);
      const listbox = await screen.findByRole('listbox', { name: 'اختيار' });
      expect(combobox).toHaveAttribute('aria-expanded', 'true');
      expect(combobox).toHaveAttribute('aria-controls', listbox.id);
      const chosen = within(listbox).getByRole('option', { name: 'أ' });
      expect(chosen).toHaveAttribute('aria-selected', 'true');
      await waitFor(() => {
        expect(chosen).toHaveFocus();
      });
      await user.keyboard('{Escape}');
      // A closed menu may stay in the DOM until its exit transition ends, so its absence is
      // awaited.
      await waitFor(() => {
        expect(screen.queryByRole('listbox')).toBeNull();
      });
      expect(combobox).toHaveFocus();
      expect(onChoose).not.toHaveBeenCalled();
    },
  );

  it('hands on the entry tapped, the entry for none as "", and Space chooses as Enter does', async () => {
    const { combobox, user, onChoose } = renderSelect('ب');
    for (const [text, value] of [
      ['لا يوجد', ''],
      ['أ', 'أ'],
    ] as const) {
      await user.click(combobox);
      await user.click(await screen.findByRole('option', { name: text }));
      await waitFor(() => {
        expect(screen.queryByRole('listbox')).toBeNull();
      });
      expect(onChoose).toHaveBeenLastCalledWith(value);
    }
    // The Space that opens the menu chooses nothing; the next one chooses the focused entry.
    combobox.focus();
    await user.keyboard(' ');
    const listbox = await screen.findByRole('listbox');
    // From 'ب', the chosen entry, one ArrowUp moves to 'أ', and the Space after it in the same
    // string chooses that.
    await user.keyboard('{ArrowUp} ');
    await waitFor(() => {
      expect(screen.queryByRole('listbox')).toBeNull();
    });
    expect(listbox).not.toBeInTheDocument();
    // Two taps and one Space make three calls; a fourth would mean that the opening Space had
    // chosen an entry too.
    expect(onChoose).toHaveBeenCalledTimes(3);
    expect(onChoose).toHaveBeenLastCalledWith('أ');
  });
});
