/*
 * Answers HTTP requests by running one command of an `ApplicationControl` and sending its
 * `CommandResult` as JSON. A request passes the token check, the route lookup, the method check
 * and the declared body size, in that order, before its handler runs. The handler then turns query
 * values and body into typed arguments. An argument that cannot be read gives status 200 with a
 * failed result, while the other refusals have HTTP statuses of their own. One shutdown signal is
 * shared by all requests and joined with one for each response, so a waiting command ends when
 * either fires.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { CommandResult } from '../shared/desktop-bridge/command-result.js';
import { ErrorReason } from '../shared/desktop-bridge/error-reason.js';
import type { ApplicationControl } from './application-control.js';
import type { BridgeTokenVerifier } from './bridge-token-verifier.js';
import type { HelperLog } from './helper-log.js';

const routePrefix = '/api/application-control/';
/** A dictated text is small; anything this large is not one. */
const maxBodyBytes = 1024 * 1024;
/** The longest long poll that is honoured. */
const maxTimeoutMs = 24 * 3600 * 1000;

/** A query value or body that cannot be read: the command's failed result, not an HTTP error. */
class MalformedRequest extends Error {}
/**
 * Kept apart from `MalformedRequest` because it is answered with 413 and not with a failed result.
 */
class BodyTooLarge extends Error {}

interface RouteRequest {
  query: URLSearchParams;
  /**
   * A function and not the text itself, so the body is read only by the routes that take one.
   */
  readBodyTextAsync(): Promise<string>;
  signal: AbortSignal;
}

interface Route {
  method: 'GET' | 'POST';
  handleAsync(request: RouteRequest): Promise<CommandResult>;
}

/**
 * There is no default: a missing value is refused just like "1" or "TRUE".
 */
function flag(query: URLSearchParams, name: string): boolean {
  const value = query.get(name);
  if (value !== 'true' && value !== 'false') {
    throw new MalformedRequest(`query value "${name}" must be true or false`);
  }
  return value === 'true';
}

function integer(query: URLSearchParams, name: string): number {
  const value = query.get(name) ?? '';
  const number = Number(value);
  // The pattern refuses what `Number` alone would take: an empty or missing value would be 0 and
  // "1e3" would be 1000. Negative numbers pass here, so a command that needs a range has to check
  // it itself.
  if (!/^-?\d{1,15}$/.test(value) || !Number.isSafeInteger(number)) {
    throw new MalformedRequest(`query value "${name}" must be an integer`);
  }
  return number;
}

/** "hh:mm:ss" as milliseconds. */
function duration(query: URLSearchParams, name: string): number {
  const match = /^(\d{1,2}):([0-5]\d):([0-5]\d)$/.exec(query.get(name) ?? '');
  // "00:01:30" gives ((0 * 60 + 1) * 60 + 30) * 1000 = 90000.
  const milliseconds = match ? ((Number(match[1]) * 60 + Number(match[2])) * 60 + Number(match[3])) * 1000 : NaN;
  // Written as a negation so that NaN, from a value that does not match, is refused too.
  // "24:00:00" is just allowed; "24:00:01" matches the pattern but is 1000 ms over.
  if (!(milliseconds <= maxTimeoutMs)) {
    throw new MalformedRequest(`query value "${name}" must be a duration "hh:mm:ss" of at most 24 hours`);
  }
  return milliseconds;
}

async function bodyTextAsync(request: RouteRequest): Promise<string> {
  let text: unknown;
  try {
    text = JSON.parse(await request.readBodyTextAsync());
  } catch (error) {
    // Must pass unchanged, or the caller would get a failed result in place of 413. Any other
    // failure, of the reading or of the parsing, counts as malformed.
    if (error instanceof BodyTooLarge) throw error;
    throw new MalformedRequest('the body must be a JSON string');
  }
  // Valid JSON such as 5 or null gets this far and is refused; an empty string is accepted.
  if (typeof text !== 'string') {
    throw new MalformedRequest('the body must be a JSON string');
  }
  return text;
}

/**
 * Maps the last part of the path to its method and handler. A new command needs an entry here and
 * nothing else in the request handling.
 */
function routesOf(control: ApplicationControl): ReadonlyMap<string, Route> {
  const get = (handleAsync: Route['handleAsync']): Route => ({ method: 'GET', handleAsync });
  const post = (handleAsync: Route['handleAsync']): Route => ({ method: 'POST', handleAsync });
  return new Map<string, Route>([
    ['focused-text-control', get(() => control.getFocusedTextControlAsync())],
    [
      'focused-text-control-when-changed-or-timeout-elapsed',
      get(({ query, signal }) =>
        control.getFocusedTextControlWhenChangedOrTimeoutElapsedAsync(duration(query, 'timeout'), signal),
      ),
    ],
    [
      'insert-text',
      post(async (request) => {
        // The query is checked before the body is asked for, so a bad flag is refused without
        // reading the text.
        const useContextAwareness = flag(request.query, 'useContextAwareness');
        const skipValidation = flag(request.query, 'skipSupportedCommandValidation');
        return control.insertTextAsync(await bodyTextAsync(request), useContextAwareness, skipValidation);
      }),
    ],
    [
      'replace-text',
      post(async (request) => {
        const from = integer(request.query, 'replaceFromPosition');
        const to = integer(request.query, 'replaceToPosition');
        return control.replaceTextAsync(await bodyTextAsync(request), from, to);
      }),
    ],
    [
      'format-text',
      post(async ({ query }) =>
        control.formatTextAsync(
          integer(query, 'formatting'),
          integer(query, 'formatFromPosition'),
          integer(query, 'formatToPosition'),
        ),
      ),
    ],
    [
      'selection',
      post(async ({ query }) =>
        control.setSelectionAsync(integer(query, 'selectionStart'), integer(query, 'selectionEnd')),
      ),
    ],
    ['undo', post(() => control.undoAsync())],
    ['press-key', post(async ({ query }) => control.pressKeyAsync(integer(query, 'key')))],
    ['anchor-speech-focus', post(() => control.anchorSpeechFocusAsync())],
    ['release-speech-focus', post(() => control.releaseSpeechFocusAsync())],
  ]);
}

