import { BridgeChannels } from '../../../shared/bridge/bridge-channels.js';
import type { BridgeRecord } from '../../../shared/bridge/page-bridge-globals.js';
import type { SecurityServiceBase } from '../security/security-service-base.js';
import type { IpcHandlerRegistry } from './ipc-handler-registry.js';

/** Relays an event that a page sends to every window, the sender's included. */
export abstract class EventIpcServiceBase {
  static readonly genericEventChannel = BridgeChannels.genericEvent;

  constructor(
    protected readonly securityService: SecurityServiceBase,
    protected readonly ipcHandlers: IpcHandlerRegistry,
  ) {}

  /** Registers "generic-event"; the request is answered, with nothing, once the event is sent. */
  setupHandlers(): void {
    this.ipcHandlers.safeIpcHandle(
      EventIpcServiceBase.genericEventChannel,
      this.securityService,
      async (event: BridgeRecord) => {
        await this.sendGenericEventToFrontend(event);
      },
    );
  }

  /** Sends the event, unchanged, to the pages. */
  abstract sendGenericEventToFrontend(event: BridgeRecord): Promise<void>;
}
