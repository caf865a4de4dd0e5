/*
 * Drives one Chromium window over a debugging-protocol session and adds the state that session
 * does not keep: whether the host hid the window, where it belongs meanwhile, and how far its
 * closing has got. Position changes run from setBoundsAsync through clamp to writeBounds, while a
 * hidden window only has its remembered bounds changed. The last bounds read or written on screen
 * are the baseline from which watchBoundsAsync detects the user's moves. Closing from the host and
 * closing from the page meet in handleClosed, which ends the window, raises the events and then
 * tells the host. After that, calls guarded by assertAlive throw.
 */
import type { CDPSession } from 'playwright-core';
import type { Rectangle } from '../shell-screen.js';
import type { AlwaysOnTopLevel, ShellWindow } from '../shell-windows.js';
import { centeredPosition } from '../display-geometry.js';
import { ShellWindowEvents } from '../shell-event-sources.js';
import { ShellObjectDestroyedError } from '../shell-object-destroyed-error.js';
import type { ChromiumShellNotices } from './chromium-shell-notices.js';
import type { ChromiumShellWebContents } from './chromium-shell-web-contents.js';
import type { X11ShapedWindow, X11WindowSource } from './x11-window-shaping.js';

type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

/**
 * One shape serves both position and state. All fields are optional, so readBounds puts 0 for a
 * missing number and readState puts 'normal' for a missing state.
 */
interface CdpWindowBounds {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  windowState?: WindowState;
}

// Chromium cannot hide a window: a hidden one waits this far off every screen.
const OFF_SCREEN = -30000;

/** What a window needs from the windows around it. */
export interface ChromiumWindowHost {
  readonly notices: ChromiumShellNotices;
  workAreaFor(bounds: Rectangle): Promise<Rectangle>;
  /**
   * Called after the page was brought to the front, by showAsync and focusAsync; a focus change
   * made by the user does not come through here.
   */
  windowFocused(window: ChromiumShellWindow): void;
  /**
   * Called last in handleClosed, after the closed event. A window ended by destroy() alone does
   * not report here, so whoever calls that must drop the window itself.
   */
  windowClosed(window: ChromiumShellWindow): void;
}

/**
 * A Chromium app window. Bounds are the outer window bounds over the debugging protocol.
 * Hiding moves the window off-screen and remembers where it was; what Chromium cannot do
 * (levels, click-through, window buttons, …) is said once at debug level.
 */
export class ChromiumShellWindow extends ShellWindowEvents implements ShellWindow, X11WindowSource {
  route: string | null = null;
  /** The window's X11 side, where the system has one. */
  x11: X11ShapedWindow | null = null;
  /**
   * Goes from false to true once and never back.
   */
  private destroyed = false;
  /**
   * Tells handleClosed that closing has already been raised by closeAsync, and lets getBoundsAsync
   * answer from memory while the page goes away.
   */
  private closeRaised = false;
  private readyRaised = false;
  /**
   * The host's wish, not what is on screen: minimising leaves it true, and isVisibleAsync combines
   * the two.
   */
  private visible = true;
  /** Where a hidden window belongs. */
  private hiddenBounds: Rectangle | null = null;
  private minimumSize: [number, number] = [0, 0];
  /**
   * Null until the first read or write. Writing the off-screen position leaves it alone, so it
   * keeps the place the window had before hiding.
   */
  private lastSeenBounds: Rectangle | null = null;

  constructor(
    private readonly host: ChromiumWindowHost,
    readonly id: number,
    readonly webContents: ChromiumShellWebContents,
    private readonly cdp: CDPSession,
    private readonly windowId: number,
  ) {
    super();
    webContents.onDomReady(() => this.raiseReadyToShow());
    // Covers the user closing the window. After closeAsync this event may come as well, and
    // whichever call to handleClosed is second does nothing.
    webContents.page.on('close', () => this.handleClosed());
  }

  /** A popup may have its document before the host takes it over: it is ready to show then. */
  async raiseReadyToShowIfLoadedAsync(): Promise<void> {
    // A page that cannot answer counts as still loading, so nothing is raised here and the
    // DOM-ready listener remains in charge.
    const state = await this.webContents.page.evaluate('document.readyState').catch(() => 'loading');
    if (state !== 'loading') {
      this.raiseReadyToShow();
    }
  }

