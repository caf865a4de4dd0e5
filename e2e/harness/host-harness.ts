import 'reflect-metadata';

import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Frame, Page } from 'playwright-core';

import type { PageBridgeGlobals } from '../../shared/bridge/page-bridge-globals.js';
import type { Route } from '../../shared/constants/route.js';

import { BridgeToken } from '../../shared/desktop-bridge/bridge-token.js';
import { freePortAsync } from '../../host/testing/free-port.js';
import { pageBridgeScriptFileName } from '../../host/app/bridge/page-bridge-script.js';
import { TavixDesktopBridgeStartupService } from '../../host/app/desktop-bridge/tavix-desktop-bridge-startup.service.js';
import { TavixDesktopStartup } from '../../host/app/startup/tavix-desktop-startup.js';
import { UserInterfaceService } from '../../host/app/user-interface/user-interface.service.js';
import { SecurityService } from '../../host/app/security/security.service.js';
import { persistentPartition } from '../../host/lib-core/user-interface/user-interface-service-base.js';
import { createChromiumDesktopShell, type ChromiumDesktopShell } from '../../host/shell/chromium/index.js';
import type { ShellOpener, ShellWindow } from '../../host/shell/index.js';
import type { ChromiumShellWebContents } from '../../host/shell/chromium/chromium-shell-web-contents.js';
import {
  startStandInCortiAsync,
  type CortiScript,
  type RunningStandInCorti,
} from '../../standins/corti/stand-in-corti.js';
import { StandInTestSession } from '../../standins/server/testing/stand-in-test-session.js';
import { startHttpsFrontAsync, type HttpsFront } from './https-front.js';
import { removeAtTheEnd, removeFolder } from './leftover-folders.js';
import { makeLoopbackCertificate } from './loopback-certificate.js';

/** The page's global scope as the bridge script leaves it, for code evaluated in the page. */
export type BridgedPageGlobals = typeof globalThis & PageBridgeGlobals;

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const builtAppRoot = path.join(repoRoot, 'dist', 'app');

/** Keeps every request of the tests on this machine. */
export const hostResolverRules = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1';

export interface Installation {
  /** The temporary folder that holds everything of this run. */
  folder: string;
  appRoot: string;
  entryFolder: string;
  home: string;
  port: number;
  /** The environment a host of this installation runs with. */
  env: NodeJS.ProcessEnv;
  removeAsync(): Promise<void>;
}

/**
 * Lays out the built app in a temporary folder, as an installation is laid out: the app root
 * with the host's code, page and resources, its `config` folder beside it, and a home folder.
 */
export async function installBuiltAppAsync(config: Record<string, unknown> = {}): Promise<Installation> {
  if (
    !existsSync(path.join(builtAppRoot, 'frontend', 'index.html')) ||
    !existsSync(path.join(builtAppRoot, 'host', 'app', pageBridgeScriptFileName))
  ) {
    throw new Error(`the app is not built in ${builtAppRoot}: run "npm run build" first`);
  }
  const folder = mkdtempSync(path.join(tmpdir(), 'tavix-e2e-'));
  removeAtTheEnd(folder);
  const appRoot = path.join(folder, 'app');
  cpSync(builtAppRoot, appRoot, { recursive: true });
  // The copied host finds its packages where an installation would bundle them.
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  const port = await freePortAsync();
  mkdirSync(path.join(folder, 'config'));
  writeFileSync(
    path.join(folder, 'config', 'tavix-desktop-config.json'),
    JSON.stringify(
      {
        log: { logLevel: 'info' },
        internalServerPort: port,
        showDeveloperMenu: false,
        safeUrlsForExternalOpen: [],
        ...config,
      },
      null,
      2,
    ),
  );
  const home = path.join(folder, 'home');
  mkdirSync(home);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOME: home,
    XDG_CONFIG_HOME: path.join(home, '.config'),
    XDG_STATE_HOME: path.join(home, '.local', 'state'),
    TMPDIR: path.join(folder, 'tmp'),
    // The helper's simulated text field, which tests drive, unless a test asks for the real one.
    TAVIX_DESKTOP_BRIDGE_BACKEND: process.env['TAVIX_DESKTOP_BRIDGE_BACKEND'] ?? 'simulated',
  };
  mkdirSync(env['TMPDIR']!);
  return {
    folder,
    appRoot,
    entryFolder: path.join(appRoot, 'host', 'app'),
    home,
    port,
    env,
    removeAsync: async () => removeFolder(folder),
  };
}

