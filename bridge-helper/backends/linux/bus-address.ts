import { existsSync } from 'node:fs';
import path from 'node:path';

/** Undoes the %xx escapes of a D-Bus address value. */
function unescapeValue(value: string): string {
  return value.replace(/%([0-9a-fA-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/**
 * A D-Bus address as the bus client connects to it: its first Unix socket entry, named by a path,
 * with an abstract socket written as a path that starts with a NUL (which Node's sockets take on
 * Linux, while the client would need a native module for `abstract=`). Undefined when the address
 * names no Unix socket.
 */
export function toClientBusAddress(address: string): string | undefined {
  for (const entry of address.split(';')) {
    const colon = entry.indexOf(':');
    if (colon < 0 || entry.slice(0, colon) !== 'unix') continue;
    const values = new Map<string, string>();
    for (const pair of entry.slice(colon + 1).split(',')) {
      const equals = pair.indexOf('=');
      if (equals > 0) values.set(pair.slice(0, equals), unescapeValue(pair.slice(equals + 1)));
    }
    const socket = values.get('path') ?? (values.has('abstract') ? `\0${values.get('abstract')}` : undefined);
    // The client splits on these; a socket path holding one cannot be passed through it.
    if (socket !== undefined && !/[,;=]/.test(socket)) return `unix:socket=${socket}`;
  }
  return undefined;
}

/** The session bus's address: the environment's, else the user's bus in the runtime folder. */
export function sessionBusAddress(env: Readonly<Record<string, string | undefined>>): string | undefined {
  const fromEnvironment = env['DBUS_SESSION_BUS_ADDRESS'];
  if (fromEnvironment) return fromEnvironment;
  const runtime = env['XDG_RUNTIME_DIR'];
  const userBus = runtime ? path.join(runtime, 'bus') : undefined;
  return userBus && existsSync(userBus) ? `unix:path=${userBus}` : undefined;
}
