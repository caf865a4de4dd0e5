/*
 * Builds a Fastify app that plays the Tavix server from memory, and can also start it on a
 * loopback port. One state, one override store and one token issuer are created per server and
 * handed to both the control object and the route context, so what a control call changes is what
 * the next API request works with. Requests go through root-level CORS and then into one of two
 * scopes: the control routes, or the API routes behind the override hook and the bearer hook.
 * Errors thrown in hooks, parsers or handlers come together in `sendError`, which picks the status
 * and the envelope.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { registerAccountRoutes } from './account-routes.js';
import { registerAdminSettingsRoutes } from './admin-settings-routes.js';
import { registerAppUpdateRoutes } from './app-update-routes.js';
import { BridgeTokenIssuer } from './bridge-token-issuer.js';
import { createBearerAuthHook } from './bearer-auth.js';
import { registerControlRoutes } from './control-routes.js';
import { registerDesktopSettingsRoutes } from './desktop-settings-routes.js';
import { failed } from './envelope.js';
import { registerGridRoutes } from './grid-routes.js';
import { registerImportRoutes } from './import-routes.js';
import { registerMicrosoftLoginRoutes } from './microsoft-login-routes.js';
import { registerResourceRoutes } from './resource-routes.js';
import { RouteOverrides } from './route-overrides.js';
import type { StandInContext } from './stand-in-context.js';
import { StandInControl } from './stand-in-control.js';
import { StandInHttpError } from './stand-in-http-error.js';
import { loadStandInSeedAsync, type StandInSeed } from './stand-in-seed.js';
import { StandInState } from './stand-in-state.js';
import { registerSupportRoutes } from './support-routes.js';
import { TokenIssuer } from './token-issuer.js';
import { registerTokenRoutes } from './token-routes.js';
import { registerUserRoutes } from './user-routes.js';

const MIB = 1024 * 1024;
const JSON_BODY_LIMIT = 1 * MIB;
const FORM_BODY_LIMIT = 64 * 1024;
const MULTIPART_LIMIT = 20 * MIB;
const CONTROL_PREFIX = '/__control';
/**
 * `URL.hostname` keeps the brackets of an IPv6 address, so the entry must be "[::1]"; a bare "::1"
 * would not match.
 */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export interface StandInServerOptions {
  seed: StandInSeed;
  /** Origins that get CORS answers: the app's own loopback origins, such as "http://localhost:4200". */
  allowedOrigins?: string[];
  /** Access-token lifetime; 3600 s unless given. */
  accessTokenLifetimeSeconds?: number;
  /** Refresh-token lifetime; 14 days unless given. */
  refreshTokenLifetimeSeconds?: number;
  /** Milliseconds since 1970; tests pass a clock of their own to expire tokens. */
  now?: () => number;
  /** A script that the SpeechKit reverse proxy serves as "speechkit.js". */
  speechKitScriptFile?: string;
}

export interface StandInServer {
  app: FastifyInstance;
  state: StandInState;
  control: StandInControl;
  /** The key the desktop bridge helper checks bridge tokens with (`TAVIX_DESKTOP_BRIDGE_TOKEN_KEY`). */
  bridgeTokenPublicKey: string;
}

/**
 * `seed` is left out because the start function loads it from `seedFile`.
 */
export interface StartStandInServerOptions extends Omit<StandInServerOptions, 'seed'> {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** The seed file; `seed.json` beside this module unless given. */
  seedFile?: string;
}

export interface RunningStandInServer {
  url: string;
  port: number;
  /**
   * The live object the routes write to. `reset` assigns new arrays and maps, so read
   * `state.metrics` and the like afresh instead of keeping a reference across a reset.
   */
  state: StandInState;
  control: StandInControl;
  /** The key the desktop bridge helper checks bridge tokens with (`TAVIX_DESKTOP_BRIDGE_TOKEN_KEY`). */
  bridgeTokenPublicKey: string;
  closeAsync(): Promise<void>;
}

function assertLoopbackOrigins(origins: string[]): void {
  for (const origin of origins) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      // An unparsable text takes the same error path as a foreign host, so the caller gets one
      // message that names the entry.
      parsed = undefined;
    }
    if (
      !parsed ||
      !['http:', 'https:'].includes(parsed.protocol) ||
      !LOOPBACK_HOSTS.has(parsed.hostname) ||
      parsed.origin !== origin
    ) {
      throw new Error(
        `allowed origin ${JSON.stringify(origin)} is not a loopback origin such as "http://localhost:4200"`,
      );
    }
  }
}

