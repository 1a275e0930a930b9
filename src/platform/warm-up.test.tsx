import { render, screen, waitFor } from '@testing-library/react';
import Box from '@mui/material/Box';
import { expect, it } from 'vitest';
import { WarmUp } from './warm-up';

const styleRules = () =>
  [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));

it('renders its children once, unseen and out of reach, and leaves their styles behind', async () => {
  render(
    <WarmUp>
      <Box component="button" sx={{ color: 'rgb(1, 2, 3)' }}>
        warm
      </Box>
    </WarmUp>,
  );
  const button = screen.getByText('warm');
  // Out of the accessibility tree, and no focus or tap reaches it.
  expect(screen.queryByRole('button')).toBeNull();
  expect(button.closest('[inert]')).not.toBeNull();
  expect(getComputedStyle(button).visibility).toBe('hidden');

  await waitFor(() => {
    expect(screen.queryByText('warm')).toBeNull();
  });
  expect(styleRules().some((rule) => rule.includes('rgb(1, 2, 3)'))).toBe(true);
});
