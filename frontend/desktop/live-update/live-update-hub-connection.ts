import { InjectionToken } from '@angular/core';

/** How the page's hub connection is built: the hub client's builder with these settings. */
export interface LiveUpdateHubConnectionOptions {
  url: string;
  /** Asked for every connection and reconnection. */
  accessTokenFactory: () => Promise<string>;
  /** The waits before each automatic reconnection; none after the last. */
  reconnectDelaysMs: number[];
  statefulReconnect: boolean;
  protocol: 'messagepack';
}

/** The part of a hub connection the page uses. */
export interface LiveUpdateHubConnection {
  readonly connectionId: string | null;
  start(): Promise<void>;
  stop(): Promise<void>;
  on(eventName: string, handler: (...args: unknown[]) => void): void;
  onclose(callback: (error?: Error) => void): void;
  onreconnecting(callback: (error?: Error) => void): void;
  onreconnected(callback: (connectionId?: string) => void): void;
}

export type LiveUpdateHubConnectionFactory = (options: LiveUpdateHubConnectionOptions) => LiveUpdateHubConnection;

/** Builds hub connections; bound where the hub client library is present. */
export const LIVE_UPDATE_HUB_CONNECTION_FACTORY = new InjectionToken<LiveUpdateHubConnectionFactory>(
  'LIVE_UPDATE_HUB_CONNECTION_FACTORY',
);
