/**
 * The one port through which the host reaches the desktop shell: the app's lifecycle, windows
 * and their pages, request channels from the pages, sessions, displays, boxes, menus and the
 * smaller OS services. The Chromium backend implements it for real; `testing/fake-desktop-shell`
 * implements it in memory for unit tests. Native Windows and macOS adapters implement it later.
 *
 * Window and page calls are asynchronous because a real backend answers them over a protocol.
 * What a backend cannot do is still a method here: it does the nearest honest thing and says so
 * once at debug level.
 */

/** A rectangle in device-independent pixels. */
export interface Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Display {
  id: number;
  bounds: Rectangle;
  workArea: Rectangle;
  scaleFactor: number;
}

/** A releasable registration (listener, handler, timer). Calling `dispose` twice is harmless. */
export interface Disposable {
  dispose(): void;
}

export type Listener<T> = (value: T) => void;

/** A subscribable event: returns the registration that removes the listener. */
export type ShellEvent<T> = (listener: Listener<T>) => Disposable;

// ---------------------------------------------------------------------------------------------
// App and process
// ---------------------------------------------------------------------------------------------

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
  requestSingleInstanceLock(): Promise<boolean>;
  setAsDefaultProtocolClient(scheme: string, executable?: string, args?: readonly string[]): boolean;
  /** A switch for the web view's own command line, before it starts ("disable-http-cache"). */
  appendSwitch(name: string, value?: string): void;

  getPath(name: ShellPathName): string;
  setPath(name: 'userData', path: string): void;
  getLocale(): string;
  getLocaleCountryCode(): string;
  /** macOS asks the user; elsewhere granted at once. */
  askForMediaAccess(media: 'microphone'): Promise<boolean>;

  /** Starts the shell; `onReady` fires once it can open windows. */
  start(): Promise<void>;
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

// ---------------------------------------------------------------------------------------------
// Windows and their pages
// ---------------------------------------------------------------------------------------------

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

  show(): Promise<void>;
  hide(): Promise<void>;
  close(): Promise<void>;
  focus(): Promise<void>;
  minimize(): Promise<void>;
  restore(): Promise<void>;
  maximize(): Promise<void>;
  isMinimized(): Promise<boolean>;
  isMaximized(): Promise<boolean>;
  isVisible(): Promise<boolean>;
  isDestroyed(): boolean;

  getBounds(): Promise<Rectangle>;
  setBounds(bounds: Partial<Rectangle>, animate?: boolean): Promise<void>;
  getSize(): Promise<[number, number]>;
  setSize(width: number, height: number): Promise<void>;
  getPosition(): Promise<[number, number]>;
  setPosition(x: number, y: number): Promise<void>;
  setMinimumSize(width: number, height: number): Promise<void>;
  center(): Promise<void>;

  setAlwaysOnTop(flag: boolean, level?: AlwaysOnTopLevel): Promise<void>;
  setVisibleOnAllWorkspaces(flag: boolean): Promise<void>;
  setResizable(flag: boolean): Promise<void>;
  setMaximizable(flag: boolean): Promise<void>;
  setFullScreenable(flag: boolean): Promise<void>;
  setFullScreen(flag: boolean): Promise<void>;
  isFullScreen(): Promise<boolean>;
  setWindowButtonVisibility(visible: boolean): Promise<void>;
  /** Lets mouse input pass through to what lies below the window. */
  setIgnoreMouseEvents(ignore: boolean): Promise<void>;
  /** The native handle's bytes (HWND on Windows); empty where the backend has none. */
  getNativeWindowHandle(): Uint8Array;

  readonly onMove: ShellEvent<void>;
  readonly onResize: ShellEvent<void>;
  readonly onClose: ShellEvent<void>;
  readonly onClosed: ShellEvent<void>;
  readonly onReadyToShow: ShellEvent<void>;
}

export type WindowOpenAction = { action: 'allow'; overrideOptions?: WindowOptions } | { action: 'deny' };

