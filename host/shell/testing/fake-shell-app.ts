/*
 * Plays the application object in memory, from start to quit or exit, as a small state machine. A
 * quit asks the `beforeQuit` listeners first, then closes the windows and fires the quit event
 * once they have closed, while an exit destroys the windows at once and asks nobody. The windows
 * report back through the notify methods, so closing the last one can itself start a quit. Both
 * endings share `state`, `exitCode` and `ending`, and whichever starts first wins.
 */
import type { ShellApp, ShellPathName } from '../shell-app.js';
import type { ShellWebContents } from '../shell-web-contents.js';
import { cancellableEvent } from '../cancellable-event.js';
import { ShellAppEvents } from '../shell-event-sources.js';
import { FakeRecorder, type FakeCall, type FakeCallLog } from './fake-call-log.js';

/**
 * Every field is optional and the constructor fills the gaps; `paths` is merged name by name, so a
 * test can override a single path.
 */
export interface FakeShellAppOptions {
  platform?: NodeJS.Platform;
  argv?: readonly string[];
  name?: string;
  version?: string;
  buildArchitecture?: string;
  isPackaged?: boolean;
  paths?: Partial<Record<ShellPathName, string>>;
  locale?: string;
  localeCountryCode?: string;
  isInstallerStartupEvent?: boolean;
}

/** What the app needs of the windows to quit or exit. */
export interface FakeAppWindows {
  closeAll(): Promise<void>;
  destroyAll(): void;
}

/** Where the fake app is in its life. */
export type FakeAppState = 'created' | 'ready' | 'quitting' | 'quit' | 'exited';

export class FakeShellApp extends ShellAppEvents implements ShellApp {
  readonly name: string;
  readonly version: string;
  readonly buildArchitecture: string;
  readonly isPackaged: boolean;
  readonly argv: readonly string[];
  readonly platform: NodeJS.Platform;
  /**
   * Read only when the last window closes; an explicit `quit()` ignores it.
   */
  quitOnLastWindowClosed = true;
  state: FakeAppState = 'created';
  /** The code of the quit or exit; null while running. */
  exitCode: number | null = null;
  /** Whether this instance gets the single-instance lock. */
  singleInstanceLockAvailable = true;
  /** What `askForMediaAccessAsync` answers. */
  mediaAccessGranted = true;
  /** What `setAsDefaultProtocolClient` answers. */
  protocolClientResult = true;
  /**
   * A switch appended without a value is stored as undefined, so use `has` rather than `get` to
   * see whether it was set. Appending the same name again replaces the value.
   */
  readonly switches = new Map<string, string | undefined>();
  private readonly installerStartupEvent: boolean;
  private readonly locale: string;
  private readonly localeCountryCode: string;
  private readonly paths = new Map<ShellPathName, string>();
  /** Settles when the running quit (or exit) has ended. */
  private ending: Promise<void> | null = null;

  /**
   * Held as a field because the class already extends `ShellAppEvents` and cannot also extend
   * `FakePart` as other fakes do.
   */
  private readonly recorder: FakeRecorder;

  /**
   * `windows` is a function because the windows are built after the app and need it in their own
   * constructor. It must not be called before both exist, so nothing here calls it.
   */
  constructor(
    log: FakeCallLog,
    options: FakeShellAppOptions,
    private readonly windows: () => FakeAppWindows,
  ) {
    super();
    this.recorder = new FakeRecorder(log, 'app');
    this.platform = options.platform ?? 'win32';
    this.name = options.name ?? 'FakeShell';
    this.version = options.version ?? '1.0.0';
    this.buildArchitecture = options.buildArchitecture ?? 'x64';
    this.isPackaged = options.isPackaged ?? false;
    this.argv = [...(options.argv ?? ['/fake/tavix-desktop', '.'])];
    this.locale = options.locale ?? 'en-US';
    this.localeCountryCode = options.localeCountryCode ?? 'US';
    this.installerStartupEvent = options.isInstallerStartupEvent ?? false;
    // Resolved before the other defaults because `userData` is derived from it: with `appData`
    // '/a' and name 'X' it becomes '/a/X', unless `paths.userData` is given too.
    const appData = options.paths?.appData ?? '/fake/appData';
    const defaults: Record<ShellPathName, string> = {
      appData,
      userData: `${appData}/${this.name}`,
      temp: '/fake/temp',
      home: '/fake/home',
      exe: '/fake/tavix-desktop',
    };
    for (const name of Object.keys(defaults) as ShellPathName[]) {
      this.paths.set(name, options.paths?.[name] ?? defaults[name]);
    }
  }

  /** This part's calls, in order. */
  get calls(): FakeCall[] {
    return this.recorder.calls;
  }

  /**
   * True only between ready and the start of an ending; it turns false again as soon as a quit is
   * under way.
   */
  get isReady(): boolean {
    return this.state === 'ready';
  }

  /** How many listeners the app's events hold, all events together. */
  get listenerCount(): number {
    const emitters = [
      this.ready,
      this.activate,
      this.beforeQuit,
      this.quitEmitter,
      this.openUrl,
      this.secondInstance,
      this.webContentsCreated,
    ];
    return emitters.reduce((sum, emitter) => sum + emitter.listenerCount, 0);
  }

