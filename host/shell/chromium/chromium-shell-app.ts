/*
 * Runs the life of an app whose windows are Chromium's: paths and switches before the start, the
 * single-instance lock, and an orderly or an immediate end. `startAsync` brings Chromium up and
 * fires `ready` once. A quit asks the `beforeQuit` listeners, closes the windows within a time
 * limit, closes Chromium, releases the lock, fires the quit event and ends the process. `exit`
 * skips the listeners and the waiting. Both ends share `state`, which keeps a second request from
 * starting the sequence again.
 */
import { homedir, tmpdir } from 'node:os';
import path from 'node:path';
import type { ShellApp, ShellPathName } from '../shell-app.js';
import type { ShellWebContents } from '../shell-web-contents.js';
import { cancellableEvent } from '../cancellable-event.js';
import { ShellAppEvents } from '../shell-event-sources.js';
import type { ChromiumBrowser } from './chromium-browser.js';
import type { ChromiumShellNotices } from './chromium-shell-notices.js';
import { registerLinuxProtocolClient, type CommandRunner } from './linux-protocol-registration.js';
import { SingleInstanceLock, singleInstanceAddress } from './single-instance-lock.js';

export interface ChromiumShellAppOptions {
  platform: NodeJS.Platform;
  argv: readonly string[];
  env: NodeJS.ProcessEnv;
  isPackaged: boolean;
  /** Ends the process after a quit or an exit. */
  endProcess: (exitCode: number) => void;
  /** Runs `xdg-mime` for the protocol registration; tests give their own. */
  runCommand?: CommandRunner;
}

/** What the app needs of the windows to quit or exit. */
export interface ChromiumAppWindows {
  /**
   * Expected to resolve once the windows are closed; a quit waits for it only up to
   * `quitWindowCloseLimitMs`.
   */
  closeAll(): Promise<void>;
  destroyAll(): void;
}

/**
 * `startAsync` turns 'created' into 'ready'. A quit that no listener stops passes through
 * 'quitting' to 'ended', and it may begin before the app is ready; `exit` goes straight to
 * 'ended'.
 */
type AppState = 'created' | 'ready' | 'quitting' | 'ended';

/**
 * How long a quit waits for its windows to close. A page closed in the middle of its own reload
 * can keep Chromium from ever reporting it closed; closing Chromium itself ends it.
 */
export const quitWindowCloseLimitMs = 5000;

function defaultAppData(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): string {
  if (platform === 'win32') {
    // Only a missing APPDATA falls back to the folder below the home directory.
    return env['APPDATA'] ?? path.join(homedir(), 'AppData', 'Roaming');
  }
  if (platform === 'darwin') {
    return path.join(homedir(), 'Library', 'Application Support');
  }
  // Unlike APPDATA above, a variable that is set but empty also falls back, hence `||` and not
  // `??`.
  return env['XDG_CONFIG_HOME'] || path.join(homedir(), '.config');
}

export class ChromiumShellApp extends ShellAppEvents implements ShellApp {
  readonly name = 'Chromium';
  readonly buildArchitecture = process.arch;
  readonly isPackaged: boolean;
  readonly argv: readonly string[];
  readonly platform: NodeJS.Platform;
  quitOnLastWindowClosed = true;
  private state: AppState = 'created';
  private readonly switchList: string[] = [];
  private readonly paths = new Map<ShellPathName, string>();
  private lock: SingleInstanceLock | null = null;

  /**
   * `windows` is a function, called only when a quit or an exit needs it, so the windows need not
   * exist yet when the app is constructed.
   */
  constructor(
    private readonly options: ChromiumShellAppOptions,
    private readonly browser: ChromiumBrowser,
    private readonly notices: ChromiumShellNotices,
    private readonly windows: () => ChromiumAppWindows,
  ) {
    super();
    this.platform = options.platform;
    this.argv = [...options.argv];
    this.isPackaged = options.isPackaged;
    const appData = defaultAppData(options.platform, options.env);
    this.paths.set('appData', appData);
    // A default that `setPath` may replace; the lock address and the profile folder are both
    // derived from it.
    this.paths.set('userData', path.join(appData, 'tavix-desktop'));
    this.paths.set('temp', tmpdir());
    this.paths.set('home', homedir());
    this.paths.set('exe', process.execPath);
  }

  /** Chromium's version once it runs. */
  get version(): string {
    return this.browser.current?.browser()?.version() ?? 'not started';
  }

  /** The switches for the next launch, as command-line arguments. */
  get switches(): readonly string[] {
    return this.switchList;
  }

  /** The persistent Chromium profile, below the user-data folder. */
  get profileDir(): string {
    // Worked out at each call, so a `userData` path set later moves the profile as well. Set that
    // path before Chromium starts on the profile.
    return path.join(this.getPath('userData'), 'chromium-profile');
  }

  isInstallerStartupEvent(): boolean {
    this.notices.once('installer-events', 'No installer start-up events reach a Chromium-backed app');
    return false;
  }

  async requestSingleInstanceLockAsync(): Promise<boolean> {
    // The lock is created on the first request and kept. Its address comes from the `userData`
    // path at that moment, so a later `setPath` does not change it. The callback passes on the
    // arguments of another start as the `secondInstance` event.
    this.lock ??= new SingleInstanceLock(singleInstanceAddress(this.getPath('userData'), this.platform), (argv) =>
      this.secondInstance.fire(argv),
    );
    return this.lock.acquireAsync(this.argv);
  }