/** Fixed texts by status: error messages of parsers can quote the body, which may hold a password. */
const DESCRIPTIONS: Record<number, string> = {
  400: 'The request is malformed.',
  404: 'There is no such endpoint.',
  406: 'The content type is not supported.',
  413: 'The request body is too large.',
  415: 'The content type is not supported.',
};

/**
 * Turns whatever was thrown into a reply. A `StandInHttpError` carries its own status and envelope
 * error; other errors keep a 4xx status but get a fixed text, and the rest end as 500.
 */
function sendError(error: FastifyError | StandInHttpError, state: StandInState, reply: FastifyReply): FastifyReply {
  if (error instanceof StandInHttpError) {
    // Set before the branches, so that a 401 or 403, which is sent without a body, still carries
    // its headers.
    reply.headers(error.headers);
    if (error.status === 401 || error.status === 403) return reply.code(error.status).send();
    // With the envelope on, a failed operation travels as HTTP 200 and the failure is told inside
    // the envelope; with it off, the same error goes out under its own status. Errors not marked
    // as operation failures keep their status in both modes.
    const status = error.isOperationFailure && state.answers.envelope ? 200 : error.status;
    return reply.code(status).send(failed(error.envelopeError));
  }
  // An ordinary exception has no `statusCode` and so counts as 500.
  const given = error.statusCode ?? 500;
  if (given >= 400 && given < 500) {
    // The multipart plugin answers a non-multipart body with 406; 415 says what is wrong.
    const status = given === 406 ? 415 : given;
    // A status without an entry, such as 422, gets the general sentence.
    const description = DESCRIPTIONS[status] ?? 'The request cannot be handled.';
    return reply
      .code(status)
      .send(failed({ type: status === 413 ? 'ERROR_PAYLOAD_TOO_LARGE' : 'ERROR_BAD_REQUEST', description }));
  }
  // The real message goes to stderr only; the client receives the fixed text below.
  process.stderr.write(`stand-in Tavix server: internal error ${error.name}: ${error.message}\n`);
  return reply.code(500).send(failed({ type: 'ERROR_INTERNAL', description: 'The stand-in server failed.' }));
}

/** Answers forced by the control API, checked before the bearer token so that 503 also hits signed-out calls. */
function createOverrideHook(context: StandInContext) {
  return async function overrideHook(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    // Rules are looked up by method and bare path: "/a/b?x=1" is looked up as "/a/b".
    const rule = context.overrides.take(request.method, request.url.split('?', 1)[0]!);
    if (!rule) return;
    // A rule with nothing but a delay sends no reply here, so the request goes on to the token
    // check and its route afterwards.
    if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    if (rule.envelopeError) {
      // An envelope error wins over a status in the same rule. Awaiting the reply holds the hook
      // until the response is out, and Fastify then runs neither the later hooks nor the handler.
      await reply.code(200).send(failed(rule.envelopeError));
    } else if (rule.status !== undefined) {
      await (rule.body === undefined ? reply.code(rule.status).send() : reply.code(rule.status).send(rule.body));
    }
  };
}

