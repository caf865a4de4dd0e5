/*
 * Defines the points where an application can step into sign-in and token refresh, with defaults
 * that change nothing. The injection tokens carry root factories, so they resolve without
 * registration until a provider replaces them.
 */
import { Injectable, InjectionToken } from '@angular/core';

export interface Credentials {
  username: string;
  password: string;
}

/** Hooks around the token requests. */
export interface AuthProvider {
  resolveCredentials(credentials: Credentials): Credentials | Promise<Credentials>;
  beforeReauthenticate(): unknown;
  /**
   * Receives what `beforeReauthenticate` returned, so state can be carried across the refresh;
   * `AuthService` calls it only after a refresh that succeeded.
   */
  afterReauthentication(beforeResult: unknown): void | Promise<void>;
}

export const AUTH_PROVIDER = new InjectionToken<AuthProvider>('AUTH_PROVIDER', {
  providedIn: 'root',
  factory: () => new DefaultAuthProvider(),
});

@Injectable()
export class DefaultAuthProvider implements AuthProvider {
  resolveCredentials(credentials: Credentials): Credentials {
    return credentials;
  }

  beforeReauthenticate(): unknown {
    return {};
  }

  afterReauthentication(): void {
    // nothing by default
  }
}

/** The form field that tells the server which client signs in. */
export const PlatformLoginParameterName = new InjectionToken<string>('PlatformLoginParameterName', {
  providedIn: 'root',
  factory: () => 'is_web_login',
});
