import { createServer } from 'node:net';

// Below the ranges the systems hand out for port 0 and for outgoing connections (Linux from 32768,
// Windows and macOS from 49152). A port the system draws at random can be taken by any other
// program's listen(0) or connect() between our check and the caller's own bind, which happens
// often while several test runs share the machine.
const lowestPort = 20_000;
const highestPort = 32_767;
const attempts = 200;

/** Ports this process has handed out already, so that two callers never get the same one. */
const handedOut = new Set<number>();

/** Whether `port` takes a listener on `address` now; an address this machine lacks counts as free. */
function isFreeAsync(port: number, address: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      resolve(error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT'),
    );
    probe.listen(port, address, () => probe.close(() => resolve(true)));
  });
}

/**
 * A port free on both loopback addresses (the host listens on each), out of the range the system
 * gives out by itself, so that it stays free until the caller listens on it.
 */
export async function freePortAsync(): Promise<number> {
  for (let attempt = 0; attempt < attempts; attempt++) {
    const port = lowestPort + Math.floor(Math.random() * (highestPort - lowestPort + 1));
    if (handedOut.has(port)) continue;
    if ((await isFreeAsync(port, '127.0.0.1')) && (await isFreeAsync(port, '::1'))) {
      handedOut.add(port);
      return port;
    }
  }
  throw new Error(`no free loopback port from ${lowestPort} to ${highestPort} after ${attempts} attempts`);
}
