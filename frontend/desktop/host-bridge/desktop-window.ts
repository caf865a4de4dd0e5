import { InjectionToken } from '@angular/core';

import type { Route } from '@tavix/shared';

/** The main-window operations the session uses; bound to the page's user-interface wrapper. */
export interface DesktopWindow {
  /** Keeps the main window's login-size bounds for the way back. */
  storeMainWindowPositionAndSizeAsync(): Promise<void>;
  /** Puts back the bounds kept by the store; nothing when none were kept. */
  restoreMainWindowPositionAndSizeAsync(): Promise<void>;
  showWindowAsync(route: Route): Promise<void>;
  /** Stores the main window's bounds, then quits. */
  exitAppAsync(): Promise<void>;
}

export const DESKTOP_WINDOW = new InjectionToken<DesktopWindow>('DESKTOP_WINDOW');
