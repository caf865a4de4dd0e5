/*
 * Checks the port picker against real listeners on the loopback addresses. One test draws many
 * ports and binds them all; the other steers Math.random towards a port that is taken on a single
 * address. Servers left open are collected in one list, which is emptied after each test.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { freePortAsync } from './free-port.js';

/**
 * Exists on Linux; where it is missing, the comparison with the system's range is skipped.
 */
const rangeFile = '/proc/sys/net/ipv4/ip_local_port_range';
const held: Server[] = [];

/**
 * Resolves to null instead of rejecting, so a caller can try an address or port without a catch.
 */
function listenAsync(port: number, address: string): Promise<Server | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen(port, address, () => resolve(server));
  });
}

afterEach(async () => {
  await Promise.all(held.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

/** The value of Math.random that draws `port`. */
const drawing = (port: number): number => (port - 20_000 + 0.5) / 12_768;

describe('freePortAsync', () => {
  it('hands out distinct ports below the range the system draws from, each free to listen on', async () => {
    const ports = [];
    for (let count = 0; count < 20; count++) ports.push(await freePortAsync());
    expect(new Set(ports).size).toBe(ports.length);
    if (existsSync(rangeFile)) {
      const lowest = Number(readFileSync(rangeFile, 'utf8').trim().split(/\s+/)[0]);
      expect(ports.filter((port) => port >= lowest)).toEqual([]);
    }
    for (const port of ports) {
      const server = await listenAsync(port, '127.0.0.1');
      expect(server, `port ${port} on 127.0.0.1`).not.toBeNull();
      held.push(server!);
    }
  });

  it.each(['127.0.0.1', '::1'])('passes over a port another program listens on at %s only', async (address) => {
    const probe = await listenAsync(0, address);
    if (!probe) return; // No IPv6 loopback on this machine.
    probe.close();
    // Two neighbours in the range, the first of them taken on one address.
    let taken: Server | null = null;
    let port = 0;
    // The step of 2 also runs after the round that succeeds: with 26010 taken, port ends at 26012,
    // hence the subtraction below.
    for (port = 26_000 + Math.floor(Math.random() * 4000); !taken; port += 2) taken = await listenAsync(port, address);
    port -= 2;
    held.push(taken);
    // The first draw is the taken port, the second its neighbour. For 26010, drawing gives 6010.5
    // / 12768, which the picker scales and floors back to 6010; the half keeps rounding from
    // reaching the port below.
    vi.spyOn(Math, 'random')
      .mockReturnValueOnce(drawing(port))
      .mockReturnValueOnce(drawing(port + 1));
    expect(await freePortAsync()).toBe(port + 1);
  });
});
