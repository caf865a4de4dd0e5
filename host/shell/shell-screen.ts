import type { Point } from '../../shared/bridge/point.js';

import type { ShellEvent } from './shell-event.js';

/** A rectangle in device-independent pixels. */
export interface Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Display {
  id: number;
  bounds: Rectangle;
  workArea: Rectangle;
  scaleFactor: number;
}

export interface ShellScreen {
  getAllDisplaysAsync(): Promise<Display[]>;
  getPrimaryDisplayAsync(): Promise<Display>;
  getDisplayMatchingAsync(rect: Rectangle): Promise<Display>;
  getDisplayNearestPointAsync(point: Point): Promise<Display>;
  getCursorScreenPointAsync(): Promise<Point>;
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
