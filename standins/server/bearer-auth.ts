import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SeedUser } from './stand-in-seed.js';
import type { StandInState } from './stand-in-state.js';
import { StandInHttpError } from './stand-in-http-error.js';
import type { TokenIssuer } from './token-issuer.js';

/** The signed-in user behind a request's bearer token. */
export interface Caller {
  user: SeedUser;
  sessionId: string;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    anonymous?: boolean;
  }
  interface FastifyRequest {
    caller: Caller | null;
  }
}

export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw StandInHttpError.unauthorized('A bearer token is required.');
  return request.caller;
}

/** Whether the user may act in the organisation. */
function mayActIn(user: SeedUser, orgId: number): boolean {
  return user.allowAllOrganizations || user.organizationIds.includes(orgId);
}

/** Checks an organisation id given as text against the caller's organisations. */
export function assertOrganization(user: SeedUser, orgId: string): void {
  if (!/^\d{1,9}$/.test(orgId)) throw StandInHttpError.badRequest('The organisation id must be a number.');
  if (!mayActIn(user, Number(orgId))) throw StandInHttpError.forbidden('The user may not act in this organisation.');
}

/**
 * The onRequest check of every protected route: a valid bearer token of a live session, and an
 * organisation in the path (`orgId`) or query (`orgId`) that the user belongs to.
 */
export function createBearerAuthHook(issuer: TokenIssuer, state: StandInState) {
  return async function bearerAuthHook(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
    request.caller = null;
    if (request.routeOptions.url === undefined) return;
    const token = bearerTokenOf(request);
    if (token !== undefined) {
      const verified = await issuer.verifyAccessTokenAsync(token);
      const user = verified ? state.findUserById(verified.userId) : undefined;
      if (verified && user) request.caller = { user, sessionId: verified.sessionId };
    }
    if (request.routeOptions.config.anonymous === true) return;
    if (!request.caller) {
      throw StandInHttpError.unauthorized(
        token === undefined ? 'A bearer token is required.' : 'The bearer token is not valid.',
      );
    }
    const pathOrgId = (request.params as Record<string, string | undefined>)['orgId'];
    const queryOrgId = (request.query as Record<string, unknown> | undefined)?.['orgId'];
    if (pathOrgId !== undefined) assertOrganization(request.caller.user, pathOrgId);
    if (typeof queryOrgId === 'string') assertOrganization(request.caller.user, queryOrgId);
  };
}

function bearerTokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}
