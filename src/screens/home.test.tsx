/*
 * Drives the home page as a user would: taps that push a page, taps that hand a link to the
 * opener, and parts that do nothing. Which page is on top is judged by the accessibility tree,
 * where the location button is found only while the home page is uncovered. Each test starts on a
 * 400 by 800 screen, and the opener is replaced where links matter, so that its calls and failures
 * can be controlled.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UrlOpener } from '../platform/url-opener';
import { catalogueLink, consultationLink } from '../settings';
import { captureErrors } from '../test/errors';
import { renderWithProviders, resizeScreen } from '../test/render';
import { ShutterHome } from './home';
import { preloadPages } from './lazy-pages';

function recorder() {
  return vi.fn<UrlOpener>(() => Promise.resolve(true));
}

/** The home page is the top page: its controls are in the accessibility tree. */
function expectHomeOnTop() {
  expect(screen.getByRole('button', { name: 'الموقع' })).toBeVisible();
}

// As the splash does in the app, so that a tap shows its page at once.
beforeAll(preloadPages);

beforeEach(() => {
  resizeScreen(400, 800);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ShutterHome', () => {
  it.each([
    ['دورة تدريبية', 'دورات تدريبية'],
    ['سلك بيليسة', 'السلك البيليسية'],
  ])('"%s" pushes the page "%s", and back returns home', async (control, title) => {
    const { user } = renderWithProviders(<ShutterHome />);
    await user.click(screen.getByRole('button', { name: control }));
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
    // The home page is covered now, so its button can no longer be found by role.
    expect(screen.queryByRole('button', { name: 'الموقع' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(await screen.findByRole('button', { name: 'الموقع' })).toBeVisible();
    // With `hidden: true` the query also sees elements outside the accessibility tree, so null
    // means the page is gone and not merely hidden.
    expect(screen.queryByRole('heading', { name: title, hidden: true })).toBeNull();
  });

  it('the picture "شيش حصيرة" opens the roller-shutter section', async () => {
    const { user } = renderWithProviders(<ShutterHome />);
    await user.click(screen.getByRole('button', { name: 'شيش حصيرة' }));
    expect(screen.getByRole('tab', { name: 'إعداد طلبية' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Goes back through the browser history instead of the arrow. The navigation finishes later,
    // which is why the next check waits with `findByRole`.
    act(() => {
      window.history.back();
    });
    expect(await screen.findByRole('button', { name: 'الموقع' })).toBeVisible();
  });

  it.each([
    ['استشارة فنية', consultationLink],
    ['منتجات أخري', catalogueLink],
  ])('"%s" hands its link over on every tap and stays on the page', async (control, link) => {
    const openUrl = recorder();
    const { user } = renderWithProviders(<ShutterHome />, { openUrl });
    await user.click(screen.getByRole('button', { name: control }));
    await user.click(screen.getByRole('button', { name: control }));
    expect(openUrl.mock.calls).toEqual([[link], [link]]);
    expectHomeOnTop();
  });

  it('does nothing for the captions and the location button, which still gives press feedback', async () => {
    const openUrl = recorder();
    const { user } = renderWithProviders(<ShutterHome />, { openUrl });
    for (const caption of ['شيش حصيرة', 'سلك بيليسة', 'منتجات أخري']) {
      for (const text of screen.getAllByText(caption)) await user.click(text);
    }
    const location = screen.getByRole('button', { name: 'الموقع' });
    // The button is pressed and held, because the ripple is looked for while the press lasts; the
    // release follows after the check.
    await user.pointer({ keys: '[MouseLeft>]', target: location });
    expect(location.querySelector('.MuiTouchRipple-child')).not.toBeNull();
    await user.pointer({ keys: '[/MouseLeft]', target: location });

    expect(openUrl).not.toHaveBeenCalled();
    expectHomeOnTop();
    expect(screen.getAllByRole('heading')).toHaveLength(1);
  });

  // A rejection is reported once under 'url-opener', while an answer of false is reported nowhere;
  // the user sees no difference between the two.
  it.each([
    ['fails', () => Promise.reject(new Error('no chat application')), ['url-opener']],
    ['refuses', () => Promise.resolve(false), []],
  ])(
    'when the opener %s the page stays as it was and shows nothing',
    async (_case, opener: UrlOpener, reports) => {
      const errors = captureErrors();
      const { user } = renderWithProviders(<ShutterHome />, { openUrl: opener });
      await user.click(screen.getByRole('button', { name: 'منتجات أخري' }));
      // Lets the opener's promise settle, so that the checks below see the page after the failure.
      await act(() => Promise.resolve());

      expectHomeOnTop();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(errors.map((report) => report.context)).toEqual(reports);
    },
  );

  it('recomputes every fraction when the screen turns', () => {
    renderWithProviders(<ShutterHome />);
    const band = screen.getByTestId('header-band');
    const logo = screen.getByRole('img', { name: 'شعار شيش حصيرة' });
    // The band takes 0.475 of the screen height and the logo 0.22 of its width: 800 gives 380 and
    // 400 gives 88. After the turn, height 400 gives 190 and width 800 gives 176.
    expect(band.style.height).toBe('380px');
    expect(getComputedStyle(logo).width).toBe('88px');

    act(() => {
      resizeScreen(800, 400);
    });
    expect(band.style.height).toBe('190px');
    expect(getComputedStyle(logo).width).toBe('176px');
  });
});
