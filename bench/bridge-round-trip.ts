import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { BridgeTokenSigner } from '../bridge-helper/testing/bridge-token-signer.js';
import { startHostAsync, type BridgedPageGlobals, type RunningHost } from '../e2e/harness/host-harness.js';
import { BridgeToken } from '../shared/desktop-bridge/bridge-token.js';
import { formatGoal, formatMs, formatRatio, percentile, report } from './stats.js';

const warmUpCalls = 200;
const blocks = 20;
const callsPerBlock = 50;
const goals = { p95RatioToBareBinding: 1.2 };
const bareBindingName = 'tavixBenchBareBinding';

type TimedCallAsync = () => Promise<unknown>;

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
 * A cheap channel called from the page, against a bare binding of the page's (Playwright's
 * `exposeFunction`) that answers at once: the same two steps a bridge call takes, a call to the
 * host and its answer into the page, and both timed alike, call by call in the page. Beside them,
 * a bare evaluate timed by the host and a bare HTTP POST over a Unix socket. They run in turn,
 * block by block, after a warm-up, so that a slow spell weighs on each alike.
 */
export async function benchBridgeRoundTripAsync(): Promise<void> {
  const host = await startHostWithBridgeKeyAsync();
  const socket = await unixSocketPostAsync();
  try {
    const page: Page = host.pageOf(await host.mainWindowAsync());
    // The login card shows only once the host has answered the page's start-up requests.
    await page.locator('td-startup-container mat-card').waitFor();
    await page.exposeFunction(bareBindingName, () => 'en');

    const callsInPageAsync =
      (bridged: boolean) =>
      (count: number): Promise<number[]> =>
        page.evaluate(
          async ({ calls, bridged: viaBridge, binding }) => {
            const globals = globalThis as unknown as BridgedPageGlobals & Record<string, () => Promise<string>>;
            // No named function in here: the page gets this code as it is, without the bundler's helpers.
            const durations: number[] = [];
            for (let i = 0; i < calls; i++) {
              const start = performance.now();
              await (viaBridge ? globals.backendLocalization.getDefaultDisplayLanguageAsync() : globals[binding]!());
              durations.push(performance.now() - start);
            }
            return durations;
          },
          { calls: count, bridged, binding: bareBindingName },
        );
    const timedCallsAsync = async (count: number, callAsync: () => Promise<unknown>): Promise<number[]> => {
      const durations: number[] = [];
      for (let i = 0; i < count; i++) durations.push(await timeAsync(callAsync));
      return durations;
    };
    const contenders: Array<[string, (count: number) => Promise<number[]>]> = [
      ['bridge call, timed in the page', callsInPageAsync(true)],
      ['bare binding call, timed in the page', callsInPageAsync(false)],
      ['bare evaluate, timed by the host', (count) => timedCallsAsync(count, () => page.evaluate(() => 1))],
      ['HTTP POST over a Unix socket', (count) => timedCallsAsync(count, socket.callAsync)],
    ];
    for (const [, callsAsync] of contenders) await callsAsync(warmUpCalls);
    const samples = contenders.map((): number[] => []);
    for (let block = 0; block < blocks; block++) {
      for (const [index, [, callsAsync]] of contenders.entries())
        samples[index]!.push(...(await callsAsync(callsPerBlock)));
    }

    const p50 = samples.map((durations) => percentile(durations, 0.5));
    const p95 = samples.map((durations) => percentile(durations, 0.95));
    for (const [index, [name]] of contenders.entries()) {
      report(`${name} (${blocks * callsPerBlock} calls): p50 ${formatMs(p50[index]!)}, p95 ${formatMs(p95[index]!)}`);
    }
    const ratio = (a: number, b: number): string =>
      `p50 ${formatRatio(p50[a]!, p50[b]!)}, p95 ${formatRatio(p95[a]!, p95[b]!)}`;
    report(`ratio bridge call / bare binding call, both timed in the page: ${ratio(0, 1)}`);
    report(`  p95 ratio: ${formatGoal(p95[0]! / p95[1]!, goals.p95RatioToBareBinding, '×')}`);
    report(`ratio bridge call / bare evaluate timed by the host: ${ratio(0, 2)}`);
    report(`ratio bridge call / Unix socket POST: ${ratio(0, 3)}`);
  } finally {
    await socket.closeAsync();
    await host.stopAsync();
  }
}
