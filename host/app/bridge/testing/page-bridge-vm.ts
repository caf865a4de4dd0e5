import vm from 'node:vm';

import type { PageBridgeGlobals } from '../../../../shared/bridge/page-bridge-globals.js';
import type { ShellWindow } from '../../../shell/index.js';
import type { FakeDesktopShell } from '../../../shell/testing/fake-desktop-shell.js';
import type { FakeShellWebContents } from '../../../shell/testing/fake-shell-web-contents.js';
import { buildPageBridgeScript } from '../page-bridge-script.js';

/** The shell's page transport as the page bridge script finds it. */
export interface PageTransport {
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  on(channel: string, listener: (payload: unknown) => void): void;
}

/** A page in a `node:vm` context that ran the page bridge script, with the listeners it added. */
export class PageBridgeVm {
  readonly context: vm.Context;
  private readonly _listeners: { channel: string; listener: (payload: unknown) => void }[] = [];

  constructor(invoke: PageTransport['invoke']) {
    const transport: PageTransport = {
      invoke,
      on: (channel, listener) => {
        this._listeners.push({ channel, listener });
      },
    };
    this.context = vm.createContext({ __tavixShell: transport });
    vm.runInContext(buildPageBridgeScript(), this.context);
    // The shell takes its transport away once the bridge script has run.
    vm.runInContext('delete globalThis.__tavixShell;', this.context);
  }

  /** The page's global scope, typed as the page sees it. */
  get globals(): PageBridgeGlobals & Record<string, unknown> {
    return this.context as PageBridgeGlobals & Record<string, unknown>;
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
export class FakeWindowPage extends PageBridgeVm {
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
