import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { simulatedControlIpcPath } from '../bridge-helper/backends/simulated-control-server.js';
import { SimulatedControlClient } from '../bridge-helper/testing/simulated-control-client.js';
import { signInForBridgeAsync } from '../e2e/harness/bridged-page-entry.js';
import { startHostAsync, type BridgedPageGlobals } from '../e2e/harness/host-harness.js';
import { BridgeToken } from '../shared/desktop-bridge/bridge-token.js';
import { StandInTestSession } from '../standins/server/testing/stand-in-test-session.js';
import { formatMs, formatRatio, percentile, report } from './stats.js';

const warmUpCalls = 50;
const timedCalls = 1000;

export interface BareSocket {
  /** Times `count` POSTs, one after the other, or each `gapMs` after the end of the one before. */
  postsAsync(count: number, gapMs?: number): Promise<number[]>;
  closeAsync(): Promise<void>;
}

/** A keep-alive Unix socket to a server that answers at once, for bare HTTP POSTs with a body. */
export async function openBareSocketAsync(body = '"word"'): Promise<BareSocket> {
  const folder = mkdtempSync(path.join(tmpdir(), 'bench-socket-'));
  const socketPath = path.join(folder, 'bare.sock');
  const server = createServer({ keepAlive: true }, (incoming, response) => {
    incoming.resume();
    incoming.on('end', () => response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}'));
  });
  await new Promise<void>((resolve) => server.listen(socketPath, resolve));
  const agent = new Agent({ keepAlive: true });
  const postAsync = (): Promise<void> =>
    new Promise((resolve, reject) => {
      const outgoing = request(
        {
          socketPath,
          agent,
          method: 'POST',
          path: '/api/application-control/insert-text',
          headers: { 'Content-Type': 'application/json' },
        },
        (response) => {
          response.resume();
          response.on('end', () => resolve());
        },
      );
      outgoing.on('error', reject);
      outgoing.end(body);
    });
  return {
    postsAsync: async (count, gapMs = 0) => {
      const durations: number[] = [];
      for (let i = 0; i < count; i++) {
        if (gapMs > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
        const start = performance.now();
        await postAsync();
        durations.push(performance.now() - start);
      }
      return durations;
    },
    closeAsync: async () => {
      agent.destroy();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** Bare HTTP POSTs over a keep-alive Unix socket, after a warm-up. */
async function bareSocketPostsAsync(): Promise<number[]> {
  const socket = await openBareSocketAsync();
  try {
    await socket.postsAsync(warmUpCalls);
    return await socket.postsAsync(timedCalls);
  } finally {
    await socket.closeAsync();
  }
}

/**
 * Text from the page into the simulated control: the page's insert through the bridge, the
 * host's client and the helper's socket, timed in the page, against a bare HTTP POST over the
 * same kind of socket from Node, the least a command to the helper can cost.
 */
export async function benchDesktopBridgeInsertAsync(): Promise<void> {
  const session = await StandInTestSession.startAsync();
  process.env[BridgeToken.publicKeyEnvironmentVariable] = session.server.bridgeTokenPublicKey;
  const host = await startHostAsync();
  try {
    const page = host.pageOf(await host.mainWindowAsync());
    const { bridge, token } = await signInForBridgeAsync(session, page);
    const controls = new SimulatedControlClient(simulatedControlIpcPath(bridge.ipcPath));
    await controls.focusNewControlAsync({ name: 'Bench' });

    const inserts = await page.evaluate(
      async ({ warmUpCalls, timedCalls, token }) => {
        const { backendTavixDesktopBridge } = globalThis as BridgedPageGlobals;
        // No named function in here: the page gets this code as it is, without the bundler's helpers.
        const durations: number[] = [];
        let failures = 0;
        for (let i = 0; i < warmUpCalls + timedCalls; i++) {
          const start = performance.now();
          const result = (await backendTavixDesktopBridge.insertTextAsync('word ', false, false, token)) as {
            hasSucceeded?: boolean;
          } | null;
          if (i >= warmUpCalls) durations.push(performance.now() - start);
          if (!result?.hasSucceeded) failures++;
        }
        if (failures > 0) throw new Error(`${failures} inserts failed`);
        return durations;
      },
      { warmUpCalls, timedCalls, token },
    );
    const inserted = (await controls.focusedControlAsync())?.text.length ?? 0;
    if (inserted !== (warmUpCalls + timedCalls) * 'word '.length) {
      throw new Error(`the control holds ${inserted} characters, not every insert`);
    }
    const bare = await bareSocketPostsAsync();

    const [insertP50, insertP95] = [percentile(inserts, 0.5), percentile(inserts, 0.95)];
    const [bareP50, bareP95] = [percentile(bare, 0.5), percentile(bare, 0.95)];
    report(
      `insert from the page into the simulated control (${timedCalls} inserts): p50 ${formatMs(insertP50)}, p95 ${formatMs(insertP95)}`,
    );
    report(
      `bare HTTP POST over a Unix socket (${timedCalls} requests): p50 ${formatMs(bareP50)}, p95 ${formatMs(bareP95)}`,
    );
    report(`ratio insert / bare POST: p50 ${formatRatio(insertP50, bareP50)}, p95 ${formatRatio(insertP95, bareP95)}`);
  } finally {
    delete process.env[BridgeToken.publicKeyEnvironmentVariable];
    await host.stopAsync();
    await session.closeAsync();
  }
}
