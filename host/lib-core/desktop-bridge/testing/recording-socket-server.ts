/*
 * Plays the server end of a Unix socket in tests. Each request is recorded once its body has fully
 * arrived, then answered with whatever the replaceable `answer` callback returns for it. The
 * constructor only wires the handlers: clients can connect after listenAsync, and closeAsync ends
 * the connections and removes the temporary folder made at construction.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface ScriptedAnswer {
  status: number;
  body?: string;
  /** Held back until this promise settles, for requests that must overlap. */
  after?: Promise<unknown>;
}

/** An HTTP server on a Unix socket in a temporary folder that records every request and answers as told. */
export class RecordingSocketServer {
  readonly requests: RecordedRequest[] = [];
  readonly folder = mkdtempSync(path.join(tmpdir(), 'bridge-socket-'));
  readonly socketPath = path.join(this.folder, 'bridge.sock');
  /** Connections the server has accepted. */
  connections = 0;
  answer: (request: RecordedRequest) => ScriptedAnswer = () => ({ status: 200, body: '{"hasSucceeded":true}' });
  private readonly _server: Server;

  constructor() {
    this._server = createServer({ keepAlive: true }, (request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const recorded = {
          method: request.method ?? '',
          url: request.url ?? '',
          headers: request.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        // Recorded before `answer` runs, so a request whose answer is held back already shows in
        // `requests`.
        this.requests.push(recorded);
        const { status, body, after } = this.answer(recorded);
        void Promise.resolve(after).then(() => response.writeHead(status).end(body));
      });
    });
    // With kept-alive connections this count can stay below the number of requests.
    this._server.on('connection', () => this.connections++);
  }

  listenAsync(): Promise<void> {
    return new Promise((resolve) => this._server.listen(this.socketPath, resolve));
  }

  closeAsync(): Promise<void> {
    // A connection still waiting for its answer would otherwise hold up the close callback below.
    this._server.closeAllConnections();
    return new Promise((resolve) =>
      this._server.close(() => {
        rmSync(this.folder, { recursive: true, force: true });
        resolve();
      }),
    );
  }
}
