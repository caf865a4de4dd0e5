import type { BridgeRecord } from '../../../shared/bridge/page-bridge-globals.js';

/** Where the host's events to the pages go: the window service, which knows the kept windows. */
export interface FrontendEventSink {
  /** Sends `GenericEvent` with the record, unchanged, to every kept window. */
  sendGenericEventToFrontend(event: BridgeRecord): Promise<void>;
}

export const FRONTEND_EVENT_SINK = Symbol.for('FrontendEventSink');