  /** Puts a new window where it belongs, hidden when asked. */
  async placeAsync(bounds: Rectangle, show: boolean, minimumSize: [number, number]): Promise<void> {
    // Must be set before clamp reads it. With a minimum of [400, 300], asked bounds of 320 by 500
    // are placed as 400 by 500.
    this.minimumSize = minimumSize;
    await this.writeBounds(this.clamp(bounds));
    if (!show) {
      // Hiding comes after placing because hideAsync reads the current bounds as the place to
      // return to.
      await this.hideAsync();
    }
  }

  async showAsync(): Promise<void> {
    this.assertAlive();
    // Without remembered bounds the window is already on screen, and showing only brings it
    // forward and marks it focused.
    if (this.hiddenBounds) {
      const bounds = this.hiddenBounds;
      this.hiddenBounds = null;
      await this.writeBounds(bounds);
    }
    this.visible = true;
    await this.webContents.page.bringToFront();
    this.host.windowFocused(this);
  }

  async hideAsync(): Promise<void> {
    this.assertAlive();
    // A second hide would read the off-screen position and remember that as the window's place, so
    // the real one would be lost.
    if (!this.visible) {
      return;
    }
    this.host.notices.once('hide', 'Chromium cannot hide a window: hidden windows are moved off-screen');
    const bounds = await this.readBounds();
    // Both fields are set before the window moves, so a watchBoundsAsync call that starts during
    // the move returns early and does not report the jump as the user's. A window at 100, 80 sized
    // 800 by 600 goes to -30000, -30000 with its size kept.
    this.hiddenBounds = bounds;
    this.visible = false;
    await this.writeBounds({ ...bounds, x: OFF_SCREEN, y: OFF_SCREEN });
  }

  async closeAsync(): Promise<void> {
    if (this.destroyed) {
      return;
    }
    this.closeRaised = true;
    // Raised while the window is still alive, so a listener can still ask for its bounds; the page
    // is closed only afterwards.
    this.closing.fire();
    // A failure is ignored because the window counts as closed either way, and the page gets no
    // beforeunload prompt that could hold it open.
    await this.webContents.page.close({ runBeforeUnload: false }).catch(() => undefined);
    this.handleClosed();
  }

  /** Ends the window without events, as a hard exit does. */
  destroy(): void {
    // Set first so that a page close event arriving later finds the window ended and handleClosed
    // raises nothing.
    this.destroyed = true;
    this.webContents.destroyed = true;
    this.x11?.dispose();
  }

  /** The outer bounds in the display's physical pixels, for finding the window on the window system. */
  async getPhysicalBoundsAsync(): Promise<Rectangle> {
    // Reads the actual bounds and not the remembered ones, so a hidden window yields its
    // off-screen position.
    const [bounds, ratio] = await Promise.all([
      this.readBounds(),
      this.webContents.page.evaluate('devicePixelRatio') as Promise<number>,
    ]);
    // With a ratio of 1.5 a width of 800 becomes 1200, and an x of 101 becomes 151.5, rounded to
    // 152.
    const scale = (length: number): number => Math.round(length * ratio);
    return { x: scale(bounds.x), y: scale(bounds.y), width: scale(bounds.width), height: scale(bounds.height) };
  }

  async focusAsync(): Promise<void> {
    this.assertAlive();
    await this.webContents.page.bringToFront();
    this.host.windowFocused(this);
  }

  async minimizeAsync(): Promise<void> {
    await this.setState('minimized');
  }

  async restoreAsync(): Promise<void> {
    await this.setState('normal');
    // Leaving the minimised state does not bring a hidden window back on screen; showAsync does,
    // and focuses it too.
    if (!this.visible) {
      await this.showAsync();
    }
  }

  async maximizeAsync(): Promise<void> {
    await this.setState('maximized');
  }

  async isMinimizedAsync(): Promise<boolean> {
    return (await this.readState()) === 'minimized';
  }

  async isMaximizedAsync(): Promise<boolean> {
    return (await this.readState()) === 'maximized';
  }

  async isVisibleAsync(): Promise<boolean> {
    return this.visible && (await this.readState()) !== 'minimized';
  }

