import { describe, expect, it } from 'vitest';
import {
  enrolDevice,
  fetchStates,
  sendOrder,
  serverOrigin,
  type WorkshopLink,
} from './workshop-api';

describe('serverOrigin', () => {
  it.each([
    ['https://workshop.example.com', 'https://workshop.example.com'],
    ['  workshop.example.com/workshop  ', 'https://workshop.example.com'],
    ['HTTPS://Workshop.Example.com:8443/x?y#z', 'https://workshop.example.com:8443'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787/', 'http://localhost:8787'],
    ['http://workshop.example.com', null],
    ['https://user:secret@workshop.example.com', null],
    ['javascript:alert(1)', null],
    ['ftp://workshop.example.com', null],
    ['', null],
    ['https://', null],
  ])('%j → %j', (typed, origin) => {
    expect(serverOrigin(typed)).toBe(origin);
  });
});

const link: WorkshopLink = {
  server: 'https://workshop.test',
  token: 'secret-token-of-the-device',
  installer: { id: 'i', name: 'n' },
};

const answering =
  (status: number, body: unknown = {}) =>
  () =>
    Promise.resolve(new Response(JSON.stringify(body), { status }));

describe('a call names its outcome', () => {
  it.each([
    [201, { id: 'a', revision: 1 }, { kind: 'done', value: { revision: 1 } }],
    [200, { outcome: 'older' }, { kind: 'retry', reason: 'unreadable answer (200)' }],
    [401, { error: 'bad-token' }, { kind: 'unlinked' }],
    [429, {}, { kind: 'retry', reason: 'status 429' }],
    [503, {}, { kind: 'retry', reason: 'status 503' }],
    [
      400,
      { reason: 'line 1: width 0' },
      { kind: 'refused', status: 400, reason: 'line 1: width 0' },
    ],
    [413, 'not json', { kind: 'refused', status: 413, reason: '' }],
  ])('%i %j', async (status, body, outcome) => {
    expect(
      await sendOrder(link, { id: 'a', revision: 1, kept: '{}' }, answering(status, body)),
    ).toEqual(outcome);
  });

  it('waits for the network when there is none', async () => {
    const offline = () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await fetchStates(link, offline)).toEqual({ kind: 'retry', reason: 'Failed to fetch' });
  });

  it('sends the token in its header only, with no cookie, and reads the link from the answer', async () => {
    const calls: { url: string; init: RequestInit | undefined }[] = [];
    const fetcher = (url: string | URL | Request, init?: RequestInit) => {
      calls.push({ url: url instanceof Request ? url.url : url.toString(), init });
      return Promise.resolve(
        Response.json({ token: 'new-token', installer: { id: 'i2', name: 'سامر' } }),
      );
    };
    expect(await enrolDevice('https://workshop.test', '7K2M-Q9XD-4TRB', fetcher)).toEqual({
      kind: 'done',
      value: {
        server: 'https://workshop.test',
        token: 'new-token',
        installer: { id: 'i2', name: 'سامر' },
      },
    });
    await fetchStates(link, fetcher);
    expect(calls.map(({ url }) => url)).toEqual([
      'https://workshop.test/api/enrol',
      'https://workshop.test/api/orders/status',
    ]);
    expect(calls[1]?.init).toMatchObject({
      credentials: 'omit',
      headers: { authorization: `Bearer ${link.token}` },
    });
  });
});
