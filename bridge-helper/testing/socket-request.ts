import { request } from 'node:http';

export interface SocketAnswer {
  status: number;
  body: string;
  json: unknown;
}

/** One HTTP request over a Unix socket or named pipe. */
export function socketRequestAsync(
  socketPath: string,
  method: string,
  path: string,
  options: { body?: string; headers?: Record<string, string> } = {},
): Promise<SocketAnswer> {
  return new Promise((resolve, reject) => {
    const outgoing = request({ socketPath, method, path, headers: options.headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        try {
          json = body === '' ? undefined : JSON.parse(body);
        } catch {
          json = undefined;
        }
        resolve({ status: response.statusCode ?? 0, body, json });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}
