import type { CDPSession, Page } from 'playwright-core';
import type { Rectangle } from '../shell-screen.js';
import type { ShellWindows, WindowOptions } from '../shell-windows.js';
import { centeredPosition } from '../display-geometry.js';
import type { ChromiumBrowser } from './chromium-browser.js';
import type { ChromiumShellIpc } from './chromium-shell-ipc.js';
import type { ChromiumShellNotices } from './chromium-shell-notices.js';
import type { ChromiumShellScreen } from './chromium-shell-screen.js';
import type { ChromiumShellSession, ChromiumShellSessions } from './chromium-shell-sessions.js';
import { ChromiumShellWebContents, type ChromiumPageHost } from './chromium-shell-web-contents.js';
import { ChromiumShellWindow, type ChromiumWindowHost } from './chromium-shell-window.js';
import { DrawnAreaWatch } from './drawn-area-watch.js';
import type { X11WindowShaping } from './x11-window-shaping.js';

const BOUNDS_WATCH_MS = 500;
const HOST_POPUP_TIMEOUT_MS = 10_000;

/** What the windows tell the app. */
export interface ChromiumWindowsListener {
  notifyWebContentsCreated(webContents: ChromiumShellWebContents): void;
  notifyLastWindowClosed(): void;
}

export interface ChromiumShellWindowsDeps {
  notices: ChromiumShellNotices;
  ipc: ChromiumShellIpc;
  /** Makes the names of the popups the host opens its own; it guards nothing else. */
  popupNonce: string;
  browser: ChromiumBrowser;
  sessions: ChromiumShellSessions;
  screen: ChromiumShellScreen;
  listener: ChromiumWindowsListener;
  /** Frames, levels, transparency and click-through on X11; null elsewhere. */
  x11: X11WindowShaping | null;
}

// What the X11 side does for a window where it can (and says once where it cannot).
const X11_OPTIONS: ReadonlySet<keyof WindowOptions> = new Set(['transparent', 'frame', 'alwaysOnTop']);

const OPTION_LIMITS: readonly [keyof WindowOptions, (value: unknown) => boolean, string][] = [
  ['transparent', (value) => value === true, 'Chromium windows cannot be transparent'],
  ['frame', (value) => value === false, 'Chromium app windows keep their frame'],
  ['hasShadow', (value) => value === false, 'Chromium windows keep their shadow'],
  ['alwaysOnTop', (value) => value === true, 'Chromium keeps windows at the normal level'],
  ['titleBarStyle', (value) => value === 'hidden', 'Chromium app windows keep their title bar'],
  ['resizable', (value) => value === false, 'Chromium windows stay resizable'],
];

/**
 * The app windows. The first is Chromium's own `--app` window; every further one is a popup
 * that the host opens from an app window's page (`window.open(…, 'popup')`), which gives a
 * window without tab strip or address bar. Creations run one at a time.
 */
export class ChromiumShellWindows implements ShellWindows, ChromiumPageHost, ChromiumWindowHost {
  readonly notices: ChromiumShellNotices;
  readonly ipc: ChromiumShellIpc;
  private readonly popupNonce: string;
  private readonly open: ChromiumShellWindow[] = [];
  private readonly byPage = new Map<Page, ChromiumShellWindow>();
  private readonly hostPopups = new Map<string, (page: Page) => void>();
  private readonly boxPages = new Set<Page>();
  private focused: ChromiumShellWindow | null = null;
  private lastId = 0;
  private lastPopupName = 0;
  private queue: Promise<unknown> = Promise.resolve();
  private watcher: NodeJS.Timeout | null = null;

  constructor(private readonly deps: ChromiumShellWindowsDeps) {
    this.notices = deps.notices;
    this.ipc = deps.ipc;
    this.popupNonce = deps.popupNonce;
  }

  createAsync(options: WindowOptions): Promise<ChromiumShellWindow> {
    const created = this.queue.then(() => this.createNow(options));
    this.queue = created.catch(() => undefined);
    return created;
  }

