import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UrlOpener } from '../../platform/url-opener';
import { registrationFormLink } from '../../settings';
import { renderWithProviders, resizeScreen } from '../../test/render';
import { Training } from './home';
import { captureErrors } from '../../test/errors';

const registration = { name: 'استمارة التسجيل' };

beforeEach(() => {
  resizeScreen(400, 800);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Training', () => {
  it('has the registration button, its label padded by five spaces, as its only control', () => {
    renderWithProviders(<Training />);
    expect(screen.getByRole('heading', { name: 'دورات تدريبية' })).toBeVisible();
    const button = screen.getByRole('button', registration);
    expect(button.textContent).toBe('     استمارة التسجيل     ');
    expect(screen.getAllByRole('button')).toEqual([
      screen.getByRole('button', { name: 'رجوع' }),
      button,
    ]);
  });

  it('hands the form link over on every press', async () => {
    const openUrl = vi.fn<UrlOpener>(() => Promise.resolve(true));
    const { user } = renderWithProviders(<Training />, { openUrl });
    await user.click(screen.getByRole('button', registration));
    await user.click(screen.getByRole('button', registration));
    expect(openUrl.mock.calls).toEqual([[registrationFormLink], [registrationFormLink]]);
  });

  it('stays as it was and only reports when the opener fails', async () => {
    const reports = captureErrors();
    const failure = new Error('no browser');
    const { user } = renderWithProviders(<Training />, {
      openUrl: () => Promise.reject(failure),
    });
    await user.click(screen.getByRole('button', registration));
    await act(() => Promise.resolve());

    expect(reports).toEqual([{ error: failure, context: 'url-opener' }]);
    expect(screen.getByRole('button', registration)).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
