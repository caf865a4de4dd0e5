import { request, type Agent, type IncomingMessage } from 'node:http';

import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/**
 * Sends the client's requests straight through `node:http` on the helper's keep-alive pool. The
 * helper answers small JSON bodies over a local socket: the client's own Node transport, built for
 * streams, redirects, proxies and compression, costs more than the round trip itself. The client's
 * interceptors, status check and error shapes stay as they are.
 */
export function createHelperHttpAdapter(agent: Agent): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const url = new URL(config.url ?? '/', config.baseURL);
      const body = typeof config.data === 'string' ? Buffer.from(config.data, 'utf8') : undefined;
      const headers = AxiosHeaders.from(config.headers);
      if (body) headers.set('Content-Length', String(body.length));
      const outgoing = request({
        agent,
        host: url.hostname,
        method: (config.method ?? 'get').toUpperCase(),
        path: `${url.pathname}${url.search}`,
        headers: headers.toJSON() as Record<string, string>,
      });
      const { signal } = config;
      const onAbort = () => outgoing.destroy(new CanceledError(undefined, config, outgoing));
      if (signal?.aborted) onAbort();
      signal?.addEventListener?.('abort', onAbort);
      const done = () => signal?.removeEventListener?.('abort', onAbort);
      outgoing.on('error', (error: NodeJS.ErrnoException) => {
        done();
        reject(error instanceof CanceledError ? error : AxiosError.from(error, error.code, config, outgoing));
      });
      outgoing.on('response', (incoming: IncomingMessage) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', (error: NodeJS.ErrnoException) => {
          done();
          reject(AxiosError.from(error, error.code, config, outgoing));
        });
        incoming.on('end', () => {
          done();
          settle(resolve, reject, {
            data: Buffer.concat(chunks).toString('utf8'),
            status: incoming.statusCode ?? 0,
            statusText: incoming.statusMessage ?? '',
            headers: new AxiosHeaders(incoming.headers as Record<string, string>),
            config,
            request: outgoing,
          });
        });
      });
      outgoing.end(body);
    });
}

/** The client's own rule: a status its check refuses fails with the answer attached. */
function settle(
  resolve: (response: AxiosResponse) => void,
  reject: (error: AxiosError) => void,
  response: AxiosResponse & { config: InternalAxiosRequestConfig },
): void {
  const { status, config } = response;
  if (!status || !config.validateStatus || config.validateStatus(status)) {
    resolve(response);
    return;
  }
  const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  reject(new AxiosError(`Request failed with status code ${status}`, code, config, response.request, response));
}
