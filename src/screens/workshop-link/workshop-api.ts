// The phone's calls to the workshop's server. Every call names its outcome instead of
// throwing, so that the outbox knows whether to send again: a network failure, 429 or a 5xx
// passes with time; 401 means the link is gone; any other 4xx will not pass by sending again.

/** The device's link to one workshop, as the phone keeps it. The token is a secret. */
export interface WorkshopLink {
  /** The server's origin, such as `https://workshop.example.com`. */
  readonly server: string;
  readonly token: string;
  readonly installer: { readonly id: string; readonly name: string };
}

/** An order as the workshop takes it: its id, its revision and its kept text. */
export interface OrderRecord {
  readonly id: string;
  readonly revision: number;
  readonly kept: string;
}

/** An order's state at the workshop, as the server tells it. */
export interface WorkshopOrderState {
  readonly id: string;
  readonly revision: number;
  readonly receivedAt: string;
  readonly status: string;
  readonly statusAt: string;
}

export type CallOutcome<T> =
  | { readonly kind: 'done'; readonly value: T }
  /** Try again later: no network, the server down or busy. */
  | { readonly kind: 'retry'; readonly reason: string }
  /** The token is unknown or revoked. */
  | { readonly kind: 'unlinked' }
  /** The server refuses this request for good; `reason` is its word. */
  | { readonly kind: 'refused'; readonly status: number; readonly reason: string };

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The origin of the server address a person typed, or null when it is none the phone may call:
 * HTTPS, or plain HTTP on this device's own loopback (a server run beside the app in
 * development). A bare host name is taken as HTTPS.
 */
export function serverOrigin(typed: string): string | null {
  const text = typed.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z\d+.-]*:\/\//iu.test(text) ? text : `https://${text}`);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  if (url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.has(url.hostname))) {
    return url.origin;
  }
  return null;
}

type Fetch = typeof fetch;

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

async function call<T>(
  request: () => Promise<Response>,
  read: (body: unknown) => T | null,
): Promise<CallOutcome<T>> {
  let response: Response;
  try {
    response = await request();
  } catch (error) {
    return { kind: 'retry', reason: error instanceof Error ? error.message : 'no answer' };
  }
  const body: unknown = await response.json().catch(() => null);
  if (response.ok) {
    const value = read(body);
    // An answer this phone cannot read is a fault of the server or of a proxy: ask again later.
    return value === null
      ? { kind: 'retry', reason: `unreadable answer (${String(response.status)})` }
      : { kind: 'done', value };
  }
  if (response.status === 401) return { kind: 'unlinked' };
  if (response.status === 429 || response.status >= 500 || response.status < 400) {
    return { kind: 'retry', reason: `status ${String(response.status)}` };
  }
  const reason = isRecord(body) && typeof body.reason === 'string' ? body.reason : '';
  return { kind: 'refused', status: response.status, reason };
}

const jsonPost = (body: unknown, token?: string): RequestInit => ({
  method: 'POST',
  headers: {
    'content-type': 'application/json',
    ...(token !== undefined && { authorization: `Bearer ${token}` }),
  },
  body: JSON.stringify(body),
  // No cookie and no referrer go to the workshop: the token alone says who calls.
  credentials: 'omit',
  referrerPolicy: 'no-referrer',
  cache: 'no-store',
});

const apiUrl = (server: string, path: string) => new URL(path, server).href;

/** Exchanges a one-time code for the device's token. */
export function enrolDevice(
  server: string,
  code: string,
  fetcher: Fetch = fetch,
): Promise<CallOutcome<WorkshopLink>> {
  return call(
    () => fetcher(apiUrl(server, '/api/enrol'), jsonPost({ code })),
    (body) => {
      if (!isRecord(body) || typeof body.token !== 'string' || !isRecord(body.installer)) {
        return null;
      }
      const { id, name } = body.installer;
      if (typeof id !== 'string' || typeof name !== 'string') return null;
      return { server, token: body.token, installer: { id, name } };
    },
  );
}

/** Sends one revision of an order; done once the workshop holds it (or a later revision). */
export function sendOrder(
  link: WorkshopLink,
  record: OrderRecord,
  fetcher: Fetch = fetch,
): Promise<CallOutcome<{ readonly revision: number }>> {
  return call(
    () => fetcher(apiUrl(link.server, '/api/orders'), jsonPost(record, link.token)),
    (body) =>
      isRecord(body) && typeof body.revision === 'number' ? { revision: body.revision } : null,
  );
}

function orderState(value: unknown): WorkshopOrderState | null {
  if (!isRecord(value)) return null;
  const { id, revision, receivedAt, status, statusAt } = value;
  return typeof id === 'string' &&
    typeof revision === 'number' &&
    typeof receivedAt === 'string' &&
    typeof status === 'string' &&
    typeof statusAt === 'string'
    ? { id, revision, receivedAt, status, statusAt }
    : null;
}

/** The states of every order of this installer that the workshop holds. */
export function fetchStates(
  link: WorkshopLink,
  fetcher: Fetch = fetch,
): Promise<CallOutcome<readonly WorkshopOrderState[]>> {
  return call(
    () =>
      fetcher(apiUrl(link.server, '/api/orders/status'), {
        headers: { authorization: `Bearer ${link.token}` },
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        cache: 'no-store',
      }),
    (body) => {
      if (!isRecord(body) || !Array.isArray(body.orders)) return null;
      const states = body.orders.map(orderState);
      return states.every((state) => state !== null) ? states : null;
    },
  );
}
