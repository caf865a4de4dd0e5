import type { PageBridgeGlobals } from '../../../../shared/bridge/page-bridge-globals.js';
import type { ShellWindow } from '../../../shell/index.js';
import type { PageTransport } from '../../../shell/page-transport.js';
import type { FakeDesktopShell } from '../../../shell/testing/fake-desktop-shell.js';
import type { FakeShellWebContents } from '../../../shell/testing/fake-shell-web-contents.js';
import { placePageBridgeObjects } from '../page-bridge-script.js';

/**
 * A page on which the page bridge has placed its objects, through a transport of its own: its
 * requests go to `invoke`, its listeners stay here until `dispatch` hands them an event.
 */
export class FakeBridgePage {
  /** The page's global scope, with the exposed objects in the order they were placed. */
  readonly globals: PageBridgeGlobals & Record<string, unknown> = {} as PageBridgeGlobals & Record<string, unknown>;
  private readonly _listeners: { channel: string; listener: (payload: unknown) => void }[] = [];

  constructor(invoke: PageTransport['invoke']) {
    placePageBridgeObjects({
      invoke,
      on: (channel, listener) => {
        this._listeners.push({ channel, listener });
      },
      exposeInMainWorld: (name, api) => {
        Object.defineProperty(this.globals, name, { value: Object.freeze({ ...api }), enumerable: true });
      },
    });
  }

  /** The channels listened to, in the order the listeners were added. */
  get listenedChannels(): string[] {
    return this._listeners.map((entry) => entry.channel);
  }

  /** The shell delivers a host event to this page. */
  dispatch(channel: string, payload?: unknown): void {
    for (const entry of this._listeners.filter((candidate) => candidate.channel === channel)) {
      entry.listener(payload);
    }
  }
}

/**
 * A page of a fake shell window: its requests reach the fake shell's handlers with the window's
 * address as the sender frame, and `deliverSentEvents` hands it what the host sent to the window.
 */
export class FakeWindowPage extends FakeBridgePage {
  private _delivered = 0;

  constructor(
    shell: FakeDesktopShell,
    private readonly _window: ShellWindow,
  ) {
    super((channel, ...args) =>
      shell.ipc.invokeAsync(channel, { senderFrame: { url: _window.webContents.getURL() } }, ...args),
    );
  }

  deliverSentEvents(): void {
    const sent = (this._window.webContents as FakeShellWebContents).sent;
    for (const { channel, payload } of sent.slice(this._delivered)) {
      this.dispatch(channel, payload);
    }
    this._delivered = sent.length;
  }
}
