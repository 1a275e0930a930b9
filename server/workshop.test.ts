/*
 * Runs the workshop's routes against each database in testDatabases, through Fastify's inject
 * rather than a network port. Tests share the `server` handle, move its clock with advance, and
 * pass the session cookie by hand, because inject keeps none between requests. They cover the
 * password and its sessions first, then installers and orders, and use the phone's own /api routes
 * to see that revoking and deleting take effect there too.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { newSetupCode } from './accounts';
import { testDatabases } from './test/databases';
import {
  appOrigin,
  bearer,
  enrolledDevice,
  keptText,
  sendOrder,
  serverPerTest,
  signedIn,
  testServer,
  workshopPassword,
} from './test/fixtures';

describe.each(testDatabases)('the workshop on $kind', (testDatabase) => {
  const server = serverPerTest(testDatabase);

  // Reads server.app at each call rather than when the suite is declared, so it reaches the server
  // of the test that is running.
  const post = (url: string, body: object, headers: Record<string, string> = {}) =>
    server.app.inject({ method: 'POST', url, body, headers });

  describe('the password', () => {
    it('is set first with a setup code only, and only once', async () => {
      const state = await server.app.inject('/workshop/api/state');
      expect(state.json()).toEqual({ passwordSet: false, signedIn: false });
      const code = await newSetupCode(server.database.db, new Date());
      const password = workshopPassword;
      expect(
        (await post('/workshop/api/setup', { code: 'AAAA-BBBB-CCCC', password })).statusCode,
      ).toBe(403);
      // The same code succeeds in the next request, which shows that a refused password leaves it
      // unused.
      expect((await post('/workshop/api/setup', { code, password: 'short' })).statusCode).toBe(400);
      const set = await post('/workshop/api/setup', { code, password });
      expect(set.statusCode).toBe(200);
      const cookie = set.cookies.find((c) => c.name === 'workshop_session');
      // The route asks for 'strict'; the parsed header spells it 'Strict'.
      expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/workshop' });
      // Over plain HTTP the browser would drop a Secure cookie.
      expect(cookie?.secure).toBeUndefined();
      // A fresh code, so that the refusal can only come from the password being set already: 409,
      // not the 403 of a wrong code.
      const later = await newSetupCode(server.database.db, new Date());
      const again = await post('/workshop/api/setup', {
        code: later,
        password: 'another long one',
      });
      expect(again.statusCode).toBe(409);
    });

    it('signs in with the password only, and signs out', async () => {
      await signedIn(server);
      expect(
        (await post('/workshop/api/sign-in', { password: 'not the password' })).statusCode,
      ).toBe(401);
      const good = await post('/workshop/api/sign-in', { password: workshopPassword });
      const cookie = good.cookies.find((c) => c.name === 'workshop_session');
      const headers = { cookie: `workshop_session=${cookie?.value ?? ''}` };
      expect((await server.app.inject({ url: '/workshop/api/orders', headers })).statusCode).toBe(
        200,
      );
      // The old cookie is sent again after this, so the 401 shows that the session ended on the
      // server and not merely in the browser.
      await post('/workshop/api/sign-out', {}, headers);
      expect((await server.app.inject({ url: '/workshop/api/orders', headers })).statusCode).toBe(
        401,
      );
    });

    it('takes five sign-in tries a minute from one address', async () => {
      await signedIn(server);
      const tries = [];
      for (let i = 0; i < 6; i += 1) {
        tries.push((await post('/workshop/api/sign-in', { password: `wrong ${i}` })).statusCode);
      }
      // The first five tries reach the password check; the sixth is stopped by the limit before
      // it.
      expect(tries).toEqual([401, 401, 401, 401, 401, 429]);
      // Even the right password waits.
      expect((await post('/workshop/api/sign-in', { password: workshopPassword })).statusCode).toBe(
        429,
      );
    });

    it('ends a session after 12 hours', async () => {
      const { cookie } = await signedIn(server);
      // One second past the 12 hours, clear of the exact boundary. The cookie is still sent,
      // though a browser would have dropped it by then, so it is the server that must refuse it.
      server.advance(12 * 60 * 60 * 1000 + 1000);
      expect(
        (await server.app.inject({ url: '/workshop/api/orders', headers: { cookie } })).statusCode,
      ).toBe(401);
    });
  });

  it('sends the cookie as Secure behind an HTTPS proxy it trusts', async () => {
    // A second server over the same database, so a code made through `server` is valid here. The
    // forwarded header makes the request count as HTTPS, which is what startSession goes by.
    const proxied = await testServer(server.database, true);
    const code = await newSetupCode(server.database.db, new Date());
    const set = await proxied.app.inject({
      method: 'POST',
      url: '/workshop/api/setup',
      body: { code, password: workshopPassword },
      headers: { 'x-forwarded-proto': 'https' },
    });
    // Closed before the expectation, so that a failure there does not leave this server open.
    await proxied.close();
    expect(set.cookies.find((c) => c.name === 'workshop_session')?.secure).toBe(true);
  });

  // The random ids belong to no order or installer: a 401 instead of a 404 shows that the session
  // is checked before anything is looked up.
  it.each([
    ['GET', '/workshop/api/orders'],
    ['GET', `/workshop/api/orders/${randomUUID()}`],
    ['POST', `/workshop/api/orders/${randomUUID()}/status`],
    ['DELETE', `/workshop/api/orders/${randomUUID()}`],
    ['GET', '/workshop/api/installers'],
    ['POST', '/workshop/api/installers'],
    ['POST', `/workshop/api/installers/${randomUUID()}/revoke`],
  ] as const)('answers %s %s only when signed in', async (method, url) => {
    // The session exists, but its cookie is deliberately not sent: being signed in elsewhere must
    // not open the routes to a request without it.
    await signedIn(server);
    const response = await server.app.inject({ method, url, body: {} });
    expect(response.statusCode).toBe(401);
  });

  it('adds an installer with a one-time code and its link, gives another, and revokes them', async () => {
    const { cookie } = await signedIn(server);
    // The outer spaces are there to be trimmed; the listing further down expects the bare name.
    const added = await post('/workshop/api/installers', { name: '  سامر  ' }, { cookie });
    expect(added.statusCode).toBe(201);
    const { id, code, link } = added.json<{ id: string; code: string; link: string }>();
    expect(code).toMatch(/^[0-9A-Z]{4}-[0-9A-Z]{4}-[0-9A-Z]{4}$/u);
    const url = new URL(link);
    expect(url.origin).toBe(appOrigin);
    expect(url.hash.startsWith('#link?')).toBe(true);
    const query = new URLSearchParams(url.hash.slice('#link?'.length));
    // Parsing the fragment undoes the escaping of enrolmentLink. The server address is the one
    // withLink takes from the request, here inject's default host.
    expect(Object.fromEntries(query)).toEqual({ server: 'http://localhost:80', code });

    const device = await server.app.inject({ method: 'POST', url: '/api/enrol', body: { code } });
    const { token } = device.json<{ token: string }>();
    // This second code stays unused until after the revocation, so the listing in between counts
    // one device, the one enrolled with the first code.
    const second = await post(`/workshop/api/installers/${id}/code`, {}, { cookie });
    expect(second.json<{ code: string }>().code).not.toBe(code);
    const listed = await server.app.inject({
      url: '/workshop/api/installers',
      headers: { cookie },
    });
    expect(listed.json<{ installers: unknown[] }>().installers).toEqual([
      expect.objectContaining({ id, name: 'سامر', devices: 1, revokedAt: null }),
    ]);

    // Revoking has to close both ways in: the token of the device already enrolled, and the code
    // that nobody has used yet.
    await post(`/workshop/api/installers/${id}/revoke`, {}, { cookie });
    const after = await server.app.inject({ url: '/api/orders/status', headers: bearer(token) });
    expect(after.statusCode).toBe(401);
    const unused = second.json<{ code: string }>().code;
    expect((await post('/api/enrol', { code: unused })).statusCode).toBe(401);
  });

  it('lists orders newest first and finds them by customer, phone, site, number or installer', async () => {
    const { cookie } = await signedIn(server);
    const samer = await enrolledDevice(server, 'سامر');
    const ali = await enrolledDevice(server, 'علي');
    const sent = [
      [samer, { customer: 'أحمد', phone: '0790000001', site: 'عمّان', number: 'A-1' }],
      [ali, { customer: 'محمود', phone: '0790000002', site: 'إربد', number: 'B-2' }],
    ] as const;
    for (const [device, header] of sent) {
      // Sets the two orders a second apart, so that newest first has one right answer: the second
      // order sent leads the list.
      server.advance(1000);
      await sendOrder(server, device.token, {
        id: randomUUID(),
        revision: 1,
        kept: keptText(2, header),
      });
    }
    // Gives just the customer names, in the order listed. The search words are mostly Arabic and
    // must be escaped to stand in a URL.
    const customers = async (q: string) =>
      (
        await server.app.inject({
          url: `/workshop/api/orders?q=${encodeURIComponent(q)}`,
          headers: { cookie },
        })
      )
        .json<{ orders: { customer: string }[] }>()
        .orders.map((o) => o.customer);
    // An empty search lists everything.
    expect(await customers('')).toEqual(['محمود', 'أحمد']);
    expect(await customers('أحمد')).toEqual(['أحمد']);
    expect(await customers('0790000002')).toEqual(['محمود']);
    expect(await customers('إربد')).toEqual(['محمود']);
    // The order was sent with number A-1, so the search must ignore case.
    expect(await customers('a-1')).toEqual(['أحمد']);
    // This name is not in the order's own header: it is matched through the installer whose device
    // sent it.
    expect(await customers('سامر')).toEqual(['أحمد']);
  });

  it('sets an order’s status, refuses other statuses, and deletes an order', async () => {
    const { cookie } = await signedIn(server);
    const { token } = await enrolledDevice(server);
    const id = randomUUID();
    await sendOrder(server, token, { id, revision: 1, kept: keptText() });
    const status = (value: string) =>
      post(`/workshop/api/orders/${id}/status`, { status: value }, { cookie });
    expect((await status('قيد التصنيع')).statusCode).toBe(200);
    // Only the exact words in orderStatuses are accepted, and this English one is not among them.
    expect((await status('ready')).statusCode).toBe(400);
    const deleted = await server.app.inject({
      method: 'DELETE',
      url: `/workshop/api/orders/${id}`,
      headers: { cookie },
    });
    expect(deleted.statusCode).toBe(200);
    // Asked with the device's valid token, so the 404 means that the order is gone and not that
    // the phone was refused.
    const state = await server.app.inject({ url: `/api/orders/${id}`, headers: bearer(token) });
    expect(state.statusCode).toBe(404);
  });
});
