import type { Point } from '../../../shared/bridge/point.js';
import type { Size } from '../../../shared/utils/size.js';
import type { IDisposable, ShellScreen, ShellWindow } from '../../shell/index.js';
import type { HostEnvironment } from '../environment/host-environment.js';
import type { Rectangle } from '../geometry/rectangle.js';
import { getDisplayMatching, isDevDebugMode } from '../geometry/screen-displays.js';
import type { UserSettingsService } from '../user-settings/user-settings.service.js';
import { takeScreenSnapshotAsync } from './screen-snapshot.js';
import {
  readStoredWindowState,
  resolveWindowStateOptions,
  restoreWindowState,
  type ResolvedWindowStateOptions,
  type WindowState,
  type WindowStateOptions,
} from './window-state.js';

/** The state follows a window this long after the last move or resize of a burst. */
export const windowStateUpdateDelayMs = 100;

export interface ManageWindowOptions {
  /** Apply the state's bounds once the window is ready to be shown. */
  setBounds?: boolean;
}

export type WindowStateSettings = Pick<UserSettingsService, 'readSettings' | 'saveSettings' | 'keepSettingsFileAside'>;
export type WindowStateScreen = Pick<ShellScreen, 'getAllDisplaysAsync' | 'getPrimaryDisplayAsync'>;

interface WindowReading {
  bounds: Rectangle;
  isMaximized: boolean;
  isMinimized: boolean;
  isFullScreen: boolean;
}

/**
 * The stored place of one window: read and checked against the displays when created, kept up
 * to date in memory while the window moves, written when it closes or when asked to.
 */
export class WindowStateService {
  private _window: ShellWindow | null = null;
  private _listeners: IDisposable[] = [];
  private _updateTimer: ReturnType<typeof setTimeout> | null = null;
  private _closeUpdate: Promise<void> = Promise.resolve();
  private _closed = false;
  private _tracking = true;

  private constructor(
    readonly options: ResolvedWindowStateOptions,
    private _state: WindowState,
    private readonly _userSettingsService: WindowStateSettings,
    private readonly _screen: WindowStateScreen,
    private readonly _devDebug: boolean,
  ) {}

  /** Reads the state stored under the options' key and checks it against the displays of now. */
  static async createAsync(
    options: WindowStateOptions,
    userSettingsService: WindowStateSettings,
    screen: WindowStateScreen,
    environment: Pick<HostEnvironment, 'env'>,
  ): Promise<WindowStateService> {
    const resolved = resolveWindowStateOptions(options);
    const stored = readStoredState(resolved.file, userSettingsService);
    const devDebug = isDevDebugMode(environment.env);
    const state = restoreWindowState(stored, resolved, await takeScreenSnapshotAsync(screen), devDebug);
    return new WindowStateService(resolved, state, userSettingsService, screen, devDebug);
  }

  get x(): number {
    return this._state.x ?? 0;
  }

  get y(): number {
    return this._state.y ?? 0;
  }

  get width(): number {
    return this._state.width ?? this.options.defaultWidth;
  }

  get height(): number {
    return this._state.height ?? this.options.defaultHeight;
  }

  get workArea(): Rectangle {
    return { ...(this._state.workArea as Rectangle) };
  }

  get isMaximized(): boolean {
    return this._state.isMaximized === true;
  }

  get isFullScreen(): boolean {
    return this._state.isFullScreen === true;
  }

  /** Restores maximized and full-screen, then follows the window's moves, resizes and closing. */
  async manageAsync(win: ShellWindow, options: ManageWindowOptions = {}): Promise<void> {
    if (this.options.maximize && this.isMaximized) {
      await win.maximizeAsync();
    }
    if (this.options.fullScreen && this.isFullScreen) {
      await win.setFullScreenAsync(true);
    }
    this.unmanage();
    this._window = win;
    this._closed = false;
    this._listeners = [
      win.onMove(() => this.scheduleUpdate()),
      win.onResize(() => this.scheduleUpdate()),
      // The close request comes while the window still answers; the closed event after it is gone.
      win.onClose(() => {
        this._closeUpdate = this.updateStateAsync(win);
      }),
      win.onClosed(() => this.onClosed()),
    ];
    if (options.setBounds) {
      const ready = win.onReadyToShow(() => {
        ready.dispose();
        win
          .setBoundsAsync({ x: this.x, y: this.y, width: this.width, height: this.height }, true)
          .catch((error: unknown) => {
            console.warn(`window bounds could not be set from window state '${this.options.file}'`, error);
          });
      });
      this._listeners.push(ready);
    }
  }

  /** Stops following the window. */
  unmanage(): void {
    for (const listener of this._listeners) {
      listener.dispose();
    }
    this._listeners = [];
    this.cancelScheduledUpdate();
    this._window = null;
  }

  get isTracking(): boolean {
    return this._tracking;
  }

