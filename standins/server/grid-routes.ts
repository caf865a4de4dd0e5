import type { FastifyInstance } from 'fastify';
import { assertOrganization, callerOf } from './bearer-auth.js';
import { jsonObjectBody, textProperty } from './request-input.js';
import { sendAnswer, sendNoContent } from './send-answer.js';
import type { StandInContext } from './stand-in-context.js';
import { StandInHttpError } from './stand-in-http-error.js';
import type { WireRecord } from './stand-in-seed.js';

const API = '/api/grid';
const EXPORT_FILE_TYPES = new Set(['xlsx']);

function requireText(body: WireRecord, name: string): string {
  const value = textProperty(body, name, true)!;
  if (value.trim() === '') throw StandInHttpError.badRequest(`The field '${name}' must not be empty.`);
  return value;
}

/** The grids' shared client: a ping before each remote store request, and the log of every export. */
export function registerGridRoutes(app: FastifyInstance, context: StandInContext): void {
  const { state } = context;

  app.get(`${API}/ping`, async (request, reply) => {
    callerOf(request);
    return sendAnswer(reply, state, {});
  });

  app.post(`${API}/exports`, async (request, reply) => {
    const { user } = callerOf(request);
    const body = jsonObjectBody(request);
    const organizationId = requireText(body, 'organizationId');
    const name = requireText(body, 'name');
    const fileType = requireText(body, 'fileType');
    if (!EXPORT_FILE_TYPES.has(fileType)) throw StandInHttpError.badRequest('The field \'fileType\' must be "xlsx".');
    // The organisation comes in the body, so the hook's path and query check does not cover it.
    assertOrganization(user, organizationId);
    state.gridExports.push({ userId: user.id, organizationId, name, fileType });
    return sendNoContent(reply);
  });
}
