import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { pageBridgeObjects, unplacedBridgeChannels } from '../../../shared/bridge/page-bridge-table.js';
import { CREDENTIAL_STORE, LoggerService } from '../../lib-core/index.js';
import { FakeCredentialStore } from '../../lib-core/testing/index.js';
import { freePortAsync } from '../../testing/free-port.js';
import { FakeDesktopShell } from '../../shell/testing/fake-desktop-shell.js';
import { FakeShellWebContents } from '../../shell/testing/fake-shell-web-contents.js';
import { pageBridgeScriptFileName } from '../bridge/page-bridge-script.js';
import { installFixtureBridgeHelper } from '../desktop-bridge/testing/install-fixture-bridge-helper.js';
import { TavixDesktopBridgeStartupService } from '../desktop-bridge/tavix-desktop-bridge-startup.service.js';
import { OSA_SCRIPT_RUNNER } from '../../shell/os/osa-script-runner.js';
import { INFO_MESSAGE_BOX } from '../keyboard-emulation/info-message-box.js';
import { LocalizationService } from '../localization/localization.service.js';
import {
  accessibilityRetryPauseMilliseconds,
  localizationModules,
  TavixDesktopStartup,
} from './tavix-desktop-startup.js';

// Set when anything loads the bridge helper's client, which the host needs only from its first bridge command on.
const helperClient = vi.hoisted(() => ({ loaded: false }));
vi.mock('../../lib-core/desktop-bridge/application-control-client.js', async (importOriginal) => {
  helperClient.loaded = true;
  return importOriginal();
});

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

/** An installed app in a temporary folder: app root with page, resources and bridge script, and its config. */
interface Installation {
  root: string;
  appRoot: string;
  entryFolder: string;
  port: number;
  writeConfig(content: string | null): void;
}

async function installAsync(): Promise<Installation> {
  const root = mkdtempSync(path.join(tmpdir(), 'tavix-startup-'));
  const appRoot = path.join(root, 'app');
  const entryFolder = path.join(appRoot, 'host', 'app');
  mkdirSync(path.join(appRoot, 'frontend'), { recursive: true });
  writeFileSync(path.join(appRoot, 'frontend', 'index.html'), '<!doctype html><title>page</title>');
  cpSync(path.join(repoRoot, 'i18n'), path.join(appRoot, 'i18n'), { recursive: true });
  mkdirSync(entryFolder, { recursive: true });
  writeFileSync(path.join(entryFolder, pageBridgeScriptFileName), '// the page bridge script');
  installFixtureBridgeHelper(appRoot);
  const port = await freePortAsync();
  const writeConfig = (content: string | null): void => {
    const configFolder = path.join(root, 'config');
    rmSync(configFolder, { recursive: true, force: true });
    if (content !== null) {
      mkdirSync(configFolder, { recursive: true });
      writeFileSync(path.join(configFolder, 'tavix-desktop-config.json'), content);
    }
  };
  writeConfig(
    JSON.stringify({
      log: { logLevel: 'info' },
      internalServerPort: port,
      showDeveloperMenu: false,
      safeUrlsForExternalOpen: [],
      extra: 7,
    }),
  );
  return { root, appRoot, entryFolder, port, writeConfig };
}

/** The start-ups of the running test: one that ended by its error box never quit, and so never stopped its helper. */
const startups: TavixDesktopStartup[] = [];

function createStartup(
  installation: Installation,
  shell: FakeDesktopShell,
  env: Record<string, string> = {},
  onStarted?: () => void,
): TavixDesktopStartup {
  const home = path.join(installation.root, 'home');
  const startup = new TavixDesktopStartup({
    shell,
    environment: { platform: 'linux', env: { HOME: home, ...env }, tempFolder: path.join(installation.root, 'tmp') },
    appRoot: installation.appRoot,
    entryFolder: installation.entryFolder,
    // The logger takes over this holder's console, not the test process's.
    consoleHost: { console },
    onStarted,
  });
  // Never the user's own keyring.
  startup.container.rebindSync(CREDENTIAL_STORE).toConstantValue(new FakeCredentialStore());
  startups.push(startup);
  return startup;
}

