import type { BridgeRecord } from '../../../shared/bridge/page-bridge-globals.js';
import type { BridgeHandlers } from '../../../shared/bridge/page-bridge-table.js';

/** Relays an event that a page sends to every window, the sender's included. */
export abstract class EventIpcServiceBase {
  /** "generic-event"; the request is answered, with nothing, once the event is sent. */
  handlers(): BridgeHandlers<'generic-event'> {
    return {
      'generic-event': async (event: BridgeRecord) => {
        await this.sendGenericEventToFrontend(event);
      },
    };
  }

  /** Sends the event, unchanged, to the pages. */
  abstract sendGenericEventToFrontend(event: BridgeRecord): Promise<void>;
}
