import type { Point } from '../../../shared/bridge/point.js';

import type { IDisposable } from '../shell-event.js';
import type { Rectangle } from '../shell-screen.js';

/** A top-level client window: the window a program maps, inside its frame when a window manager reparents it. */
export interface X11ClientWindow {
  id: number;
  /** `_NET_WM_PID`, when the program set it. */
  pid: number | null;
  /** The class part of `WM_CLASS`. */
  wmClass: string;
  /** Position on the root window and size, in physical pixels. */
  bounds: Rectangle;
}

export type X11ShapeKind = 'bounding' | 'input';

export type X11WindowEvent =
  /** A shape of the window changed; `extents` is the box of the new shape, null when it is unshaped. */
  | { type: 'shape'; window: number; kind: X11ShapeKind; extents: Rectangle | null }
  | { type: 'destroyed'; window: number }
  /** The keyboard focus left the window (for another window, not one inside it). */
  | { type: 'focus-out'; window: number }
  /** Another top-level was mapped, moved or restacked. */
  | { type: 'restacked'; window: number };

/** The window's X id is gone (BadWindow): the window was closed or Chromium made a new one. */
export class X11WindowGoneError extends Error {
  constructor(readonly window: number) {
    super(`X window 0x${window.toString(16)} no longer exists`);
    this.name = 'X11WindowGoneError';
  }
}

/** The few X11 requests the Chromium backend makes, behind one small interface. */
export interface X11Display {
  /** Whether the server has the SHAPE extension. */
  readonly hasShape: boolean;
  /** Whether a window manager runs (`_NET_SUPPORTING_WM_CHECK` on the root). */
  hasWindowManagerAsync(): Promise<boolean>;
  /** Mapped top-levels, and under a window manager the client windows one level deeper. */
  listClientWindowsAsync(): Promise<X11ClientWindow[]>;
  /** Asks the window manager for no decorations (`_MOTIF_WM_HINTS`). */
  setUndecoratedAsync(window: number): Promise<void>;
  /** Asks the window manager to keep the window above others (`_NET_WM_STATE_ABOVE`). */
  setAboveAsync(window: number, above: boolean): Promise<void>;
  /**
   * Whether the window takes the keyboard focus when clicked: its `WM_HINTS` input field, and
   * without it no `WM_TAKE_FOCUS` among its `WM_PROTOCOLS`.
   */
  setAcceptsFocusAsync(window: number, accepts: boolean): Promise<void>;
  /** The window that has the keyboard focus; 0 for none, 1 for the pointer's. */
  inputFocusAsync(): Promise<number>;
  /** Gives the window the keyboard focus: through the window manager (`_NET_ACTIVE_WINDOW`) where one runs. */
  focusAsync(window: number, throughWindowManager: boolean): Promise<void>;
  /** Puts the window on top of its siblings. */
  raiseAsync(window: number): Promise<void>;
  /** Sets a shape to these rectangles (window coordinates), or removes it (whole window) for null. */
  setShapeAsync(window: number, kind: X11ShapeKind, rectangles: readonly Rectangle[] | null): Promise<void>;
  /** Reports shape changes, the focus leaving it and the window's end, and restacking of other top-levels. */
  watchAsync(window: number): Promise<void>;
  /** The pointer on the root window, in physical pixels. */
  queryPointerAsync(): Promise<Point>;
  onEvent(listener: (event: X11WindowEvent) => void): IDisposable;
  /** Fires once when the connection ends without `close`. */
  onLost(listener: (error: Error) => void): IDisposable;
  close(): void;
}