export interface RunningHost {
  installation: Installation;
  shell: ChromiumDesktopShell;
  startup: TavixDesktopStartup;
  frontendUrl: string;
  /** `performance.now()` just before the shell was created: where the app's own start begins. */
  startedAt: number;
  /** The main window once its page has loaded. */
  mainWindowAsync(): Promise<ShellWindow>;
  /**
   * Opens a further window of the app's page on `route`, with the main window's session and
   * bridge, and resolves once its page has loaded.
   */
  openWindowAsync(route: Route): Promise<ShellWindow>;
  /** The Playwright page behind a window, for looking at what the user sees. */
  pageOf(window: ShellWindow): Page;
  /** Quits the host and removes the installation it laid out; safe to call twice. */
  stopAsync(): Promise<void>;
  /** The exit code the host ended with, once it has ended by itself (a quit from the page, say). */
  exitCodeAsync(): Promise<number>;
}

export interface StartHostOptions {
  /** Stands in for the system's browser and file opener. */
  opener?: ShellOpener;
  /** The updater's HTTP client. */
  updaterFetch?: typeof fetch;
  /** An installation laid out before, which the caller then removes, so that a second run sees what the first left. */
  existing?: Installation;
  /** Further Chromium switches, such as the certificate of a test's https server. */
  chromiumArgs?: readonly string[];
  /** Settings over the installation's environment: a desktop session of the test's own, say. */
  env?: NodeJS.ProcessEnv;
}

/**
 * Playwright's waiting helpers (`waitForFunction`) and the bundled page entries (compiled in the
 * page) evaluate script text there, which the app's policy refuses: the tests' hosts and the demo
 * serve their pages with the one source more.
 */
export function allowTextEvaluationInPages(startup: TavixDesktopStartup): void {
  const security = startup.container.get(SecurityService);
  const shipped = security.getContentSecurityPolicy.bind(security);
  security.getContentSecurityPolicy = () => shipped().replace('script-src ', "script-src 'unsafe-eval' ");
}

