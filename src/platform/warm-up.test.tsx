import { act, screen, waitFor } from '@testing-library/react';
import Box from '@mui/material/Box';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddNewOrder } from '../screens/order/add-order';
import { renderWithProviders } from '../test/render';
import { IdleWarmUp } from './warm-up';

const styleRules = () =>
  [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('IdleWarmUp', () => {
  it('renders each piece unseen in an idle period of its own, the add form holding no back action', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const entries = window.history.length;
    renderWithProviders(
      <IdleWarmUp
        pieces={[
          <AddNewOrder key="form" />,
          <Box key="second" component="button" sx={{ color: 'rgb(1, 2, 3)' }}>
            second
          </Box>,
        ]}
      />,
    );
    const form = () => screen.queryByText('اضافة وحدة جديد');
    expect(form()).toBeNull();
    act(() => idle.shift()?.());
    expect(form()?.closest('[inert]')).not.toBeNull();
    // A form on the screen holds the back action with an entry of the history; unseen, it holds none.
    expect(window.history.length).toBe(entries);
    await waitFor(() => {
      expect(form()).toBeNull();
    });
    expect(screen.queryByText('second')).toBeNull();

    await waitFor(() => {
      expect(idle).toHaveLength(1);
    });
    act(() => idle.shift()?.());
    const second = screen.getByText('second');
    // Out of the accessibility tree, and no focus or tap reaches it.
    expect(screen.queryByRole('button')).toBeNull();
    expect(second.closest('[inert]')).not.toBeNull();
    expect(getComputedStyle(second).visibility).toBe('hidden');
    await waitFor(() => {
      expect(screen.queryByText('second')).toBeNull();
    });
    // Its styles stay behind, for its first real showing.
    expect(styleRules().some((rule) => rule.includes('rgb(1, 2, 3)'))).toBe(true);
    // Every piece warmed up: no more idle time is asked for.
    expect(idle).toHaveLength(0);
  });
});