/** Builds the server without listening; `app.inject` reaches it directly. */
export function createStandInServer(options: StandInServerOptions): StandInServer {
  const allowedOrigins = options.allowedOrigins ?? [];
  assertLoopbackOrigins(allowedOrigins);
  // Both token issuers and the context get this one clock, so a test that moves it moves time for
  // all of them.
  const now = options.now ?? Date.now;
  const state = new StandInState(options.seed);
  const overrides = new RouteOverrides();
  const issuer = new TokenIssuer({
    accessTokenLifetimeSeconds: options.accessTokenLifetimeSeconds ?? 3600,
    refreshTokenLifetimeSeconds: options.refreshTokenLifetimeSeconds ?? 14 * 24 * 3600,
    refreshTokenReuseLeewaySeconds: 30,
    now,
  });
  const control = new StandInControl(state, overrides, issuer);
  const bridgeTokens = new BridgeTokenIssuer(now);
  const context: StandInContext = {
    state,
    issuer,
    bridgeTokens,
    overrides,
    now,
    speechKitScriptFile: options.speechKitScriptFile,
  };

  // No logger: request lines would carry bearer tokens, feed tokens and one-time codes.
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    routerOptions: { maxParamLength: 1000 },
    return503OnClosing: true,
  });

  app.decorateRequest('caller', null);
  // Registered on the root, outside the API scope, because a browser's preflight request carries
  // no bearer token and has to be answered without the hooks of that scope.
  app.register(cors, {
    // Decided per request: control paths get no CORS headers, so a web page of another origin
    // cannot read their answers.
    delegator: (request, callback) =>
      callback(null, {
        origin: request.url.startsWith(CONTROL_PREFIX) ? false : allowedOrigins,
        methods: ['GET', 'POST', 'PUT', 'DELETE'],
        exposedHeaders: ['Content-Disposition', 'WWW-Authenticate'],
        maxAge: 600,
      }),
  });
  // The log upload sends its archive as Base64 text in a form field, hence the raised field size.
  // Four characters carry three bytes, so 20 MiB of text holds an archive of at most 15 MiB.
  app.register(multipart, {
    limits: { fieldSize: MULTIPART_LIMIT, fileSize: MULTIPART_LIMIT, files: 5, fields: 20, parts: 25 },
  });
  // Turns "a=1&b=2" into { a: '1', b: '2' }. Its own 64 KiB limit replaces the app-wide 1 MiB for
  // this content type.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT },
    (_request, body, done) => {
      const form: Record<string, string> = {};
      for (const [name, value] of new URLSearchParams(body as string)) {
        // Which of two values counts would be up to the parser: a field given twice is refused.
        if (Object.hasOwn(form, name)) {
          // `done` may be called once only, so the return must follow.
          done(StandInHttpError.badRequest(`The form field '${name}' must be given once.`), undefined);
          return;
        }
        form[name] = value;
      }
      done(null, form);
    },
  );
  // Passes `state`, not `state.answers`: `reset` replaces the answers object, and a captured one
  // would go stale.
  app.setErrorHandler((error: FastifyError | StandInHttpError, _request, reply) => sendError(error, state, reply));
  // Belongs to the root, so an unknown path gets its 404 without a token check, and a forced
  // answer cannot hit it.
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send(failed({ type: 'ERROR_NOT_FOUND', description: DESCRIPTIONS[404]! })),
  );

  // Fastify keeps hooks inside the scope that adds them. The two hooks of the API scope therefore
  // do not touch control calls, and a forced 503 cannot block the control API itself.
  app.register(async (controlScope) => registerControlRoutes(controlScope, control), { prefix: CONTROL_PREFIX });
  app.register(async (api) => {
    // Hooks run in the order they are added, so these two lines must not be swapped. At
    // `onRequest` the body is not parsed yet, so a forced answer goes out even when the body is
    // malformed.
    api.addHook('onRequest', createOverrideHook(context));
    api.addHook('onRequest', createBearerAuthHook(issuer, state));
    registerTokenRoutes(api, context);
    registerAccountRoutes(api, context);
    registerResourceRoutes(api, context);
    registerImportRoutes(api, context);
    registerDesktopSettingsRoutes(api, context);
    registerAppUpdateRoutes(api, context);
    registerAdminSettingsRoutes(api, context);
    registerUserRoutes(api, context);
    registerSupportRoutes(api, context);
    registerGridRoutes(api, context);
    registerMicrosoftLoginRoutes(api, context);
  });

  // The scopes above are only queued at this point; Fastify runs them on `ready`, `listen` or the
  // first `inject`, and an error in a route module surfaces there.
  return { app, state, control, bridgeTokenPublicKey: bridgeTokens.publicKey };
}

/** Loads the seed and listens on 127.0.0.1. */
export async function startStandInServerAsync(options: StartStandInServerOptions = {}): Promise<RunningStandInServer> {
  // `port` and `seedFile` are taken out so that the rest holds just what `createStandInServer`
  // accepts.
  const { port = 0, seedFile, ...serverOptions } = options;
  const seed = await loadStandInSeedAsync(seedFile);
  const { app, state, control, bridgeTokenPublicKey } = createStandInServer({ ...serverOptions, seed });
  await app.listen({ host: '127.0.0.1', port });
  // With port 0 the system picks the port, so the real number must be read back after listening.
  const address = app.server.address();
  // Node gives null for a server that is not listening and a string for a pipe; the check also
  // narrows the type for `address.port`.
  if (address === null || typeof address === 'string') throw new Error('the stand-in server has no TCP address');
  return {
    url: `http://127.0.0.1:${address.port}`,
    port: address.port,
    state,
    control,
    bridgeTokenPublicKey,
    closeAsync: () => app.close(),
  };
}
