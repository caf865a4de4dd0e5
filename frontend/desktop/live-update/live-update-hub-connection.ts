import { InjectionToken } from '@angular/core';
import { HubConnectionBuilder, type HubConnection } from '@microsoft/signalr';

/** How the page's hub connection is built. */
export interface LiveUpdateHubConnectionOptions {
  url: string;
  /** Asked for every connection and reconnection. */
  accessTokenFactory: () => Promise<string>;
  /** The waits before each automatic reconnection; none after the last. */
  reconnectDelaysMs: number[];
}

export type LiveUpdateHubConnectionFactory = (options: LiveUpdateHubConnectionOptions) => HubConnection;

/**
 * A hub connection of the hub client, reconnecting on its own and statefully. Its hub protocol is
 * the client's own JSON encoding: the client's MessagePack protocol is not among the installed packages.
 */
export function createLiveUpdateHubConnection(options: LiveUpdateHubConnectionOptions): HubConnection {
  return new HubConnectionBuilder()
    .withUrl(options.url, { accessTokenFactory: options.accessTokenFactory })
    .withAutomaticReconnect(options.reconnectDelaysMs)
    .withStatefulReconnect()
    .build();
}

/** Builds hub connections; tests bind their own. */
export const LIVE_UPDATE_HUB_CONNECTION_FACTORY = new InjectionToken<LiveUpdateHubConnectionFactory>(
  'LIVE_UPDATE_HUB_CONNECTION_FACTORY',
  { providedIn: 'root', factory: () => createLiveUpdateHubConnection },
);
