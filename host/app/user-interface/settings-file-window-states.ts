/*
 * Remembers a window's bounds between runs in one JSON file per key. Creation reads the file once
 * and decides between the stored place, the stored size alone and the defaults; the resulting
 * handle then follows a window. Moves and resizes refresh only the state in memory, after a short
 * delay, and the disk is written when the window has closed or on an explicit flush. Every write
 * goes through the same save, which replaces the file in one step and reports a failure without
 * throwing.
 */
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { inject, injectable } from 'inversify';

import type { Size } from '../../../shared/utils/size.js';
import { HOST_ENVIRONMENT, type HostEnvironment } from '../../lib-core/environment/host-environment.js';
import { getUserSettingsFolder } from '../../lib-core/environment/user-folders.js';
import type {
  WindowStateHandle,
  WindowStateServiceFactory,
  WindowStateServiceOptions,
} from '../../lib-core/user-interface/window-state-service-factory.js';
import {
  DESKTOP_SHELL,
  type DesktopShell,
  type IDisposable,
  type Rectangle,
  type ShellWindow,
} from '../../shell/index.js';

/**
 * A drag raises many move events; the bounds are read once they have paused for this long.
 */
const updateDelayMs = 100;
const appName = 'Tavix Desktop';

/**
 * The work area is written along with the bounds but not read back: createAsync takes it from the
 * displays present now.
 */
interface StoredBounds {
  x: number;
  y: number;
  width: number;
  height: number;
  workArea: Rectangle;
}

/**
 * The comparisons are strict, so touching edges do not count: a window at x 1920 beside a work
 * area spanning 0 to 1920 is off that display, at x 1919 it is on it.
 */
function overlaps(a: Rectangle, b: Rectangle): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Accepts whole numbers only, and a size above zero. Negative x and y pass, since a display may
 * lie left of or above the primary one. An array such as [1, 2] is an object too, but fails for
 * lack of the fields.
 */
function isStoredBounds(value: unknown): value is Omit<StoredBounds, 'workArea'> {
  const record = value as Record<string, unknown> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    ['x', 'y', 'width', 'height'].every((field) => Number.isInteger(record[field])) &&
    (record['width'] as number) > 0 &&
    (record['height'] as number) > 0
  );
}

/** One window's stored place in its settings file: read at creation, written at close. */
class SettingsFileWindowState implements WindowStateHandle {
  private _window: ShellWindow | null = null;
  private _listeners: IDisposable[] = [];
  private _timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly _file: string,
    private _state: StoredBounds,
    private readonly _stored: boolean,
    private readonly _defaultSize: Size,
    private readonly _shell: DesktopShell,
  ) {}

  /**
   * Whether a place was stored is fixed at creation. Without one this stays 0 even after the
   * window moves, while the file still receives the real position from the state.
   */
  get x(): number {
    return this._stored ? this._state.x : 0;
  }

  get y(): number {
    return this._stored ? this._state.y : 0;
  }

  get width(): number {
    return this._state.width;
  }

  get height(): number {
    return this._state.height;
  }

  /**
   * The minimum is applied last and so wins over the work area: a stored width of 400 with a
   * minimum of 500 gives 500. The height has no minimum.
   */
  getNewWindowSize(minWidth = 0): Size {
    const { workArea, width, height } = this._state;
    return { width: Math.max(Math.min(width, workArea.width), minWidth), height: Math.min(height, workArea.height) };
  }

  getDefaultSizeForWorkArea(): Size {
    const { workArea } = this._state;
    return {
      width: Math.min(this._defaultSize.width, workArea.width),
      height: Math.min(this._defaultSize.height, workArea.height),
    };
  }

  async manageAsync(window: ShellWindow, options: { setBounds?: boolean } = {}): Promise<void> {
    this._window = window;
    const schedule = (): void => {
      // Each event restarts the wait, so a burst leads to one read.
      if (this._timer) clearTimeout(this._timer);
      this._timer = setTimeout(() => void this._updateAsync(window), updateDelayMs);
    };
    // On close the bounds can still be read, on closed no longer. The save therefore waits for the
    // read begun on close, or runs at once with the last known state if there was none.
    let closeUpdate: Promise<void> = Promise.resolve();
    this._listeners = [
      window.onMove(schedule),
      window.onResize(schedule),
      window.onClose(() => (closeUpdate = this._updateAsync(window))),
      window.onClosed(() => {
        this._stop();
        void closeUpdate.then(() => this._save());
      }),
    ];
    if (options.setBounds) {
      // Applies the bounds once, at the first ready event. The listener is also kept in the list
      // below, so that a window closed before it was ready still releases it.
      const ready = window.onReadyToShow(() => {
        ready.dispose();
        const { width, height } = this._state;
        window.setBoundsAsync({ x: this.x, y: this.y, width, height }).catch(() => undefined);
      });
      this._listeners.push(ready);
    }
  }

  /**
   * Also writes when no window is managed yet; the file then gets the state chosen at creation.
   */
  async flushStateAsync(): Promise<void> {
    if (this._window) {
      await this._updateAsync(this._window);
    }
    this._save();
  }

  private async _updateAsync(window: ShellWindow): Promise<void> {
    try {
      const bounds = await window.getBoundsAsync();
      const display = await this._shell.screen.getDisplayMatchingAsync(bounds);
      // Assigned only after both reads succeeded, so bounds and work area belong together.
      this._state = { ...bounds, workArea: display.workArea };
    } catch {
      // The window went away meanwhile: the last known bounds stay.
    }
  }

  private _stop(): void {
    this._listeners.forEach((listener) => listener.dispose());
    this._listeners = [];
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
  }

  private _save(): void {
    try {
      mkdirSync(path.dirname(this._file), { recursive: true });
      // Written beside the target and then renamed over it, so a crash midway cannot leave half a
      // JSON file. The process id keeps two running instances from sharing a temporary file.
      const temporary = `${this._file}.${process.pid}.tmp`;
      writeFileSync(temporary, JSON.stringify(this._state, null, 2));
      renameSync(temporary, this._file);
    } catch (error) {
      console.warn(`window state '${this._file}' could not be saved`, error);
    }
  }
}