  /**
   * On Linux the user's handler entry starts this host with the link; without an executable it
   * is the running Node with the running script, since the host is always a script of Node.
   */
  setAsDefaultProtocolClient(scheme: string, executable?: string, args?: readonly string[]): boolean {
    if (this.platform !== 'linux') {
      this.notices.once('protocol-client', `Chromium cannot register "${scheme}:" links with this system`);
      return false;
    }
    const script = this.argv[1];
    // `args` count only together with `executable`. Otherwise the script path is made absolute,
    // because a link may start the host from another working directory: `node host.js` run in
    // /opt/app is registered as node with /opt/app/host.js.
    const command = executable
      ? [executable, ...(args ?? [])]
      : [this.argv[0] ?? process.execPath, ...(script ? [path.resolve(script)] : [])];
    // A failed registration becomes a warning and `false`, so the caller has only the boolean to
    // handle.
    try {
      return registerLinuxProtocolClient(scheme, command, {
        env: this.options.env,
        warn: (message) => this.notices.warn(message),
        run: this.options.runCommand,
      });
    } catch (error) {
      this.notices.warn(
        `cannot register "${scheme}:" links: ${error instanceof Error ? error.message : String(error)}`,
      );
      return false;
    }
  }

  appendSwitch(name: string, value?: string): void {
    if (this.browser.current) {
      this.notices.once('late-switch', 'Switches appended after Chromium started apply from its next start');
    }
    // The switch is kept even when the notice above was given. `('lang', 'de')` becomes
    // `--lang=de`, and a name without a value becomes just `--name`; an empty string still counts
    // as a value and leaves the equals sign.
    this.switchList.push(value === undefined ? `--${name}` : `--${name}=${value}`);
  }

  getPath(name: ShellPathName): string {
    const found = this.paths.get(name);
    if (found === undefined) {
      throw new Error(`Unknown path name "${name}"`);
    }
    return found;
  }

  setPath(name: 'userData', value: string): void {
    this.paths.set(name, value);
  }

  getLocale(): string {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  }

  getLocaleCountryCode(): string {
    // `maximize` fills in the likely region when the locale names none: `de` becomes `de-Latn-DE`
    // and gives `DE`, while `en-GB` keeps `GB`.
    return new Intl.Locale(this.getLocale()).maximize().region ?? '';
  }

  async askForMediaAccessAsync(): Promise<boolean> {
    if (this.platform === 'darwin') {
      this.notices.once('media-access', 'Chromium asks for the microphone itself when a page first uses it');
    }
    return true;
  }

  async startAsync(): Promise<void> {
    await this.browser.ensure();
    // Checked after the wait, since a quit may have begun meanwhile; `ready` must not fire then,
    // nor a second time when `startAsync` is called again.
    if (this.state === 'created') {
      this.state = 'ready';
      this.ready.fire();
    }
  }

  quit(): void {
    void this.runQuit();
  }

  /**
   * Ends without asking: no `beforeQuit` and no quit event is fired here, and nothing waits for
   * the windows. It also works in the middle of a quit, as only 'ended' holds it back.
   */
  exit(exitCode = 0): void {
    if (this.state === 'ended') {
      return;
    }
    // Set before the windows are destroyed, so that a `notifyLastWindowClosed` caused by it finds
    // the app ended and starts no quit.
    this.state = 'ended';
    this.windows().destroyAll();
    this.lock?.release();
    // `finally` ends the process even when closing Chromium fails.
    void this.browser.close(true).finally(() => this.options.endProcess(exitCode));
  }

  notifyWebContentsCreated(webContents: ShellWebContents): void {
    this.webContentsCreated.fire(webContents);
  }

  /** The last window closed, or Chromium ended by itself. */
  notifyLastWindowClosed(): void {
    // During a quit or an exit the windows close as part of it, so the last one must not ask for
    // another quit.
    if (this.quitOnLastWindowClosed && (this.state === 'created' || this.state === 'ready')) {
      void this.runQuit();
    }
  }

  private async closeWindowsForQuitAsync(): Promise<void> {
    let timer: NodeJS.Timeout | undefined;
    // Whichever comes first decides: true when the windows report closed, false when the timer
    // fires. The timer is cleared in either case, as a pending one would keep Node's event loop
    // alive.
    const closed = await Promise.race([
      this.windows()
        .closeAll()
        .then(() => true),
      new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), quitWindowCloseLimitMs))),
    ]).finally(() => clearTimeout(timer));
    if (!closed) {
      this.notices.warn(
        `the windows did not close within ${quitWindowCloseLimitMs / 1000} s of the quit: Chromium is closed with them`,
      );
      this.windows().destroyAll();
    }
  }

  private async runQuit(): Promise<void> {
    if (this.state === 'quitting' || this.state === 'ended') {
      return;
    }
    // A listener that prevents the default stops the quit here. The state has not changed yet, so
    // the app runs on and a later quit asks again.
    const event = cancellableEvent();
    this.beforeQuit.fire(event);
    if (event.defaultPrevented) {
      return;
    }
    // Set before the first wait, so a second `quit` or the last window's closing returns at the
    // check above.
    this.state = 'quitting';
    await this.closeWindowsForQuitAsync();
    // A truthy result is the reason why Chromium ended by itself; it turns the exit code from 0
    // into 1.
    const failure = await this.browser.close(true);
    this.lock?.release();
    this.state = 'ended';
    // Killed or crashed under the app, Chromium took its windows along: that end is no success.
    const exitCode = failure ? 1 : 0;
    if (failure) {
      this.notices.warn(`Chromium ended while the app was running (${failure}): the app ends with exit code 1`);
    }
    // The process must end even if a listener of the quit event throws.
    try {
      this.quitEmitter.fire(exitCode);
    } finally {
      this.options.endProcess(exitCode);
    }
  }
}
