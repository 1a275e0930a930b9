/*
 * Drives the link page as a user would, with the server replaced by a mocked `fetch` and the link
 * store by one in memory. The first test follows two refused attempts and the second a link from
 * enrolment to unlinking; both check what is kept as well as what is shown. The link outlives a
 * rendered page, so each test ends by unlinking.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { linkStores } from '../../test/memory-link-store';
import { renderWithProviders } from '../../test/render';
import { linkedMark } from './linked-mark';
import { WorkshopLinkPage } from './link-page';
import { unlinkDevice } from './workshop-link';

// Vitest hoists this call above the imports, so the factory imports the memory store itself
// instead of using a binding from above.
vi.mock('./link-store', async () => (await import('../../test/memory-link-store')).memoryLinkStore);

const token = 'Zq9x'.repeat(11);
const fetcher = vi.fn<typeof fetch>();

beforeEach(() => {
  linkStores.clear();
  fetcher.mockReset();
  vi.stubGlobal('fetch', fetcher);
});

// Unlinks while `fetch` is still the mock, so that no request made on the way reaches the network.
afterEach(async () => {
  await unlinkDevice();
  vi.unstubAllGlobals();
});

/**
 * Builds a new `Response` at each call, since a body can be read only once.
 */
const answer = (status: number, body: unknown) => Promise.resolve(Response.json(body, { status }));

describe('the link page', () => {
  it('refuses an address the phone may not call, and a code the workshop does not know', async () => {
    const { user } = renderWithProviders(<WorkshopLinkPage />);
    await user.type(
      screen.getByRole('textbox', { name: 'عنوان خادم المصنع' }),
      'http://example.com',
    );
    await user.type(screen.getByRole('textbox', { name: 'رمز الربط' }), 'AAAA-BBBB-CCCC');
    await user.click(screen.getByRole('button', { name: 'ربط' }));
    // Found without waiting: the address is checked before anything asynchronous starts.
    expect(screen.getByRole('alert')).toHaveTextContent(/^عنوان الخادم غير صالح/u);
    expect(fetcher).not.toHaveBeenCalled();

    fetcher.mockImplementation(() => answer(401, { error: 'bad-code' }));
    await user.clear(screen.getByRole('textbox', { name: 'عنوان خادم المصنع' }));
    await user.type(screen.getByRole('textbox', { name: 'عنوان خادم المصنع' }), 'workshop.test');
    await user.click(screen.getByRole('button', { name: 'ربط' }));
    expect(await screen.findByText(/^رمز الربط غير صحيح/u)).toBeInTheDocument();
    expect(fetcher).toHaveBeenCalledWith('https://workshop.test/api/enrol', expect.anything());
    expect(linkStores.get('link')?.get('link')).toBeUndefined();
  });

  it('links with the code an enrolment link gave, never shows the token, and unlinks', async () => {
    // Any call but the enrolment gets an empty list of orders, which serves the status reading
    // that starts once the linked state is shown.
    fetcher.mockImplementation((url) =>
      (url instanceof Request ? url.url : url.toString()).endsWith('/api/enrol')
        ? answer(200, { token, installer: { id: 'i1', name: 'سامر' } })
        : answer(200, { orders: [] }),
    );
    const { user } = renderWithProviders(
      <WorkshopLinkPage server="https://workshop.test" code="7K2M-Q9XD-4TRB" />,
    );
    await user.click(screen.getByRole('button', { name: 'ربط' }));
    expect(await screen.findByText('هذا الجهاز مرتبط بالمصنع')).toBeInTheDocument();
    expect(screen.getByText('المركّب: سامر')).toBeInTheDocument();
    expect(screen.getByText('workshop.test')).toBeInTheDocument();
    expect(document.body.textContent).not.toContain(token);
    expect(linkStores.get('link')?.get('link')).toMatchObject({ token, revoked: false });
    expect(localStorage.getItem(linkedMark)).not.toBeNull();

    await user.click(screen.getByRole('button', { name: 'إلغاء الربط' }));
    await user.click(screen.getByRole('button', { name: 'نعم، ألغِ الربط' }));
    // A string name must match in full, so "إلغاء الربط" cannot pass for the form's button.
    expect(await screen.findByRole('button', { name: 'ربط' })).toBeInTheDocument();
    expect(linkStores.get('link')?.get('link')).toBeUndefined();
    expect(localStorage.getItem(linkedMark)).toBeNull();
  });
});
