import type { FastifyInstance } from 'fastify';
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
 * The control API for tests, under `/__control` (register with that prefix); loopback callers only.
 * - POST   /reset    state, answers and forced routes back to the seed
 * - GET    /routes   the forced routes; POST /routes adds one (a `RouteOverrideRule`); DELETE /routes drops all
 * - GET    /answers  the configurable answers; PATCH /answers changes some of them
 */
export function registerControlRoutes(app: FastifyInstance, control: StandInControl): void {
  app.addHook('onRequest', async (request) => {
    if (!LOOPBACK_ADDRESSES.has(request.socket.remoteAddress ?? '')) {
      throw StandInHttpError.forbidden('The control API answers loopback callers only.');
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

  app.get('/answers', async () => control.answers);

  app.patch('/answers', async (request) =>
    asTestInput(() => control.setAnswers(request.body as Partial<StandInAnswers>)),
  );
}
