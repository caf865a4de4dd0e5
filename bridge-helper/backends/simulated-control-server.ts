import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import type { SimulatedControlOptions, SimulatedTextControlBackend } from './simulated-text-control-backend.js';

/** Where tests and the demo reach the simulated controls: beside the helper's own pipe or socket. */
export function simulatedControlIpcPath(ipcPath: string): string {
  return ipcPath.endsWith('.sock') ? `${ipcPath.slice(0, -'.sock'.length)}.simulated.sock` : `${ipcPath}-simulated`;
}

function readJsonAsync(request: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      try {
        resolve(chunks.length === 0 ? undefined : JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch (error) {
        reject(error);
      }
    });
    request.on('error', reject);
  });
}

function isControlOptions(value: unknown): value is SimulatedControlOptions {
  const options = value as Partial<SimulatedControlOptions> | null;
  return (
    typeof options === 'object' &&
    options !== null &&
    typeof options.name === 'string' &&
    (options.text === undefined || typeof options.text === 'string')
  );
}

function answer(response: ServerResponse, status: number, body?: unknown): void {
  const text = body === undefined ? '' : JSON.stringify(body);
  response.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) });
  response.end(text);
}

/**
 * The simulated backend's own small API, for tests and the demo; it holds no real application's
 * text and listens on a socket as private as the helper's:
 * - POST /controls {name, text?, selectionStart?, selectionEnd?, isSecure?, support?}: opens a control and focuses it;
 * - GET /controls/focused, GET /controls/<handle>: a control's text, selection and formatting;
 * - PUT /focus {handle | null}: moves the focus; DELETE /controls/<handle>: closes a control.
 */
export function createSimulatedControlServer(backend: SimulatedTextControlBackend): Server {
  const handleAsync = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    const handleMatch = /^\/controls\/([A-Za-z0-9-]+)$/.exec(pathname);
    if (request.method === 'POST' && pathname === '/controls') {
      const options = await readJsonAsync(request);
      if (!isControlOptions(options)) {
        answer(response, 400, { error: 'a control needs a name and may have a text' });
        return;
      }
      answer(response, 200, backend.focusNewControl(options));
    } else if (request.method === 'PUT' && pathname === '/focus') {
      const body = (await readJsonAsync(request)) as { handle?: string | null } | undefined;
      backend.focus(body?.handle ?? undefined);
      answer(response, 204);
    } else if (request.method === 'GET' && handleMatch) {
      const handle = handleMatch[1] === 'focused' ? backend.focusedHandle : handleMatch[1];
      const snapshot = handle === undefined ? undefined : backend.snapshot(handle);
      answer(response, snapshot ? 200 : 404, snapshot);
    } else if (request.method === 'DELETE' && handleMatch) {
      backend.close(handleMatch[1]!);
      answer(response, 204);
    } else {
      answer(response, 404);
    }
  };
  return createServer((request, response) => {
    handleAsync(request, response).catch((error: unknown) =>
      answer(response, 400, { error: error instanceof Error ? error.message : String(error) }),
    );
  });
}
