import { isVisibleInWorkArea, fitIntoArea, type Rectangle } from '../geometry/rectangle.js';
import {
  displayNearestRectangle,
  getAllDisplays,
  getDisplayMatching,
  getPrimaryDisplay,
  type ScreenSnapshot,
} from '../geometry/screen-displays.js';

/** A window's place as stored under its settings key; every field may be missing in a file. */
export interface WindowState {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  isMaximized?: boolean;
  isFullScreen?: boolean;
  /** The work area of the display the window was on. */
  workArea?: Rectangle;
}

export interface WindowStateOptions {
  /** The settings key. */
  file?: string;
  /** Restore a maximized window as maximized. */
  maximize?: boolean;
  /** Restore a full-screen window as full-screen. */
  fullScreen?: boolean;
  /** The size when nothing valid is stored. */
  defaultWidth?: number;
  defaultHeight?: number;
}

export type ResolvedWindowStateOptions = Required<WindowStateOptions>;

const fallbackWidth = 800;
const fallbackHeight = 600;

/** The options with their defaults; a missing or 0 default size is the fallback size. */
export function resolveWindowStateOptions(options: WindowStateOptions): ResolvedWindowStateOptions {
  return {
    file: options.file ?? 'window-state',
    maximize: options.maximize ?? true,
    fullScreen: options.fullScreen ?? true,
    defaultWidth: options.defaultWidth || fallbackWidth,
    defaultHeight: options.defaultHeight || fallbackHeight,
  };
}

export interface StoredWindowState {
  state: WindowState | undefined;
  /** The stored value is there but is no window state (another shape, wrong field types). */
  foreign: boolean;
}

// The fields of a stored state and the JSON type each must have when present.
const fieldTypes = {
  x: 'number',
  y: 'number',
  width: 'number',
  height: 'number',
  isMaximized: 'boolean',
  isFullScreen: 'boolean',
} as const;

/** Takes a stored value apart; anything but a record of the state's fields is foreign. */
export function readStoredWindowState(value: unknown): StoredWindowState {
  if (value === undefined) {
    return { state: undefined, foreign: false };
  }
  if (!isRecord(value)) {
    return { state: undefined, foreign: true };
  }
  const state: Record<string, unknown> = {};
  for (const [field, type] of Object.entries(fieldTypes)) {
    const fieldValue = value[field];
    if (typeof fieldValue === type) {
      state[field] = fieldValue;
    } else if (fieldValue !== undefined) {
      return { state: undefined, foreign: true };
    }
  }
  if (value['workArea'] !== undefined) {
    const workArea = toRectangle(value['workArea']);
    if (!workArea) {
      return { state: undefined, foreign: true };
    }
    state.workArea = workArea;
  }
  // Every field has been checked against its type above.
  return Object.keys(state).length > 0
    ? { state: state as WindowState, foreign: false }
    : { state: undefined, foreign: true };
}

/** Whole-number position and a size greater than 0. */
export function hasBounds(state: WindowState): state is WindowState & Rectangle {
  const { x, y, width, height } = state;
  return (
    Number.isInteger(x) &&
    Number.isInteger(y) &&
    Number.isInteger(width) &&
    Number.isInteger(height) &&
    (width as number) > 0 &&
    (height as number) > 0
  );
}

/**
 * The state a window opens with: the stored one checked against the displays of now, else the
 * default. Stored bounds that no display shows any longer move onto the nearest display.
 */
export function restoreWindowState(
  stored: WindowState | undefined,
  options: ResolvedWindowStateOptions,
  snapshot: ScreenSnapshot,
  devDebug: boolean,
): WindowState {
  const state: WindowState = { ...stored };
  if (state.workArea) {
    // The displays may have changed since the state was written.
    state.workArea = { ...getDisplayMatching(snapshot, state.workArea, devDebug).workArea };
  }
  let checked: WindowState;
  if (!stored || !(hasBounds(state) || state.isMaximized === true || state.isFullScreen === true)) {
    checked = resetWindowState(state, options, snapshot, devDebug);
  } else if (hasBounds(state) && state.workArea && !isShownOnAnyDisplay(state, snapshot, devDebug)) {
    checked = placeOnNearestDisplay(state, snapshot, devDebug) ?? resetWindowState(state, options, snapshot, devDebug);
  } else {
    checked = state;
  }
  // A state valid only through its maximized or full-screen flag may have no work area.
  checked.workArea ??= { ...getPrimaryDisplay(snapshot, devDebug).workArea };
  return {
    ...checked,
    width: isPositive(checked.width) ? checked.width : options.defaultWidth,
    height: isPositive(checked.height) ? checked.height : options.defaultHeight,
  };
}

/** The stored size where it has one, at 0, 0 on the primary display; no maximized or full-screen. */
export function resetWindowState(
  state: WindowState,
  options: ResolvedWindowStateOptions,
  snapshot: ScreenSnapshot,
  devDebug: boolean,
): WindowState {
  return {
    x: 0,
    y: 0,
    width: isPositive(state.width) ? state.width : options.defaultWidth,
    height: isPositive(state.height) ? state.height : options.defaultHeight,
    workArea: { ...getPrimaryDisplay(snapshot, devDebug).workArea },
  };
}

function isShownOnAnyDisplay(state: WindowState & Rectangle, snapshot: ScreenSnapshot, devDebug: boolean): boolean {
  return getAllDisplays(snapshot, devDebug).some((display) => isVisibleInWorkArea(state, display.workArea));
}

// Moves the window into the work area nearest to it, shrunk where it is larger; none without displays.
function placeOnNearestDisplay(
  state: WindowState & Rectangle,
  snapshot: ScreenSnapshot,
  devDebug: boolean,
): WindowState | undefined {
  const nearest = displayNearestRectangle(getAllDisplays(snapshot, devDebug), state, (display) => display.workArea);
  if (!nearest) {
    return undefined;
  }
  return { ...state, ...fitIntoArea(state, nearest.workArea), workArea: { ...nearest.workArea } };
}

function isPositive(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function toRectangle(value: unknown): Rectangle | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const { x, y, width, height } = value;
  const lengths = [x, y, width, height];
  if (!lengths.every((length) => typeof length === 'number' && Number.isFinite(length))) {
    return undefined;
  }
  return { x: x as number, y: y as number, width: width as number, height: height as number };
}
