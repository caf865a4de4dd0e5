import type { FastifyInstance } from 'fastify';
import { listeningHost } from './listening-address.js';
import type { RouteOverrideRule } from './route-overrides.js';
import type { StandInControl } from './stand-in-control.js';
import { StandInHttpError } from './stand-in-http-error.js';
import type { StandInAnswers } from './stand-in-state.js';

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function asTestInput<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    if (error instanceof TypeError) throw StandInHttpError.badRequest(error.message);
    throw error;
  }
}

/**
 * The control API for tests, under `/__control` (register with that prefix); loopback callers only,
 * with the server's own address in Host and no Origin.
 * - POST   /reset    state, answers and forced routes back to the seed
 * - GET    /routes   the forced routes; POST /routes adds one (a `RouteOverrideRule`); DELETE /routes drops all
 * - GET    /answers  the configurable answers; PATCH /answers changes some of them
 * - POST   /sessions/revoke  revokes every refresh token, which ends every session
 */
export function registerControlRoutes(app: FastifyInstance, control: StandInControl): void {
  // A loopback peer may still be a browser: a page of any site can send simple requests here (they
  // carry an Origin), and one on a host name rebound to 127.0.0.1 names that name in Host.
  app.addHook('onRequest', async (request) => {
    const host = listeningHost(app.server);
    if (
      !LOOPBACK_ADDRESSES.has(request.socket.remoteAddress ?? '') ||
      host === undefined ||
      request.headers.host !== host ||
      request.headers.origin !== undefined
    ) {
      throw StandInHttpError.forbidden(
        "The control API answers loopback callers that name the server's own address and send no Origin.",
      );
    }
  });

  app.post('/reset', async (_request, reply) => {
    control.reset();
    return reply.code(204).send();
  });

  app.get('/routes', async () => control.listRoutes());

  app.post('/routes', async (request, reply) => {
    asTestInput(() => control.forceRoute(request.body as RouteOverrideRule));
    return reply.code(204).send();
  });

  app.delete('/routes', async (_request, reply) => {
    control.clearRoutes();
    return reply.code(204).send();
  });

  app.post('/sessions/revoke', async (_request, reply) => {
    control.revokeAllSessions();
    return reply.code(204).send();
  });

  app.get('/answers', async () => control.answers);

  app.patch('/answers', async (request) =>
    asTestInput(() => control.setAnswers(request.body as Partial<StandInAnswers>)),
  );
}
