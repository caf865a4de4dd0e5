import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { BridgeTokenSigner } from '../bridge-helper/testing/bridge-token-signer.js';
import { startHostAsync, type BridgedPageGlobals, type RunningHost } from '../e2e/harness/host-harness.js';
import { BridgeToken } from '../shared/desktop-bridge/bridge-token.js';
import { formatMs, formatRatio, percentile, report } from './stats.js';

const warmUpCalls = 200;
const blocks = 20;
const callsPerBlock = 50;

type TimedCallAsync = () => Promise<void>;

/** Milliseconds that one call took, by the host's monotonic clock. */
async function timeAsync(call: TimedCallAsync): Promise<number> {
  const start = process.hrtime.bigint();
  await call();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * A request and its answer over a Unix socket with Node's own HTTP on both ends, kept alive:
 * the least a call between two local processes costs, the floor under any bridge.
 */
async function unixSocketPostAsync(): Promise<{ callAsync: TimedCallAsync; closeAsync(): Promise<void> }> {
  const folder = mkdtempSync(path.join(tmpdir(), 'tavix-bench-socket-'));
  const socketPath = path.join(folder, 'bench.sock');
  const server = createServer((incoming, response) => {
    incoming.resume();
    incoming.once('end', () => response.writeHead(200, { 'Content-Type': 'application/json' }).end('"en"'));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(socketPath, resolve);
  });
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const body = JSON.stringify({ channel: 'get-default-display-language', args: [] });
  const callAsync = (): Promise<void> =>
    new Promise((resolve, reject) => {
      const outgoing = request(
        { socketPath, path: '/', method: 'POST', agent, headers: { 'Content-Type': 'application/json' } },
        (response) => {
          response.resume();
          response.once('end', resolve);
        },
      );
      outgoing.once('error', reject);
      outgoing.end(body);
    });
  return {
    callAsync,
    closeAsync: async () => {
      agent.destroy();
      await new Promise((resolve) => server.close(resolve));
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * The host as a launcher starts it: with a server key for its desktop bridge helper, which
 * refuses every command without one.
 */
async function startHostWithBridgeKeyAsync(): Promise<RunningHost> {
  const variable = BridgeToken.publicKeyEnvironmentVariable;
  const before = process.env[variable];
  process.env[variable] = new BridgeTokenSigner().publicKey;
  try {
    // The installation takes its own copy of the environment, so this process's is put back at once.
    return await startHostAsync();
  } finally {
    if (before === undefined) delete process.env[variable];
    else process.env[variable] = before;
  }
}

/**
 * A cheap channel called from the page, as the host sees it: an evaluate that makes the page call
 * the bridge and waits for the answer. Against it, the same evaluate with no bridge call (the
 * least any step between host and page costs) and a bare HTTP POST over a Unix socket. The three
 * run in turn, block by block, after a warm-up, so that a slow spell weighs on each alike.
 */
export async function benchBridgeRoundTripAsync(): Promise<void> {
  const host = await startHostWithBridgeKeyAsync();
  const socket = await unixSocketPostAsync();
  try {
    const page: Page = host.pageOf(await host.mainWindowAsync());
    // The login card shows only once the host has answered the page's start-up requests.
    await page.locator('td-startup-container mat-card').waitFor();

    const contenders: Array<[string, TimedCallAsync]> = [
      [
        'bridge call through an evaluate',
        async () => {
          await page.evaluate(() =>
            (globalThis as BridgedPageGlobals).backendLocalization.getDefaultDisplayLanguageAsync(),
          );
        },
      ],
      [
        'bare evaluate',
        async () => {
          await page.evaluate(() => 1);
        },
      ],
      ['HTTP POST over a Unix socket', socket.callAsync],
    ];
    for (const [, callAsync] of contenders) {
      for (let i = 0; i < warmUpCalls; i++) await callAsync();
    }
    const samples = contenders.map((): number[] => []);
    for (let block = 0; block < blocks; block++) {
      for (const [index, [, callAsync]] of contenders.entries()) {
        for (let i = 0; i < callsPerBlock; i++) samples[index]!.push(await timeAsync(callAsync));
      }
    }

    const p50 = samples.map((durations) => percentile(durations, 0.5));
    const p95 = samples.map((durations) => percentile(durations, 0.95));
    for (const [index, [name]] of contenders.entries()) {
      report(`${name} (${blocks * callsPerBlock} calls): p50 ${formatMs(p50[index]!)}, p95 ${formatMs(p95[index]!)}`);
    }
    const ratio = (a: number, b: number): string =>
      `p50 ${formatRatio(p50[a]!, p50[b]!)}, p95 ${formatRatio(p95[a]!, p95[b]!)}`;
    report(`ratio bridge call / bare evaluate: ${ratio(0, 1)}`);
    report(`ratio bridge call / Unix socket POST: ${ratio(0, 2)}`);
    report(`ratio bare evaluate / Unix socket POST: ${ratio(1, 2)}`);
  } finally {
    await socket.closeAsync();
    await host.stopAsync();
  }
}
