import { createHash, randomUUID } from 'node:crypto';
import autocannon from 'autocannon';
import pg from 'pg';
import { newPostgresDatabase } from '../test/databases';
import { keptText } from '../test/fixtures';
import { openDatabase } from '../db/database';
import { addInstaller, enrol } from '../installers';
import { start } from '../test/server-process';

// The load run: 200 enrolled devices send 20 orders of 40 lines each (4,000 orders) to the server
// on a real PostgreSQL, over loopback, once as it is and once with the server killed (SIGKILL)
// and started again in the middle of the run. Every order without a good answer is then sent
// again, as a phone's outbox does, and the database is counted: none may be lost or doubled.
//   npm run bench:server      (a throwaway PostgreSQL from scripts/with-postgres.sh)
// BENCH_PORT sets the server's port (the restart must find the same one).

const devices = 200;
const ordersPerDevice = 20;
const linesPerOrder = 40;
const port = Number(process.env.BENCH_PORT ?? 4451);

interface Order {
  readonly id: string;
  readonly body: string;
  readonly hash: string;
}

interface Device {
  readonly token: string;
  readonly orders: readonly Order[];
}

/** Per connection of the load tool: the device it stands for. */
interface Connection {
  device?: Device;
}

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * The devices, enrolled straight in the database (the API takes ten enrolments a minute from one
 * address), and their orders as the phone writes them.
 */
async function prepare(url: string): Promise<Device[]> {
  const database = await openDatabase({ url });
  const prepared: Device[] = [];
  try {
    for (let d = 0; d < devices; d += 1) {
      const { code } = await addInstaller(database.db, `مركّب ${d}`, new Date());
      const enrolment = await enrol(database.db, code, new Date());
      if (enrolment === null) throw new Error('an enrolment failed');
      const orders = Array.from({ length: ordersPerDevice }, (_, o) => {
        const kept = keptText(linesPerOrder, { customer: `زبون ${d}-${o}`, number: `${d}-${o}` });
        const id = randomUUID();
        return { id, body: JSON.stringify({ id, revision: 1, kept }), hash: sha256(kept) };
      });
      prepared.push({ token: enrolment.token, orders });
    }
  } finally {
    await database.close();
  }
  return prepared;
}

interface RunResult {
  readonly seconds: number;
  readonly requestsPerSecond: number;
  readonly p99: number;
  readonly p50: number;
  readonly answered: number;
  readonly errors: number;
}

/** The load tool's run; `during(responses)` is told each good answer's count as it comes. */
async function load(
  prepared: readonly Device[],
  good: Set<string>,
  during: (responses: number) => void,
): Promise<RunResult> {
  let next = 0;
  const instance = autocannon({
    url: `http://127.0.0.1:${port}`,
    connections: devices,
    amount: devices * ordersPerDevice,
    timeout: 30,
    // One entry per order of a device. The tool starts each connection's context afresh at the
    // first entry, where the connection takes the next device.
    requests: Array.from({ length: ordersPerDevice }, (_, k) => ({
      method: 'POST' as const,
      path: '/api/orders',
      setupRequest: (request: autocannon.Request, context: object) => {
        const connection = context as Connection;
        connection.device ??= prepared[next++ % prepared.length];
        const device = connection.device;
        if (device === undefined) throw new Error('no device');
        return {
          ...request,
          body: device.orders[k]?.body ?? '',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${device.token}` },
        };
      },
      onResponse: (status: number, _body: string, context: object) => {
        const order = (context as Connection).device?.orders[k];
        if (order !== undefined && (status === 200 || status === 201)) {
          good.add(order.id);
          during(good.size);
        }
      },
    })),
  });
  const result = await instance;
  return {
    seconds: result.duration,
    requestsPerSecond: result.requests.average,
    p99: result.latency.p99,
    p50: result.latency.p50,
    answered: result['2xx'],
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

/** Sends again every order without a good answer, a few at a time, as the outboxes would. */
async function resend(prepared: readonly Device[], good: Set<string>): Promise<number> {
  const missing = prepared.flatMap((device) =>
    device.orders.filter((o) => !good.has(o.id)).map((order) => ({ device, order })),
  );
  for (let at = 0; at < missing.length; at += 50) {
    await Promise.all(
      missing.slice(at, at + 50).map(async ({ device, order }) => {
        const response = await fetch(`http://127.0.0.1:${port}/api/orders`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${device.token}` },
          body: order.body,
        });
        if (response.status !== 200 && response.status !== 201) {
          throw new Error(`a resend was answered ${response.status}`);
        }
        good.add(order.id);
      }),
    );
  }
  return missing.length;
}

/** Orders sent and not held with their content (lost), and rows beyond one per order (doubled). */
async function count(url: string, prepared: readonly Device[]) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ id: string; kept_hash: string; revision: number }>(
      'select id, kept_hash, revision from orders',
    );
    const held = new Map(rows.map((row) => [row.id, row]));
    const sent = prepared.flatMap((device) => device.orders);
    const lost = sent.filter((o) => held.get(o.id)?.kept_hash !== o.hash).length;
    const doubled = rows.length - new Set(rows.map((row) => row.id)).size;
    const strangers = rows.filter((row) => !sent.some((o) => o.id === row.id)).length;
    return { rows: rows.length, lost, doubled: doubled + strangers };
  } finally {
    await client.end();
  }
}

async function scenario(kill: boolean) {
  const database = await newPostgresDatabase();
  const env = { DATABASE_URL: database.url, PORT: String(port) };
  let server = await start(env);
  try {
    const prepared = await prepare(database.url);
    const good = new Set<string>();
    // Set from the load tool's callback, once.
    const restart: { done: Promise<void> | null } = { done: null };
    const started = performance.now();
    const result = await load(prepared, good, (responses) => {
      if (!kill || restart.done !== null || responses < (devices * ordersPerDevice) / 2) return;
      const killed = server;
      killed.process.kill('SIGKILL');
      restart.done = killed.exited.then(async () => {
        server = await start(env);
      });
    });
    await restart.done;
    const resent = await resend(prepared, good);
    const seconds = (performance.now() - started) / 1000;
    const counted = await count(database.url, prepared);
    return { kill, ...result, resent, totalSeconds: seconds, ...counted };
  } finally {
    server.process.kill('SIGTERM');
    await server.exited;
    await database.drop();
  }
}

const results = [];
for (const kill of [false, true]) results.push(await scenario(kill));
console.log(
  `${devices} devices × ${ordersPerDevice} orders × ${linesPerOrder} lines, PostgreSQL, loopback`,
);
console.table(
  results.map((r) => ({
    'killed mid-run': r.kill ? 'yes' : 'no',
    'requests/s': Math.round(r.requestsPerSecond),
    'p50 ms': r.p50,
    'p99 ms': r.p99,
    'load s': r.seconds,
    'good answers': r.answered,
    'errors + non-2xx': r.errors,
    resent: r.resent,
    'until all held, s': Number(r.totalSeconds.toFixed(1)),
    'orders held': r.rows,
    lost: r.lost,
    doubled: r.doubled,
  })),
);
if (results.some((r) => r.lost > 0 || r.doubled > 0)) {
  console.error('FAILED: an order was lost or doubled');
  process.exit(1);
}
