import type { ShellSession } from '../shell-sessions.js';
import type { InputEvent, ShellWebContents, WindowOpenAction } from '../shell-web-contents.js';
import type { ShellWindow, WindowOptions } from '../shell-windows.js';
import { ShellWebContentsEvents } from '../shell-event-sources.js';
import { FakeRecorder, type FakeCall, type FakeCallLog } from './fake-call-log.js';

export interface FakeLoadFailure {
  errorCode: number;
  errorDescription: string;
}

/** What a fake page needs from the fake shell around it. */
export interface FakeWebContentsHost {
  readonly log: FakeCallLog;
  loadFailure(url: string): FakeLoadFailure | null;
  evaluate(code: string, webContents: FakeShellWebContents): unknown;
  openPopup(opener: FakeShellWebContents, options: WindowOptions): Promise<ShellWindow>;
}

/** A page without a document: loads succeed or fail as the shell's load rule says. */
export class FakeShellWebContents extends ShellWebContentsEvents implements ShellWebContents {
  /** The events sent to this page, payloads copied as they would cross. */
  readonly sent: { channel: string; payload: unknown }[] = [];
  zoomFactor = 1;
  devToolsOpen = false;
  destroyed = false;
  private url = '';
  private windowOpenHandler: ((details: { url: string }) => WindowOpenAction) | null = null;

  private readonly recorder: FakeRecorder;

  constructor(
    private readonly host: FakeWebContentsHost,
    readonly id: number,
    readonly session: ShellSession,
    /** The page bridge the window was created with. */
    readonly bridgeScript: string | undefined,
  ) {
    super();
    this.recorder = new FakeRecorder(host.log, `webContents:${id}`);
  }

  /** This part's calls, in order. */
  get calls(): FakeCall[] {
    return this.recorder.calls;
  }

  /** How many listeners the page's events hold, all events together. */
  get listenerCount(): number {
    const emitters = [this.domReady, this.didFailLoad, this.didCreateWindow, this.willNavigate, this.beforeInputEvent];
    return emitters.reduce((sum, emitter) => sum + emitter.listenerCount, 0);
  }

  async loadURLAsync(url: string): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'loadURLAsync', url);
    const failure = this.host.loadFailure(url);
    if (failure) {
      this.didFailLoad.fire({ ...failure, url });
      throw new Error(`${failure.errorDescription} (${failure.errorCode}) loading '${url}'`);
    }
    this.url = url;
    this.domReady.fire();
  }

  getURL(): string {
    return this.url;
  }

  async reloadAsync(): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'reloadAsync');
    if (this.url) {
      this.domReady.fire();
    }
  }

  async executeJavaScriptAsync<T = unknown>(code: string): Promise<T> {
    this.recorder.recordLive(this.destroyed, 'executeJavaScriptAsync', code);
    return structuredClone(await this.host.evaluate(code, this)) as T;
  }

  async sendAsync(channel: string, payload?: unknown): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'sendAsync', channel, payload);
    this.sent.push({ channel, payload: structuredClone(payload) });
  }

  async setZoomFactorAsync(factor: number): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'setZoomFactorAsync', factor);
    this.zoomFactor = factor;
  }

  async setZoomLevelAsync(level: number): Promise<void> {
    this.recorder.recordLive(this.destroyed, 'setZoomLevelAsync', level);
    this.zoomFactor = 1.2 ** level;
  }

  openDevTools(options?: { mode: 'detach' }): void {
    this.recorder.record('openDevTools', options);
    this.devToolsOpen = true;
  }

  toggleDevTools(): void {
    this.recorder.record('toggleDevTools');
    this.devToolsOpen = !this.devToolsOpen;
  }

  setWindowOpenHandler(handler: (details: { url: string }) => WindowOpenAction): void {
    this.recorder.record('setWindowOpenHandler', handler);
    this.windowOpenHandler = handler;
  }

  /** The payloads sent on one channel, in order. */
  sentOn(channel: string): unknown[] {
    return this.sent.filter((entry) => entry.channel === channel).map((entry) => entry.payload);
  }

  /** The page opens a popup: the open handler decides; null when it denied. */
  async simulateWindowOpen(url: string): Promise<ShellWindow | null> {
    const decision: WindowOpenAction = this.windowOpenHandler ? this.windowOpenHandler({ url }) : { action: 'allow' };
    if (decision.action === 'deny') {
      return null;
    }
    // As a real shell does: the window is reported before its page has loaded, so a listener
    // still sees it become ready to show.
    const popup = await this.host.openPopup(this, decision.overrideOptions ?? {});
    this.didCreateWindow.fire(popup);
    await popup.webContents.loadURLAsync(url);
    return popup;
  }

  /** The page starts to navigate; true when no listener prevented it (the page then shows `url`). */
  simulateNavigation(url: string): boolean {
    let prevented = false;
    this.willNavigate.fire({ url, preventDefault: () => (prevented = true) });
    if (!prevented) {
      this.url = url;
      this.domReady.fire();
    }
    return !prevented;
  }

  simulateInputEvent(event: InputEvent): void {
    this.beforeInputEvent.fire(event);
  }
}
