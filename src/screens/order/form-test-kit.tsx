import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { expect } from 'vitest';
import { renderWithProviders } from '../../test/render';
import { dropDownIndex, ShutterCubit } from '../cubit/cubit';
import { Order } from './order';

// What the tests of the add-unit form do on it, as a person does or through the state holder.

export type User = ReturnType<typeof userEvent.setup>;

/**
 * Renders the order list on `cubit`, with the person who taps on it. Their taps skip
 * user-event's check for CSS `pointer-events`: the app never turns taps off that way (a covered
 * page is inert), and in jsdom the check, which reads the computed style of every ancestor,
 * costs a tenth of a second a tap.
 */
export function renderOrder(cubit = new ShutterCubit()) {
  const rendered = renderWithProviders(<Order />, { cubit });
  const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
  return { ...rendered, user };
}

export const formTitle = 'اضافة وحدة جديد';

/**
 * Opens the add form from the order list on the screen, as a person does. The button and the
 * form's title are found by their texts: their roles and names are the order list's tests'.
 */
export async function openFormFromList(user: User): Promise<void> {
  await user.click(await screen.findByText('إضافة وحدة جديد'));
  await screen.findByText(formTitle);
}

/**
 * The text field labelled `label`, on the screen: not the one of a form kept prepared, unseen.
 * Found by its label rather than by role and name: in jsdom a query by accessible name reads the
 * computed style of every candidate, a tenth of a second.
 */
export function field(label: 'العرض' | 'الارتفاع' | 'الموقع'): HTMLInputElement {
  const [shown, ...others] = screen
    .getAllByLabelText<HTMLInputElement>(label, { selector: 'input' })
    .filter((input) => input.closest('[data-prepared]') === null);
  if (!shown || others.length > 0) throw new Error(`Not one field labelled ${label} on the screen`);
  return shown;
}

export function selector(hint: string): HTMLElement {
  return screen.getByRole('combobox', { name: hint });
}

/** Picks `name` in the open menu of a selector, and waits for the menu to close. */
export async function pick(user: User, name: string): Promise<void> {
  const option = within(await screen.findByRole('listbox'))
    .getAllByRole('option')
    .find((candidate) => candidate.textContent === name);
  if (!option) throw new Error(`no option ${JSON.stringify(name)}`);
  await user.click(option);
  await waitFor(() => {
    expect(screen.queryByRole('listbox')).toBeNull();
  });
}

/** Opens the selector with `hint` and picks `name` in it, as a person does. */
export async function choose(user: User, hint: string, name: string): Promise<void> {
  await user.click(selector(hint));
  await pick(user, name);
}

/** Sets an option through the state holder, where a test is not about choosing it. */
export async function select(
  cubit: ShutterCubit,
  option: keyof typeof dropDownIndex,
  value: string | boolean | null,
): Promise<void> {
  await act(async () => {
    cubit.dropDownChange(dropDownIndex[option], value);
    // The state reaches the form once the operation has returned.
    await Promise.resolve();
  });
}
