import type { ShellEvent } from './shell-event.js';
import type { ShellWindow } from './shell-windows.js';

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

/** A file the host's web server serves for the shell. */
export interface ShellPageFile {
  readonly contentType: string;
  readonly body: string;
}

export interface ShellDialogs {
  /**
   * The files of the page a backend without native boxes shows them in, by request path; empty
   * where boxes are native. The host's web server serves them and names its origin through
   * `setPageOrigin` while it listens.
   */
  readonly pageFiles: ReadonlyMap<string, ShellPageFile>;
  /** The origin that serves `pageFiles`; null while none does. */
  setPageOrigin(origin: string | null): void;
  showMessageBoxAsync(parent: ShellWindow | null, options: MessageBoxOptions): Promise<MessageBoxResult>;
  /** A plain error box that also works before the shell is ready; resolves when it is closed. */
  showErrorBoxAsync(title: string, text: string): Promise<void>;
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

export interface ShellClipboard {
  writeTextAsync(text: string): Promise<void>;
  readTextAsync(): Promise<string>;
  writeAsync(data: { text?: string; html?: string; rtf?: string }): Promise<void>;
  availableFormatsAsync(): Promise<string[]>;
}

export interface ShellGlobalShortcuts {
  register(accelerator: string, callback: () => void): boolean;
  isRegistered(accelerator: string): boolean;
  unregister(accelerator: string): void;
  unregisterAll(): void;
}

/** How far the download of an update has come. */
export interface UpdateDownloadProgress {
  transferredBytes: number;
  /** Null while the size is not known. */
  totalBytes: number | null;
}

/**
 * The installer-based self-update: a check downloads an available update by itself, and the
 * update is installed only after its package has been verified.
 */
export interface ShellUpdater {
  setFeedURL(options: { url: string }): void;
  checkForUpdates(): void;
  /** Quits the app (a normal quit, through its hooks), installs the downloaded update and starts it. */
  quitAndInstall(): void;
  /**
   * Where the verified package of the downloaded update lies when this updater runs no installer
   * and hands the package to the user instead; null otherwise, or while none is downloaded.
   */
  readonly downloadedPackagePath: string | null;
  readonly onDownloadProgress: ShellEvent<UpdateDownloadProgress>;
  readonly onCheckingForUpdate: ShellEvent<void>;
  readonly onUpdateAvailable: ShellEvent<void>;
  readonly onUpdateNotAvailable: ShellEvent<void>;
  readonly onError: ShellEvent<Error>;
  readonly onUpdateDownloaded: ShellEvent<void>;
}

export interface ShellOpener {
  /** Opens an address in the system's default program; rejects on failure. */
  openExternalAsync(url: string): Promise<void>;
  /** Opens a file with its default program; answers an error text, empty on success. */
  openPathAsync(path: string): Promise<string>;
}
