import { request, type Agent, type IncomingMessage } from 'node:http';

import type { HelperHttpRequest, HelperHttpResponse } from '../../lib-core/index.js';
import { bridgeLogPrefix } from './bridge-helper-output.js';

/** The failure line's code of a status outside 200 to 299, as the common HTTP clients name it. */
const statusFailureCode = (status: number): string => (status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST');

/**
 * The helper's requests straight through `node:http` on its keep-alive pool, with the bridge's log
 * lines: a general HTTP client, built for streams, redirects, proxies and compression, cost a third
 * of the host's part of each call. Every request carries the `Authorization` set last, taken as the
 * request is built.
 */
export class HelperHttpClient {
  authorization: string | undefined;

  constructor(
    private readonly _agent: Agent,
    private readonly _transportName: string,
    private readonly _ipcPath: string,
  ) {}

  /** Answers every status; fails, unchanged, only when no answer came. */
  readonly sendAsync = (helperRequest: HelperHttpRequest): Promise<HelperHttpResponse> => {
    const { method, url, body } = helperRequest;
    console.debug(`${bridgeLogPrefix} ➡️ ${method} ${url} (${this._transportName}: ${this._ipcPath})`);
    const bytes = body === undefined ? undefined : Buffer.from(body, 'utf8');
    const headers: Record<string, string> = { ...helperRequest.headers };
    if (this.authorization !== undefined) headers['Authorization'] = this.authorization;
    if (bytes) headers['Content-Length'] = String(bytes.length);
    return new Promise<HelperHttpResponse>((resolve, reject) => {
      // The pool's connections all open on the helper's socket or pipe: the host name plays no role.
      const outgoing = request({ agent: this._agent, host: 'localhost', method, path: url, headers });
      const fail = (error: NodeJS.ErrnoException) => {
        this._logFailure(url, error.code, error.message);
        reject(error);
      };
      outgoing.on('error', fail);
      outgoing.on('response', (incoming: IncomingMessage) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', fail);
        incoming.on('end', () => {
          const status = incoming.statusCode ?? 0;
          if (status >= 200 && status < 300) {
            console.debug(`${bridgeLogPrefix} ⬅️ ${status} ${url}`);
          } else {
            this._logFailure(url, statusFailureCode(status), `Request failed with status code ${status}`);
          }
          resolve({ status, headers: incoming.headers, body: Buffer.concat(chunks).toString('utf8') });
        });
      });
      outgoing.end(bytes);
    });
  };

  private _logFailure(url: string, code: string | undefined, message: string | undefined): void {
    console.warn(
      `${bridgeLogPrefix} ❌ ${url} failed — code: ${code ?? '(unknown code)'}, message: ${message || '(no message)'}, ${this._transportName}: ${this._ipcPath}`,
    );
  }
}
