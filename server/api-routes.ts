import fastifyCors from '@fastify/cors';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { deviceFor, enrol, type Device } from './installers';
import { checkOrder } from './app-core';
import { orderState, orderStates, storeOrder, type StoreOutcome } from './orders';
import { field, refuse, uuidOf, type RouteContext } from './route-context';
import { normalCode } from './secrets';

// The phones' API: enrolment, and the orders of the installer whose device calls.

/** The largest body an order may come in: an order of about 6,000 lines as the app keeps it. */
export const orderBodyLimit = 2 * 1024 * 1024;

/** The largest revision; the column is a 32-bit integer. */
const maxRevision = 2 ** 31 - 1;

/** How each outcome is answered: a first copy is created, a resend or an older one changes nothing. */
const outcomeStatus: Readonly<Record<StoreOutcome, number>> = {
  stored: 201,
  replaced: 200,
  duplicate: 200,
  older: 200,
  conflict: 409,
  'not-yours': 404,
};

declare module 'fastify' {
  interface FastifyRequest {
    /** The device whose token came with the request, on the routes that need one. */
    device?: Device;
  }
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = header === undefined ? null : /^Bearer ([\w-]{16,200})$/u.exec(header);
  return match?.[1] ?? null;
}

export const apiRoutes: FastifyPluginAsync<RouteContext> = async (app, { db, now, settings }) => {
  // Only the app's own pages may call the API from a browser; a token travels in a header, so
  // no cookie is ever sent along.
  await app.register(fastifyCors, {
    origin: [...settings.appOrigins],
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });

  app.post(
    '/enrol',
    { config: { rateLimit: { max: 10, timeWindow: '1 minute' } } },
    async (request, reply) => {
      const typed = field(request.body, 'code');
      const code = typeof typed === 'string' ? normalCode(typed) : null;
      if (code === null) return refuse(reply, 400, 'malformed', 'no code such as 7K2M-Q9XD-4TRB');
      const enrolment = await enrol(db, code, now());
      if (enrolment === null) {
        return refuse(reply, 401, 'bad-code', 'the code is unknown, used or out of date');
      }
      return enrolment;
    },
  );

  // Everything below needs a device's token.
  await app.register((orders, _options, done) => {
    orders.addHook('onRequest', async (request, reply) => {
      const token = bearerToken(request);
      const device = token === null ? null : await deviceFor(db, token);
      if (device === null) {
        reply.header('WWW-Authenticate', 'Bearer');
        return refuse(reply, 401, 'bad-token', 'no device of this workshop has this token');
      }
      request.device = device;
    });

    orders.post('/orders', { bodyLimit: orderBodyLimit }, async (request, reply) => {
      const device = request.device as Device;
      const id = uuidOf(field(request.body, 'id'));
      const revision = field(request.body, 'revision');
      const given = field(request.body, 'kept');
      if (id === null) return refuse(reply, 400, 'malformed', 'id: not a UUID');
      if (typeof revision !== 'number' || !Number.isInteger(revision) || revision < 1) {
        return refuse(reply, 400, 'malformed', 'revision: not a whole number from 1');
      }
      if (revision > maxRevision) return refuse(reply, 400, 'malformed', 'revision: too high');
      // The kept form is a JSON text; a sender may give it parsed, as an object.
      const kept =
        typeof given === 'object' && given !== null ? JSON.stringify(given) : (given ?? null);
      if (typeof kept !== 'string') return refuse(reply, 400, 'malformed', 'kept: no order');
      const check = checkOrder(kept);
      if (!check.ok) {
        return refuse(reply, check.error === 'too-large' ? 413 : 400, check.error, check.reason);
      }
      const stored = await storeOrder(
        db,
        device,
        { id, revision, kept, summary: check.summary },
        now(),
      );
      if (stored.outcome === 'not-yours') {
        return refuse(reply, 404, 'not-found', 'no order of yours has this id');
      }
      if (stored.outcome === 'conflict') {
        return refuse(reply, 409, 'conflict', 'this revision is held with other content');
      }
      return reply.code(outcomeStatus[stored.outcome]).send({ id, ...stored });
    });

    orders.get('/orders/status', async (request) => ({
      orders: await orderStates(db, (request.device as Device).installerId),
    }));

    orders.get<{ Params: { id: string } }>('/orders/:id', async (request, reply) => {
      const id = uuidOf(request.params.id);
      const state =
        id === null ? undefined : await orderState(db, (request.device as Device).installerId, id);
      return state ?? refuse(reply, 404, 'not-found', 'no order of yours has this id');
    });
    done();
  });
};
