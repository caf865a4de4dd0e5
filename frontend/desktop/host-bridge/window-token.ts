import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import type { PageBridgeGlobals } from '@tavix/shared';

/** The page's window with the host's bridge objects, which the host puts there before the page runs. */
export type BackendWindow = Window & PageBridgeGlobals;

/** Where every page-side wrapper finds the host's bridge objects. */
export const WindowToken = new InjectionToken<BackendWindow>('WindowToken', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).defaultView as unknown as BackendWindow,
});
