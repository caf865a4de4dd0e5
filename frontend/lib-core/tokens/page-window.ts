import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

/** The page's window for blocking alerts and reloads, replaceable in tests. */
export const PAGE_WINDOW = new InjectionToken<Pick<Window, 'alert' | 'location'> | null>('PAGE_WINDOW', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).defaultView,
});
