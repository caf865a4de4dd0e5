import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { IpcHandlerRegistry } from '../../lib-core/index.js';
import { FakeDesktopShell, type FakeDesktopShellOptions } from '../../shell/testing/fake-desktop-shell.js';
import { DesktopAppUpdateIpcService } from './desktop-app-update-ipc.service.js';
import { DesktopAppUpdateService } from './desktop-app-update.service.js';

const page = { senderFrame: { url: 'http://localhost:4300/#/main' } };
const feed = 'https://tavix.example/desktop-api/v1/7/desktop-app-update/feed/macos/1/1.0.0?token=t%2B1';
const texts: Record<string, string> = {
  OK: 'OK',
  DESKTOP_APP_UPDATE_PACKAGE_READY: 'Install the update from {{path}}.',
};

function setUp(options: FakeDesktopShellOptions & { development?: boolean } = {}) {
  const shell = new FakeDesktopShell(options);
  const environment = { isDevelopment: options.development ?? false };
  const security = {
    apiUrl: 'https://tavix.example/',
    isValidUrlForIpcCallback: (frame: { url: string } | null) =>
      frame?.url.startsWith('http://localhost:4300/') ?? false,
  };
  const update = new DesktopAppUpdateService(shell, environment, security, { get: (key) => texts[key] ?? key });
  const events: unknown[] = [];
  const windows = {
    saveMainWindowStateNowAsync: vi.fn(async () => void events.push('state saved')),
    sendDesktopAppUpdateDownloadedEventToFrontend: () => void events.push('DesktopAppUpdateDownloaded'),
    sendDesktopAppUpdateFailedEventToFrontend: (reason: string) => void events.push(`DesktopAppUpdateFailed ${reason}`),
  };
  const ipc = new DesktopAppUpdateIpcService(update, windows);
  ipc.setup();
  new IpcHandlerRegistry(shell).registerHandlers(security, ipc.handlers());
  const check = (url = feed) => shell.ipc.invokeAsync('check-for-desktop-app-updates', page, url);
  const updaterCalls = () => shell.updater.calls.map((call) => call.method);
  const lines = (level: 'info' | 'error') => vi.mocked(console[level]).mock.calls.map((call) => call.join(' '));
  return { shell, update, security, events, windows, check, updaterCalls, lines };
}