/** Runs the start-up to the end of the ready sequence (or its error box). */
async function runAsync(startup: TavixDesktopStartup, shell: FakeDesktopShell): Promise<void> {
  await startup.loadAsync();
  await shell.app.startAsync();
  await vi.waitFor(() => {
    const mainWindowOpen = shell.windows.getAll().some((window) => window.route === 'login');
    const boxShown = shell.dialogs.errorBoxes.length > 0 || shell.log.of('dialogs', 'showMessageBoxAsync').length > 0;
    if (!mainWindowOpen && !boxShown && shell.app.state !== 'quit') {
      throw new Error('start-up still running');
    }
  });
}

/**
 * The process's live timers, servers, sockets and the like, by kind, once the list has stopped
 * changing: handles that are closing are gone from it then, and what is left stays.
 */
async function settledResourcesAsync(): Promise<Record<string, number>> {
  const deadline = Date.now() + 2000;
  let last = '';
  let unchanged = 0;
  while (unchanged < 10 && Date.now() < deadline) {
    // The pause's own timer has fired when the list is read.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const current = JSON.stringify(process.getActiveResourcesInfo().sort());
    unchanged = current === last ? unchanged + 1 : 0;
    last = current;
  }
  const counts: Record<string, number> = {};
  for (const kind of JSON.parse(last) as string[]) {
    counts[kind] = (counts[kind] ?? 0) + 1;
  }
  return counts;
}

