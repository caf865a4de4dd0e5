import { InjectionToken } from '@angular/core';

/** What follows a completed two-factor set-up; the root module binds the session start. */
export const MF_TWO_FACTOR_SUCCESS_HANDLER = new InjectionToken<() => Promise<void>>('MF_TWO_FACTOR_SUCCESS_HANDLER');

/**
 * Awaited by the two-factor set-up watcher after a sign-in, before it asks whether a second factor
 * must be set up; the root module binds the post-authentication gate. Without a binding the watcher
 * goes on at once.
 */
export const MF_TWO_FACTOR_SETUP_PRE_NAVIGATION_HOOK = new InjectionToken<() => Promise<void>>(
  'MF_TWO_FACTOR_SETUP_PRE_NAVIGATION_HOOK',
);
