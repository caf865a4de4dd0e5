import { inject, injectable } from 'inversify';

import type { BridgeRecord } from '../../../shared/bridge/page-bridge-globals.js';
import { EventIpcServiceBase } from '../../lib-core/ipc/event-ipc-service-base.js';
import { SecurityServiceBase } from '../../lib-core/security/security-service-base.js';
import { FRONTEND_EVENT_SINK, type FrontendEventSink } from './frontend-event-sink.js';

/** The generic event relay: a page's event goes, unread and unchanged, to every kept window. */
@injectable()
export class EventIpcService extends EventIpcServiceBase {
  constructor(
    @inject(FRONTEND_EVENT_SINK) private readonly _frontendEventSink: FrontendEventSink,
    @inject(SecurityServiceBase) securityService: SecurityServiceBase,
  ) {
    super(securityService);
  }

  override async sendGenericEventToFrontend(event: BridgeRecord): Promise<void> {
    await this._frontendEventSink.sendGenericEventToFrontend(event);
  }
}