  /**
   * A window for a box, showing the address once loaded: not one of the app's windows, so it is
   * never listed and its closing never quits. The load runs in turn with window creations, which
   * may open their window from this page.
   */
  openBoxPageAsync(url: string): Promise<Page> {
    const opened = this.queue.then(async () => {
      await this.deps.browser.ensure();
      const page = this.deps.browser.takeSparePage() ?? (await this.openHostPopup());
      try {
        await page.goto(url, { waitUntil: 'load' });
      } catch (error) {
        await page.close().catch(() => undefined);
        throw error;
      }
      this.boxPages.add(page);
      page.once('close', () => this.boxPages.delete(page));
      // While a box is the only window, the next window is opened from its page.
      page.on('popup', (popup) => void this.claimHostPopupAsync(popup));
      return page;
    });
    this.queue = opened.catch(() => undefined);
    return opened;
  }

  getAll(): readonly ChromiumShellWindow[] {
    return [...this.open];
  }

  getFocused(): ChromiumShellWindow | null {
    return this.focused;
  }

  /** The session of a page: its window's, else its opener's, else the default one. */
  async sessionOfPage(page: Page | null): Promise<ChromiumShellSession> {
    for (let current = page; current; current = await current.opener().catch(() => null)) {
      const window = this.byPage.get(current);
      if (window) {
        return window.webContents.session;
      }
    }
    return this.deps.sessions.defaultSession;
  }

  async adoptPopupAsync(page: Page, options: WindowOptions): Promise<ChromiumShellWindow> {
    const window = await this.adopt(page, options, options.width !== undefined || options.x !== undefined);
    // After the page has reported the popup, so that its listeners hear this.
    setTimeout(() => void window.raiseReadyToShowIfLoadedAsync(), 0);
    return window;
  }

  isHostPopupName(name: string): boolean {
    return this.hostPopups.has(name);
  }

  async claimHostPopupAsync(page: Page): Promise<boolean> {
    const name = String(await page.evaluate('window.name').catch(() => ''));
    const claim = this.hostPopups.get(name);
    if (!claim) {
      return false;
    }
    this.hostPopups.delete(name);
    claim(page);
    return true;
  }

  async workAreaFor(bounds: Rectangle): Promise<Rectangle> {
    return (await this.deps.screen.getDisplayMatchingAsync(bounds)).workArea;
  }

  windowFocused(window: ChromiumShellWindow): void {
    this.focused = window;
  }

  windowClosed(window: ChromiumShellWindow): void {
    const index = this.open.indexOf(window);
    if (index < 0) {
      return;
    }
    this.open.splice(index, 1);
    this.byPage.delete(window.webContents.page);
    if (this.focused === window) {
      this.focused = null;
    }
    if (this.open.length === 0) {
      this.stopWatching();
      this.deps.listener.notifyLastWindowClosed();
    }
  }

  async closeAll(): Promise<void> {
    for (const window of [...this.open]) {
      await window.closeAsync();
    }
  }

  /** Chromium ended: every window is gone, whether its page said so or not. */
  browserEnded(): void {
    for (const window of [...this.open]) {
      void window.closeAsync();
    }
  }

  destroyAll(): void {
    this.stopWatching();
    for (const window of this.open.splice(0)) {
      window.destroy();
    }
    this.byPage.clear();
    this.focused = null;
  }

  private async createNow(options: WindowOptions): Promise<ChromiumShellWindow> {
    await this.deps.browser.ensure();
    const page = this.deps.browser.takeSparePage() ?? (await this.openHostPopup());
    return this.adopt(page, options, true);
  }

  /**
   * A new Chromium window, opened from one of ours. The opener may close while it opens it (the
   * splash window at the end of start-up): the popup then goes with it, and another opener tries.
   */
  private async openHostPopup(): Promise<Page> {
    for (;;) {
      const opener = this.findPopupOpener();
      if (!opener) {
        // The last window is closing and Chromium with it: start a fresh one.
        await this.deps.browser.close();
        await this.deps.browser.ensure();
        const spare = this.deps.browser.takeSparePage();
        if (spare) {
          return spare;
        }
        throw new Error('Chromium started without a window');
      }
      try {
        return await this.openPopupFrom(opener);
      } catch (error) {
        if (!this.isClosingOpener(opener)) {
          throw error;
        }
      }
    }
  }

  /** The newest window that is not closing, else a box. */
  private findPopupOpener(): Page | undefined {
    return (
      [...this.open].reverse().find((window) => !this.isClosingOpener(window.webContents.page))?.webContents.page ??
      [...this.boxPages].find((page) => !page.isClosed())
    );
  }

  private isClosingOpener(page: Page): boolean {
    return page.isClosed() || this.byPage.get(page)?.isClosing === true;
  }