function readBodyTextAsync(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    request.on('data', (chunk: Buffer) => {
      length += chunk.length;
      // Counts the bytes that really arrive, since a chunked request declares no length
      // beforehand.
      if (length > maxBodyBytes) {
        reject(new BodyTooLarge());
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Decoded only once joined: a character of several bytes may be split between two chunks.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function send(response: ServerResponse, status: number, body?: unknown): void {
  // The asker of a long poll may be gone by the time its result is ready; then there is nobody to
  // write to.
  if (response.headersSent || response.destroyed) {
    return;
  }
  if (body === undefined) {
    response.writeHead(status, { 'Content-Length': 0 }).end();
    return;
  }
  // The length is counted in bytes: "é" is one unit of the string but two bytes in UTF-8, and too
  // small a length would cut the JSON short.
  const text = JSON.stringify(body);
  response
    .writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) })
    .end(text);
}

export interface ApplicationControlServer {
  readonly server: Server;
  /** Ends every waiting long poll and every connection, and stops listening. */
  closeAsync(): Promise<void>;
}

/**
 * The helper's HTTP API: the ten routes under "/api/application-control/". Every request must
 * carry a valid bridge token in `Authorization`, else it gets 401 and nothing runs.
 */
export function createApplicationControlServer(
  control: ApplicationControl,
  verifier: BridgeTokenVerifier,
  log: HelperLog,
): ApplicationControlServer {
  const routes = routesOf(control);
  const shutdown = new AbortController();

  const handleAsync = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    // Looked up here but judged only after the token, so a caller without a valid token gets 401
    // for known and unknown paths alike.
    const route = url.pathname.startsWith(routePrefix) ? routes.get(url.pathname.slice(routePrefix.length)) : undefined;
    const check = verifier.check(request.headers.authorization);
    if (!check.valid) {
      log.warn(`${request.method ?? '?'} ${url.pathname} refused: ${check.reason}`);
      send(response, 401);
      return;
    }
    if (!route) {
      send(response, 404);
      return;
    }
    if (request.method !== route.method) {
      response.setHeader('Allow', route.method);
      send(response, 405);
      return;
    }
    // A request without the header counts as 0 here and is measured while it is read.
    if (Number(request.headers['content-length'] ?? 0) > maxBodyBytes) {
      // Not read at all; the connection ends with the answer.
      response.setHeader('Connection', 'close');
      send(response, 413);
      return;
    }
    const signal = AbortSignal.any([shutdown.signal, abortedWhenClosed(response)]);
    try {
      // Called inside the `try` because the long poll's handler throws at once, before it has a
      // promise, when its timeout is malformed.
      const result = await route.handleAsync({
        query: url.searchParams,
        readBodyTextAsync: () => readBodyTextAsync(request),
        signal,
      });
      send(response, 200, result.toJSON());
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        response.setHeader('Connection', 'close');
        send(response, 413);
      } else if (error instanceof MalformedRequest) {
        // The message names the query key but not the value received, and a body is never quoted.
        log.warn(`${url.pathname} refused: ${error.message}`);
        send(
          response,
          200,
          new CommandResult({ hasSucceeded: false, hasFailed: true, errorReason: ErrorReason.Unknown }).toJSON(),
        );
      } else {
        log.error(`${url.pathname} failed`, error);
        send(response, 500);
      }
    }
  };

  const server = createServer({ keepAlive: true }, (request, response) => {
    void handleAsync(request, response);
  });
  // The host keeps idle connections for later commands; the long poll waits a minute.
  server.keepAliveTimeout = 5 * 60 * 1000;
  server.headersTimeout = 60 * 1000;
  return {
    server,
    closeAsync: () =>
      new Promise<void>((resolve) => {
        // The abort ends the waits of the long polls. `close` calls back only when no connection
        // is left, so the connections are then closed by force; otherwise one still in use would
        // hold up the promise.
        shutdown.abort();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * The close event also follows an answer sent in full; the abort then finds no command waiting.
 */
function abortedWhenClosed(response: ServerResponse): AbortSignal {
  const controller = new AbortController();
  response.once('close', () => controller.abort());
  return controller.signal;
}
