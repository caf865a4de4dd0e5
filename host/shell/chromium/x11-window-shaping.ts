import type { Point } from '../../../shared/bridge/point.js';
import type { Rectangle } from '../shell-screen.js';
import { X11WindowGoneError, type X11ClientWindow, type X11Display, type X11WindowEvent } from '../os/x11-display.js';
import type { ChromiumShellNotices } from './chromium-shell-notices.js';

// Chromium maps a new window a little after the debugging protocol knows it.
const LOCATE_ATTEMPTS = 100;
const LOCATE_PAUSE_MS = 50;
// Chromium may give a window a new X id (re-creating it); beyond this many, the window stays as it is.
const MAX_RELOCATIONS = 3;
const CHROMIUM_WM_CLASS = 'Chromium';
const MATCH_TOLERANCE = 8;

export interface X11WindowShapingDeps {
  notices: ChromiumShellNotices;
  env: NodeJS.ProcessEnv;
  /** The process id Chromium writes into its windows' `_NET_WM_PID`. */
  browserPidAsync(): Promise<number | null>;
  openDisplayAsync(display: string): Promise<X11Display>;
}

/** What a shaped window needs to know of its Chromium window. */
export interface X11WindowSource {
  /** Outer bounds in physical pixels. */
  getPhysicalBoundsAsync(): Promise<Rectangle>;
  isDestroyed(): boolean;
}

export interface X11WindowLook {
  frameless: boolean;
  above: boolean;
}

type Part = 'frame' | 'above' | 'input' | 'bounding' | 'focus';
const ALL_PARTS: readonly Part[] = ['frame', 'above', 'input', 'bounding', 'focus'];
// GetInputFocus's answers that name no window: None and PointerRoot.
const NO_FOCUS_WINDOW = 1;

function distance(a: Rectangle, b: Rectangle): number {
  return Math.abs(a.x - b.x) + Math.abs(a.y - b.y) + Math.abs(a.width - b.width) + Math.abs(a.height - b.height);
}

function extentsOf(boxes: readonly Rectangle[]): Rectangle {
  if (boxes.length === 0) {
    return { x: 0, y: 0, width: 0, height: 0 };
  }
  const left = Math.min(...boxes.map((box) => box.x));
  const top = Math.min(...boxes.map((box) => box.y));
  const right = Math.max(...boxes.map((box) => box.x + box.width));
  const bottom = Math.max(...boxes.map((box) => box.y + box.height));
  return { x: left, y: top, width: right - left, height: bottom - top };
}

