import fastifyCookie from '@fastify/cookie';
import fastifyRateLimit from '@fastify/rate-limit';
import { sql } from 'kysely';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { headersFor, ownOriginPolicy } from './app-core';
import { apiRoutes } from './api-routes';
import type { Database } from './db/database';
import type { RouteContext } from './route-context';
import { workshopRoutes } from './workshop-routes';

export interface ServerOptions {
  readonly database: Database;
  readonly settings: RouteContext['settings'];
  /** Requests are logged by method, path and address (never a header or a body); off in tests. */
  readonly logger?: boolean;
  /** The clock; tests move it. */
  readonly now?: () => Date;
}

function refusalFor(error: FastifyError) {
  const status = error.statusCode ?? 500;
  if (status >= 500) {
    return { status: 500, body: { error: 'server', reason: 'the server failed; try again' } };
  }
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return { status, body: { error: 'too-large', reason: error.message } };
  }
  if (status === 429) return { status, body: { error: 'too-many', reason: error.message } };
  return { status, body: { error: 'malformed', reason: error.message } };
}

/** The workshop's server: the phones' API, the workshop's page and its API, on one database. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: options.settings.trustProxy,
    bodyLimit: 64 * 1024,
    // A killed connection or a slow sender cannot hold a request open for long.
    requestTimeout: 60_000,
    // Ids and codes are plain text; nothing else is taken from a URL.
    routerOptions: { maxParamLength: 100 },
  });
  const now = options.now ?? (() => new Date());

  // The app's own security headers on every answer, pages, files and API alike; its pages call
  // this server alone, where the phone app may call the workshop's.
  app.addHook('onSend', async (request, reply) => {
    const path = request.url.split('?', 1)[0] ?? '/';
    reply.headers({ ...headersFor(path), 'Content-Security-Policy': ownOriginPolicy });
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, body } = refusalFor(error);
    if (status === 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).send(body);
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ error: 'not-found', reason: 'nothing here' }),
  );

  await app.register(fastifyCookie);
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      message: `too many tries; wait ${context.after}`,
    }),
  });

  const context = { db: options.database.db, now, settings: options.settings };
  // Answers only while the database does, so that a load balancer can tell.
  app.get('/health', async () => {
    await sql`select 1`.execute(context.db);
    return { ok: true, database: options.database.kind };
  });
  await app.register(apiRoutes, { prefix: '/api', ...context });
  await app.register(workshopRoutes, context);
  return app;
}
