import type { ShellEvent } from './shell-event.js';
import type { Rectangle } from './shell-screen.js';
import type { ShellSession } from './shell-sessions.js';
import type { ShellWebContents } from './shell-web-contents.js';

export interface WindowOptions {
  show?: boolean;
  center?: boolean;
  enableLargerThanScreen?: boolean;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  minWidth?: number;
  minHeight?: number;
  alwaysOnTop?: boolean;
  frame?: boolean;
  resizable?: boolean;
  maximizable?: boolean;
  fullscreenable?: boolean;
  hasShadow?: boolean;
  transparent?: boolean;
  autoHideMenuBar?: boolean;
  titleBarStyle?: 'default' | 'hidden';
  webPreferences?: WebPreferences;
}

export interface WebPreferences {
  /** The session the page lives in; the default session when absent. */
  session?: ShellSession;
  /**
   * A script that runs in every frame of the window's pages, before the page's own scripts and
   * again after each reload: the page bridge. It runs in a world of its own, whose globals the
   * page's scripts cannot reach, and finds the shell's `PageTransport` there on
   * `globalThis.__tavixShell`; the page sees only what the script exposes with
   * `exposeInMainWorld`. Arguments, answers and payloads cross as plain data copies that keep
   * `undefined` apart from `null` (also as a record field or list entry). Windows without a
   * bridge script (the splash window) get no transport at all.
   */
  bridgeScript?: string;
  devTools?: boolean;
}

export type AlwaysOnTopLevel = 'normal' | 'floating' | 'screen-saver';

export interface ShellWindow {
  readonly id: number;
  /** The route the window manager keeps the window under; null for windows it does not keep. */
  route: string | null;
  readonly webContents: ShellWebContents;

  showAsync(): Promise<void>;
  hideAsync(): Promise<void>;
  closeAsync(): Promise<void>;
  focusAsync(): Promise<void>;
  minimizeAsync(): Promise<void>;
  restoreAsync(): Promise<void>;
  maximizeAsync(): Promise<void>;
  isMinimizedAsync(): Promise<boolean>;
  isMaximizedAsync(): Promise<boolean>;
  isVisibleAsync(): Promise<boolean>;
  isDestroyed(): boolean;

  getBoundsAsync(): Promise<Rectangle>;
  setBoundsAsync(bounds: Partial<Rectangle>, animate?: boolean): Promise<void>;
  getSizeAsync(): Promise<[number, number]>;
  setSizeAsync(width: number, height: number): Promise<void>;
  getPositionAsync(): Promise<[number, number]>;
  setPositionAsync(x: number, y: number): Promise<void>;
  setMinimumSizeAsync(width: number, height: number): Promise<void>;
  centerAsync(): Promise<void>;

  setAlwaysOnTopAsync(flag: boolean, level?: AlwaysOnTopLevel): Promise<void>;
  setVisibleOnAllWorkspacesAsync(flag: boolean): Promise<void>;
  setResizableAsync(flag: boolean): Promise<void>;
  setMaximizableAsync(flag: boolean): Promise<void>;
  setFullScreenableAsync(flag: boolean): Promise<void>;
  setFullScreenAsync(flag: boolean): Promise<void>;
  isFullScreenAsync(): Promise<boolean>;
  setWindowButtonVisibilityAsync(visible: boolean): Promise<void>;
  /** Lets mouse input pass through to what lies below the window. */
  setIgnoreMouseEventsAsync(ignore: boolean): Promise<void>;
  /**
   * False: a click on the window leaves the keyboard focus in the application that has it, as a
   * window placed without activation does, unless it lands in one of the window's text fields.
   */
  setFocusableAsync(focusable: boolean): Promise<void>;
  /** The native handle's bytes (HWND on Windows); empty where the backend has none. */
  getNativeWindowHandle(): Uint8Array;

  readonly onMove: ShellEvent<void>;
  readonly onResize: ShellEvent<void>;
  readonly onClose: ShellEvent<void>;
  readonly onClosed: ShellEvent<void>;
  readonly onReadyToShow: ShellEvent<void>;
}

export interface ShellWindows {
  createAsync(options: WindowOptions): Promise<ShellWindow>;
  /** Open windows in the order they were created. */
  getAll(): readonly ShellWindow[];
  getFocused(): ShellWindow | null;
}
