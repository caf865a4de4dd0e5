/*
 * Keeps a list of displays and a cursor position, and answers geometry questions from them. Async
 * queries are recorded and hand out copies, while the synchronous helpers for other fakes record
 * nothing and return the stored objects. The raise methods update the list before firing, so a
 * listener that queries the screen already sees the new arrangement.
 */
import type { Point } from '../../../shared/bridge/point.js';
import type { Display, Rectangle, ShellScreen } from '../shell-screen.js';
import { displayMatching, displayNearestPoint } from '../display-geometry.js';
import { ShellEmitter } from '../shell-emitter.js';
import { FakePart, type FakeCallLog } from './fake-call-log.js';

/** One Full HD display with a 40-pixel task bar. */
export const FAKE_PRIMARY_DISPLAY: Display = {
  id: 1,
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1040 },
  scaleFactor: 1,
};

/** Displays in memory; the first is the primary one. The raise methods change the list first. */
export class FakeShellScreen extends FakePart implements ShellScreen {
  private displays: Display[];
  private cursor: Point = { x: 0, y: 0 };
  private readonly displayAdded = new ShellEmitter<Display>();
  private readonly displayRemoved = new ShellEmitter<Display>();
  private readonly displayMetricsChanged = new ShellEmitter<Display>();
  readonly onDisplayAdded = this.displayAdded.event;
  readonly onDisplayRemoved = this.displayRemoved.event;
  readonly onDisplayMetricsChanged = this.displayMetricsChanged.event;

  /**
   * The default applies when the argument is undefined. An empty list is accepted, but asking for
   * the primary display then throws.
   */
  constructor(log: FakeCallLog, displays: readonly Display[] = [FAKE_PRIMARY_DISPLAY]) {
    super(log, 'screen');
    // A deep copy, because a display nests its rectangles; the caller's objects and the shared
    // `FAKE_PRIMARY_DISPLAY` stay untouched by changes here.
    this.displays = structuredClone([...displays]);
  }

  async getAllDisplaysAsync(): Promise<Display[]> {
    this.record('getAllDisplaysAsync');
    return structuredClone(this.displays);
  }

  async getPrimaryDisplayAsync(): Promise<Display> {
    this.record('getPrimaryDisplayAsync');
    return structuredClone(this.primary());
  }

  async getDisplayMatchingAsync(rect: Rectangle): Promise<Display> {
    this.record('getDisplayMatchingAsync', rect);
    return structuredClone(displayMatching(this.displays, rect));
  }

  async getDisplayNearestPointAsync(point: Point): Promise<Display> {
    this.record('getDisplayNearestPointAsync', point);
    return structuredClone(displayNearestPoint(this.displays, point));
  }

  async getCursorScreenPointAsync(): Promise<Point> {
    this.record('getCursorScreenPointAsync');
    return { ...this.cursor };
  }

  /** The primary display as the shell sees it now (no call recorded). */
  primary(): Display {
    // The position in the list decides, not the id. The stored object itself is returned, so
    // callers must not modify it.
    const primary = this.displays[0];
    if (!primary) {
      throw new Error('No display is known');
    }
    return primary;
  }

  /** The display a rectangle lies on (no call recorded). */
  matching(rect: Rectangle): Display {
    return displayMatching(this.displays, rect);
  }

  setCursorScreenPoint(point: Point): void {
    this.cursor = { ...point };
  }

  raiseDisplayAdded(display: Display): void {
    // The list and the listeners get separate copies, so a listener that edits its display does
    // not alter the stored one. The new display goes last and becomes primary only if the list was
    // empty.
    this.displays.push(structuredClone(display));
    this.displayAdded.fire(structuredClone(display));
  }

  raiseDisplayRemoved(id: number): void {
    const display = this.displays.find((entry) => entry.id === id);
    if (!display) {
      throw new Error(`No display with id ${id}`);
    }
    // Removing the first display makes the next one primary: with ids 1 and 2, removing 1 leaves 2
    // in front.
    this.displays = this.displays.filter((entry) => entry !== display);
    this.displayRemoved.fire(structuredClone(display));
  }

  raiseDisplayMetricsChanged(display: Display): void {
    const index = this.displays.findIndex((entry) => entry.id === display.id);
    if (index < 0) {
      throw new Error(`No display with id ${display.id}`);
    }
    // Replaced at the same index, so the display keeps its rank and a primary one stays primary.
    this.displays[index] = structuredClone(display);
    this.displayMetricsChanged.fire(structuredClone(display));
  }
}
