/*
 * Starts the built app as a separate process and judges it from outside: by its output, its exit
 * code or signal, its port and the processes that still use its folder. Each test gets an
 * installation of its own through `withInstallationAsync`, which hands it a list for the hosts it
 * starts and cleans up from that list afterwards. A host therefore has to be pushed right after
 * its start, before anything that can throw, or a failing test would leave it running.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';

import { describe, expect, it } from 'vitest';

import { installBuiltAppAsync, type Installation } from './harness/host-harness.js';
import {
  probeConnectionAsync,
  processesUsing,
  startHostProcess,
  waitForHttpOkAsync,
  type HostProcess,
} from './harness/host-process.js';

const START_TIMEOUT_MS = 30_000;
const END_TIMEOUT_MS = 15_000;

/** Chromium's helpers go down a moment after the browser; polls until none is left or the time is up. */
async function processesLeftAsync(folder: string): Promise<string[]> {
  // Running out of time returns the leftovers instead of throwing, so the caller's comparison with
  // an empty list names them in its failure.
  const deadline = Date.now() + 5000;
  for (;;) {
    const left = processesUsing(folder);
    if (left.length === 0 || Date.now() > deadline) return left;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function withInstallationAsync(
  run: (installation: Installation, started: HostProcess[]) => Promise<void>,
): Promise<void> {
  const installation = await installBuiltAppAsync();
  const started: HostProcess[] = [];
  try {
    await run(installation, started);
  } finally {
    // Runs after a failed assertion too. The hosts are killed before the folder is removed, so
    // that none still uses it.
    for (const host of started) await host.killAsync();
    await installation.removeAsync();
  }
}

describe('the built host as its own process', () => {
  it('serves its page, turns a second start away, and ends cleanly on SIGTERM, leaving nothing behind', async () => {
    await withInstallationAsync(async (installation, started) => {
      const first = startHostProcess(installation);
      started.push(first);
      // The second start means something only once the first is up, so both the log line and an
      // answer over HTTP are awaited.
      await first.waitForOutputAsync('frontend url: ', START_TIMEOUT_MS);
      await waitForHttpOkAsync(`http://localhost:${installation.port}/`, START_TIMEOUT_MS);

      // A second start of the same installation hands over to the first and quits at once.
      const second = startHostProcess(installation);
      started.push(second);
      // Code 0 with no signal: it quit by itself and was not killed.
      expect(await second.endedAsync(END_TIMEOUT_MS)).toEqual({ code: 0, signal: null });
      expect(second.output()).not.toContain('frontend url: ');
      // The first host must have survived the second one's start.
      await waitForHttpOkAsync(`http://localhost:${installation.port}/`, 5000);

      first.child.kill('SIGTERM');
      expect(await first.endedAsync(END_TIMEOUT_MS)).toEqual({ code: 0, signal: null });
      expect(first.output()).toContain('application exited with exit code 0');
      // `localhost` can stand for either loopback address, so the port has to be closed on both.
      expect(await probeConnectionAsync('127.0.0.1', installation.port)).toBe('ECONNREFUSED');
      expect(await probeConnectionAsync('::1', installation.port)).toBe('ECONNREFUSED');
      expect(await processesLeftAsync(installation.folder)).toEqual([]);
    });
  });

  it('leaves no bridge helper running a moment after it is killed hard', async () => {
    await withInstallationAsync(async (installation, started) => {
      const host = startHostProcess(installation);
      started.push(host);
      await host.waitForOutputAsync('bridge has been started successfully', START_TIMEOUT_MS);
      // A function, so that each poll reads the process list afresh.
      const helpers = () => processesUsing(installation.folder).filter((line) => line.includes('bridge-helper'));
      expect(helpers()).toHaveLength(1);

      // SIGKILL cannot be caught, so the host gets no chance to end the helper itself.
      host.child.kill('SIGKILL');
      await host.endedAsync(END_TIMEOUT_MS);
      await expect.poll(helpers, { timeout: 3000 }).toEqual([]);
      expect(await processesLeftAsync(installation.folder)).toEqual([]);
    });
  });

  it('ends with a failure and says so when its Chromium is killed under it', async () => {
    await withInstallationAsync(async (installation, started) => {
      const host = startHostProcess(installation);
      started.push(host);
      // Started: the splash screen goes once the main window is there.
      await host.waitForOutputAsync("window 'splash-screen' closed.", START_TIMEOUT_MS);
      // Chromium's browser process: the host's child that names no process type of its own.
      const browser = readdirSync('/proc').find((entry) => {
        try {
          const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
          // The command name stands in parentheses and may hold spaces or parentheses, so the
          // fields are split after the last ')'. From `12 (a b) S 7 …` comes `S`, `7`, …, and
          // index 1 is the parent, 7.
          const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
          const commandLine = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
          return parent === host.child.pid && /chrom/i.test(commandLine) && !commandLine.includes('--type=');
        } catch {
          // Entries of /proc that are not processes, and processes that end between listing and
          // reading, fail to read and are passed over.
          return false;
        }
      });
      // Without this check a missing browser would reach `process.kill` as NaN.
      expect(browser).toBeDefined();

      process.kill(Number(browser), 'SIGKILL');

      expect(await host.endedAsync(END_TIMEOUT_MS)).toEqual({ code: 1, signal: null });
      expect(host.output()).toMatch(/warn: .*Chromium ended while the app was running \(signal SIGKILL\)/);
      expect(await processesLeftAsync(installation.folder)).toEqual([]);
    });
  });

  it('shows the port-in-use box and ends by itself when its port is taken', async () => {
    await withInstallationAsync(async (installation, started) => {
      const taken: Server = createServer();
      await new Promise<void>((resolve, reject) => {
        // Listening is awaited, so the port is taken before the host starts; if it cannot be
        // taken, the test fails here.
        taken.once('error', reject);
        taken.listen(installation.port, '127.0.0.1', resolve);
      });
      try {
        const host = startHostProcess(installation);
        started.push(host);
        const end = await host.endedAsync(END_TIMEOUT_MS);
        // The exit code is left open: what counts is that no signal was needed to end it.
        expect(end.signal).toBeNull();
        expect(host.output()).toContain(
          `Local port ${installation.port} is already in use. The application cannot be started.`,
        );
        expect(await processesLeftAsync(installation.folder)).toEqual([]);
      } finally {
        // In `finally`, as the listening server belongs to the test process and would otherwise
        // hold the port beyond this test.
        await new Promise((resolve) => taken.close(resolve));
      }
    });
  });
});
