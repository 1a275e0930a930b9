/*
 * Drives the count field inside the rendered order screen, from a pasted text to the add button or
 * "+", and checks which texts become a count. Each case renders on its own cubit, which holds the
 * count in force, while added units land in the shared `orderList`, which must be empty when a
 * case starts.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { captureErrors } from '../../test/errors';
import { orderList, ShutterCubit } from '../cubit/cubit';
import { field, formTitle, openFormFromList, renderOrder, type User } from './form-test-kit';

/**
 * Both marks repeat the wording of count-stepper.tsx, which doesn't export them, so a change there
 * must be made here too.
 */
const notCount = 'عدد صحيح من 1 فأكثر';
const tooMany = 'العدد أكبر من أن يُحسب';

/** Opens the count's field and puts `text` in it in one paste, as a long text would arrive. */
async function typeCount(user: User, text: string): Promise<HTMLInputElement> {
  // The button's name goes on with the current count, so only its start is matched.
  await user.click(screen.getByRole('button', { name: /^عدد الوحدات/u }));
  const input = screen.getByLabelText('عدد الوحدات', { selector: 'input' });
  // The field selects its text when it takes the focus: the paste replaces it.
  await user.paste(text);
  return input as HTMLInputElement;
}

/** The mark shown under `input`, or null when it is not marked. */
function markOf(input: HTMLInputElement): string | null {
  if (input.getAttribute('aria-invalid') !== 'true') return null;
  // A field marked invalid without a description gives '', not null, so it passes neither for
  // unmarked nor for rightly marked.
  return document.getElementById(input.getAttribute('aria-describedby') ?? '')?.textContent ?? '';
}

describe('the typed count', () => {
  // '0' passes the digits-only pattern and fails the minimum of 1; the next four fail the pattern
  // itself. 9223372036854775808 is 2^63, one above the largest count taken.
  it.each([
    { text: '0', mark: notCount },
    { text: '-1', mark: notCount },
    { text: '3.5', mark: notCount },
    { text: '1e9', mark: notCount },
    { text: 'ثلاثة', mark: notCount },
    { text: '9223372036854775808', mark: tooMany },
    { text: '1'.repeat(10_000), mark: tooMany },
  ])(
    'refuses $text at the add: nothing added, the field kept and marked',
    async ({ text, mark }) => {
      const reports = captureErrors();
      const { user, cubit } = renderOrder(new ShutterCubit());
      await openFormFromList(user);
      await user.type(field('العرض'), '120');
      await user.type(field('الارتفاع'), '200');
      const input = await typeCount(user, text);
      expect(markOf(input)).toBe(mark);

      await user.click(screen.getByRole('button', { name: 'إضافة' }));

      expect(orderList).toHaveLength(0);
      expect(screen.getByText(formTitle)).toBeInTheDocument();
      expect(input).toBeInTheDocument();
      // The click on the add took the focus away; `confirm` brings it back to a refused field.
      expect(input).toHaveFocus();
      expect(markOf(input)).toBe(mark);
      expect(cubit.length).toBe(1n);
      expect(reports).toEqual([]);
    },
  );

  // The last case is 2^63 - 1, the upper limit itself.
  it.each([
    { text: '3', count: 3n },
    { text: '١٢', count: 12n },
    { text: '9223372036854775807', count: 2n ** 63n - 1n },
  ])('adds the unit with $text typed', async ({ text, count }) => {
    const { user } = renderOrder(new ShutterCubit());
    await openFormFromList(user);
    await user.type(field('العرض'), '120');
    await user.type(field('الارتفاع'), '200');
    const input = await typeCount(user, text);
    expect(markOf(input)).toBeNull();

    await user.click(screen.getByRole('button', { name: 'إضافة' }));

    await waitFor(() => {
      expect(screen.queryByText(formTitle)).toBeNull();
    });
    expect(orderList.map((unit) => unit.length)).toEqual([count]);
  });

  // The held count is 1, so "+" gives 2; had the typed 0 been taken, it would give 1.
  it('drops a refused text at "+", which counts on from the held count', async () => {
    const { user, cubit } = renderOrder(new ShutterCubit());
    await openFormFromList(user);
    const input = await typeCount(user, '0');
    await user.click(screen.getByRole('button', { name: 'زيادة العدد' }));
    expect(input).not.toBeInTheDocument();
    expect(cubit.length).toBe(2n);
  });
});
