/*
 * Renders the training page with the app's providers and checks its controls, its resolved colours
 * and what its registration button does. The opener is swapped through the `openUrl` option, so a
 * press is recorded or made to fail without leaving the test. Every test starts from a 400 by 800
 * screen.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UrlOpener } from '../../platform/url-opener';
import { registrationFormLink } from '../../settings';
import { renderWithProviders, resizeScreen } from '../../test/render';
import { Training } from './home';
import { captureErrors } from '../../test/errors';

/**
 * Accessible names are computed with outer white space trimmed, so this query has no padding; the
 * padding itself can only be checked on `textContent`.
 */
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
    // Buttons come back in document order, so the back arrow has to precede the registration
    // button, and a third button would fail the comparison.
    expect(screen.getAllByRole('button')).toEqual([
      screen.getByRole('button', { name: 'رجوع' }),
      button,
    ]);
  });

  it('paints the steps, the heading card and the button in their colours', () => {
    renderWithProviders(<Training />);
    const colour = (element: Element, property: 'color' | 'backgroundColor') =>
      getComputedStyle(element)[property];
    // The three colours are matched by position, so reordering the steps fails here even when each
    // keeps its own colour.
    const [when, where, register] = screen
      .getAllByRole('listitem')
      .map((step) => colour(step.querySelector('svg') as Element, 'color'));
    expect([when, where, register]).toEqual([
      'rgb(33, 150, 243)',
      'rgb(244, 67, 54)',
      'rgb(156, 39, 176)',
    ]);
    const heading = screen.getByRole('heading', { name: /سجل في الدورة التدريبية/ });
    expect(colour(heading, 'backgroundColor')).toBe('rgba(0, 0, 0, 0.54)');
    expect(colour(heading.querySelector('svg') as Element, 'color')).toBe('rgb(255, 235, 59)');
    expect(colour(screen.getByRole('button', registration), 'backgroundColor')).toBe(
      'rgb(244, 67, 54)',
    );
  });

  it('hands the form link over on every press', async () => {
    const openUrl = vi.fn<UrlOpener>(() => Promise.resolve(true));
    const { user } = renderWithProviders(<Training />, { openUrl });
    await user.click(screen.getByRole('button', registration));
    await user.click(screen.getByRole('button', registration));
    // Two presses must give two calls, which rules out a button that works only once.
    expect(openUrl.mock.calls).toEqual([[registrationFormLink], [registrationFormLink]]);
  });

  it('stays as it was and only reports when the opener fails', async () => {
    const reports = captureErrors();
    const failure = new Error('no browser');
    const { user } = renderWithProviders(<Training />, {
      openUrl: () => Promise.reject(failure),
    });
    await user.click(screen.getByRole('button', registration));
    // Lets the rejected promise reach its handler inside `act` before the reports are read.
    await act(() => Promise.resolve());

    expect(reports).toEqual([{ error: failure, context: 'url-opener' }]);
    expect(screen.getByRole('button', registration)).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