  /** Closing or closed: no new window may be opened from it. */
  get isClosing(): boolean {
    return this.closeRaised || this.destroyed;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  async getBoundsAsync(): Promise<Rectangle> {
    this.assertAlive();
    if (this.hiddenBounds) {
      // A copy, so that a caller changing the result does not move the place the window returns
      // to.
      return { ...this.hiddenBounds };
    }
    // A closing window's page may be gone before Chromium answers: its last bounds stand.
    if (this.closeRaised && this.lastSeenBounds) {
      return { ...this.lastSeenBounds };
    }
    return this.readBounds();
  }

  async setBoundsAsync(bounds: Partial<Rectangle>, animate?: boolean): Promise<void> {
    this.assertAlive();
    if (animate) {
      this.host.notices.once('animate', 'Window bounds change without animation');
    }
    const before = await this.getBoundsAsync();
    // Fields left out keep their present values. From 100, 80, 800 by 600, a change of { width:
    // 300 } under a minimum width of 400 gives 100, 80, 400 by 600.
    const next = this.clamp({ ...before, ...bounds });
    if (this.hiddenBounds) {
      // The window stays off-screen; showAsync applies the new bounds later. Move and resize are
      // raised now all the same.
      this.hiddenBounds = next;
    } else {
      await this.writeBounds(next);
    }
    // As the user's moves do, the host's own raise move and resize, so a window state follows both.
    this.raiseBoundsEvents(before, next);
  }

  async getSizeAsync(): Promise<[number, number]> {
    const { width, height } = await this.getBoundsAsync();
    return [width, height];
  }

  async setSizeAsync(width: number, height: number): Promise<void> {
    await this.setBoundsAsync({ width, height });
  }

  async getPositionAsync(): Promise<[number, number]> {
    const { x, y } = await this.getBoundsAsync();
    return [x, y];
  }

  async setPositionAsync(x: number, y: number): Promise<void> {
    await this.setBoundsAsync({ x, y });
  }

  async setMinimumSizeAsync(width: number, height: number): Promise<void> {
    this.assertAlive();
    this.host.notices.once('minimum-size', "A minimum size holds for the host's own size changes, not for the user's");
    this.minimumSize = [width, height];
    // An empty change runs the present bounds through clamp again: a window of 300 by 200 with a
    // new minimum of 400 by 150 grows to 400 by 200 at once.
    await this.setBoundsAsync({});
  }

  async centerAsync(): Promise<void> {
    const bounds = await this.getBoundsAsync();
    const workArea = await this.host.workAreaFor(bounds);
    await this.setBoundsAsync(centeredPosition(workArea, bounds.width, bounds.height));
  }

  async setAlwaysOnTopAsync(flag: boolean, level?: AlwaysOnTopLevel): Promise<void> {
    this.assertAlive();
    // The X11 side gets the first try. The notice follows only when there is none or it answers
    // false, and the level appears only in that notice.
    if (this.x11 && (await this.x11.setAboveAsync(flag))) {
      return;
    }
    this.unsupported(
      flag,
      'always-on-top',
      `Chromium keeps windows at the normal level (asked: ${level ?? 'floating'})`,
    );
  }

  async setVisibleOnAllWorkspacesAsync(flag: boolean): Promise<void> {
    this.unsupported(flag, 'all-workspaces', 'Chromium cannot show a window on all workspaces');
  }

  async setResizableAsync(flag: boolean): Promise<void> {
    // The flag is inverted because only switching the ability off asks for something Chromium
    // lacks.
    this.unsupported(!flag, 'resizable', 'Chromium windows stay resizable');
  }

  async setMaximizableAsync(flag: boolean): Promise<void> {
    this.unsupported(!flag, 'maximizable', 'Chromium windows stay maximisable');
  }

  async setFullScreenableAsync(flag: boolean): Promise<void> {
    this.unsupported(!flag, 'fullscreenable', 'Chromium windows can always go full screen');
  }

  async setFullScreenAsync(flag: boolean): Promise<void> {
    await this.setState(flag ? 'fullscreen' : 'normal');
  }

  async isFullScreenAsync(): Promise<boolean> {
    return (await this.readState()) === 'fullscreen';
  }

  async setWindowButtonVisibilityAsync(visible: boolean): Promise<void> {
    this.unsupported(!visible, 'window-buttons', 'Chromium draws its own window buttons');
  }

  async setIgnoreMouseEventsAsync(ignore: boolean): Promise<void> {
    this.assertAlive();
    if (this.x11 && (await this.x11.setIgnoreMouseEventsAsync(ignore))) {
      return;
    }
    this.unsupported(ignore, 'click-through', 'Chromium windows cannot let the mouse pass through');
  }

  async setFocusableAsync(focusable: boolean): Promise<void> {
    this.assertAlive();
    if (this.x11 && (await this.x11.setFocusableAsync(focusable))) {
      return;
    }
    this.unsupported(!focusable, 'focusable', 'Chromium windows take the keyboard focus when clicked');
  }

  getNativeWindowHandle(): Uint8Array {
    this.host.notices.once('native-handle', 'Chromium windows have no native handle for the host');
    // Callers get an empty array instead of an error and have to check its length.
    return new Uint8Array(0);
  }

  /** Raises move and resize when the user changed the bounds since the last look. */
  async watchBoundsAsync(): Promise<void> {
    if (this.destroyed || this.hiddenBounds) {
      return;
    }
    // Taken before readBounds, which overwrites lastSeenBounds; read afterwards, the two would
    // always be equal.
    const before = this.lastSeenBounds;
    const bounds = await this.readBounds().catch(() => null);
    // A failed read is skipped until the next look, and a first look only records the baseline.
    if (!bounds || !before) {
      return;
    }
    this.raiseBoundsEvents(before, bounds);
  }

  private raiseBoundsEvents(before: Rectangle, after: Rectangle): void {
    // Position and size are compared separately: dragging the left edge from x 100, width 800 to x
    // 60, width 840 raises both events.
    if (after.x !== before.x || after.y !== before.y) {
      this.move.fire();
    }
    if (after.width !== before.width || after.height !== before.height) {
      this.resize.fire();
    }
  }

  private handleClosed(): void {
    if (this.destroyed) {
      return;
    }
    // Comes before the events, so listeners here find isDestroyed() true and a repeated call
    // returns at the top.
    this.destroy();
    if (!this.closeRaised) {
      this.closeRaised = true;
      this.closing.fire();
    }
    this.closed.fire();
    this.host.windowClosed(this);
  }

  private raiseReadyToShow(): void {
    // A popup starts on about:blank, whose document does not count; the event waits for a real
    // address and is raised once.
    if (!this.readyRaised && !this.destroyed && this.webContents.getURL() !== 'about:blank') {
      this.readyRaised = true;
      this.readyToShow.fire();
    }
  }

  private unsupported(asked: boolean, capability: string, message: string): void {
    this.assertAlive();
    if (asked) {
      this.host.notices.once(capability, message);
    }
  }

  private clamp(bounds: Rectangle): Rectangle {
    const [minWidth, minHeight] = this.minimumSize;
    // Only the size can grow, to the right and downwards, since the position is kept. There is no
    // upper limit.
    return { ...bounds, width: Math.max(bounds.width, minWidth), height: Math.max(bounds.height, minHeight) };
  }

  private async readBounds(): Promise<Rectangle> {
    const { bounds } = (await this.cdp.send('Browser.getWindowBounds', { windowId: this.windowId })) as {
      bounds: CdpWindowBounds;
    };
    const rect = { x: bounds.left ?? 0, y: bounds.top ?? 0, width: bounds.width ?? 0, height: bounds.height ?? 0 };
    this.lastSeenBounds = rect;
    return rect;
  }

  private async readState(): Promise<WindowState> {
    this.assertAlive();
    const { bounds } = (await this.cdp.send('Browser.getWindowBounds', { windowId: this.windowId })) as {
      bounds: CdpWindowBounds;
    };
    return bounds.windowState ?? 'normal';
  }

  private async setState(windowState: WindowState): Promise<void> {
    this.assertAlive();
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState } });
  }

  private async writeBounds(rect: Rectangle): Promise<void> {
    // Bounds can only be set on a normal window.
    if ((await this.readState()) !== 'normal') {
      // Giving bounds to a minimised, maximised or full-screen window therefore also ends that
      // state, hiding included.
      await this.setState('normal');
    }
    const bounds = {
      left: Math.round(rect.x),
      top: Math.round(rect.y),
      width: Math.round(rect.width),
      height: Math.round(rect.height),
    };
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds });
    // The off-screen spot is not recorded, so the last bounds still describe where the window
    // belongs.
    if (rect.x !== OFF_SCREEN) {
      this.lastSeenBounds = { ...rect };
    }
  }

  private assertAlive(): void {
    if (this.destroyed) {
      throw new ShellObjectDestroyedError();
    }
  }
}