/** Starts the host in this process, on the real Chromium: of a fresh installation, or of `existing`. */
export async function startHostAsync(
  config: Record<string, unknown> = {},
  options: StartHostOptions = {},
): Promise<RunningHost> {
  const { existing } = options;
  const installation = existing ?? (await installBuiltAppAsync(config));
  Object.assign(installation.env, options.env);
  const removeInstallationAsync = existing ? async (): Promise<void> => undefined : installation.removeAsync;
  let ended!: (exitCode: number) => void;
  const endedPromise = new Promise<number>((resolve) => (ended = resolve));
  let exitCode: number | undefined;
  void endedPromise.then((code) => (exitCode = code));
  const startedAt = performance.now();
  let shell: ChromiumDesktopShell;
  let startup: TavixDesktopStartup;
  try {
    shell = createChromiumDesktopShell({
      env: installation.env,
      argv: [process.execPath, path.join(installation.entryFolder, 'main.js')],
      extraArgs: [hostResolverRules, ...(options.chromiumArgs ?? [])],
      opener: options.opener,
      updaterFetch: options.updaterFetch,
      // The host runs inside the test process: its end is reported, not carried out.
      endProcess: (exitCode) => ended(exitCode),
    });
    startup = new TavixDesktopStartup({
      shell,
      environment: { platform: process.platform, env: installation.env, tempFolder: installation.env['TMPDIR']! },
      appRoot: installation.appRoot,
      entryFolder: installation.entryFolder,
      // Several hosts run in this process one after another: none takes over its console.
      consoleHost: { console },
    });
    allowTextEvaluationInPages(startup);
  } catch (error) {
    // No Chromium, say: nothing runs yet, but the installation is already laid out.
    await removeInstallationAsync();
    throw error;
  }
  let stopped = false;
  const stopAsync = async (): Promise<void> => {
    if (stopped) return;
    stopped = true;
    // A quit after the app has ended changes nothing; the shell has already called endProcess.
    shell.app.quit();
    await Promise.race([endedPromise, new Promise((resolve) => setTimeout(resolve, 10_000))]);
    // A host that ended by exiting (its "Quit", an error box) ends its process, and the helper with
    // it; this host's process is the test's, so the helper is stopped here.
    if (startup.container.isBound(TavixDesktopBridgeStartupService)) {
      startup.container.get(TavixDesktopBridgeStartupService).stopTavixDesktopBridge();
    }
    await removeInstallationAsync();
  };
  try {
    await startup.loadAsync();
    await shell.app.startAsync();
  } catch (error) {
    await stopAsync();
    throw error;
  }
  // As long as the host runs: a loaded machine may take long to open the window.
  const mainWindowAsync = async (): Promise<ShellWindow> => {
    for (;;) {
      const main = shell.windows.getAll().find((window) => window.route === 'login');
      if (main && main.webContents.getURL().startsWith(`http://localhost:${installation.port}/`)) return main;
      // An error box at start-up ends the host; its text is in the log above.
      if (exitCode !== undefined)
        throw new Error(`the host ended with exit code ${exitCode} before its main window opened`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
  const frontendUrl = `http://localhost:${installation.port}`;
  const openWindowAsync = async (route: Route): Promise<ShellWindow> => {
    const bridgeScript = readFileSync(path.join(installation.entryFolder, pageBridgeScriptFileName), 'utf8');
    const session = shell.sessions.fromPartition(persistentPartition);
    const window = await shell.windows.createAsync({
      show: true,
      width: 500,
      height: 500,
      webPreferences: { session, bridgeScript },
    });
    startup.container.get(UserInterfaceService).registerPreCreatedWindow(route, window);
    await window.webContents.loadURLAsync(`${frontendUrl}/#/${route}`);
    return window;
  };
  return {
    installation,
    shell,
    startup,
    frontendUrl,
    startedAt,
    mainWindowAsync,
    openWindowAsync,
    pageOf: (window) => (window.webContents as ChromiumShellWebContents).page,
    stopAsync,
    exitCodeAsync: () => endedPromise,
  };
}

/** The limit of a start-up hook that starts a host: a loaded machine stretches its start far past the usual. */
export const hostStartUpLimitMs = 180_000;

export interface HostWithStandInsOptions {
  /** Starts the stand-in Corti service with this script, its address handed out by the stand-in server. */
  corti?: CortiScript;
  /** Further Chromium switches, such as a fake microphone. */
  chromiumArgs?: readonly string[];
  opener?: ShellOpener;
  /**
   * A desktop session of the test's own: the helper's Linux backend then writes into its real
   * applications, and checks the tokens the stand-in server signs.
   */
  desktopEnv?: NodeJS.ProcessEnv;
}

/** The installed host against the stand-in server behind an https front, at its login page. */
export interface HostWithStandIns {
  readonly installation: Installation;
  readonly server: StandInTestSession;
  /** The https address the app is pointed at. */
  readonly front: HttpsFront;
  /** Only with a Corti script. */
  readonly corti: RunningStandInCorti;
  readonly host: RunningHost;
  readonly window: ShellWindow;
  readonly page: Page;
  /** Quits the host and starts it again on the same installation, so that it sees what the first run left. */
  restartAsync(): Promise<void>;
  /** Stops the host and every stand-in and removes the installation; safe after a failed start. */
  stopAsync(): Promise<void>;
}

/**
 * Lays out the built app, starts the stand-in server (which lets the app's page origin in), its
 * https front and, when asked, the stand-in Corti service, then the host, and waits for its main window.
 */
export async function startHostWithStandInsAsync(options: HostWithStandInsOptions = {}): Promise<HostWithStandIns> {
  let installation: Installation | undefined;
  let server: StandInTestSession | undefined;
  let front: HttpsFront | undefined;
  let corti: RunningStandInCorti | undefined;
  let host: RunningHost | undefined;
  let window: ShellWindow | undefined;
  // Every part is stopped, also when one of them fails to.
  const stopAsync = async (): Promise<void> => {
    const stops = [
      () => host?.stopAsync(),
      () => front?.closeAsync(),
      () => corti?.closeAsync(),
      () => server?.closeAsync(),
      () => installation?.removeAsync(),
    ];
    const failures: unknown[] = [];
    for (const stop of stops)
      await Promise.resolve()
        .then(stop)
        .catch((error: unknown) => failures.push(error));
    if (failures.length > 0) throw failures[0];
  };
  const startAsync = async (): Promise<void> => {
    host = await startHostAsync(
      {},
      {
        existing: installation,
        opener: options.opener,
        env: options.desktopEnv && {
          ...options.desktopEnv,
          TAVIX_DESKTOP_BRIDGE_BACKEND: 'linux',
          [BridgeToken.publicKeyEnvironmentVariable]: server!.server.bridgeTokenPublicKey,
        },
        chromiumArgs: [
          ...front!.chromiumArgs,
          ...(options.chromiumArgs ?? []),
          // The stand-in speech service's certificate is its own.
          ...(corti ? ['--ignore-certificate-errors'] : []),
        ],
      },
    );
    window = await host.mainWindowAsync();
  };
  try {
    installation = await installBuiltAppAsync();
    server = await StandInTestSession.startAsync({ allowedOrigins: [`http://localhost:${installation.port}`] });
    front = await startHttpsFrontAsync(server.url);
    if (options.corti) {
      corti = await startStandInCortiAsync({ script: options.corti, tls: makeLoopbackCertificate() });
      server.server.control.setAnswers({ cortiWebSocketUrl: corti.url });
    }
    await startAsync();
  } catch (error) {
    await stopAsync();
    throw error;
  }
  return {
    installation,
    server,
    front,
    get corti() {
      if (!corti) throw new Error('this host was started without the stand-in Corti service');
      return corti;
    },
    get host() {
      return host!;
    },
    get window() {
      return window!;
    },
    get page() {
      return host!.pageOf(window!);
    },
    restartAsync: async () => {
      await host!.stopAsync();
      await startAsync();
    },
    stopAsync,
  };
}

/** How a bridge call settled in the page: its answer, its failure's message, or no answer in time. */
export type BridgeCallOutcome = { value: unknown } | { error: string } | { noAnswerWithinMs: number };

/**
 * Evaluates `call`, an expression on the bridge objects such as
 * `backendLocalization.getLocalizationsAsync('en')`, in a page or one of its frames, and reports
 * how it settled; a call that neither answers nor fails is reported after `timeoutMs`.
 */
export async function settleBridgeCallAsync(
  target: Page | Frame,
  call: string,
  timeoutMs = 5000,
): Promise<BridgeCallOutcome> {
  return (await target.evaluate(`Promise.race([
    Promise.resolve()
      .then(() => ${call})
      .then((value) => ({ value }), (error) => ({ error: error instanceof Error ? error.message : String(error) })),
    new Promise((resolve) => setTimeout(() => resolve({ noAnswerWithinMs: ${timeoutMs} }), ${timeoutMs})),
  ])`)) as BridgeCallOutcome;
}