  private async openPopupFrom(opener: Page): Promise<Page> {
    this.lastPopupName += 1;
    const name = `tavix-shell-window-${this.popupNonce}-${this.lastPopupName}`;
    let timer: NodeJS.Timeout | undefined;
    const claimed = new Promise<Page>((resolve, reject) => {
      timer = setTimeout(() => {
        this.hostPopups.delete(name);
        reject(new Error('Chromium did not open the new window'));
      }, HOST_POPUP_TIMEOUT_MS);
      this.hostPopups.set(name, (page) => {
        clearTimeout(timer);
        resolve(page);
      });
    });
    try {
      await opener.evaluate(`void window.open('about:blank', ${JSON.stringify(name)}, 'popup')`);
      const page = await claimed;
      // The new window belongs to nobody: no opener, no name the next page could read.
      await page.evaluate(`window.opener = null; window.name = '';`);
      return page;
    } catch (error) {
      clearTimeout(timer);
      this.hostPopups.delete(name);
      throw error;
    }
  }

  private async adopt(page: Page, options: WindowOptions, place: boolean): Promise<ChromiumShellWindow> {
    const context = page.context();
    const cdp = await context.newCDPSession(page);
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    const session = this.deps.sessions.resolve(options.webPreferences?.session);
    this.lastId += 1;
    const webContents = await ChromiumShellWebContents.createAsync(
      this,
      this.lastId,
      page,
      cdp,
      session,
      options.webPreferences?.bridgeScript,
    );
    const window = new ChromiumShellWindow(this, this.lastId, webContents, cdp, windowId);
    for (const [option, asked, message] of OPTION_LIMITS) {
      if (asked(options[option]) && !(this.deps.x11 && X11_OPTIONS.has(option))) {
        this.notices.once(`option-${option}`, message);
      }
    }
    const show = options.show ?? true;
    if (place) {
      await window.placeAsync(await this.initialBounds(options), show, [options.minWidth ?? 0, options.minHeight ?? 0]);
    } else if (!show) {
      await window.hideAsync();
    }
    await this.attachX11Async(window, cdp, options);
    this.open.push(window);
    this.byPage.set(page, window);
    if (show) {
      this.focused = window;
    }
    this.startWatching();
    this.deps.listener.notifyWebContentsCreated(webContents);
    return window;
  }

  private async attachX11Async(window: ChromiumShellWindow, cdp: CDPSession, options: WindowOptions): Promise<void> {
    const { x11 } = this.deps;
    if (!x11) {
      return;
    }
    const shaped = x11.attach(window, { frameless: options.frame === false, above: options.alwaysOnTop === true });
    window.x11 = shaped;
    // Playwright emulates the focus of every page, so `document.hasFocus()` stays true while the user
    // works in another application, and the page never sees the switch it waits for. Under a window
    // manager, which gives windows the focus as the user clicks, a page sees its real focus; without
    // one nothing would give it the focus, and the emulation stays.
    const display = await x11.displayAsync();
    if (display && (await x11.hasWindowManagerAsync(display, false))) {
      const realFocus = () => cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
      await realFocus();
      // Playwright turns its emulation on again in every new document (a reload, say).
      const page = window.webContents.page;
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) void realFocus().catch(() => undefined);
      });
    }
    if (options.transparent) {
      // A transparent window shows only what its page draws: the bounding shape follows the page's reports.
      await DrawnAreaWatch.openAsync(cdp, this.notices, {
        drawnAreas: (boxes) => shaped.setDrawnAreas(boxes),
        pressed: (onText) => void shaped.pressedAsync(onText),
      });
    }
  }

  private async initialBounds(options: WindowOptions): Promise<Rectangle> {
    const width = Math.max(options.width ?? 800, options.minWidth ?? 0);
    const height = Math.max(options.height ?? 600, options.minHeight ?? 0);
    if (options.x !== undefined && options.y !== undefined) {
      return { x: options.x, y: options.y, width, height };
    }
    const primary = await this.deps.screen.getPrimaryDisplayAsync();
    return { ...centeredPosition(primary.workArea, width, height), width, height };
  }

  private startWatching(): void {
    this.watcher ??= setInterval(() => {
      for (const window of this.open) {
        void window.watchBoundsAsync();
      }
    }, BOUNDS_WATCH_MS).unref();
  }

  private stopWatching(): void {
    if (this.watcher) {
      clearInterval(this.watcher);
      this.watcher = null;
    }
  }
}
