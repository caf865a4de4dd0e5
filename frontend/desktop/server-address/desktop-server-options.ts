import { InjectionToken } from '@angular/core';

/** The current server address; bound to the desktop options service. */
export interface DesktopServerOptions {
  /** The current server address without a trailing "/". */
  readonly baseUri: string;
  /** Makes the address the one every server client uses. */
  updateEnvironment(address: string): void;
  /** Whether the server is the development server. */
  readonly isDevelopmentEnvironment: boolean;
}

export const DESKTOP_SERVER_OPTIONS = new InjectionToken<DesktopServerOptions>('DESKTOP_SERVER_OPTIONS');
