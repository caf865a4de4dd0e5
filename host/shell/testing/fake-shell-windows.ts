/*
 * Keeps the windows of the fake shell and links them to the app, screen and sessions. Windows the
 * host creates and popups a page opens both end in add, which builds page and window as a pair and
 * tells the app. The windows call back here for load results, script answers, work areas, focus
 * and closing, so the open list and the focused window are kept in this one place.
 */
import type { Rectangle } from '../shell-screen.js';
import type { ShellWindows, WindowOptions } from '../shell-windows.js';
import { FakePart, type FakeCallLog } from './fake-call-log.js';
import type { FakeAppWindows, FakeShellApp } from './fake-shell-app.js';
import type { FakeShellScreen } from './fake-shell-screen.js';
import type { FakeShellSessions } from './fake-shell-sessions.js';
import { FakeShellWebContents, type FakeLoadFailure } from './fake-shell-web-contents.js';
import { FakeShellWindow, type FakeWindowHost } from './fake-shell-window.js';

/** Decides how a load ends: a failure, or null for success. */
export type FakeLoadRule = (url: string) => FakeLoadFailure | null;

/** Answers `executeJavaScriptAsync` of any page. */
export type FakeJavaScriptResponder = (code: string, webContents: FakeShellWebContents) => unknown;

export class FakeShellWindows extends FakePart implements ShellWindows, FakeWindowHost, FakeAppWindows {
  /** Every load succeeds unless the test sets a rule. */
  loadRule: FakeLoadRule = () => null;
  /**
   * Scripts evaluate to undefined unless the test sets an answer.
   */
  javaScriptResponder: FakeJavaScriptResponder = () => undefined;
  /**
   * In order of creation; windowClosed and destroyAll take windows out.
   */
  private readonly open: FakeShellWindow[] = [];
  /** Every window ever created, closed ones too. */
  readonly created: FakeShellWindow[] = [];
  private focused: FakeShellWindow | null = null;
  /**
   * Raised before use, so ids start at 1 and none is used twice, even after windows close.
   */
  private lastId = 0;

  constructor(
    log: FakeCallLog,
    private readonly app: FakeShellApp,
    private readonly screen: FakeShellScreen,
    private readonly sessions: FakeShellSessions,
  ) {
    super(log, 'windows');
  }

  async createAsync(options: WindowOptions): Promise<FakeShellWindow> {
    this.record('createAsync', options);
    return this.add(options);
  }

  getAll(): readonly FakeShellWindow[] {
    return [...this.open];
  }

  getFocused(): FakeShellWindow | null {
    return this.focused;
  }

  loadFailure(url: string): FakeLoadFailure | null {
    return this.loadRule(url);
  }

  evaluate(code: string, webContents: FakeShellWebContents): unknown {
    return this.javaScriptResponder(code, webContents);
  }

  async openPopup(_opener: FakeShellWebContents, options: WindowOptions): Promise<FakeShellWindow> {
    return this.add(options);
  }

  workAreaFor(bounds: Rectangle): Rectangle {
    return this.screen.matching(bounds).workArea;
  }

  windowFocused(window: FakeShellWindow): void {
    this.focused = window;
  }

  windowClosed(window: FakeShellWindow): void {
    const index = this.open.indexOf(window);
    // A window no longer listed changes nothing, so the app is not told again that the last one
    // closed.
    if (index < 0) {
      return;
    }
    this.open.splice(index, 1);
    if (this.focused === window) {
      // The focus does not pass to another open window; a test that needs that focuses one.
      this.focused = null;
    }
    if (this.open.length === 0) {
      this.app.notifyLastWindowClosed();
    }
  }

  async closeAll(): Promise<void> {
    // Loops over a copy, because each close removes its window from the open list.
    for (const window of [...this.open]) {
      await window.closeAsync();
    }
  }

  destroyAll(): void {
    // Empties the list first, then ends each window without events; the app gets no notice of a
    // last window closed.
    for (const window of this.open.splice(0)) {
      window.destroy();
    }
    this.focused = null;
  }

  private add(options: WindowOptions): FakeShellWindow {
    this.lastId += 1;
    const preferences = options.webPreferences;
    const session = preferences?.session ?? this.sessions.defaultSession;
    const webContents = new FakeShellWebContents(this, this.lastId, session, preferences?.bridgeScript);
    const window = new FakeShellWindow(this, this.lastId, options, webContents);
    this.open.push(window);
    this.created.push(window);
    // The same default as the window's own visible state: a window created hidden leaves the focus
    // where it was.
    if (options.show ?? true) {
      this.focused = window;
    }
    // Comes after the window is listed, so a listener of the app already finds it through getAll,
    // before the creator has the window in hand.
    this.app.notifyWebContentsCreated(webContents);
    return window;
  }
}
