/*
 * Renders the app's root and expects its Arabic heading at once, without waiting.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { Shutter } from './main';

it('renders the Arabic heading', () => {
  render(<Shutter />);
  expect(screen.getByRole('heading', { name: 'شيش حصيرة' })).toBeInTheDocument();
});