function sameRect(a: Rectangle | null, b: Rectangle): boolean {
  return a !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/**
 * What Chromium cannot do for its windows on X11, done beside it: no decorations, kept above,
 * click-through (an empty input shape) and transparency (a bounding shape of the boxes the page
 * draws). The display is opened on first need; without one, or without its SHAPE extension,
 * or on Wayland, windows stay as Chromium makes them, which is said once.
 */
export class X11WindowShaping {
  private display: Promise<X11Display | null> | null = null;
  private readonly windows = new Set<X11ShapedWindow>();
  private windowManager: boolean | null = null;

  constructor(private readonly deps: X11WindowShapingDeps) {}

  get notices(): ChromiumShellNotices {
    return this.deps.notices;
  }

  /** Shapes the window from now on, starting with what it was created with. */
  attach(source: X11WindowSource, look: X11WindowLook): X11ShapedWindow {
    const window = new X11ShapedWindow(this, source, look);
    this.windows.add(window);
    window.start();
    return window;
  }

  /**
   * The pointer on the root window in physical pixels; null where there is no X display. A
   * floating page asks for it all the time, so the window with the focus is noted with it too: the
   * one a window that is not focusable gives the focus back to.
   */
  async pointerAsync(): Promise<Point | null> {
    const display = await this.displayAsync();
    if (!display) {
      return null;
    }
    void this.noteFocusAsync(display);
    return display.queryPointerAsync().catch(() => null);
  }

  async noteFocusAsync(display: X11Display): Promise<void> {
    const unfocusable = [...this.windows].filter((window) => !window.isFocusable);
    if (unfocusable.length === 0) {
      return;
    }
    const focus = await display.inputFocusAsync().catch(() => null);
    if (focus !== null) {
      for (const window of unfocusable) {
        window.noteFocus(focus);
      }
    }
  }

  displayAsync(): Promise<X11Display | null> {
    this.display ??= this.open();
    return this.display;
  }

  browserPidAsync(): Promise<number | null> {
    return this.deps.browserPidAsync().catch(() => null);
  }

  isClaimed(id: number, by: X11ShapedWindow): boolean {
    return [...this.windows].some((window) => window !== by && window.xid === id);
  }

  /** Whether a window manager runs; asked again whenever `fresh`, else the last answer. */
  async hasWindowManagerAsync(display: X11Display, fresh: boolean): Promise<boolean> {
    if (fresh || this.windowManager === null) {
      this.windowManager = await display.hasWindowManagerAsync();
    }
    return this.windowManager;
  }

  detach(window: X11ShapedWindow): void {
    this.windows.delete(window);
  }

  close(): void {
    const display = this.display;
    this.display = null;
    void display?.then((open) => open?.close());
  }

  private async open(): Promise<X11Display | null> {
    const { env, notices } = this.deps;
    if (env['WAYLAND_DISPLAY'] || env['XDG_SESSION_TYPE'] === 'wayland') {
      notices.once('x11', 'On Wayland windows keep their frame and level, stay opaque and catch every click');
      return null;
    }
    const name = env['DISPLAY'];
    if (!name) {
      return null;
    }
    let display: X11Display;
    try {
      display = await this.deps.openDisplayAsync(name);
    } catch (error) {
      notices.warn(
        `the X display cannot be reached (${error instanceof Error ? error.message : String(error)}): ` +
          'windows keep their frame and level, stay opaque and catch every click',
      );
      return null;
    }
    if (!display.hasShape) {
      notices.warn('the X display has no SHAPE extension: windows stay opaque and catch every click');
    }
    display.onEvent((event) => this.dispatch(event));
    display.onLost((error) => {
      notices.warn(`the X display connection ended (${error.message}): windows are no longer shaped`);
      this.display = Promise.resolve(null);
    });
    return display;
  }

  private dispatch(event: X11WindowEvent): void {
    for (const window of this.windows) {
      window.handle(event);
    }
  }
}

/** One Chromium window's X11 side. Changes are applied in order; while one runs, the next ones gather. */
export class X11ShapedWindow {
  xid: number | null = null;
  private ignoreMouse = false;
  private drawn: Rectangle[] | null = null;
  private readonly dirty = new Set<Part>();
  private flushing: Promise<void> | null = null;
  private relocations = 0;
  private disposed = false;
  /** Whether the next 'above' asks the window manager afresh (not for a restack). */
  private freshWindowManager = false;
  /** False: a click on the window leaves the keyboard focus where it is, unless it lands in a text field. */
  private focusable = true;
  /** Whether the window's focus hints are ours to set (Chromium's stay until it is first made not focusable). */
  private focusHinted = false;
  /** Whether the window has the focus because the author clicked into one of its text fields. */
  private ownsFocus = false;
  /** The window that had the focus when the pointer last came over this one. */
  private previousFocus: number | null = null;

  constructor(
    private readonly shaping: X11WindowShaping,
    private readonly source: X11WindowSource,
    private look: X11WindowLook,
  ) {}

  start(): void {
    if (this.look.frameless || this.look.above) {
      void this.request('frame');
    }
  }

  /** False when there is no X display to do it with. */
  async setAboveAsync(above: boolean): Promise<boolean> {
    this.look = { ...this.look, above };
    await this.request('above');
    return (await this.shaping.displayAsync()) !== null;
  }

  /** False when the display cannot shape windows. */
  async setIgnoreMouseEventsAsync(ignore: boolean): Promise<boolean> {
    this.ignoreMouse = ignore;
    const display = await this.shaping.displayAsync();
    if (!ignore && display) {
      // The pointer came over the window: the author's application still has the focus.
      void this.shaping.noteFocusAsync(display);
    }
    await this.request('input');
    return (await this.shaping.displayAsync())?.hasShape ?? false;
  }

  get isFocusable(): boolean {
    return this.focusable;
  }

  /** The window that has the focus now: another one is where the focus goes back to. */
  noteFocus(focus: number): void {
    if (this.xid !== null && focus > NO_FOCUS_WINDOW && focus !== this.xid) {
      this.previousFocus = focus;
      this.releaseFocus();
    }
  }

  /** The author has left the window's text field: a click on the window no longer takes the focus. */
  private releaseFocus(): void {
    if (this.ownsFocus) {
      this.ownsFocus = false;
      void this.request('focus');
    }
  }

  /** False when there is no X display to do it with. */
  async setFocusableAsync(focusable: boolean): Promise<boolean> {
    this.focusable = focusable;
    this.focusHinted = true;
    this.ownsFocus = false;
    await this.request('focus');
    return (await this.shaping.displayAsync()) !== null;
  }

  /**
   * A press on the page of a window that is not focusable: into a text field it takes the focus;
   * elsewhere the focus goes back to where it was, should Chromium have taken it (it does so itself
   * without a window manager), unless it was the window's own already.
   */
  async pressedAsync(onText: boolean): Promise<void> {
    const display = await this.shaping.displayAsync();
    const xid = this.xid;
    if (this.focusable || this.disposed || !display || xid === null) {
      return;
    }
    try {
      const windowManager = await this.shaping.hasWindowManagerAsync(display, false);
      if (onText) {
        this.ownsFocus = true;
        await display.setAcceptsFocusAsync(xid, true);
        await display.focusAsync(xid, windowManager);
        return;
      }
      const focus = await display.inputFocusAsync();
      if (focus !== xid) {
        this.ownsFocus = false;
      } else if (!this.ownsFocus && this.previousFocus !== null) {
        await display.focusAsync(this.previousFocus, windowManager);
      }
    } catch (error) {
      this.failed(error, 'focus');
    }
  }

  /** The boxes the page draws, in window pixels; null for the whole window. */
  setDrawnAreas(boxes: Rectangle[] | null): void {
    this.drawn = boxes;
    void this.request('bounding');
  }

  dispose(): void {
    this.disposed = true;
    this.dirty.clear();
    this.shaping.detach(this);
  }

  handle(event: X11WindowEvent): void {
    if (this.disposed || this.xid === null) {
      return;
    }
    if (event.type === 'restacked') {
      if (this.look.above && event.window !== this.xid && !this.shaping.isClaimed(event.window, this)) {
        void this.request('above', false);
      }
      return;
    }
    if (event.window !== this.xid) {
      return;
    }
    if (event.type === 'focus-out') {
      this.releaseFocus();
      return;
    }
    if (event.type === 'destroyed') {
      this.xid = null;
      if (!this.source.isDestroyed()) {
        void this.requestAll();
      }
      return;
    }
    // Chromium drops the bounding shape on every move and resize: put it back.
    if (event.kind === 'bounding' && this.drawn && !sameRect(event.extents, extentsOf(this.drawn))) {
      void this.request('bounding');
    } else if (event.kind === 'input' && this.ignoreMouse && !sameRect(event.extents, extentsOf([]))) {
      void this.request('input');
    }
  }

  private requestAll(): Promise<void> {
    for (const part of ALL_PARTS) {
      this.dirty.add(part);
    }
    return this.request(null);
  }

  /** `freshWindowManager` false: a restack storm asks the window manager question once, not each time. */
  private request(part: Part | null, freshWindowManager = true): Promise<void> {
    if (this.disposed) {
      return Promise.resolve();
    }
    if (part) {
      this.dirty.add(part);
    }
    this.freshWindowManager ||= freshWindowManager;
    this.flushing ??= this.flushAll();
    return this.flushing;
  }

  private async flushAll(): Promise<void> {
    try {
      // Also what was asked while the last round ended.
      do {
        await this.flush();
      } while (this.dirty.size > 0 && !this.disposed);
    } catch (error) {
      this.dirty.clear();
      this.shaping.notices.warn(`the X window could not be found or changed: ${String(error)}`);
    } finally {
      this.flushing = null;
    }
  }

  /** Applies what is dirty; nothing is left dirty afterwards. */
  private async flush(): Promise<void> {
    const display = await this.shaping.displayAsync();
    while (display && this.dirty.size > 0 && !this.disposed) {
      const xid = this.xid ?? (await this.locate(display));
      if (xid === null) {
        break;
      }
      const parts = ALL_PARTS.filter((part) => this.dirty.has(part));
      this.dirty.clear();
      for (const part of parts) {
        try {
          await this.apply(display, xid, part);
        } catch (error) {
          this.failed(error, part);
        }
        if (this.xid !== xid) {
          // Gone: the rest waits for the window found again.
          break;
        }
      }
    }
    if (!display || this.xid === null) {
      this.dirty.clear();
    }
  }

  private failed(error: unknown, part: Part): void {
    if (!(error instanceof X11WindowGoneError)) {
      this.shaping.notices.warn(`the X window could not be changed (${part}): ${String(error)}`);
      return;
    }
    this.xid = null;
    if (this.source.isDestroyed() || this.relocations >= MAX_RELOCATIONS) {
      this.dirty.clear();
      return;
    }
    this.relocations += 1;
    for (const each of ALL_PARTS) {
      this.dirty.add(each);
    }
  }

  private async apply(display: X11Display, xid: number, part: Part): Promise<void> {
    switch (part) {
      case 'frame':
        if (this.look.frameless) {
          await display.setUndecoratedAsync(xid);
        }
        return;
      case 'above': {
        const fresh = this.freshWindowManager;
        this.freshWindowManager = false;
        if (await this.shaping.hasWindowManagerAsync(display, fresh)) {
          if (fresh) {
            await display.setAboveAsync(xid, this.look.above);
          }
        } else if (this.look.above) {
          // Nobody else keeps it above: raise it whenever another window comes up.
          await display.raiseAsync(xid);
        }
        return;
      }
      case 'input':
        if (display.hasShape) {
          await display.setShapeAsync(xid, 'input', this.ignoreMouse ? [] : null);
        }
        return;
      case 'bounding':
        if (display.hasShape) {
          await display.setShapeAsync(xid, 'bounding', this.drawn);
        }
        return;
      case 'focus':
        if (this.focusHinted) {
          await display.setAcceptsFocusAsync(xid, this.focusable || this.ownsFocus);
        }
        return;
    }
  }

  /** Finds the window's X id: a Chromium client window of the browser, not another window's, nearest the bounds. */
  private async locate(display: X11Display): Promise<number | null> {
    const pid = await this.shaping.browserPidAsync();
    for (let attempt = 0; attempt < LOCATE_ATTEMPTS && !this.disposed && !this.source.isDestroyed(); attempt++) {
      // The page may be between documents: its bounds come on the next try.
      const bounds = await this.source.getPhysicalBoundsAsync().catch(() => null);
      const clients = bounds ? await display.listClientWindowsAsync() : [];
      const candidates = clients.filter(
        (client: X11ClientWindow) =>
          client.wmClass === CHROMIUM_WM_CLASS &&
          (pid === null || client.pid === pid) &&
          !this.shaping.isClaimed(client.id, this),
      );
      const [best] = candidates.sort((a, b) => distance(a.bounds, bounds!) - distance(b.bounds, bounds!));
      // Window managers may round a frame's placement by a pixel or two.
      if (best && distance(best.bounds, bounds!) <= MATCH_TOLERANCE) {
        this.xid = best.id;
        await display.watchAsync(best.id).catch((error: unknown) => this.failed(error, 'bounding'));
        for (const part of ALL_PARTS) {
          this.dirty.add(part);
        }
        this.freshWindowManager = true;
        return this.xid;
      }
      await new Promise((resolve) => setTimeout(resolve, LOCATE_PAUSE_MS));
    }
    if (!this.disposed && !this.source.isDestroyed()) {
      this.shaping.notices.warn('the X window of a Chromium window was not found: it stays as Chromium made it');
    }
    return null;
  }
}
