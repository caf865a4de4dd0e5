import type { CDPSession, Dialog, Frame, Page, Request, Route } from 'playwright-core';
import type { InputEvent, ShellWebContents, WindowOpenAction } from '../shell-web-contents.js';
import type { ShellWindow, WindowOptions } from '../shell-windows.js';
import { ShellWebContentsEvents } from '../shell-event-sources.js';
import { ShellObjectDestroyedError } from '../shell-object-destroyed-error.js';
import { BridgeConnection } from './bridge-connection.js';
import { parseNetError } from './chromium-net-errors.js';
import { attachRequestFilterAsync } from './chromium-request-filter.js';
import type { ChromiumShellIpc } from './chromium-shell-ipc.js';
import type { ChromiumShellNotices } from './chromium-shell-notices.js';
import type { ChromiumShellSession } from './chromium-shell-sessions.js';

/** What a page needs from the windows around it. */
export interface ChromiumPageHost {
  readonly notices: ChromiumShellNotices;
  readonly ipc: ChromiumShellIpc;
  /** Turns a popup that the page opened and the open handler allowed into a window. */
  adoptPopupAsync(page: Page, options: WindowOptions): Promise<ShellWindow>;
  /** True when the popup is one the host opened itself (a new window of `windows.createAsync`). */
  claimHostPopupAsync(page: Page): Promise<boolean>;
  /** True for the window name of a popup the host is opening itself. */
  isHostPopupName(name: string): boolean;
}

export class ChromiumShellWebContents extends ShellWebContentsEvents implements ShellWebContents {
  destroyed = false;
  private bridge: BridgeConnection | null = null;
  private hostNavigations = 0;
  private readonly refusedNavigations = new WeakSet<Request>();
  private windowOpenHandler: ((details: { url: string }) => WindowOpenAction) | null = null;
  /** The page's window opens that the handler allowed, oldest first, each waiting for its popup. */
  private readonly allowedWindowOpens: WindowOpenAction[] = [];
  override readonly onBeforeInputEvent = (listener: (event: InputEvent) => void): { dispose(): void } => {
    this.host.notices.once('before-input-event', 'Chromium reports no key events before the page sees them');
    return this.beforeInputEvent.event(listener);
  };

  private constructor(
    private readonly host: ChromiumPageHost,
    readonly id: number,
    /** The backend's own handle of the page (end-to-end tests reach the page through it). */
    readonly page: Page,
    private readonly cdp: CDPSession,
    readonly session: ChromiumShellSession,
  ) {
    super();
  }

  /** Wraps a page; the bridge applies from the page's next document on. */
  static async createAsync(
    host: ChromiumPageHost,
    id: number,
    page: Page,
    cdp: CDPSession,
    session: ChromiumShellSession,
    bridgeScript: string | undefined,
  ): Promise<ChromiumShellWebContents> {
    const contents = new ChromiumShellWebContents(host, id, page, cdp, session);
    if (bridgeScript !== undefined) {
      contents.bridge = await BridgeConnection.openAsync(cdp, bridgeScript, host.ipc, host.notices, id);
    }
    await attachRequestFilterAsync(cdp, session, host.notices);
    await page.route('**/*', (route, request) => contents.guardNavigation(route, request));
    page.on('domcontentloaded', () => contents.domReady.fire());
    page.on('requestfailed', (request) => contents.reportFailedLoad(request));
    page.on('dialog', (dialog) => contents.answerDialog(dialog));
    // The requested address, before the popup loads anything: by the time the popup is reported
    // it shows an error page for an address the session refuses, and mailto: or tel: open none.
    await cdp.send('Page.enable');
    cdp.on('Page.windowOpen', ({ url, windowName }: { url: string; windowName: string }) =>
      contents.decideWindowOpen(url, windowName),
    );
    page.on('popup', (popup) => void contents.decidePopupAsync(popup));
    return contents;
  }

  async loadURLAsync(url: string): Promise<void> {
    this.assertAlive();
    this.hostNavigations += 1;
    try {
      await this.page.goto(url, { waitUntil: 'load' });
    } catch (error) {
      const failure = parseNetError(error instanceof Error ? error.message : String(error));
      if (!failure) {
        throw error;
      }
      await this.settleErrorPage(failure.errorCode);
      throw new Error(`${failure.errorDescription} (${failure.errorCode}) loading '${url}'`);
    } finally {
      this.hostNavigations = 0;
    }
  }

  getURL(): string {
    return this.page.isClosed() ? '' : this.page.url();
  }