export interface WillNavigateEvent {
  readonly url: string;
  preventDefault(): void;
}

export interface InputEvent {
  type: 'keyDown' | 'keyUp';
  key: string;
  shift: boolean;
  control: boolean;
  alt: boolean;
  meta: boolean;
}

export interface ShellWebContents {
  readonly id: number;
  /** Loads an address; rejects when the load fails. */
  loadURL(url: string): Promise<void>;
  getURL(): string;
  reload(): Promise<void>;
  executeJavaScript<T = unknown>(code: string): Promise<T>;
  /** Sends a host event to this page's bridge listeners. `payload` may be undefined. */
  send(channel: string, payload?: unknown): Promise<void>;
  setZoomFactor(factor: number): Promise<void>;
  setZoomLevel(level: number): Promise<void>;
  openDevTools(options?: { mode: 'detach' }): void;
  toggleDevTools(): void;
  setWindowOpenHandler(handler: (details: { url: string }) => WindowOpenAction): void;

  readonly onDomReady: ShellEvent<void>;
  readonly onDidFailLoad: ShellEvent<{ errorCode: number; errorDescription: string; url: string }>;
  /** A window that the page opened (a popup), once it exists. */
  readonly onDidCreateWindow: ShellEvent<ShellWindow>;
  readonly onWillNavigate: ShellEvent<WillNavigateEvent>;
  readonly onBeforeInputEvent: ShellEvent<InputEvent>;
}

export interface ShellWindows {
  create(options: WindowOptions): Promise<ShellWindow>;
  /** Open windows in the order they were created. */
  getAll(): readonly ShellWindow[];
  getFocused(): ShellWindow | null;
}

// ---------------------------------------------------------------------------------------------
// Sessions
// ---------------------------------------------------------------------------------------------

export interface PermissionRequest {
  /** The address of the page that asks. */
  requestingUrl: string;
  permission: string;
}

export interface DeviceInfoForPermission {
  deviceType: string;
  device: { vendorId?: number; productId?: number; serialNumber?: string; name?: string };
}

export interface ShellSession {
  readonly partition: string;
  /** Decides every outgoing request: true lets it go, false cancels it. */
  setRequestFilter(filter: ((url: string) => boolean) | null): void;
  setPermissionRequestHandler(handler: ((request: PermissionRequest) => boolean | Promise<boolean>) | null): void;
  setPermissionCheckHandler(handler: ((permission: string, origin: string) => boolean) | null): void;
  setDevicePermissionHandler(handler: ((details: DeviceInfoForPermission) => boolean) | null): void;
}

export interface ShellSessions {
  readonly defaultSession: ShellSession;
  /** "persist:…" partitions keep their storage on disk. */
  fromPartition(partition: string): ShellSession;
}

// ---------------------------------------------------------------------------------------------
// Request channels from the pages
// ---------------------------------------------------------------------------------------------

/** The frame that sent a request; null when the shell cannot name it. */
export interface SenderFrame {
  url: string;
}

export interface IpcRequestContext {
  senderFrame: SenderFrame | null;
}

export type IpcHandler = (context: IpcRequestContext, ...args: unknown[]) => unknown;

export interface ShellIpc {
  /** Registers the one handler of a channel; fails when the channel already has one. */
  handle(channel: string, handler: IpcHandler): void;
  removeHandler(channel: string): void;
}

// ---------------------------------------------------------------------------------------------
// Displays and power
// ---------------------------------------------------------------------------------------------

export interface ShellScreen {
  getAllDisplays(): Promise<Display[]>;
  getPrimaryDisplay(): Promise<Display>;
  getDisplayMatching(rect: Rectangle): Promise<Display>;
  getDisplayNearestPoint(point: Point): Promise<Display>;
  getCursorScreenPoint(): Promise<Point>;
  readonly onDisplayAdded: ShellEvent<Display>;
  readonly onDisplayRemoved: ShellEvent<Display>;
  readonly onDisplayMetricsChanged: ShellEvent<Display>;
}

