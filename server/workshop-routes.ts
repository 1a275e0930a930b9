/*
 * Registers, as one Fastify plugin, the page a browser opens at /workshop and the JSON calls
 * behind it. The page, its assets and the state, setup, sign-in and sign-out calls answer without
 * a session; the order and installer calls sit in a nested registration whose hook checks the
 * session first. The session is a token in a cookie, written by setup and sign-in and read back on
 * later requests. Handlers narrow untyped input before passing it to the accounts, orders and
 * installers functions, and turn a null or false result into a refusal.
 */
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import {
  hasPassword,
  minPasswordLength,
  sessionLife,
  sessionValid,
  setFirstPassword,
  signIn,
  signOut,
} from './accounts';
import { hashedDir, orderStatuses, type OrderStatus } from './app-core';
import {
  addInstaller,
  installerActive,
  listInstallers,
  newEnrolmentCode,
  revokeInstaller,
  type EnrolmentCode,
} from './installers';
import { deleteOrder, listOrders, openOrder, setStatus } from './orders';
import { field, refuse, uuidOf, type RouteContext } from './route-context';
import { normalCode } from './secrets';

// The workshop's page and its API: the password, the received orders and the installers.

const sessionCookie = 'workshop_session';
/**
 * Setting and clearing must name the same path, or the browser keeps the cookie at sign-out. It
 * covers the page and /workshop/api/, but not the phone's /api/ routes.
 */
const cookiePath = '/workshop';
/** Sign-in and setup tries a minute from one address. */
const signInRate = { max: 5, timeWindow: '1 minute' };
const maxNameLength = 200;

/**
 * The address that opens the phone app with this server and `code` filled in: the app reads
 * both from the part after `#link?`, which never reaches a server.
 */
export function enrolmentLink(appOrigin: string, server: string, code: string): string {
  const query = new URLSearchParams({ server, code });
  return `${appOrigin}/#link?${query.toString()}`;
}

/**
 * A token here means only that the request carried the cookie; whether it still opens a session is
 * for sessionValid to say.
 */
function sessionToken(request: FastifyRequest): string | null {
  return request.cookies[sessionCookie] ?? null;
}

/**
 * Secure follows the protocol of the request, so the cookie also works where the server is reached
 * over plain HTTP. Max-Age counts seconds while sessionLife is in milliseconds: 43,200,000 becomes
 * 43,200, which is 12 hours.
 */
function startSession(request: FastifyRequest, reply: FastifyReply, token: string) {
  return reply.setCookie(sessionCookie, token, {
    path: cookiePath,
    httpOnly: true,
    sameSite: 'strict',
    secure: request.protocol === 'https',
    maxAge: sessionLife / 1000,
  });
}

/**
 * Gives null for a missing password or one that is not text, so that no other JSON value reaches
 * signIn. The text is not trimmed: spaces are part of the password.
 */
const passwordOf = (body: unknown): string | null => {
  const password = field(body, 'password');
  return typeof password === 'string' ? password : null;
};