  isInstallerStartupEvent(): boolean {
    this.recorder.record('isInstallerStartupEvent');
    return this.installerStartupEvent;
  }

  async requestSingleInstanceLockAsync(): Promise<boolean> {
    this.recorder.record('requestSingleInstanceLockAsync');
    return this.singleInstanceLockAvailable;
  }

  setAsDefaultProtocolClient(scheme: string, executable?: string, args?: readonly string[]): boolean {
    this.recorder.record('setAsDefaultProtocolClient', scheme, executable, args);
    return this.protocolClientResult;
  }

  appendSwitch(name: string, value?: string): void {
    this.recorder.record('appendSwitch', name, value);
    this.switches.set(name, value);
  }

  getPath(name: ShellPathName): string {
    this.recorder.record('getPath', name);
    const path = this.paths.get(name);
    if (path === undefined) {
      throw new Error(`Unknown path name "${name}"`);
    }
    return path;
  }

  /**
   * Later `getPath('userData')` calls answer the new path; the other paths stay as the constructor
   * set them.
   */
  setPath(name: 'userData', path: string): void {
    this.recorder.record('setPath', name, path);
    this.paths.set(name, path);
  }

  getLocale(): string {
    this.recorder.record('getLocale');
    return this.locale;
  }

  getLocaleCountryCode(): string {
    this.recorder.record('getLocaleCountryCode');
    return this.localeCountryCode;
  }

  async askForMediaAccessAsync(media: 'microphone'): Promise<boolean> {
    this.recorder.record('askForMediaAccessAsync', media);
    return this.mediaAccessGranted;
  }

  /**
   * Ready fires during the call itself, before the promise is returned, so listeners must be
   * attached beforehand.
   */
  async startAsync(): Promise<void> {
    this.recorder.record('startAsync');
    this.raiseReady();
  }

  /**
   * Returns before the windows have closed; await `whenEnded` to see the result. A prevented quit
   * leaves `state` as it was.
   */
  quit(): void {
    this.recorder.record('quit');
    void this.runQuit();
  }

  exit(exitCode = 0): void {
    this.recorder.record('exit', exitCode);
    // The call is recorded even when it has no effect, which includes an exit during a running
    // quit.
    if (this.hasEnded()) {
      return;
    }
    // Set before the windows are destroyed, so that a last-window notice arriving meanwhile finds
    // the app ended and starts no quit.
    this.state = 'exited';
    this.exitCode = exitCode;
    this.windows().destroyAll();
    this.ending = Promise.resolve();
  }

  /** Settles once a quit or exit in progress has ended (at once when none runs). */
  async whenEnded(): Promise<void> {
    await this.ending;
  }

  /** Raises ready once; later calls change nothing. */
  raiseReady(): void {
    if (this.state === 'created') {
      this.state = 'ready';
      this.ready.fire();
    }
  }

  raiseActivate(): void {
    this.activate.fire();
  }

  /** A deep link from the system; answers the event so the test sees whether it was handled. */
  raiseOpenUrl(url: string): { url: string; defaultPrevented: boolean } {
    // The flag is read as soon as `fire` returns, so a listener that prevents the default later,
    // after an await, is not seen.
    const event = cancellableEvent();
    this.openUrl.fire({ url, preventDefault: event.preventDefault });
    return { url, defaultPrevented: event.defaultPrevented };
  }

  raiseSecondInstance(argv: readonly string[]): void {
    this.secondInstance.fire([...argv]);
  }

  /** Called by the windows for each new page. */
  notifyWebContentsCreated(webContents: ShellWebContents): void {
    this.webContentsCreated.fire(webContents);
  }

  /** Called by the windows when none is left open. */
  notifyLastWindowClosed(): void {
    if (this.quitOnLastWindowClosed && !this.hasEnded()) {
      void this.runQuit();
    }
  }

  /**
   * Already true while a quit is still closing windows, not just after it.
   */
  private hasEnded(): boolean {
    return this.state === 'quitting' || this.state === 'quit' || this.state === 'exited';
  }

  private runQuit(): Promise<void> {
    if (this.hasEnded()) {
      // A repeated quit joins the running one and does not ask `beforeQuit` again. `ending` is
      // still null while `closeAll` or `destroyAll` is being called, hence the fallback.
      return this.ending ?? Promise.resolve();
    }
    const event = cancellableEvent();
    this.beforeQuit.fire(event);
    // The state has not moved yet, so a prevented quit changes nothing and the next one asks the
    // listeners afresh.
    if (event.defaultPrevented) {
      return Promise.resolve();
    }
    // Must come before `closeAll`: closing the last window leads to `notifyLastWindowClosed`,
    // which would otherwise start a second quit.
    this.state = 'quitting';
    this.ending = this.windows()
      .closeAll()
      .then(() => {
        // State and code are set first, so quit listeners see the finished values; `ending`
        // settles after they have run.
        this.state = 'quit';
        this.exitCode = 0;
        this.quitEmitter.fire(0);
      });
    return this.ending;
  }
}