describe('host start-up', () => {
  let installation: Installation;
  let shell: FakeDesktopShell;

  beforeEach(async () => {
    installation = await installAsync();
    shell = new FakeDesktopShell({
      platform: 'linux',
      argv: ['node', 'main.js'],
      paths: { appData: path.join(installation.root, 'home', '.config') },
    });
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    if (shell.app.state === 'ready') {
      shell.app.quit();
      await shell.app.whenEnded();
    }
    // In its own process the error box's exit would end the helper with the host.
    for (const startup of startups.splice(0)) {
      if (startup.container.isBound(TavixDesktopBridgeStartupService)) {
        startup.container.get(TavixDesktopBridgeStartupService).stopTavixDesktopBridge();
      }
    }
    rmSync(installation.root, { recursive: true, force: true });
  });

  it('writes the splash texts only after the splash page has loaded, when the load ends after the set-up', async () => {
    const load = FakeShellWebContents.prototype.loadURLAsync;
    let splashLoaded = false;
    vi.spyOn(FakeShellWebContents.prototype, 'loadURLAsync').mockImplementation(async function (
      this: FakeShellWebContents,
      url: string,
    ) {
      await load.call(this, url);
      if (url.endsWith('/splash-screen.html')) {
        // Long enough for the whole set-up of the services to finish first.
        await new Promise((resolve) => setTimeout(resolve, 200));
        splashLoaded = true;
      }
    });
    const loadedWhenWritten: boolean[] = [];
    const run = FakeShellWebContents.prototype.executeJavaScriptAsync;
    vi.spyOn(FakeShellWebContents.prototype, 'executeJavaScriptAsync').mockImplementation(function (
      this: FakeShellWebContents,
      code: string,
    ) {
      if (code.includes('loading-text')) {
        loadedWhenWritten.push(splashLoaded);
      }
      return run.call(this, code);
    });

    await runAsync(createStartup(installation, shell), shell);

    expect(loadedWhenWritten).toEqual([true]);
    expect(shell.windows.getAll().map((window) => window.route)).toEqual(['splash-screen', 'login']);
  });

  it('opens the main window on the login route with the bridge, answers the page and quits cleanly', async () => {
    const onStarted = vi.fn();
    const startup = createStartup(installation, shell, {}, onStarted);
    await runAsync(startup, shell);
    await vi.waitFor(() => expect(onStarted).toHaveBeenCalledOnce());

    const [splash, main] = shell.windows.getAll();
    expect(splash?.route).toBe('splash-screen');
    const splashScript = String((splash?.webContents as FakeShellWebContents).calls.at(-1)?.args[0]);
    expect(splashScript).toContain(JSON.stringify('Loading the application...'));
    expect(splashScript).toContain(
      JSON.stringify('Marrowfell Tavix® 2026.3 (version 2026.271.01), © 2026 Marrowfell AG'),
    );
    expect(main?.route).toBe('login');
    expect(main?.webContents.getURL()).toBe(`http://localhost:${installation.port}/#/login`);
    expect(helperClient.loaded).toBe(false);
    expect(shell.app.getPath('userData')).toBe(
      path.join(installation.root, 'home', '.config', 'Marrowfell', 'Tavix Desktop'),
    );
    expect(shell.app.switches.has('disable-http-cache')).toBe(true);

    const page = { senderFrame: { url: `http://localhost:${installation.port}/#/login` } };
    await expect(shell.ipc.invokeAsync('get-config', page)).resolves.toMatchObject({
      internalServerPort: installation.port,
      extra: 7,
    });
    await expect(shell.ipc.invokeAsync('get-config', { senderFrame: { url: 'https://other.test/' } })).rejects.toThrow(
      'IPC message rejected from untrusted sender frame',
    );
    const served = await fetch(`http://127.0.0.1:${installation.port}/`);
    expect(served.status).toBe(200);

    shell.app.quit();
    await shell.app.whenEnded();
    expect(console.info).toHaveBeenCalledWith('application exited with exit code 0');
    await expect(fetch(`http://127.0.0.1:${installation.port}/`)).rejects.toThrow();
  });

  it('registers a handler for every request channel of the page bridge before any window carries the bridge', async () => {
    const channels = [
      ...pageBridgeObjects.flatMap((object) =>
        object.functions.flatMap((each) => (each.type === 'request' ? [each.channel] : [])),
      ),
      ...unplacedBridgeChannels.map((signature) => signature.channel),
    ];
    const registeredWhenBridgedWindowOpened: number[] = [];
    const createWindowAsync = shell.windows.createAsync.bind(shell.windows);
    vi.spyOn(shell.windows, 'createAsync').mockImplementation((options) => {
      if (options.webPreferences?.bridgeScript !== undefined) {
        registeredWhenBridgedWindowOpened.push(shell.ipc.channels.length);
      }
      return createWindowAsync(options);
    });
    await runAsync(createStartup(installation, shell), shell);

    expect([...shell.ipc.channels].sort()).toEqual([...new Set(channels)].sort());
    expect(registeredWhenBridgedWindowOpened).toEqual([new Set(channels).size]);
  });

  it('logs to the day file, in plain lines during start-up and encrypted ones after it', async () => {
    const startup = createStartup(installation, shell);
    await runAsync(startup, shell);
    const logger = startup.container.get(LoggerService);
    logger.logInfo('after start-up');

    const logsFolder = path.join(installation.root, 'home', '.local', 'state', 'Marrowfell', 'Tavix Desktop', 'Logs');
    const [file] = readdirSync(logsFolder).filter((name) => name.startsWith('tavix-desktop_'));
    await vi.waitFor(() => expect(readFileSync(path.join(logsFolder, file!), 'utf8')).toContain('[ENC:'));
    const text = readFileSync(path.join(logsFolder, file!), 'utf8');
    // Only the logger's own lines: the test's console is not taken over.
    expect(text).toMatch(/^info: {2}.*Backend: {2}logs folder: '.*Logs'\n\[ENC:/);
    expect(text).not.toContain('after start-up');
    expect(await logger.getLogFileContentAsync()).toContainEqual(expect.stringMatching(/Backend: {2}after start-up$/));
    const [main] = shell.windows.getAll();
    await shell.ipc.invokeAsync('show-log-file', { senderFrame: { url: main!.webContents.getURL() } });
    await vi.waitFor(() => expect(main!.webContents.sentOn('ShowLogFile')).toEqual([undefined]));
    expect(shell.opener.opened).toEqual([]);
    expect(shell.ipc.channels).toEqual(
      expect.arrayContaining([
        'write-text',
        'log-error',
        'zip-last-3-log-files',
        'override-log-level',
        'get-fonts',
        'get-device-info',
        'subscribe-hotkeys',
        'get-unsupported-key-codes',
        'get-keyboard-layout',
        'execute-hotkeys',
      ]),
    );
  });

  it('starts with a logs folder it cannot make, and says so once', async () => {
    mkdirSync(path.join(installation.root, 'home', '.local'), { recursive: true });
    writeFileSync(path.join(installation.root, 'home', '.local', 'state'), 'not a folder');
    const echo = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await runAsync(createStartup(installation, shell), shell);

    expect(shell.windows.getAll().map((window) => window.route)).toEqual(['splash-screen', 'login']);
    const warnings = echo.mock.calls.filter((call) =>
      call.some((value) => String(value).includes('cannot write log files')),
    );
    expect(warnings).toHaveLength(1);
  });

  it('sets up the boxes, the error handler and no application menu', async () => {
    const startup = createStartup(installation, shell);
    await runAsync(startup, shell);

    expect(shell.ipc.channels).toEqual(
      expect.arrayContaining(['show-info-message', 'is-message-box-showing', 'open-edit-context-menu']),
    );
    expect(shell.log.of('menus', 'setApplicationMenu').map((call) => call.args)).toEqual([[null]]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await startup.container.get(LoggerService).logErrorAsync('something broke');
    await vi.waitFor(() => expect(shell.log.of('dialogs', 'showMessageBoxAsync')).toHaveLength(1));
    const [parent, box] = shell.log.of('dialogs', 'showMessageBoxAsync')[0]!.args;
    expect(parent).toBe(shell.windows.getAll().find((window) => window.route === 'login'));
    expect(box).toMatchObject({ message: 'something broke', title: 'Marrowfell Tavix® - Error' });
  });

  it.each([
    ['a missing configuration file', null, 'file "tavix-desktop-config.json" not found'],
    ['a configuration with a syntax error', '{ "internalServerPort": 4300, }', 'offset:'],
  ])('shows the error box and exits for %s', async (_name, content, expected) => {
    installation.writeConfig(content);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await runAsync(createStartup(installation, shell), shell);

    expect(shell.dialogs.errorBoxes).toHaveLength(1);
    expect(shell.dialogs.errorBoxes[0]!.text).toContain(expected);
    await vi.waitFor(() => expect(shell.app.state).toBe('exited'), { timeout: 5000 });
    expect(shell.windows.getAll()).toHaveLength(0);
  });

  it('reports a missing page bridge script as a startup error naming the file', async () => {
    rmSync(path.join(installation.entryFolder, pageBridgeScriptFileName));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onStarted = vi.fn();
    await runAsync(createStartup(installation, shell, {}, onStarted), shell);

    expect(onStarted).not.toHaveBeenCalled();
    const text = shell.dialogs.errorBoxes[0]?.text ?? '';
    expect(
      text.startsWith(
        `Startup error\n\npage bridge script not found: ${path.join(installation.entryFolder, pageBridgeScriptFileName)}`,
      ),
    ).toBe(true);
    expect(shell.windows.getAll()).toHaveLength(0);
  });

  it("stops with the start-up error box when a resource file of the system's language is missing, opening no window", async () => {
    rmSync(path.join(installation.appRoot, 'i18n', 'tavix.resx'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await runAsync(createStartup(installation, shell), shell);

    expect(shell.dialogs.errorBoxes[0]?.text).toContain(path.join(installation.appRoot, 'i18n', 'tavix.resx'));
    expect(shell.windows.getAll()).toHaveLength(0);
  });

  it('shows the exit text as the startup error when the bridge helper ends while starting', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await runAsync(
      createStartup(installation, shell, { FIXTURE_HELPER_OUTPUT: '[]', FIXTURE_HELPER_EXIT: '3' }),
      shell,
    );

    const boxes = shell.log.of('dialogs', 'showMessageBoxAsync').map((call) => call.args[1] as { message: string });
    expect(boxes.map((box) => box.message)).toEqual(['Startup error\n\nprocess exited with code 3']);
    expect(shell.windows.getAll()).toHaveLength(0);
  });

  it('quits at once as a second instance, before reading the configuration', async () => {
    shell.app.singleInstanceLockAvailable = false;
    installation.writeConfig(null);
    await createStartup(installation, shell).loadAsync();
    await shell.app.whenEnded();

    expect(shell.app.state).toBe('quit');
    expect(shell.dialogs.errorBoxes).toHaveLength(0);
  });

  it('restores and focuses the first window when a second instance starts', async () => {
    await runAsync(createStartup(installation, shell), shell);
    const [main] = shell.windows.getAll();
    await main!.minimizeAsync();

    shell.app.raiseSecondInstance(['node', 'main.js']);
    await vi.waitFor(async () => expect(await main!.isMinimizedAsync()).toBe(false));
  });

  it.each([
    ['a second instance', (link: string) => void shell.app.raiseSecondInstance(['node', 'main.js', '--x', link])],
    ['the system (open-url)', (link: string) => expect(shell.app.raiseOpenUrl(link).defaultPrevented).toBe(true)],
  ])('ends a waiting Microsoft sign-in with the deep link that %s hands over', async (_name, handOver) => {
    await runAsync(createStartup(installation, shell), shell);
    const page = { senderFrame: { url: `http://localhost:${installation.port}/#/login` } };
    await shell.ipc.invokeAsync('security-set-api-url', page, 'https://tavix.example/');
    const answer = shell.ipc.invokeAsync(
      'microsoft-login-open-in-system-browser',
      page,
      'https://tavix.example/microsoft-login',
    );
    await vi.waitFor(() => expect(shell.opener.opened).toHaveLength(1));
    const state = new URL(shell.opener.opened[0]!).searchParams.get('microsoft_login_state');

    handOver(
      `tavix-desktop://microsoft-login-desktop-callback?microsoft_login_callback_code=c9&microsoft_login_state=${state}`,
    );
    await expect(answer).resolves.toEqual({ code: 'c9', error: null });
  });

  it("turns a quit with a downloaded update into the updater's install one turn later, and lets that quit pass", async () => {
    const startup = createStartup(installation, shell);
    await runAsync(startup, shell);
    const page = { senderFrame: { url: `http://localhost:${installation.port}/#/login` } };
    await shell.ipc.invokeAsync('security-set-api-url', page, 'https://tavix.example/');
    await shell.ipc.invokeAsync('check-for-desktop-app-updates', page, 'https://tavix.example/feed');
    shell.updater.raiseUpdateDownloaded();

    shell.app.quit();
    expect(shell.app.state).toBe('ready');
    expect(shell.updater.calls.map((call) => call.method)).toEqual(['setFeedURL', 'checkForUpdates']);
    await vi.waitFor(() => expect(shell.updater.calls.at(-1)?.method).toBe('quitAndInstall'));

    // The updater's own quit.
    shell.app.quit();
    await shell.app.whenEnded();
    expect(shell.app.state).toBe('quit');
    expect(shell.updater.calls.filter((call) => call.method === 'quitAndInstall')).toHaveLength(1);
  });

  it('leaves a quit without a downloaded update untouched', async () => {
    await runAsync(createStartup(installation, shell), shell);
    shell.app.quit();
    await shell.app.whenEnded();
    expect(shell.app.state).toBe('quit');
    expect(shell.updater.calls).toEqual([]);
  });

  it('starts and quits twice in one process, leaving no handler, listener, timer or server behind', async () => {
    const warningListeners = process.listenerCount('warning');
    const resources = await settledResourcesAsync();

    for (const run of [1, 2]) {
      const runShell = new FakeDesktopShell({
        platform: 'linux',
        argv: ['node', 'main.js'],
        paths: { appData: path.join(installation.root, 'home', '.config') },
      });
      await runAsync(createStartup(installation, runShell), runShell);
      const main = runShell.windows.getAll().find((window) => window.route === 'login');
      const page = { senderFrame: { url: `http://localhost:${installation.port}/#/login` } };
      await expect(runShell.ipc.invokeAsync('get-locale-country-code', page), `run ${run}`).resolves.toBe('US');
      expect(process.listenerCount('warning')).toBe(warningListeners + 1);

      runShell.app.quit();
      await runShell.app.whenEnded();

      expect(runShell.ipc.channels, `run ${run}`).toEqual([]);
      expect(runShell.app.listenerCount, `run ${run}`).toBe(0);
      expect(main!.webContents.listenerCount, `run ${run}`).toBe(0);
      expect(process.listenerCount('warning'), `run ${run}`).toBe(warningListeners);
      // Earlier tests may leave timers that end meanwhile; a host that leaked would leave more.
      const left = await settledResourcesAsync();
      for (const [kind, count] of Object.entries(left)) {
        expect(count, `run ${run}: ${kind}`).toBeLessThanOrEqual(resources[kind] ?? 0);
      }
    }
  });

  it('quits while start-up is still running without an error box, registering nothing afterwards', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await createStartup(installation, shell).loadAsync();
    await shell.app.startAsync();
    // The ready sequence is waiting for the resource files now.
    shell.app.quit();
    await shell.app.whenEnded();

    await vi.waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^start-up ended by the quit: /)),
    );
    expect(shell.dialogs.errorBoxes).toEqual([]);
    expect(shell.ipc.channels).toEqual([]);
    expect(shell.windows.getAll()).toEqual([]);
  });

  it('on macOS presses Shift until no right is missing, with a box per missing right and a pause between attempts', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const macShell = new FakeDesktopShell({ platform: 'darwin', argv: ['node', 'main.js'] });
    const startup = createStartup(installation, macShell);
    const localization = startup.container.get(LocalizationService);
    await localization.preloadCurrentLocalizationsAsync(installation.appRoot, localizationModules);
    localization.setLanguageFromAppLocale();
    const failures = [
      'Not authorised to send Apple events to System Events. (-1743)',
      'not allowed to send keystrokes. (1002)',
    ];
    const scripts: string[] = [];
    startup.container.rebindSync(OSA_SCRIPT_RUNNER).toConstantValue({
      runOsaScript: (script: string) => {
        scripts.push(script);
        const failure = failures.shift();
        if (failure) throw new Error(failure);
        return '';
      },
    });
    const boxes: string[] = [];
    startup.container.rebindSync(INFO_MESSAGE_BOX).toConstantValue({
      showInfoMessageAsync: async (text: string) => {
        boxes.push(text);
        return { cancelButtonClicked: false };
      },
    });
    vi.useFakeTimers();

    const check = startup.checkAccessibilityPermissionsAsync();
    await vi.advanceTimersByTimeAsync(accessibilityRetryPauseMilliseconds - 1);
    expect(scripts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2 * accessibilityRetryPauseMilliseconds);
    await check;
    vi.useRealTimers();

    expect(scripts).toEqual(Array(3).fill('tell application "System Events" to key code 56'));
    expect(boxes).toEqual([
      expect.stringContaining('"Automation > System Events" permissions'),
      expect.stringContaining('"Accessibility" permissions'),
    ]);
    startup.dispose();
  });
});
