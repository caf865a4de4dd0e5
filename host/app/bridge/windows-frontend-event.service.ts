import { inject, injectable } from 'inversify';

import { EventChannels, getEventChannelName } from '../../../shared/bridge/event-channels.js';
import type { BridgeRecord } from '../../../shared/bridge/page-bridge-globals.js';
import { DESKTOP_SHELL, type DesktopShell } from '../../shell/desktop-shell.js';
import type { FrontendEventSink } from './frontend-event-sink.js';

/**
 * Sends events to every window the host keeps under a route, until the window manager takes
 * this over. Windows without a route (popups of the speech SDK) get nothing.
 */
@injectable()
export class WindowsFrontendEventService implements FrontendEventSink {
  constructor(@inject(DESKTOP_SHELL) private readonly _shell: DesktopShell) {}

  async sendGenericEventToFrontend(event: BridgeRecord): Promise<void> {
    const channel = getEventChannelName(EventChannels.GenericEvent);
    const windows = this._shell.windows.getAll().filter((window) => window.route !== null && !window.isDestroyed());
    // Every send starts in this turn; a window that closes meanwhile must not fail the others.
    const results = await Promise.allSettled(windows.map((window) => window.webContents.send(channel, event)));
    results.forEach((result, index) => {
      if (result.status === 'rejected') {
        const reason = result.reason instanceof Error ? result.reason.message : String(result.reason);
        console.warn(`cannot send ${channel} to the window of route ${windows[index]!.route}: ${reason}`);
      }
    });
  }
}