  async reloadAsync(): Promise<void> {
    this.assertAlive();
    this.hostNavigations += 1;
    try {
      await this.page.reload({ waitUntil: 'load' });
    } finally {
      this.hostNavigations = 0;
    }
  }

  async executeJavaScriptAsync<T = unknown>(code: string): Promise<T> {
    this.assertAlive();
    return (await this.page.evaluate(code)) as T;
  }

  async sendAsync(channel: string, payload?: unknown): Promise<void> {
    this.assertAlive();
    // The copy is taken now, so later changes of the caller's object do not travel.
    this.bridge?.send(channel, payload);
  }

  async setZoomFactorAsync(factor: number): Promise<void> {
    this.assertAlive();
    this.host.notices.once('zoom', 'Zoom is a page scale factor here: devicePixelRatio does not follow it');
    await this.cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: factor });
  }

  async setZoomLevelAsync(level: number): Promise<void> {
    await this.setZoomFactorAsync(1.2 ** level);
  }

  openDevTools(): void {
    this.host.notices.once('devtools', 'Developer tools cannot be opened in a window driven over the pipe');
  }

  toggleDevTools(): void {
    this.openDevTools();
  }

  setWindowOpenHandler(handler: (details: { url: string }) => WindowOpenAction): void {
    this.windowOpenHandler = handler;
  }

  /** Chromium commits its error page after the load has failed; a load started before that would be cut off. */
  private async settleErrorPage(errorCode: number): Promise<void> {
    const isErrorPage = (frame: Frame): boolean =>
      frame === this.page.mainFrame() && frame.url().startsWith('chrome-error:');
    if (errorCode === -3 || isErrorPage(this.page.mainFrame())) {
      return;
    }
    await this.page.waitForEvent('framenavigated', { predicate: isErrorPage, timeout: 1000 }).catch(() => undefined);
  }

  private assertAlive(): void {
    if (this.destroyed || this.page.isClosed()) {
      throw new ShellObjectDestroyedError();
    }
  }

  private async guardNavigation(route: Route, request: Request): Promise<void> {
    const pageNavigation =
      request.isNavigationRequest() && request.frame() === this.page.mainFrame() && !request.redirectedFrom();
    if (pageNavigation && this.hostNavigations > 0) {
      this.hostNavigations -= 1;
    } else if (pageNavigation) {
      let prevented = false;
      this.willNavigate.fire({ url: request.url(), preventDefault: () => (prevented = true) });
      if (prevented) {
        this.refusedNavigations.add(request);
        await route.abort('aborted');
        return;
      }
    }
    await route.fallback();
  }

  private reportFailedLoad(request: Request): void {
    if (
      !request.isNavigationRequest() ||
      request.frame() !== this.page.mainFrame() ||
      this.refusedNavigations.has(request)
    ) {
      return;
    }
    const failure = parseNetError(request.failure()?.errorText ?? '') ?? {
      errorCode: -2,
      errorDescription: 'ERR_FAILED',
    };
    this.didFailLoad.fire({ ...failure, url: request.url() });
  }

  private answerDialog(dialog: Dialog): void {
    // Nobody could answer a blocking dialog of a pipe-driven page: take the answer that lets it go on.
    this.host.notices.debug(`page ${this.id} ${dialog.type()} dialog answered by the shell`);
    const answer = dialog.type() === 'alert' || dialog.type() === 'beforeunload' ? dialog.accept() : dialog.dismiss();
    answer.catch(() => undefined);
  }

  private decideWindowOpen(url: string, windowName: string): void {
    if (!this.windowOpenHandler || this.host.isHostPopupName(windowName)) {
      return;
    }
    try {
      const decision = this.windowOpenHandler({ url });
      if (decision.action === 'allow') {
        this.allowedWindowOpens.push(decision);
      }
    } catch (error) {
      this.host.notices.warn(`the window open handler of page ${this.id} failed: ${String(error)}`);
    }
  }

  private async decidePopupAsync(popup: Page): Promise<void> {
    try {
      if (await this.host.claimHostPopupAsync(popup)) {
        return;
      }
      // Without a handler every popup is allowed; with one, only those it allowed at the request.
      const decision: WindowOpenAction = this.windowOpenHandler
        ? (this.allowedWindowOpens.shift() ?? { action: 'deny' })
        : { action: 'allow' };
      if (decision.action === 'deny') {
        await popup.close();
        return;
      }
      const window = await this.host.adoptPopupAsync(popup, decision.overrideOptions ?? {});
      this.didCreateWindow.fire(window);
    } catch (error) {
      this.host.notices.warn(`a popup of page ${this.id} could not be handled: ${String(error)}`);
      await popup.close().catch(() => undefined);
    }
  }
}
