/*
 * Keeps window bounds in a map, so that a test can seed them, close a window and look at what was
 * kept. The factory owns the map and the work area, and each state it creates refers back to it. A
 * state reads its entry once, at creation, and writes a new one after its window has closed.
 */
import type { Size } from '../../../../shared/utils/size.js';
import type { IDisposable, Rectangle, ShellWindow } from '../../../shell/index.js';
import type {
  WindowStateHandle,
  WindowStateServiceFactory,
  WindowStateServiceOptions,
} from '../window-state-service-factory.js';

/** One window state in memory: it reads from and writes back to its factory's stored bounds. */
export class FakeWindowState implements WindowStateHandle {
  readonly managed: { window: ShellWindow; setBounds: boolean }[] = [];
  flushes = 0;
  /** Off while the window covers the displays: its bounds are then not stored. */
  tracking = true;
  private readonly _stored: Rectangle | undefined;
  private _listeners: IDisposable[] = [];

  constructor(
    readonly options: WindowStateServiceOptions,
    private readonly _factory: FakeWindowStates,
  ) {
    // Later changes of the map do not reach this state, so a test must fill the map before it
    // calls createAsync.
    this._stored = _factory.stored.get(options.file);
  }

  get x(): number {
    return this._stored?.x ?? 0;
  }

  get y(): number {
    return this._stored?.y ?? 0;
  }

  get width(): number {
    return this._stored?.width ?? this.options.defaultWidth;
  }

  get height(): number {
    return this._stored?.height ?? this.options.defaultHeight;
  }

  private get _size(): Size {
    return { width: this.width, height: this.height };
  }

  getNewWindowSize(minWidth = 0): Size {
    const { workArea } = this._factory;
    const { width, height } = this._size;
    // The minimum wins over the work area: with 1920 available, a stored width of 2500 gives 1920,
    // but 2000 when the minimum is 2000. The height is only capped.
    return { width: Math.max(Math.min(width, workArea.width), minWidth), height: Math.min(height, workArea.height) };
  }

  getDefaultSizeForWorkArea(): Size {
    const { workArea } = this._factory;
    return {
      width: Math.min(this.options.defaultWidth, workArea.width),
      height: Math.min(this.options.defaultHeight, workArea.height),
    };
  }

  async manageAsync(window: ShellWindow, options: { setBounds?: boolean } = {}): Promise<void> {
    this.managed.push({ window, setBounds: options.setBounds === true });
    // The bounds are requested on close, while the window still exists, and stored after closed,
    // once the promise has settled. With tracking off at close nothing is requested, and the
    // earlier entry stays.
    let closing: Promise<Rectangle> | null = null;
    this._listeners = [
      window.onClose(() => (closing = this.tracking ? window.getBoundsAsync() : null)),
      window.onClosed(() => {
        void closing?.then((bounds) => this._factory.stored.set(this.options.file, bounds));
        this._listeners.forEach((listener) => listener.dispose());
      }),
    ];
    if (options.setBounds) {
      const ready = window.onReadyToShow(() => {
        // Applied once only, so a later ready event does not move the window back to its stored
        // place.
        ready.dispose();
        void window.setBoundsAsync({ x: this.x, y: this.y, ...this._size });
      });
      // Kept with the others so that it is also released when the window closes before it was
      // ready.
      this._listeners.push(ready);
    }
  }

  get isTracking(): boolean {
    return this.tracking;
  }

  async setTrackingAsync(tracking: boolean): Promise<void> {
    this.tracking = tracking;
  }

  async flushStateAsync(): Promise<void> {
    // Only counts the calls; the map is not touched.
    this.flushes += 1;
  }
}

/** Window states in memory, stored bounds by settings key. */
export class FakeWindowStates implements WindowStateServiceFactory {
  readonly stored = new Map<string, Rectangle>();
  readonly created: FakeWindowState[] = [];
  workArea: Rectangle = { x: 0, y: 0, width: 1920, height: 1040 };

  async createAsync(options: WindowStateServiceOptions): Promise<FakeWindowState> {
    const state = new FakeWindowState(options, this);
    this.created.push(state);
    return state;
  }
}
