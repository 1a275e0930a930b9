import type { OrderStatus } from './order-status';

// The workshop page's calls to its server, on the page's own origin; the session travels in a
// cookie that scripts cannot read.

/** A refusal or failure of a call, with the server's code and reason when it gave them. */
export class WorkshopError extends Error {
  override readonly name = 'WorkshopError';
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    cause?: unknown,
  ) {
    super(message, { cause });
  }
}

/** An order as the list shows it, as the server sends it; times are ISO texts. */
export interface ListedOrder {
  readonly id: string;
  readonly revision: number;
  readonly installer: string;
  readonly number: string;
  readonly customer: string;
  readonly phone: string;
  readonly site: string;
  readonly lineCount: number;
  readonly unitCount: string;
  readonly receivedAt: string;
  readonly changedAt: string | null;
  readonly status: OrderStatus;
  readonly statusAt: string;
  /** A revision came after the one the workshop last opened. */
  readonly changed: boolean;
}

export interface Installer {
  readonly id: string;
  readonly name: string;
  readonly createdAt: string;
  readonly revokedAt: string | null;
  readonly devices: number;
  readonly codeExpiresAt: string | null;
}

/** A one-time enrolment code and the link that carries it to the phone. */
export interface EnrolmentCode {
  readonly code: string;
  readonly expiresAt: string;
  readonly link: string;
}

async function call<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: object) {
  let response: Response;
  try {
    response = await fetch(`/workshop/api/${path}`, {
      method,
      credentials: 'same-origin',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch (error) {
    throw new WorkshopError(0, 'network', 'the server cannot be reached', error);
  }
  const answer = (await response.json().catch(() => ({}))) as Record<string, unknown>;
  if (!response.ok) {
    const code = typeof answer.error === 'string' ? answer.error : 'server';
    const reason = typeof answer.reason === 'string' ? answer.reason : response.statusText;
    throw new WorkshopError(response.status, code, reason);
  }
  return answer as T;
}

const path = (...parts: string[]) => parts.map(encodeURIComponent).join('/');

export const workshopApi = {
  state: () => call<{ passwordSet: boolean; signedIn: boolean }>('GET', 'state'),
  setup: (code: string, password: string) => call('POST', 'setup', { code, password }),
  signIn: (password: string) => call('POST', 'sign-in', { password }),
  signOut: () => call('POST', 'sign-out'),
  orders: (search: string, offset: number) =>
    call<{ orders: ListedOrder[]; total: number }>(
      'GET',
      `orders?${new URLSearchParams({ q: search, offset: String(offset) }).toString()}`,
    ),
  /** The order's kept text; opening it marks its revision as seen. */
  order: (id: string) => call<{ revision: number; kept: string }>('GET', path('orders', id)),
  setStatus: (id: string, status: OrderStatus) =>
    call('POST', path('orders', id, 'status'), { status }),
  deleteOrder: (id: string) => call('DELETE', path('orders', id)),
  installers: () => call<{ installers: Installer[] }>('GET', 'installers'),
  addInstaller: (name: string) =>
    call<EnrolmentCode & { id: string; name: string }>('POST', 'installers', { name }),
  newCode: (id: string) => call<EnrolmentCode>('POST', path('installers', id, 'code')),
  revoke: (id: string) => call('POST', path('installers', id, 'revoke')),
};
