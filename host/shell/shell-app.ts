import type { ShellEvent } from './shell-event.js';
import type { ShellWebContents } from './shell-web-contents.js';

export type ShellPathName = 'appData' | 'userData' | 'temp' | 'home' | 'exe';

/** A quit that a listener may cancel. */
export interface BeforeQuitEvent {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}

export interface OpenUrlEvent {
  readonly url: string;
  preventDefault(): void;
}

export interface ShellApp {
  /** The shell's name and version, for the launch lines. */
  readonly name: string;
  readonly version: string;
  /** The architecture the running build was made for ("x64", "arm64", …). */
  readonly buildArchitecture: string;
  /** True in an installed app, false when run from the sources. */
  readonly isPackaged: boolean;
  /** The process's command line, first two entries included. */
  readonly argv: readonly string[];
  /** The platform value ("win32", "darwin", "linux", …); injectable so tests cover every system. */
  readonly platform: NodeJS.Platform;

  isInstallerStartupEvent(): boolean;
  /** False when another instance holds the lock; that instance then gets `onSecondInstance`. */
  requestSingleInstanceLockAsync(): Promise<boolean>;
  setAsDefaultProtocolClient(scheme: string, executable?: string, args?: readonly string[]): boolean;
  /** A switch for the web view's own command line, before it starts ("disable-http-cache"). */
  appendSwitch(name: string, value?: string): void;

  getPath(name: ShellPathName): string;
  setPath(name: 'userData', path: string): void;
  getLocale(): string;
  getLocaleCountryCode(): string;
  /** macOS asks the user; elsewhere granted at once. */
  askForMediaAccessAsync(media: 'microphone'): Promise<boolean>;

  /** Starts the shell; `onReady` fires once it can open windows. */
  startAsync(): Promise<void>;
  /** A normal quit: raises `onBeforeQuit` (cancellable), closes the windows, then `onQuit`. */
  quit(): void;
  /** The hard exit: no before-quit, no hooks. */
  exit(exitCode?: number): void;
  /** Whether the app quits by itself when its last window closes (default true). */
  quitOnLastWindowClosed: boolean;

  readonly onReady: ShellEvent<void>;
  readonly onActivate: ShellEvent<void>;
  readonly onBeforeQuit: ShellEvent<BeforeQuitEvent>;
  readonly onQuit: ShellEvent<number>;
  readonly onOpenUrl: ShellEvent<OpenUrlEvent>;
  readonly onSecondInstance: ShellEvent<readonly string[]>;
  readonly onWebContentsCreated: ShellEvent<ShellWebContents>;
}