export const workshopRoutes: FastifyPluginAsync<RouteContext> = async (
  app,
  { db, now, settings },
) => {
  const page = join(settings.pageDir, 'workshop.html');
  app.get('/workshop', async (_request, reply) => {
    // Looked up at each request, so a page built while the server runs is served without a
    // restart.
    if (!existsSync(page)) {
      return refuse(reply, 503, 'no-page', 'the page is not built: run npm run build');
    }
    return reply.type('text/html; charset=utf-8').send(await readFile(page));
  });
  const files = join(settings.pageDir, hashedDir);
  // Unlike the page itself, this directory is looked for once, while the plugin registers.
  if (existsSync(files)) {
    // The page's scripts and styles; the security hook gives them their cache headers.
    await app.register(fastifyStatic, {
      root: files,
      prefix: `/${hashedDir}/`,
      cacheControl: false,
      index: false,
    });
  }

  // Answers signed-out callers too, so that a client can tell first setup, sign-in and an open
  // session apart. Without a cookie the session lookup is skipped.
  app.get('/workshop/api/state', async (request) => {
    const token = sessionToken(request);
    return {
      passwordSet: await hasPassword(db),
      signedIn: token !== null && (await sessionValid(db, token, now())),
    };
  });

  app.post('/workshop/api/setup', { config: { rateLimit: signInRate } }, async (request, reply) => {
    const typed = field(request.body, 'code');
    const code = typeof typed === 'string' ? normalCode(typed) : null;
    const password = passwordOf(request.body);
    // The code is judged before the password, and a code that is missing or not text gets the same
    // answer as a wrong one.
    if (code === null) return refuse(reply, 403, 'bad-code', 'the setup code is not right');
    // Refused before setFirstPassword is called, so a password that is too short does not use up
    // the setup code.
    if (password === null || password.length < minPasswordLength) {
      return refuse(reply, 400, 'short-password', `at least ${minPasswordLength} characters`);
    }
    const outcome = await setFirstPassword(db, code, password, now());
    if (outcome === 'bad-code') {
      return refuse(reply, 403, 'bad-code', 'the setup code is not right');
    }
    if (outcome === 'already-set') {
      return refuse(reply, 409, 'already-set', 'the password is set; sign in');
    }
    // Signs in at once with the password just set, so that it need not be typed again. If that
    // gives no token, the password stays set and the answer is signedIn: false without a cookie.
    const token = await signIn(db, password, now());
    if (token !== null) startSession(request, reply, token);
    return { signedIn: token !== null };
  });

  app.post(
    '/workshop/api/sign-in',
    { config: { rateLimit: signInRate } },
    async (request, reply) => {
      const password = passwordOf(request.body);
      const token = password === null ? null : await signIn(db, password, now());
      // A missing password and a wrong one get the same answer.
      if (token === null) return refuse(reply, 401, 'bad-password', 'the password is not right');
      startSession(request, reply, token);
      return { signedIn: true };
    },
  );

  app.post('/workshop/api/sign-out', async (request, reply) => {
    const token = sessionToken(request);
    // This route stands outside the session check, so a browser whose session has already ended
    // can still get its cookie cleared. The token is ended on the server as well, since clearing
    // the cookie alone would leave a copy of it usable.
    if (token !== null) await signOut(db, token);
    return reply.clearCookie(sessionCookie, { path: cookiePath }).send({ signedIn: false });
  });

  // Everything below needs a session.
  await app.register((signed, _options, done) => {
    // Fastify applies a hook to the instance it is added to, so this one guards the routes
    // registered on `signed` and leaves those above open. A new route that needs a session belongs
    // in here. The hook runs before the body is parsed, and returning the refused reply keeps the
    // handler from running.
    signed.addHook('onRequest', async (request, reply) => {
      const token = sessionToken(request);
      if (token === null || !(await sessionValid(db, token, now()))) {
        return refuse(reply, 401, 'signed-out', 'sign in first');
      }
    });

    signed.get<{ Querystring: Readonly<Record<string, unknown>> }>(
      '/workshop/api/orders',
      async (request) => {
        // A parameter given twice arrives as an array, hence the type checks. An offset of "20" is
        // used as 20, while "-1", "1.5" and "abc" all fall back to 0.
        const { q, offset } = request.query;
        const from = typeof offset === 'string' ? Number(offset) : 0;
        return listOrders(
          db,
          typeof q === 'string' ? q.slice(0, 200) : '',
          Number.isInteger(from) && from >= 0 ? from : 0,
        );
      },
    );

    signed.get<{ Params: { id: string } }>('/workshop/api/orders/:id', async (request, reply) => {
      const id = uuidOf(request.params.id);
      // An id that uuidOf turns into null never reaches the database, and gets the same 404 as an
      // unknown order.
      const order = id === null ? undefined : await openOrder(db, id);
      return order ?? refuse(reply, 404, 'not-found', 'no such order');
    });

    signed.post<{ Params: { id: string } }>(
      '/workshop/api/orders/:id/status',
      async (request, reply) => {
        const id = uuidOf(request.params.id);
        const status = field(request.body, 'status');
        // The cast only satisfies the compiler: the value may be anything at this point, and
        // whatever is not in the list is refused. This comes before the id is used, so a bad
        // status on an unknown order gives 400, not 404.
        if (!orderStatuses.includes(status as OrderStatus)) {
          return refuse(reply, 400, 'malformed', `status: one of ${orderStatuses.join(', ')}`);
        }
        const set = id !== null && (await setStatus(db, id, status as OrderStatus, now()));
        return set ? { status } : refuse(reply, 404, 'not-found', 'no such order');
      },
    );

    signed.delete<{ Params: { id: string } }>(
      '/workshop/api/orders/:id',
      async (request, reply) => {
        const id = uuidOf(request.params.id);
        const deleted = id !== null && (await deleteOrder(db, id));
        return deleted ? { deleted: true } : refuse(reply, 404, 'not-found', 'no such order');
      },
    );

    signed.get('/workshop/api/installers', async () => ({
      installers: await listInstallers(db, now()),
    }));

    /** A code as the page shows it: with the link and QR code that carry it to the phone. */
    const withLink = (request: FastifyRequest, code: EnrolmentCode) => {
      const server = settings.publicUrl ?? `${request.protocol}://${request.host}`;
      const appOrigin = settings.appOrigins[0] ?? server;
      return { ...code, link: enrolmentLink(appOrigin, server, code.code) };
    };

    signed.post('/workshop/api/installers', async (request, reply) => {
      const typed = field(request.body, 'name');
      const name = typeof typed === 'string' ? typed.trim() : '';
      // Measured after trimming, so a name of spaces alone is refused as empty and outer spaces do
      // not count towards the limit.
      if (name === '' || name.length > maxNameLength) {
        return refuse(reply, 400, 'malformed', `name: 1 to ${maxNameLength} characters`);
      }
      // The id is split off so that `code` holds just the fields withLink expects; the answer then
      // puts id and name beside them.
      const { id, ...code } = await addInstaller(db, name, now());
      return reply.code(201).send({ id, name, ...withLink(request, code) });
    });

    signed.post<{ Params: { id: string } }>(
      '/workshop/api/installers/:id/code',
      async (request, reply) => {
        const id = uuidOf(request.params.id);
        // Checked before a code is made, so a revoked installer cannot be given a new way in.
        if (id === null || !(await installerActive(db, id))) {
          return refuse(reply, 404, 'not-found', 'no such installer, or revoked');
        }
        return withLink(request, await newEnrolmentCode(db, id, now()));
      },
    );

    signed.post<{ Params: { id: string } }>(
      '/workshop/api/installers/:id/revoke',
      async (request, reply) => {
        const id = uuidOf(request.params.id);
        const revoked = id !== null && (await revokeInstaller(db, id, now()));
        return revoked ? { revoked: true } : refuse(reply, 404, 'not-found', 'no such installer');
      },
    );
    // This nested plugin takes a callback instead of returning a promise; without the call, the
    // awaited register would not complete.
    done();
  });
};
