import type { Server } from 'node:http';

/** "address:port" of the listening server, an IPv6 address in brackets; undefined while it does not listen. */
export function listeningHost(server: Server): string | undefined {
  const address = server.address();
  if (address === null || typeof address === 'string') return undefined;
  return address.family === 'IPv6' ? `[${address.address}]:${address.port}` : `${address.address}:${address.port}`;
}

/**
 * The origin of the addresses the server hands out (scripts the page loads, downloads). Built from
 * where the server listens, never from a request's Host, which any caller can set.
 */
export function listeningOrigin(server: Server): string {
  const host = listeningHost(server);
  if (host === undefined) throw new Error('the stand-in server does not listen, so it has no address to hand out');
  return `http://${host}`;
}
