/*
 * Models a native window in memory: the calls that change it write to one state object at once,
 * and the queries answer from that object. A call is first recorded, with the destroyed flag where
 * it needs a living window, and then applied. Changes of position or size after construction go
 * through applyBounds, which holds the minimum size and fires move and resize. Focus, closing and
 * the choice of display are passed to the host, which keeps the list of windows. Closing goes
 * through closeAsync with its events, or through destroy without them.
 */
import type { IDisposable } from '../shell-event.js';
import type { Rectangle } from '../shell-screen.js';
import type { AlwaysOnTopLevel, ShellWindow, WindowOptions } from '../shell-windows.js';
import { centeredPosition } from '../display-geometry.js';
import { ShellWindowEvents } from '../shell-event-sources.js';
import { FakeRecorder, type FakeCall } from './fake-call-log.js';
import type { FakeShellWebContents, FakeWebContentsHost } from './fake-shell-web-contents.js';

/** What a fake window needs from the fake shell around it. */
export interface FakeWindowHost extends FakeWebContentsHost {
  /**
   * Asked with the bounds to be placed, when a window is created without a position and when it is
   * centered.
   */
  workAreaFor(bounds: Rectangle): Rectangle;
  windowFocused(window: FakeShellWindow): void;
  /**
   * Called at the end of closeAsync, after the closed event; destroy alone does not call it.
   */
  windowClosed(window: FakeShellWindow): void;
}

/** Everything a window call changes, readable by the test at once. */
export interface FakeWindowState {
  bounds: Rectangle;
  /**
   * Width and height below which the bounds never fall; 0 sets no limit.
   */
  minimumSize: [number, number];
  /**
   * Stays true while the window is minimized; isVisibleAsync combines the two flags.
   */
  visible: boolean;
  minimized: boolean;
  maximized: boolean;
  fullScreen: boolean;
  alwaysOnTop: { flag: boolean; level: AlwaysOnTopLevel };
  visibleOnAllWorkspaces: boolean;
  resizable: boolean;
  maximizable: boolean;
  fullScreenable: boolean;
  windowButtonsVisible: boolean;
  ignoreMouseEvents: boolean;
  focusable: boolean;
}

export class FakeShellWindow extends ShellWindowEvents implements ShellWindow {
  route: string | null = null;
  readonly state: FakeWindowState;
  private destroyed = false;
  /**
   * Kept so that destroy can end the subscription to the page.
   */
  private readonly domReadyRegistration: IDisposable;

  private readonly recorder: FakeRecorder;

  constructor(
    private readonly host: FakeWindowHost,
    readonly id: number,
    /** The options the window was created with. */
    readonly options: WindowOptions,
    readonly webContents: FakeShellWebContents,
  ) {
    super();
    this.recorder = new FakeRecorder(host.log, `window:${id}`);
    const minimumSize: [number, number] = [options.minWidth ?? 0, options.minHeight ?? 0];
    // The minimum wins over the requested size: width 300 with minWidth 400 gives 400, and with
    // neither option the width is 800.
    const width = Math.max(options.width ?? 800, minimumSize[0]);
    const height = Math.max(options.height ?? 600, minimumSize[1]);
    // A position counts only when both coordinates are given; with just one of them the window is
    // centered. The comparison with undefined lets 0 through as a real coordinate.
    const position =
      options.x !== undefined && options.y !== undefined
        ? { x: options.x, y: options.y }
        : centeredPosition(host.workAreaFor({ x: 0, y: 0, width, height }), width, height);
    this.state = {
      bounds: { ...position, width, height },
      minimumSize,
      visible: options.show ?? true,
      minimized: false,
      maximized: false,
      fullScreen: false,
      alwaysOnTop: { flag: options.alwaysOnTop ?? false, level: 'floating' },
      visibleOnAllWorkspaces: false,
      resizable: options.resizable ?? true,
      maximizable: options.maximizable ?? true,
      fullScreenable: options.fullscreenable ?? true,
      windowButtonsVisible: true,
      ignoreMouseEvents: false,
      focusable: true,
    };
    // The page fires domReady on each successful load, reload and navigation, but the window
    // becomes ready to show only once, so the flag lets just the first one through.
    let shownReady = false;
    this.domReadyRegistration = webContents.onDomReady(() => {
      if (!shownReady) {
        shownReady = true;
        this.readyToShow.fire();
      }
    });
  }