export interface ShellPowerMonitor {
  readonly onLockScreen: ShellEvent<void>;
  readonly onUnlockScreen: ShellEvent<void>;
  readonly onSuspend: ShellEvent<void>;
  readonly onResume: ShellEvent<void>;
}

// ---------------------------------------------------------------------------------------------
// Boxes and menus
// ---------------------------------------------------------------------------------------------

export interface MessageBoxOptions {
  type?: 'none' | 'info' | 'error' | 'question' | 'warning';
  title?: string;
  message: string;
  buttons?: string[];
  defaultId?: number;
  cancelId?: number;
  checkboxLabel?: string;
  checkboxChecked?: boolean;
  textWidth?: number;
  /** Closes the box from the host (answers `cancelId`). */
  signal?: AbortSignal;
}

export interface MessageBoxResult {
  response: number;
  checkboxChecked: boolean;
}

export interface ShellDialogs {
  showMessageBox(parent: ShellWindow | null, options: MessageBoxOptions): Promise<MessageBoxResult>;
  /** A plain error box that also works before the shell is ready; resolves when it is closed. */
  showErrorBox(title: string, text: string): Promise<void>;
}

export type MenuRole =
  'undo' | 'redo' | 'cut' | 'copy' | 'paste' | 'selectAll' | 'reload' | 'forceReload' | 'toggleDevTools';

export interface MenuItemTemplate {
  label?: string;
  role?: MenuRole;
  type?: 'normal' | 'separator' | 'submenu';
  visible?: boolean;
  submenu?: MenuItemTemplate[];
  click?: () => void;
}

export interface ShellMenu {
  readonly items: readonly MenuItemTemplate[];
  popup(window?: ShellWindow): void;
}

export interface ShellMenus {
  buildFromTemplate(template: MenuItemTemplate[]): ShellMenu;
  setApplicationMenu(menu: ShellMenu | null): void;
  /** macOS user defaults; a no-op elsewhere. */
  setUserDefault(key: string, type: 'boolean' | 'string', value: boolean | string): void;
}

// ---------------------------------------------------------------------------------------------
// Other shell services
// ---------------------------------------------------------------------------------------------

export interface ShellClipboard {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
  write(data: { text?: string; html?: string; rtf?: string }): Promise<void>;
  availableFormats(): Promise<string[]>;
}

export interface ShellGlobalShortcuts {
  register(accelerator: string, callback: () => void): boolean;
  isRegistered(accelerator: string): boolean;
  unregister(accelerator: string): void;
  unregisterAll(): void;
}

export interface ShellUpdater {
  setFeedURL(options: { url: string }): void;
  checkForUpdates(): void;
  quitAndInstall(): void;
  readonly onCheckingForUpdate: ShellEvent<void>;
  readonly onUpdateAvailable: ShellEvent<void>;
  readonly onUpdateNotAvailable: ShellEvent<void>;
  readonly onError: ShellEvent<Error>;
  readonly onUpdateDownloaded: ShellEvent<void>;
}

export interface ShellOpener {
  /** Opens an address in the system's default program; rejects on failure. */
  openExternal(url: string): Promise<void>;
  /** Opens a file with its default program; answers an error text, empty on success. */
  openPath(path: string): Promise<string>;
}

/** Everything the host asks of the desktop shell. */
export interface DesktopShell {
  readonly app: ShellApp;
  readonly windows: ShellWindows;
  readonly sessions: ShellSessions;
  readonly ipc: ShellIpc;
  readonly screen: ShellScreen;
  readonly powerMonitor: ShellPowerMonitor;
  readonly dialogs: ShellDialogs;
  readonly menus: ShellMenus;
  readonly clipboard: ShellClipboard;
  readonly globalShortcuts: ShellGlobalShortcuts;
  readonly updater: ShellUpdater;
  readonly opener: ShellOpener;
}

/** The container token of the shell. */
export const DESKTOP_SHELL = Symbol.for('DesktopShell');
