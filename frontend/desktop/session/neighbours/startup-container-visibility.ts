import { InjectionToken } from '@angular/core';

export interface SetIsStartupContainerShowingOptions<T> {
  value: boolean;
  /** Restored when the callback fails. */
  fallbackValue: boolean;
  setBeforeOrAfterCallback: 'beforeCallback' | 'afterCallback';
  callbackAsync: () => Promise<T>;
}

/** The start-up container flag of the main window; bound to the navigation window-visibility state. */
export interface StartupContainerVisibility {
  withSetIsStartupContainerShowingAsync<T>(options: SetIsStartupContainerShowingOptions<T>): Promise<T>;
}

export const STARTUP_CONTAINER_VISIBILITY = new InjectionToken<StartupContainerVisibility>(
  'STARTUP_CONTAINER_VISIBILITY',
);
