/*
 * Drives the server over injected HTTP requests, once per test database, as a phone and as the
 * signed-in workshop. Most tests enrol a device, send orders with its token, then check the answer
 * and what the workshop's routes or the order count show afterwards. Refusals are checked twice
 * over: by status and, for orders that must not be kept, by a count of 0. The last tests cover
 * texts kept as typed, the admitted origins and the security headers.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { addInstaller, revokeInstaller } from './installers';
import { testDatabases } from './test/databases';
import {
  appOrigin,
  bearer,
  enrolledDevice,
  keptText,
  sendOrder,
  serverPerTest,
  signedIn,
} from './test/fixtures';

describe.each(testDatabases)('the phones’ API on $kind', (testDatabase) => {
  // The tests below expect exact counts of 0 or 1 orders, so each must start with no orders of
  // another test.
  const server = serverPerTest(testDatabase);

  // Counts all orders, whoever owns them. The count is typed as text, so it becomes a number
  // before the strict `toBe` comparisons.
  const orderCount = async () => {
    const row = await server.database.db
      .selectFrom('orders')
      .select((eb) => eb.fn.countAll<string>().as('n'))
      .executeTakeFirstOrThrow();
    return Number(row.n);
  };

  // Shows that each run of the suite talks to the kind of database it is named after.
  it('names its database', async () => {
    const response = await server.app.inject('/health');
    expect(response.json()).toEqual({ ok: true, database: testDatabase.kind });
  });

  describe('enrolment', () => {
    it('gives a device token once per code, whatever its case and dashes', async () => {
      const { code } = await addInstaller(server.database.db, 'سامر', new Date());
      // A code such as 7K2M-Q9XD-4TRB is sent as "7k2m q9xd 4trb".
      const typed = code.toLowerCase().replaceAll('-', ' ');
      const first = await server.app.inject({
        method: 'POST',
        url: '/api/enrol',
        body: { code: typed },
      });
      expect(first.statusCode).toBe(200);
      const { token, installer } = first.json<{ token: string; installer: { name: string } }>();
      expect(installer.name).toBe('سامر');
      // 256 bits of URL-safe base 64.
      expect(token).toMatch(/^[\w-]{43}$/u);
      // The second try sends the code exactly as it was given out, so its 401 comes from the code
      // being used, not from its spelling.
      const again = await server.app.inject({ method: 'POST', url: '/api/enrol', body: { code } });
      expect(again.statusCode).toBe(401);
    });

    it('refuses a code after 24 hours, and the codes of a revoked installer', async () => {
      const late = await addInstaller(server.database.db, 'late', new Date());
      const revoked = await addInstaller(server.database.db, 'gone', new Date());
      await revokeInstaller(server.database.db, revoked.id, new Date());
      // 86,401,000 ms: one second past the 24 hours.
      server.advance(24 * 60 * 60 * 1000 + 1000);
      for (const { code } of [late, revoked]) {
        const response = await server.app.inject({
          method: 'POST',
          url: '/api/enrol',
          body: { code },
        });
        expect(response.statusCode).toBe(401);
      }
    });
  });

  describe('orders', () => {
    it('stores an order once: a resend after a lost answer changes nothing', async () => {
      const { token } = await enrolledDevice(server);
      // One object serves all three sends: the same id, revision and content are what make a
      // resend a duplicate. Another content under the same revision would be a conflict.
      const order = { id: randomUUID(), revision: 1, kept: keptText(3, { customer: 'أحمد' }) };
      const first = await sendOrder(server, token, order);
      expect(first.statusCode).toBe(201);
      expect(first.json()).toMatchObject({ outcome: 'stored', revision: 1 });
      const resend = await sendOrder(server, token, order);
      expect(resend.statusCode).toBe(200);
      expect(resend.json()).toMatchObject({ outcome: 'duplicate', revision: 1 });
      // The kept form given as an object is the same order.
      const asObject = await sendOrder(server, token, { ...order, kept: JSON.parse(order.kept) });
      // The route writes a parsed form back to text with `JSON.stringify` before it checks and
      // stores it, so the sender's choice of form must not show as a conflict.
      expect(asObject.json()).toMatchObject({ outcome: 'duplicate' });
      expect(await orderCount()).toBe(1);
    });

    it('replaces its copy with a higher revision, and keeps it against lower or clashing ones', async () => {
      const { token } = await enrolledDevice(server);
      const { cookie } = await signedIn(server);
      const id = randomUUID();
      await sendOrder(server, token, { id, revision: 1, kept: keptText(1) });
      // Read for its effect, not its answer: the workshop has now seen revision 1, so the later
      // `changed: true` tells of revision 2 replacing a copy already opened.
      await server.app.inject({ url: `/workshop/api/orders/${id}`, headers: { cookie } });
      const second = await sendOrder(server, token, { id, revision: 2, kept: keptText(2) });
      expect(second.json()).toMatchObject({ outcome: 'replaced', revision: 2 });
      // An older revision is no error for the phone: the answer is 200 and names the revision
      // held, 2, not the 1 that was sent.
      const older = await sendOrder(server, token, { id, revision: 1, kept: keptText(5) });
      expect(older.statusCode).toBe(200);
      expect(older.json()).toMatchObject({ outcome: 'older', revision: 2 });
      // Revision 2 again, but with 4 lines instead of 2: the same revision with other content is a
      // conflict.
      const clash = await sendOrder(server, token, { id, revision: 2, kept: keptText(4) });
      expect(clash.statusCode).toBe(409);

      const list = await server.app.inject({ url: '/workshop/api/orders', headers: { cookie } });
      const [listed] = list.json<{ orders: { lineCount: number; changed: boolean }[] }>().orders;
      // The sends had 1, 2, 5 and 4 lines, so a count of 2 proves that neither the older nor the
      // clashing copy took hold.
      expect(listed).toMatchObject({ lineCount: 2, changed: true });
      await server.app.inject({ url: `/workshop/api/orders/${id}`, headers: { cookie } });
      const seen = await server.app.inject({ url: '/workshop/api/orders', headers: { cookie } });
      expect(seen.json<{ orders: { changed: boolean }[] }>().orders[0]?.changed).toBe(false);
    });

    it('tells each device the statuses of its installer’s orders only, with their times', async () => {
      const mine = await enrolledDevice(server, 'mine');
      const other = await enrolledDevice(server, 'other');
      const { cookie } = await signedIn(server);
      const id = randomUUID();
      await sendOrder(server, mine.token, { id, revision: 1, kept: keptText() });
      // This order gives a missing filter by installer something to leak: the exact one-element
      // list below would then hold two.
      await sendOrder(server, other.token, { id: randomUUID(), revision: 1, kept: keptText() });
      const set = await server.app.inject({
        method: 'POST',
        url: `/workshop/api/orders/${id}/status`,
        headers: { cookie },
        body: { status: 'جاهزة' },
      });
      expect(set.statusCode).toBe(200);
      const response = await server.app.inject({
        url: '/api/orders/status',
        headers: bearer(mine.token),
      });
      const { orders } = response.json<{ orders: Record<string, unknown>[] }>();
      // `changedAt` stays null although the status was just set: a new status does not count as a
      // change of the order.
      expect(orders).toEqual([
        expect.objectContaining({ id, revision: 1, status: 'جاهزة', changedAt: null }),
      ]);
      const [state] = orders;
      // Equal times pass, since both steps may fall in the same millisecond. A missing time parses
      // to NaN, which fails the comparison.
      expect(Date.parse(String(state?.statusAt))).toBeGreaterThanOrEqual(
        Date.parse(String(state?.receivedAt)),
      );
    });
  });

  describe('refusals', () => {
    // The first two cases yield no token at all. The 43 letters fit the pattern of `bearerToken`
    // (16 to 200 characters), so that case gets as far as the lookup of the device.
    it.each([
      ['no token', () => ({})],
      ['a malformed header', () => ({ authorization: 'Basic abc' })],
      ['an unknown token', () => bearer('x'.repeat(43))],
    ])('answers 401 to %s', async (_, headers) => {
      // The POST body lacks its revision and kept form, yet the answer must be 401 and not 400:
      // the token is checked in the `onRequest` hook, before the body is looked at.
      for (const request of [
        { method: 'POST' as const, url: '/api/orders', body: { id: randomUUID() } },
        { method: 'GET' as const, url: '/api/orders/status' },
      ]) {
        const response = await server.app.inject({ ...request, headers: headers() });
        expect(response.statusCode).toBe(401);
        expect(response.headers['www-authenticate']).toBe('Bearer');
      }
    });

    it('answers 401 to a revoked installer’s token, and stores nothing', async () => {
      const { token, installerId } = await enrolledDevice(server);
      // The token was good until here. The device is looked up on every request, so a revocation
      // takes effect on the next one.
      await revokeInstaller(server.database.db, installerId, new Date());
      const response = await sendOrder(server, token, {
        id: randomUUID(),
        revision: 1,
        kept: keptText(),
      });
      expect(response.statusCode).toBe(401);
      expect(await orderCount()).toBe(0);
    });

    // An answer other than that for an unknown id would tell a stranger that the order exists.
    it('never shows or takes another installer’s order: 404, as for an unknown one', async () => {
      const owner = await enrolledDevice(server, 'owner');
      const stranger = await enrolledDevice(server, 'stranger');
      const id = randomUUID();
      const kept = keptText(1, { customer: 'owner’s customer' });
      await sendOrder(server, owner.token, { id, revision: 1, kept });
      const read = await server.app.inject({
        url: `/api/orders/${id}`,
        headers: bearer(stranger.token),
      });
      expect(read.statusCode).toBe(404);
      // Both the installer's name and the customer's contain "owner", so either one leaking into
      // the refusal would be caught.
      expect(read.body).not.toContain('owner');
      // Revision 9 is higher than the held 1, so it would replace the order if the owner were not
      // checked; the owner's read below must still find revision 1.
      const write = await sendOrder(server, stranger.token, { id, revision: 9, kept: keptText(2) });
      expect(write.statusCode).toBe(404);
      const own = await server.app.inject({
        url: `/api/orders/${id}`,
        headers: bearer(owner.token),
      });
      expect(own.json()).toMatchObject({ id, revision: 1 });
    });

    // A kept form of one line with the given fields put over good ones, so that the field under
    // test is the only thing wrong with it.
    const line = (fields: Record<string, unknown>) => {
      const form = JSON.parse(keptText(1)) as { lines: Record<string, unknown>[] };
      form.lines = [{ ...form.lines[0], ...fields }];
      return JSON.stringify(form);
    };

    // The first four cases stop at the route's own checks of id, revision and kept form, in that
    // order. Those with a kept text pass them and are turned down by `checkOrder`, which answers
    // `malformed` for whatever the app's reader cannot read in full.
    it.each([
      ['an id that is not a UUID', { id: 'order-1', revision: 1, kept: keptText() }],
      ['a revision of 0', { id: randomUUID(), revision: 0, kept: keptText() }],
      ['a revision that is not whole', { id: randomUUID(), revision: 1.5, kept: keptText() }],
      ['no kept form', { id: randomUUID(), revision: 1 }],
      ['a kept form that is not JSON', { id: randomUUID(), revision: 1, kept: '{"format":1,' }],
      ['a kept form of a later layout', { id: randomUUID(), revision: 1, kept: '{"format":99}' }],
      [
        'a slat type outside the catalogue',
        { id: randomUUID(), revision: 1, kept: line({ sliceType: 'x' }) },
      ],
      ['a line without its width', { id: randomUUID(), revision: 1, kept: line({ width: null }) }],
      ['a body that is no object', ['not', 'an', 'order']],
    ])('answers 400 to %s, and stores nothing', async (_, body) => {
      const { token } = await enrolledDevice(server);
      const response = await sendOrder(server, token, body as never);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({
        error: 'malformed',
        reason: expect.any(String) as unknown,
      });
      expect(await orderCount()).toBe(0);
    });

    // These lines can be read, so the refusal comes from `unitProblem`, as `refused` and not
    // `malformed`. The count is kept as text in `length`. 1e308 is still a finite number, so it
    // survives JSON, where Infinity would become null.
    it.each([
      ['a width of 0', { width: 0 }],
      ['a negative height', { height: -5 }],
      ['a width too small to make', { width: 1 }],
      ['a width beyond any count', { width: 1e308 }],
      ['a count of 0', { length: '0' }],
      ['a negative count', { length: '-3' }],
    ])('refuses an order with %s as the form does (400), and stores nothing', async (_, fields) => {
      const { token } = await enrolledDevice(server);
      const response = await sendOrder(server, token, {
        id: randomUUID(),
        revision: 1,
        kept: line(fields),
      });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({
        error: 'refused',
        reason: expect.stringMatching(/^line 1: /u) as unknown,
      });
      expect(await orderCount()).toBe(0);
    });

    it('answers 413 to a body over 2 MB, and stores nothing', async () => {
      const { token } = await enrolledDevice(server);
      const response = await sendOrder(server, token, {
        id: randomUUID(),
        revision: 1,
        kept: keptText(7000),
      });
      expect(response.statusCode).toBe(413);
      expect(response.json()).toMatchObject({ error: 'too-large' });
      expect(await orderCount()).toBe(0);
    });
  });

  // The texts enter by three ways: the installer's name, the header's fields and a line's `place`.
  // Each must come back letter for letter, with no table harmed.
  it('stores markup and SQL in every text as the text itself', async () => {
    const { token } = await enrolledDevice(server, `<b>installer</b>'); drop table orders; --`);
    const { cookie } = await signedIn(server);
    const texts = {
      customer: `<script>alert("c")</script>`,
      phone: `'; delete from orders; --`,
      site: `<img src=x onerror=alert(1)> 100%_`,
      note: `\\' or 1=1 --`,
      number: `=HYPERLINK("x")`,
    };
    const place = `</td><td>'); truncate installers; --`;
    const id = randomUUID();
    const kept = keptText([{ place }], texts);
    expect((await sendOrder(server, token, { id, revision: 1, kept })).statusCode).toBe(201);

    const list = await server.app.inject({ url: '/workshop/api/orders', headers: { cookie } });
    expect(list.headers['content-type']).toMatch(/^application\/json/u);
    const [listed] = list.json<{ orders: Record<string, unknown>[] }>().orders;
    // `note` and `place` are not compared here; the comparison of the whole kept text below covers
    // them.
    for (const key of ['customer', 'phone', 'site', 'number'] as const) {
      expect(listed?.[key]).toBe(texts[key]);
    }
    expect(listed?.installer).toBe(`<b>installer</b>'); drop table orders; --`);
    const opened = await server.app.inject({
      url: `/workshop/api/orders/${id}`,
      headers: { cookie },
    });
    // The kept text must return exactly as sent, not parsed and written anew.
    expect(opened.json<{ kept: string }>().kept).toBe(kept);

    // The search takes its text as text: % and _ match only themselves.
    const search = async (q: string) =>
      (
        await server.app.inject({
          url: `/workshop/api/orders?q=${encodeURIComponent(q)}`,
          headers: { cookie },
        })
      ).json<{ total: number }>().total;
    expect(await search('100%_')).toBe(1);
    expect(await search('%')).toBe(1);
    // As a wildcard, `_` would match the "=x" in the site's text and give 1. Taken literally, "_x"
    // stands in none of the texts.
    expect(await search('_x')).toBe(0);
    expect(await search(`'; delete`)).toBe(1);
    expect(await orderCount()).toBe(1);
  });

  it('admits only the app’s configured origins', async () => {
    const preflight = (origin: string) =>
      server.app.inject({
        method: 'OPTIONS',
        url: '/api/orders',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    const admitted = await preflight(appOrigin);
    expect(admitted.headers['access-control-allow-origin']).toBe(appOrigin);
    // The browser blocks a page when this header is absent, so its absence is what is checked, not
    // the status.
    const stranger = await preflight('https://evil.example.test');
    expect(stranger.headers['access-control-allow-origin']).toBeUndefined();
  });

  // The requests carry no token or cookie, and no status is checked: the headers must come with
  // refusals and an unknown path too.
  it.each(['/health', '/workshop', '/api/orders/status', '/workshop/api/state', '/nothing'])(
    'sends the security headers with %s',
    async (url) => {
      const response = await server.app.inject(url);
      // In the pattern, `'self'` is followed at once by a semicolon, so an added origin in
      // `connect-src` would fail; `frame-ancestors` must come later in the policy.
      expect(response.headers).toMatchObject({
        'content-security-policy': expect.stringMatching(
          /connect-src 'self';.*frame-ancestors 'none'/u,
        ) as unknown,
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
    },
  );
});
