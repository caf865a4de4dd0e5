/*
 * Answers questions about displays and the cursor from what a Chromium page reports, and turns
 * differences between two readings into events. Each query reads the page afresh through
 * `readDisplays`, which first makes sure that the browser runs. The last reading is kept in
 * `known`, the baseline that `compare` measures the next one against. The first subscription to a
 * display event starts the polling, and `stop` ends it.
 */
import type { Point } from '../../../shared/bridge/point.js';
import type { Display, Rectangle, ShellScreen } from '../shell-screen.js';
import { displayMatching, displayNearestPoint } from '../display-geometry.js';
import { ShellEmitter } from '../shell-emitter.js';
import type { ChromiumBrowser } from './chromium-browser.js';
import type { ChromiumShellNotices } from './chromium-shell-notices.js';

const DISPLAY_WATCH_MS = 2000;

interface PageScreen {
  left: number;
  top: number;
  width: number;
  height: number;
  availLeft: number;
  availTop: number;
  availWidth: number;
  availHeight: number;
  scale: number;
}

/**
 * Comparing the JSON text depends on key order, which holds because both values come from the same
 * literal in `readDisplays`.
 */
function sameDisplay(a: Display, b: Display): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The display as an app page sees it (`window.screen`): Chromium names no other display without
 * the page's window-management permission, so this shell knows one. Changes are found by
 * looking every two seconds while someone listens.
 */
export class ChromiumShellScreen implements ShellScreen {
  /**
   * Null until the first successful reading, which tells `compare` that it has nothing to compare
   * with yet.
   */
  private known: Display[] | null = null;
  private watcher: NodeJS.Timeout | null = null;
  private readonly displayAdded = new ShellEmitter<Display>();
  private readonly displayRemoved = new ShellEmitter<Display>();
  private readonly displayMetricsChanged = new ShellEmitter<Display>();
  /**
   * These initialisers need the emitters above them to exist already. `notices` is read only when
   * someone subscribes, so it need not be set at this point.
   */
  readonly onDisplayAdded = this.watched(this.displayAdded);
  readonly onDisplayRemoved = this.watched(this.displayRemoved);
  readonly onDisplayMetricsChanged = this.watched(this.displayMetricsChanged);

  constructor(
    private readonly browser: ChromiumBrowser,
    private readonly notices: ChromiumShellNotices,
    /** The pointer in physical pixels from the window system, where it tells; null otherwise. */
    private readonly pointerAsync: () => Promise<Point | null> = async () => null,
  ) {}

  async getAllDisplaysAsync(): Promise<Display[]> {
    const displays = await this.readDisplays();
    this.known = displays;
    // Callers get a copy; changing `known` through a shared object would make the next comparison
    // report a change that never happened.
    return structuredClone(displays);
  }

  async getPrimaryDisplayAsync(): Promise<Display> {
    const [primary] = await this.getAllDisplaysAsync();
    if (!primary) {
      throw new Error('No display is known');
    }
    return primary;
  }

  async getDisplayMatchingAsync(rect: Rectangle): Promise<Display> {
    return displayMatching(await this.getAllDisplaysAsync(), rect);
  }

  async getDisplayNearestPointAsync(point: Point): Promise<Display> {
    return displayNearestPoint(await this.getAllDisplaysAsync(), point);
  }

  async getCursorScreenPointAsync(): Promise<Point> {
    const pointer = await this.pointerAsync();
    if (pointer) {
      const { scaleFactor } = await this.getPrimaryDisplayAsync();
      // The pointer comes in physical pixels while the display bounds are in the page's scaled
      // units. At a scale of 1.5, the pointer (3000, 1500) becomes (2000, 1000).
      return { x: pointer.x / scaleFactor, y: pointer.y / scaleFactor };
    }
    this.notices.once('cursor', "Chromium does not tell where the cursor is; answering the primary display's corner");
    const primary = await this.getPrimaryDisplayAsync();
    return { x: primary.bounds.x, y: primary.bounds.y };
  }

  /**
   * Ends the polling but leaves the listeners subscribed; the next subscription starts the timer
   * again.
   */
  stop(): void {
    if (this.watcher) {
      clearInterval(this.watcher);
      this.watcher = null;
    }
  }

  private watched(emitter: ShellEmitter<Display>): ShellEmitter<Display>['event'] {
    return (listener) => {
      this.notices.once('display-events', 'Display changes are found by looking every two seconds');
      // One timer serves all three events, however many listeners there are. `unref` keeps it from
      // holding the process open by itself.
      this.watcher ??= setInterval(() => void this.compare(), DISPLAY_WATCH_MS).unref();
      return emitter.event(listener);
    };
  }

  private async compare(): Promise<void> {
    const before = this.known;
    // A failed reading, for example with no page open, counts as no news: `known` stays as it was
    // and no display is reported as removed.
    const now = await this.readDisplays().catch(() => null);
    if (!now) {
      return;
    }
    this.known = now;
    // The first reading only sets the baseline; otherwise the display already there would be
    // announced as added.
    if (!before) {
      return;
    }
    for (const display of now) {
      const old = before.find((entry) => entry.id === display.id);
      if (!old) {
        this.displayAdded.fire(structuredClone(display));
      } else if (!sameDisplay(old, display)) {
        // Same id but other values: a width going from 1920 to 2560 is reported here.
        this.displayMetricsChanged.fire(structuredClone(display));
      }
    }
    for (const display of before.filter((entry) => !now.some((current) => current.id === entry.id))) {
      this.displayRemoved.fire(structuredClone(display));
    }
  }

  private async readDisplays(): Promise<Display[]> {
    await this.browser.ensure();
    // Any open page will do, but there must be one; without it the query rejects, while `compare`
    // swallows the error and tries again at the next tick.
    const page = this.browser.anyPage();
    if (!page) {
      throw new Error('No Chromium window to ask for the display');
    }
    // Evaluated in the page (the host has no DOM types); left/top/availLeft/availTop are Chromium's own.
    const screen = (await page.evaluate(`({
      left: screen.left ?? 0,
      top: screen.top ?? 0,
      width: screen.width,
      height: screen.height,
      availLeft: screen.availLeft ?? 0,
      availTop: screen.availTop ?? 0,
      availWidth: screen.availWidth,
      availHeight: screen.availHeight,
      scale: devicePixelRatio,
    })`)) as PageScreen;
    // The fixed id lets `compare` recognise the display from one reading to the next, so a new
    // resolution or scale comes out as changed metrics and not as one display removed and another
    // added.
    return [
      {
        id: 1,
        bounds: { x: screen.left, y: screen.top, width: screen.width, height: screen.height },
        workArea: { x: screen.availLeft, y: screen.availTop, width: screen.availWidth, height: screen.availHeight },
        scaleFactor: screen.scale,
      },
    ];
  }
}
