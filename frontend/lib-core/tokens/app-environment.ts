/*
 * Makes the environment injectable everywhere, counting as non-production unless a provider
 * overrides it.
 */
import { InjectionToken } from '@angular/core';

export interface AppEnvironment {
  production: boolean;
}

export const APP_ENVIRONMENT = new InjectionToken<AppEnvironment>('APP_ENVIRONMENT', {
  providedIn: 'root',
  factory: () => ({ production: false }),
});
