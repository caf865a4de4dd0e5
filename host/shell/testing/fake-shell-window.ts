import type { AlwaysOnTopLevel, Rectangle, ShellWindow, WindowOptions } from '../desktop-shell.js';
import { centeredPosition } from '../display-geometry.js';
import { ShellWindowEvents } from '../shell-event-sources.js';
import { FakeRecorder, type FakeCall } from './fake-call-log.js';
import type { FakeShellWebContents, FakeWebContentsHost } from './fake-shell-web-contents.js';

/** What a fake window needs from the fake shell around it. */
export interface FakeWindowHost extends FakeWebContentsHost {
  workAreaFor(bounds: Rectangle): Rectangle;
  windowFocused(window: FakeShellWindow): void;
  windowClosed(window: FakeShellWindow): void;
}

/** Everything a window call changes, readable by the test at once. */
export interface FakeWindowState {
  bounds: Rectangle;
  minimumSize: [number, number];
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
}

export class FakeShellWindow extends ShellWindowEvents implements ShellWindow {
  route: string | null = null;
  readonly state: FakeWindowState;
  private destroyed = false;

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
    const width = Math.max(options.width ?? 800, minimumSize[0]);
    const height = Math.max(options.height ?? 600, minimumSize[1]);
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
    };
    let shownReady = false;
    webContents.onDomReady(() => {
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

  async show(): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'show');
    this.state.visible = true;
    this.state.minimized = false;
    this.host.windowFocused(this);
  }

  async hide(): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'hide');
    this.state.visible = false;
  }

  async close(): Promise<void> {
    this.recorder.record('close');
    if (this.destroyed) {
      return;
    }
    this.closing.fire();
    this.destroy();
    this.closed.fire();
    this.host.windowClosed(this);
  }

  /** Ends the window without any event, as a hard exit does. */
  destroy(): void {
    this.destroyed = true;
    this.webContents.destroyed = true;
  }

  async focus(): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'focus');
    this.host.windowFocused(this);
  }

  async minimize(): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'minimize');
    this.state.minimized = true;
  }

  async restore(): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'restore');
    this.state.minimized = false;
    this.state.maximized = false;
    this.state.visible = true;
  }

  async maximize(): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'maximize');
    this.state.maximized = true;
  }

  async isMinimized(): Promise<boolean> {
    this.recorder.recordLive(this.destroyed, 'isMinimized');
    return this.state.minimized;
  }

  async isMaximized(): Promise<boolean> {
    this.recorder.recordLive(this.destroyed, 'isMaximized');
    return this.state.maximized;
  }

  async isVisible(): Promise<boolean> {
    this.recorder.recordLive(this.destroyed, 'isVisible');
    return this.state.visible && !this.state.minimized;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  async getBounds(): Promise<Rectangle> {
    this.recorder.recordLive(this.destroyed, 'getBounds');
    return { ...this.state.bounds };
  }

  async setBounds(bounds: Partial<Rectangle>, animate?: boolean): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'setBounds', bounds, animate);
    this.applyBounds(bounds);
  }

  async getSize(): Promise<[number, number]> {
    this.recorder.recordLive(this.destroyed, 'getSize');
    return [this.state.bounds.width, this.state.bounds.height];
  }

  async setSize(width: number, height: number): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'setSize', width, height);
    this.applyBounds({ width, height });
  }

  async getPosition(): Promise<[number, number]> {
    this.recorder.recordLive(this.destroyed, 'getPosition');
    return [this.state.bounds.x, this.state.bounds.y];
  }

  async setPosition(x: number, y: number): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'setPosition', x, y);
    this.applyBounds({ x, y });
  }

  async setMinimumSize(width: number, height: number): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'setMinimumSize', width, height);
    this.state.minimumSize = [width, height];
    this.applyBounds({});
  }

  async center(): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'center');
    const { width, height } = this.state.bounds;
    this.applyBounds(centeredPosition(this.host.workAreaFor(this.state.bounds), width, height));
  }

  async setAlwaysOnTop(flag: boolean, level: AlwaysOnTopLevel = 'floating'): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'setAlwaysOnTop', flag, level);
    this.state.alwaysOnTop = { flag, level };
  }

  async setVisibleOnAllWorkspaces(flag: boolean): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'setVisibleOnAllWorkspaces', flag);
    this.state.visibleOnAllWorkspaces = flag;
  }

  async setResizable(flag: boolean): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'setResizable', flag);
    this.state.resizable = flag;
  }

  async setMaximizable(flag: boolean): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'setMaximizable', flag);
    this.state.maximizable = flag;
  }

  async setFullScreenable(flag: boolean): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'setFullScreenable', flag);
    this.state.fullScreenable = flag;
  }

  async setFullScreen(flag: boolean): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'setFullScreen', flag);
    this.state.fullScreen = flag;
  }

  async isFullScreen(): Promise<boolean> {
    this.recorder.recordLive(this.destroyed, 'isFullScreen');
    return this.state.fullScreen;
  }

  async setWindowButtonVisibility(visible: boolean): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'setWindowButtonVisibility', visible);
    this.state.windowButtonsVisible = visible;
  }

  async setIgnoreMouseEvents(ignore: boolean): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'setIgnoreMouseEvents', ignore);
    this.state.ignoreMouseEvents = ignore;
  }

  /** Eight little-endian bytes of the window id, the shape of a native handle. */
  getNativeWindowHandle(): Uint8Array {
    this.recorder.record('getNativeWindowHandle');
    const handle = new Uint8Array(8);
    new DataView(handle.buffer).setBigUint64(0, BigInt(this.id), true);
    return handle;
  }

  private applyBounds(change: Partial<Rectangle>): void {
    const before = this.state.bounds;
    const [minWidth, minHeight] = this.state.minimumSize;
    const after = {
      x: change.x ?? before.x,
      y: change.y ?? before.y,
      width: Math.max(change.width ?? before.width, minWidth),
      height: Math.max(change.height ?? before.height, minHeight),
    };
    this.state.bounds = after;
    if (after.x !== before.x || after.y !== before.y) {
      this.move.fire();
    }
    if (after.width !== before.width || after.height !== before.height) {
      this.resize.fire();
    }
  }
}