/**
 * The window states of the app's windows, each in the settings file named by its key. A file
 * that is unreadable or holds no bounds counts as none; bounds off every display keep their
 * size and lose their place.
 */
@injectable()
export class SettingsFileWindowStates implements WindowStateServiceFactory {
  constructor(
    @inject(DESKTOP_SHELL) private readonly _shell: DesktopShell,
    @inject(HOST_ENVIRONMENT) private readonly _environment: HostEnvironment,
  ) {}

  async createAsync(options: WindowStateServiceOptions): Promise<WindowStateHandle> {
    const folder = getUserSettingsFolder(appName, { createIfNotExists: true }, this._environment);
    // Slashes in the key become folders: 'window-states/login-window-state' ends as
    // login-window-state.json inside window-states.
    const file = path.join(folder, ...options.file.split('/')) + '.json';
    const [displays, primary] = await Promise.all([
      this._shell.screen.getAllDisplaysAsync(),
      this._shell.screen.getPrimaryDisplayAsync(),
    ]);
    const fallback = { x: 0, y: 0, width: options.defaultWidth, height: options.defaultHeight };
    let stored: unknown;
    let text: string | undefined;
    try {
      text = readFileSync(file, 'utf8');
      stored = JSON.parse(text);
    } catch {
      stored = undefined;
    }
    // The text is set as soon as the read succeeds, so broken JSON warns here while a missing file
    // does not.
    if (text !== undefined && !isStoredBounds(stored)) {
      console.warn(`window state '${options.file}' holds no window bounds, the default is used`);
    }
    const defaultSize = { width: options.defaultWidth, height: options.defaultHeight };
    const create = (state: StoredBounds, isStored: boolean): SettingsFileWindowState =>
      new SettingsFileWindowState(file, state, isStored, defaultSize, this._shell);
    if (!isStoredBounds(stored)) {
      return create({ ...fallback, workArea: primary.workArea }, false);
    }
    const bounds = { x: stored.x, y: stored.y, width: stored.width, height: stored.height };
    const display = displays.find((entry) => overlaps(entry.workArea, bounds));
    if (!display) {
      // Bounds of 640 by 480 at (5000, 5000) come back as 640 by 480 at (0, 0), flagged as not
      // stored.
      return create({ ...bounds, x: 0, y: 0, workArea: primary.workArea }, false);
    }
    return create({ ...bounds, workArea: display.workArea }, true);
  }
}
