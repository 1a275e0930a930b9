/*
 * Renders the fly-screen page on a 400 by 800 screen and checks its title, notice and controls.
 */
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { renderWithProviders, resizeScreen } from '../../test/render';
import { FlyScreenHomes } from './home';

it('says that the fly-screen section is coming soon, with the back arrow as its only control', () => {
  resizeScreen(400, 800);
  renderWithProviders(<FlyScreenHomes />);
  expect(screen.getByRole('heading', { name: 'السلك البيليسية' })).toBeVisible();
  expect(screen.getByText('ستعمل قريباً بإذن الله')).toBeVisible();
  // Comparing the whole list of labels makes an additional button fail the test.
  expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
    'رجوع',
  ]);
});
