import { InjectionToken } from '@angular/core';
import type { HubConnection } from '@microsoft/signalr';

/** How the page's hub connection is built. */
export interface LiveUpdateHubConnectionOptions {
  url: string;
  /** Asked for every connection and reconnection. */
  accessTokenFactory: () => Promise<string>;
  /** The waits before each automatic reconnection; none after the last. */
  reconnectDelaysMs: number[];
}

export type LiveUpdateHubConnectionFactory = (options: LiveUpdateHubConnectionOptions) => Promise<HubConnection>;

/**
 * A hub connection of the hub client, reconnecting on its own and statefully. Its hub protocol is
 * the client's own JSON encoding: the client's MessagePack protocol is not among the installed packages.
 * The client is loaded with the first connection: the desktop never makes one.
 */
export async function createLiveUpdateHubConnectionAsync(
  options: LiveUpdateHubConnectionOptions,
): Promise<HubConnection> {
  const { HubConnectionBuilder } = await import('@microsoft/signalr');
  return new HubConnectionBuilder()
    .withUrl(options.url, { accessTokenFactory: options.accessTokenFactory })
    .withAutomaticReconnect(options.reconnectDelaysMs)
    .withStatefulReconnect()
    .build();
}

/** Builds hub connections; tests bind their own. */
export const LIVE_UPDATE_HUB_CONNECTION_FACTORY = new InjectionToken<LiveUpdateHubConnectionFactory>(
  'LIVE_UPDATE_HUB_CONNECTION_FACTORY',
  { providedIn: 'root', factory: () => createLiveUpdateHubConnectionAsync },
);
