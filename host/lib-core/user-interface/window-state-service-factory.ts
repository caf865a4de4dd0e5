import type { Size } from '../../../shared/utils/size.js';
import type { ShellWindow } from '../../shell/index.js';

/** How one window-state object is made: its settings key and the size used when none is stored. */
export interface WindowStateServiceOptions {
  file: string;
  defaultWidth: number;
  defaultHeight: number;
}

/** What the window manager asks of a window-state object. */
export interface WindowStateHandle {
  /** The stored x and y; 0 when none is stored. */
  readonly x: number;
  readonly y: number;
  /** The stored size, else the default size. */
  readonly width: number;
  readonly height: number;
  /** The stored or default size, at most the work area's, the width at least `minWidth`. */
  getNewWindowSize(minWidth?: number): Size;
  /** The default size, shrunk to the work area. */
  getDefaultSizeForWorkArea(): Size;
  /** Restores the stored modes and follows the window's moves, resizes and closing. */
  manageAsync(window: ShellWindow, options?: { setBounds?: boolean }): Promise<void>;
  /** Whether the window's moves and resizes reach the state; off, it keeps the bounds it had (covering the displays). */
  setTrackingAsync(tracking: boolean): Promise<void>;
  readonly isTracking: boolean;
  /** Writes the followed window's live state now. */
  flushStateAsync(): Promise<void>;
}

export interface WindowStateServiceFactory {
  createAsync(options: WindowStateServiceOptions): Promise<WindowStateHandle>;
}

/** The container token of the window-state factory. */
export const WINDOW_STATE_SERVICE_FACTORY = Symbol.for('WindowStateServiceFactory');