  /** This part's calls, in order. */
  get calls(): FakeCall[] {
    return this.recorder.calls;
  }

  async showAsync(): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'showAsync');
    // Showing also ends the minimized state and takes the focus, while a maximized window stays
    // maximized.
    this.state.visible = true;
    this.state.minimized = false;
    this.host.windowFocused(this);
  }

  async hideAsync(): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'hideAsync');
    this.state.visible = false;
  }

  async closeAsync(): Promise<void> {
    // Recorded without the destroyed flag, since closing a window that is already gone is allowed:
    // the call is logged and no event fires a second time.
    this.recorder.record('closeAsync');
    if (this.destroyed) {
      return;
    }
    // The order matters to listeners: during closing the window still lives, during closed
    // isDestroyed already answers true. The host hears last, so closed listeners still find the
    // window in its list.
    this.closing.fire();
    this.destroy();
    this.closed.fire();
    this.host.windowClosed(this);
  }

  /** Ends the window without any event, as a hard exit does. */
  destroy(): void {
    this.destroyed = true;
    // The page shares the window's end, so its own calls are recorded as made on a destroyed page
    // from here on.
    this.webContents.destroyed = true;
    // Without this, a later domReady of the page could still make the dead window fire
    // readyToShow.
    this.domReadyRegistration.dispose();
  }

  async focusAsync(): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'focusAsync');
    this.host.windowFocused(this);
  }

  async minimizeAsync(): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'minimizeAsync');
    this.state.minimized = true;
  }

  async restoreAsync(): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'restoreAsync');
    // Clears both flags in one step, so a window that was maximized and then minimized comes back
    // at normal size. Unlike showAsync, it does not take the focus.
    this.state.minimized = false;
    this.state.maximized = false;
    this.state.visible = true;
  }

  async maximizeAsync(): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'maximizeAsync');
    // Only the flag changes: the bounds stay as they were, and neither move nor resize fires.
    this.state.maximized = true;
  }

  async isMinimizedAsync(): Promise<boolean> {
    this.recorder.recordLive(this.destroyed, 'isMinimizedAsync');
    return this.state.minimized;
  }

  async isMaximizedAsync(): Promise<boolean> {
    this.recorder.recordLive(this.destroyed, 'isMaximizedAsync');
    return this.state.maximized;
  }

  async isVisibleAsync(): Promise<boolean> {
    this.recorder.recordLive(this.destroyed, 'isVisibleAsync');
    return this.state.visible && !this.state.minimized;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  async getBoundsAsync(): Promise<Rectangle> {
    this.recorder.recordLive(this.destroyed, 'getBoundsAsync');
    // A copy, so that a caller who changes the result does not move the window behind applyBounds.
    return { ...this.state.bounds };
  }

  /**
   * The animate argument is only recorded; the new bounds hold as soon as the call has run.
   */
  async setBoundsAsync(bounds: Partial<Rectangle>, animate?: boolean): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'setBoundsAsync', bounds, animate);
    this.applyBounds(bounds);
  }

  async getSizeAsync(): Promise<[number, number]> {
    this.recorder.recordLive(this.destroyed, 'getSizeAsync');
    return [this.state.bounds.width, this.state.bounds.height];
  }

  async setSizeAsync(width: number, height: number): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'setSizeAsync', width, height);
    this.applyBounds({ width, height });
  }

  async getPositionAsync(): Promise<[number, number]> {
    this.recorder.recordLive(this.destroyed, 'getPositionAsync');
    return [this.state.bounds.x, this.state.bounds.y];
  }

  async setPositionAsync(x: number, y: number): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'setPositionAsync', x, y);
    this.applyBounds({ x, y });
  }

  async setMinimumSizeAsync(width: number, height: number): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'setMinimumSizeAsync', width, height);
    this.state.minimumSize = [width, height];
    // An empty change keeps the position and fits the present size to the new minimum: 300 by 200
    // under a minimum of 400 by 100 becomes 400 by 200 and fires resize.
    this.applyBounds({});
  }

  async centerAsync(): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'centerAsync');
    const { width, height } = this.state.bounds;
    // Centers within the work area the host picks for the present bounds; move fires only if the
    // position really changes.
    this.applyBounds(centeredPosition(this.host.workAreaFor(this.state.bounds), width, height));
  }

  async setAlwaysOnTopAsync(flag: boolean, level: AlwaysOnTopLevel = 'floating'): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'setAlwaysOnTopAsync', flag, level);
    // The level is stored even when the flag is false.
    this.state.alwaysOnTop = { flag, level };
  }

  async setVisibleOnAllWorkspacesAsync(flag: boolean): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'setVisibleOnAllWorkspacesAsync', flag);
    this.state.visibleOnAllWorkspaces = flag;
  }

  async setResizableAsync(flag: boolean): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'setResizableAsync', flag);
    this.state.resizable = flag;
  }

  async setMaximizableAsync(flag: boolean): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'setMaximizableAsync', flag);
    this.state.maximizable = flag;
  }

  async setFullScreenableAsync(flag: boolean): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'setFullScreenableAsync', flag);
    this.state.fullScreenable = flag;
  }

  async setFullScreenAsync(flag: boolean): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'setFullScreenAsync', flag);
    this.state.fullScreen = flag;
  }

  async isFullScreenAsync(): Promise<boolean> {
    this.recorder.recordLive(this.destroyed, 'isFullScreenAsync');
    return this.state.fullScreen;
  }

  async setWindowButtonVisibilityAsync(visible: boolean): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'setWindowButtonVisibilityAsync', visible);
    this.state.windowButtonsVisible = visible;
  }

  async setIgnoreMouseEventsAsync(ignore: boolean): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'setIgnoreMouseEventsAsync', ignore);
    this.state.ignoreMouseEvents = ignore;
  }

  async setFocusableAsync(focusable: boolean): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'setFocusableAsync', focusable);
    this.state.focusable = focusable;
  }

  /** Eight little-endian bytes of the window id, the shape of a native handle. */
  getNativeWindowHandle(): Uint8Array {
    this.recorder.record('getNativeWindowHandle');
    const handle = new Uint8Array(8);
    // The last argument selects little-endian order, and the 64-bit setter takes only a BigInt. Id
    // 258 gives the bytes 2, 1, 0, 0, 0, 0, 0, 0.
    new DataView(handle.buffer).setBigUint64(0, BigInt(this.id), true);
    return handle;
  }

  /**
   * Merges a partial change into the bounds. A field left out keeps its old value, whereas 0
   * counts as given, so x: 0 moves the window to the left origin.
   */
  private applyBounds(change: Partial<Rectangle>): void {
    const before = this.state.bounds;
    const [minWidth, minHeight] = this.state.minimumSize;
    const after = {
      x: change.x ?? before.x,
      y: change.y ?? before.y,
      width: Math.max(change.width ?? before.width, minWidth),
      height: Math.max(change.height ?? before.height, minHeight),
    };
    // A new object replaces the old one before any event fires: listeners read the new bounds, and
    // the old object stays intact for the comparisons below. When both position and size change,
    // move comes before resize.
    this.state.bounds = after;
    if (after.x !== before.x || after.y !== before.y) {
      this.move.fire();
    }
    if (after.width !== before.width || after.height !== before.height) {
      this.resize.fire();
    }
  }
}