beforeEach(() => {
  for (const level of ['info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation(() => undefined);
  }
});

afterEach(() => vi.restoreAllMocks());

describe('the self-update', () => {
  it('skips the check in development and sends nothing', async () => {
    const { check, updaterCalls, events, lines } = setUp({ development: true });
    await expect(check()).resolves.toBeUndefined();
    expect(updaterCalls()).toEqual([]);
    expect(events).toEqual([]);
    expect(lines('info')).toEqual(['[DesktopAppUpdate]: skipping update check in development']);
  });

  it('starts one check at a time and sends its outcome once', async () => {
    const { shell, check, updaterCalls, events, lines } = setUp();
    await check();
    expect(shell.updater.feedUrl).toBe(feed);
    await check();
    expect(updaterCalls()).toEqual(['setFeedURL', 'checkForUpdates']);
    expect(lines('info')).toContain('[DesktopAppUpdate]: update check or install already in progress, skipping');

    shell.updater.raiseCheckingForUpdate();
    shell.updater.raiseUpdateAvailable();
    for (const transferredBytes of [10, 30, 60, 99, 100]) {
      shell.updater.raiseDownloadProgress({ transferredBytes, totalBytes: 100 });
    }
    shell.updater.raiseUpdateDownloaded();
    expect(events).toEqual(['DesktopAppUpdateDownloaded']);
    expect(lines('info').slice(1)).toEqual([
      '[DesktopAppUpdate]: checking for update',
      '[DesktopAppUpdate]: update available, downloading',
      '[DesktopAppUpdate]: downloading update: 25%',
      '[DesktopAppUpdate]: downloading update: 50%',
      '[DesktopAppUpdate]: downloading update: 75%',
      '[DesktopAppUpdate]: downloading update: 100%',
      '[DesktopAppUpdate]: update downloaded',
    ]);
  });

  it.each([
    ['no update', (shell: FakeDesktopShell) => shell.updater.raiseUpdateNotAvailable(), 'not-available', []],
    [
      'an updater error',
      (shell: FakeDesktopShell) => shell.updater.raiseError(new Error('hash mismatch')),
      'error',
      ['[DesktopAppUpdate]: error while checking for updates: hash mismatch'],
    ],
  ])('reports %s as failed and lets the next check start', async (_name, raise, reason, errorLines) => {
    const { shell, update, check, updaterCalls, events, lines } = setUp();
    await check();
    raise(shell);
    expect(events).toEqual([`DesktopAppUpdateFailed ${reason}`]);
    expect(lines('error')).toEqual(errorLines);
    expect(update.hasDownloadedUpdatePendingInstall()).toBe(false);
    await check();
    expect(updaterCalls()).toEqual(['setFeedURL', 'checkForUpdates', 'setFeedURL', 'checkForUpdates']);
  });

  it('logs a check that cannot start at error level, sends nothing, and lets the next one start', async () => {
    const { shell, check, updaterCalls, events, lines } = setUp();
    shell.updater.setFeedUrlError = new Error('feed refused');
    await check();
    expect(lines('error')).toEqual(['[DesktopAppUpdate]: failed to start update check: feed refused']);
    shell.updater.setFeedUrlError = null;
    await check();
    expect(updaterCalls()).toEqual(['setFeedURL', 'setFeedURL', 'checkForUpdates']);
    expect(events).toEqual([]);
  });

  it.each([
    ['another origin', 'https://updates.attacker.test/feed', 'https://tavix.example/'],
    ['plain http on the server host', 'http://tavix.example/feed', 'https://tavix.example/'],
    ['a file address', 'file:///tmp/feed.json', 'https://tavix.example/'],
    ['no absolute address', 'feed/macos', 'https://tavix.example/'],
    ['no server address set', feed, ''],
  ])('refuses a feed with %s before the updater sees it', async (_name, url, apiUrl) => {
    const { security, check, updaterCalls, events, lines } = setUp();
    security.apiUrl = apiUrl;
    await check(url);
    expect(updaterCalls()).toEqual([]);
    expect(events).toEqual([]);
    expect(lines('error')).toEqual([
      expect.stringMatching(/^\[DesktopAppUpdate\]: failed to start update check: the update feed is refused: /),
    ]);
  });

  it('follows the state table from downloaded through a later check to one install', async () => {
    const { shell, update, check, updaterCalls, lines } = setUp();
    expect(update.shouldInstallOnQuit()).toBe(false);
    await check();
    shell.updater.raiseUpdateDownloaded();
    expect(update.shouldInstallOnQuit()).toBe(true);

    // A later check may run; a quit during it still installs.
    await check();
    expect(update.shouldInstallOnQuit()).toBe(true);
    shell.updater.raiseUpdateNotAvailable();
    expect(update.hasDownloadedUpdatePendingInstall()).toBe(true);

    await update.exitAppAndInstallUpdateAsync();
    expect(update.shouldInstallOnQuit()).toBe(false);
    await update.exitAppAndInstallUpdateAsync();
    await check();
    expect(updaterCalls().filter((method) => method === 'quitAndInstall')).toHaveLength(1);
    expect(updaterCalls().at(-1)).toBe('quitAndInstall');
    expect(lines('info')).toContain('[DesktopAppUpdate]: update install already in progress, skipping');
    expect(lines('info').at(-1)).toBe('[DesktopAppUpdate]: update check or install already in progress, skipping');
  });

  it('stores the main window state before the install the page asks for', async () => {
    const { shell, events } = setUp();
    await shell.ipc.invokeAsync('install-desktop-app-update-now', page);
    expect(events).toEqual(['state saved']);
    expect(shell.updater.calls.map((call) => call.method)).toEqual(['quitAndInstall']);
  });

  it('shows where the verified package lies before quitting when the updater runs no installer', async () => {
    const { shell, update, lines } = setUp();
    shell.updater.downloadedPackagePath = '/home/author/.config/updates/Tavix-2.0.zip';
    await update.exitAppAndInstallUpdateAsync();
    const boxes = shell.log.entries.filter(
      (call) => call.method === 'showMessageBoxAsync' || call.method === 'quitAndInstall',
    );
    expect(boxes.map((call) => call.method)).toEqual(['showMessageBoxAsync', 'quitAndInstall']);
    expect(boxes[0]!.args[1]).toMatchObject({
      message: 'Install the update from /home/author/.config/updates/Tavix-2.0.zip.',
      buttons: ['OK'],
    });
    expect(lines('info')).toContain(
      '[DesktopAppUpdate]: the verified update package is ready to install: /home/author/.config/updates/Tavix-2.0.zip',
    );
  });

  it.each([
    ['win32', 'x64', 0],
    ['win32', 'arm64', 0],
    ['darwin', 'arm64', 2],
    ['darwin', 'x64', 1],
    ['linux', 'x64', 1],
  ] as const)('answers the architecture of a %s %s build: %i', async (platform, buildArchitecture, expected) => {
    const { shell } = setUp({ platform, buildArchitecture });
    await expect(shell.ipc.invokeAsync('get-desktop-app-update-architecture', page)).resolves.toBe(expected);
  });

  it('refuses the update channels to a foreign frame', async () => {
    const { shell } = setUp();
    await expect(
      shell.ipc.invokeAsync('install-desktop-app-update-now', { senderFrame: { url: 'https://tavix.example/' } }),
    ).rejects.toThrow('IPC message rejected from untrusted sender frame');
    expect(shell.updater.calls).toEqual([]);
  });
});
