/*
 * Chooses the page to open after sign-in and falls back to the unauthenticated page when asked too
 * often. Each call adds its time to a list in this root-wide instance, so all its callers share
 * one count, and `resolveAsync` counts too.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';

import { MfServiceOptions } from '../options/mf-service-options';

export interface StartPage {
  to: string | undefined;
  toParams: Record<string, unknown>;
  options: Record<string, unknown>;
}

const LOOP_WINDOW_MS = 1000;
const LOOP_LIMIT = 10;

/** Names the page after sign-in and guards against redirect loops. */
@Injectable({ providedIn: 'root' })
export class DefaultStartPageResolver {
  private readonly options = inject(MfServiceOptions);
  private calls: number[] = [];

  async getDefaultStartPageUrlAsync(): Promise<string | undefined> {
    const now = Date.now();
    // Times older than the window drop out here, so the guard lifts by itself once the calls slow
    // down.
    this.calls = [...this.calls, now].filter((time) => time >= now - LOOP_WINDOW_MS);
    const { routingOptions } = this.options.value;
    // The current call is already in the list: ten within a second pass, the eleventh does not.
    if (this.calls.length > LOOP_LIMIT) {
      console.warn(
        'Endless loop detected: getDefaultStartPageUrlAsync has been called more than 10 times within the last second. Behaving as if the user is not authorized, redirecting to ' +
          routingOptions.unauthenticatedState,
      );
      return routingOptions.unauthenticatedState;
    }
    return routingOptions.defaultAuthorizedState;
  }

  async resolveAsync(): Promise<StartPage> {
    return { to: await this.getDefaultStartPageUrlAsync(), toParams: {}, options: {} };
  }
}

/**
 * Gives the shared root instance by default; a provider for this token can put another resolver in
 * its place.
 */
export const startpageResolver = new InjectionToken<DefaultStartPageResolver>('startpageResolver', {
  providedIn: 'root',
  factory: () => inject(DefaultStartPageResolver),
});