  /**
   * Off while the window serves another use than its own route's (covering the displays): the
   * state first takes the bounds of now, then keeps them, so that the window reopens at its own
   * size. On again, it follows the window once more.
   */
  async setTrackingAsync(tracking: boolean): Promise<void> {
    if (tracking) {
      this._tracking = true;
      this.scheduleUpdate();
      return;
    }
    this.cancelScheduledUpdate();
    await this.updateStateAsync();
    this._tracking = false;
  }

  /** Takes the window's bounds (normal form only) and modes into the state, in memory, unless tracking is off. */
  async updateStateAsync(win?: ShellWindow): Promise<void> {
    const target = win ?? this._window;
    if (!target || !this._tracking) {
      return;
    }
    try {
      const reading = await readWindowAsync(target);
      const snapshot = await takeScreenSnapshotAsync(this._screen);
      const next: WindowState = { ...this._state };
      if (isNormal(reading)) {
        Object.assign(next, reading.bounds);
      }
      next.isMaximized = reading.isMaximized;
      next.isFullScreen = reading.isFullScreen;
      next.workArea = { ...getDisplayMatching(snapshot, reading.bounds, this._devDebug).workArea };
      this._state = next;
    } catch (error) {
      if (!this._closed && !target.isDestroyed()) {
        console.warn('window state could not be updated', error);
      }
    }
  }

  /** Updates from the window when one is given, then writes the state. */
  async saveStateAsync(win?: ShellWindow): Promise<void> {
    if (win) {
      await this.updateStateAsync(win);
    }
    const { x, y, width, height, isMaximized, isFullScreen, workArea } = this._state;
    this._userSettingsService.saveSettings(
      { x, y, width, height, isMaximized, isFullScreen, workArea },
      this.options.file,
    );
  }

  /** Writes the followed window's live state now, for a quit that may skip the close events. */
  async flushStateAsync(): Promise<void> {
    await this.saveStateAsync(this._window ?? undefined);
  }

  /** The size to open the window with, at most the work area's, and the position centring it. */
  getNewWindowSize(minWidth = 0): Size & Point {
    const { workArea } = this;
    const width = Math.max(Math.min(this.width, workArea.width), minWidth);
    const height = Math.min(this.height, workArea.height);
    return { width, height, ...this.getCenteredPosition(width, height) };
  }

  /** The position that centres a window of this size in the state's work area. */
  getCenteredPosition(width: number, height: number): Point {
    const { workArea } = this;
    return {
      x: workArea.x + Math.ceil((workArea.width - width) / 2),
      y: workArea.y + Math.ceil((workArea.height - height) / 2),
    };
  }

  /** The default size, shrunk to the work area. */
  getDefaultSizeForWorkArea(): Size {
    const { workArea } = this;
    return {
      width: Math.min(this.options.defaultWidth, workArea.width),
      height: Math.min(this.options.defaultHeight, workArea.height),
    };
  }

  /** Neither maximized nor minimized nor full-screen. */
  async isNormalAsync(win: ShellWindow): Promise<boolean> {
    return isNormal(await readWindowAsync(win));
  }

  private scheduleUpdate(): void {
    this.cancelScheduledUpdate();
    this._updateTimer = setTimeout(() => {
      this._updateTimer = null;
      void this.updateStateAsync();
    }, windowStateUpdateDelayMs);
  }

  private cancelScheduledUpdate(): void {
    if (this._updateTimer !== null) {
      clearTimeout(this._updateTimer);
      this._updateTimer = null;
    }
  }

  private onClosed(): void {
    this._closed = true;
    this.unmanage();
    const closeUpdate = this._closeUpdate;
    void (async () => {
      await closeUpdate;
      try {
        await this.saveStateAsync();
      } catch (error) {
        console.warn(`window state '${this.options.file}' could not be saved`, error);
      }
    })();
  }
}

// A broken, foreign or unreadable file counts as no state, with one warning.
function readStoredState(key: string, settings: WindowStateSettings): WindowState | undefined {
  let value: unknown;
  try {
    value = settings.readSettings(key);
  } catch (error) {
    console.warn(`window state '${key}' could not be read, the default is used`, error);
    return undefined;
  }
  const { state, foreign } = readStoredWindowState(value);
  if (foreign) {
    console.warn(
      `window state '${key}' holds no window state, the default is used${settings.keepSettingsFileAside(key)}`,
    );
  }
  return state;
}

// Every question goes out at once, so that all are asked while a closing window still answers.
async function readWindowAsync(win: ShellWindow): Promise<WindowReading> {
  const [bounds, isMaximized, isMinimized, isFullScreen] = await Promise.all([
    win.getBoundsAsync(),
    win.isMaximizedAsync(),
    win.isMinimizedAsync(),
    win.isFullScreenAsync(),
  ]);
  return { bounds, isMaximized, isMinimized, isFullScreen };
}

function isNormal(reading: WindowReading): boolean {
  return !reading.isMaximized && !reading.isMinimized && !reading.isFullScreen;
}
