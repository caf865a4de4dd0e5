import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleepAsync } from 'node:timers/promises';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ConfigurationService } from '../configuration/configuration.service.js';
import { installFixtureBridgeHelper } from './testing/install-fixture-bridge-helper.js';
import { TavixDesktopBridgeStartupService } from './tavix-desktop-bridge-startup.service.js';
import { isProcessRunning } from '../../testing/is-process-running.js';

const prefix = '[TavixDesktopBridge]: ';

describe('TavixDesktopBridgeStartupService', () => {
  let root: string;
  let appRoot: string;
  let lines: string[];
  let services: TavixDesktopBridgeStartupService[] = [];

  const create = (
    env: Record<string, string> = {},
    options: { platform?: NodeJS.Platform; isDevelopment?: boolean } = {},
  ): TavixDesktopBridgeStartupService => {
    const configuration = {
      isDevelopment: options.isDevelopment ?? false,
      appRootDirectory: appRoot,
      getTavixDesktopBridgeConfiguration: () => ({
        clientId: 'client-1',
        pipeName: 'MFBridge-client-1',
        ipcPath: path.join(root, 'MFBridge-client-1.sock'),
      }),
    } as unknown as ConfigurationService;
    const service = new TavixDesktopBridgeStartupService(configuration, {
      platform: options.platform ?? 'linux',
      env: { PATH: process.env['PATH'], ...env },
      tempFolder: root,
    });
    services.push(service);
    return service;
  };
  const logged = (level: string, text: string): boolean => lines.includes(`${level} ${prefix}${text}`);

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'bridge-startup-'));
    appRoot = path.join(root, 'resources', 'app');
    installFixtureBridgeHelper(appRoot);
    lines = [];
    for (const level of ['debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((text: unknown) => void lines.push(`${level} ${String(text)}`));
    }
  });

  afterEach(() => {
    services.forEach((service) => service.dispose());
    services = [];
    rmSync(root, { recursive: true, force: true });
  });

  it('starts the helper with its command line and environment, and sees a readiness line split in two', async () => {
    const service = create();
    await service.startTavixDesktopBridgeAsync();

    expect(isProcessRunning(service.processId)).toBe(true);
    const helperPath = path.join(appRoot, 'bridge-helper', 'main.js');
    expect(lines).toEqual(
      expect.arrayContaining([
        `info ${prefix}pipe name: MFBridge-client-1, ipc path: ${path.join(root, 'MFBridge-client-1.sock')}, client id: client-1`,
        `info ${prefix}Starting process: ${helperPath}`,
        `info ${prefix}wait until bridge has been started...`,
        `info ${prefix}args --pipe-name MFBridge-client-1 --client-id client-1; LSBackgroundOnly=1`,
        `info ${prefix}Application started`,
        `info ${prefix}bridge has been started successfully`,
      ]),
    );
  });

  it('relays the helper output by message, mapping its levels, and leaves out the known noise', async () => {
    const pieces = [
      '2026-12-31 10:00:00.000 | Warn | low disk\n2026-12-31 10:00:00.001 | Error | failed\nEXCEPTION OCCURRED: boom\nSTACK TRACE: at x\n',
      'STACK TRACE: opening a piece\nplain line\n2026-12-31 10:00:00.002 | Fatal | gone\n2026-12-31 10:00:00.003 | Debug | detail\n',
      'Could not find Foo, PublicKeyToken=abc\n',
      '2026-12-31 10:00:00.004 | Info | Application started\n',
    ];
    const service = create({
      FIXTURE_HELPER_OUTPUT: JSON.stringify(pieces),
      FIXTURE_HELPER_STDERR: 'stderr line one\nstderr line two\n',
    });
    await service.startTavixDesktopBridgeAsync();

    expect(lines.filter((line) => !line.includes('pipe name') && !line.includes('process'))).toEqual(
      expect.arrayContaining([
        `warn ${prefix}stderr line one\nstderr line two\n`,
        `warn ${prefix}low disk`,
        `warn ${prefix}failed\nEXCEPTION OCCURRED: boom\nSTACK TRACE: at x`,
        `info ${prefix}STACK TRACE: opening a piece`,
        `info ${prefix}plain line`,
        `warn ${prefix}gone`,
        `debug ${prefix}detail`,
        `info ${prefix}Application started`,
      ]),
    );
    expect(lines.join('\n')).not.toContain('PublicKeyToken');
  });

  it('leaves out known noise on standard error', async () => {
    const service = create({ FIXTURE_HELPER_STDERR: 'Could not find X, PublicKeyToken=1' });
    await service.startTavixDesktopBridgeAsync();
    expect(lines.join('\n')).not.toContain('PublicKeyToken');
  });

  it('fails with the bare exit text when the helper ends while starting, and does not restart it', async () => {
    const service = create({ FIXTURE_HELPER_OUTPUT: '["garbage\\n"]', FIXTURE_HELPER_EXIT: '3' });
    const failure = await service.startTavixDesktopBridgeAsync().catch((error: unknown) => error);

    expect(failure).toBe('process exited with code 3');
    expect(logged('error', 'Failed to start process with error: process exited with code 3')).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(lines.filter((line) => line.includes('Starting process'))).toHaveLength(1);
  });

  it('fails after the bounded wait when the helper never reports readiness, and ends it', async () => {
    const service = create({ FIXTURE_HELPER_OUTPUT: '["\\u0000\\u0001 not a readiness line"]' });
    service.readinessTimeoutMs = 400;
    const starting = service.startTavixDesktopBridgeAsync();
    await vi.waitFor(() => expect(service.processId).toBeDefined());
    const pid = service.processId;

    await expect(starting).rejects.toThrow('the bridge helper did not report readiness within 0.4 s');
    await vi.waitFor(() => expect(isProcessRunning(pid)).toBe(false));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(lines.filter((line) => line.includes('Starting process'))).toHaveLength(1);
  });

  it('fails with the missing path when the helper is not installed', async () => {
    rmSync(path.join(appRoot, 'bridge-helper'), { recursive: true });
    const service = create();
    const expected = `Cannot find executable file: ${path.join(appRoot, 'bridge-helper', 'main.js')}`;
    await expect(service.startTavixDesktopBridgeAsync()).rejects.toThrow(expected);
    expect(logged('error', `Failed to start process with error: ${expected}`)).toBe(true);
  });

  it('starts the helper again 100 ms after each unexpected end', async () => {
    const service = create();
    await service.startTavixDesktopBridgeAsync();

    for (const round of [1, 2]) {
      const pid = service.processId!;
      const killedAt = Date.now();
      process.kill(pid, 'SIGKILL');
      await vi.waitFor(() => expect(service.processId, `round ${round}`).not.toBe(pid), { timeout: 5000 });
      await vi.waitFor(() => expect(isProcessRunning(service.processId)).toBe(true));
      expect(Date.now() - killedAt).toBeGreaterThanOrEqual(100);
      await vi.waitFor(() =>
        expect(lines.filter((line) => line.endsWith('bridge has been started successfully'))).toHaveLength(round + 1),
      );
    }
    expect(lines.filter((line) => line === `warn ${prefix}process exited with code null`)).toHaveLength(2);
  });

  it('keeps starting a helper that dies while starting, backing off from 100 ms to 5 s, and warns only', async () => {
    const service = create();
    await service.startTavixDesktopBridgeAsync();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Polls on the real clock: the process ends in real time, while the fake clock stands still.
    const untilAsync = async (check: () => boolean): Promise<void> => {
      for (let waitedMs = 0; !check(); waitedMs += 10) {
        expect(waitedMs, 'the helper did not end in time').toBeLessThan(10_000);
        await sleepAsync(10);
      }
    };
    try {
      const starts = () => lines.filter((line) => line.includes('Starting process')).length;
      const failures = () => lines.filter((line) => line.includes('Failed to start process')).length;
      process.kill(service.processId!, 'SIGKILL');
      await untilAsync(() => service.processId === undefined);
      for (const [round, delayMs] of [100, 200, 400, 800, 1600, 3200, 5000, 5000].entries()) {
        await vi.advanceTimersByTimeAsync(delayMs - 1);
        expect(starts(), `no start before ${delayMs} ms`).toBe(round + 1);
        await vi.advanceTimersByTimeAsync(1);
        expect(starts(), `a start after ${delayMs} ms`).toBe(round + 2);
        // Killed while starting, before its readiness line.
        process.kill(service.processId!, 'SIGKILL');
        await untilAsync(() => failures() === round + 1);
      }
      expect(lines.filter((line) => line.startsWith('error '))).toEqual([]);

      // A command in the meanwhile waits for the helper, which then starts, and the back-off resets.
      let waited = false;
      const waiting = service.whenRestartedAsync(20_000).then(() => (waited = true));
      await vi.advanceTimersByTimeAsync(5000);
      await untilAsync(() => lines.filter((line) => line.endsWith('started successfully')).length === 2);
      await waiting;
      expect(waited).toBe(true);
      process.kill(service.processId!, 'SIGKILL');
      await untilAsync(() => service.processId === undefined);
      await vi.advanceTimersByTimeAsync(100);
      expect(starts()).toBe(11);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets a command wait only while the helper is being started again, and no longer than asked', async () => {
    const service = create();
    // Nothing is starting: no wait.
    await service.whenRestartedAsync(60_000);
    await service.startTavixDesktopBridgeAsync();
    await service.whenRestartedAsync(60_000);

    // A helper that never gets ready again: the wait ends at its bound.
    service.readinessTimeoutMs = 60_000;
    const silentHelper = JSON.stringify(['not ready\n']);
    (service as unknown as { _hostEnvironment: { env: Record<string, string> } })._hostEnvironment.env[
      'FIXTURE_HELPER_OUTPUT'
    ] = silentHelper;
    process.kill(service.processId!, 'SIGKILL');
    await vi.waitFor(() => expect(service.processId).toBeUndefined());
    const startedAt = Date.now();
    await service.whenRestartedAsync(300);
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(290);

    // Stop ends every wait.
    const waiting = service.whenRestartedAsync(60_000);
    service.stopTavixDesktopBridge();
    await waiting;
  });

  it('stays down after stop, also when stop comes during the wait before a restart', async () => {
    const service = create();
    await service.startTavixDesktopBridgeAsync();
    const pid = service.processId!;
    process.kill(pid, 'SIGKILL');
    await vi.waitFor(() => expect(logged('warn', 'process exited with code null')).toBe(true));
    service.stopTavixDesktopBridge();
    await new Promise((resolve) => setTimeout(resolve, 400));

    expect(service.processId).toBeUndefined();
    expect(lines.filter((line) => line.includes('Starting process'))).toHaveLength(1);
    await service.startTavixDesktopBridgeAsync();
    expect(service.processId).toBeUndefined();
  });

  it('ends the running helper at stop without starting it again', async () => {
    const service = create();
    await service.startTavixDesktopBridgeAsync();
    const pid = service.processId;
    service.stopTavixDesktopBridge();

    await vi.waitFor(() => expect(isProcessRunning(pid)).toBe(false));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(logged('info', 'stop process')).toBe(true);
    expect(lines.filter((line) => line.includes('Starting process'))).toHaveLength(1);
  });

  it('starts nothing in development', async () => {
    const service = create({}, { isDevelopment: true });
    await service.startTavixDesktopBridgeAsync();
    service.stopTavixDesktopBridge();
    expect(service.processId).toBeUndefined();
    expect(lines).toEqual([`info ${prefix}stop process`]);
  });

  it.each<[NodeJS.Platform, string[], string]>([
    ['win32', ['resources', 'TavixDesktop.Bridge'], 'Marrowfell.TavixDesktop.Bridge.exe'],
    [
      'darwin',
      ['resources', '..', 'MacOS'],
      'Marrowfell.TavixDesktop.Bridge.app/Contents/MacOS/Marrowfell.TavixDesktop.Bridge',
    ],
    ['linux', ['resources', 'app', 'bridge-helper'], 'main.js'],
  ])('finds the helper on %s', (platform, folder, fileName) => {
    const service = create({}, { platform });
    expect(service.getExecutableDirectory()).toBe(path.join(root, ...folder));
    expect(service.getExecutableFileName()).toBe(fileName);
  });
});
