import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import type { PageBridgeGlobals } from '@tavix/shared';

/** The host's page objects the dictation core talks to; the page's window unless a test binds its own. */
export const DICTATION_PAGE_BRIDGE = new InjectionToken<PageBridgeGlobals>('DICTATION_PAGE_BRIDGE', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).defaultView as unknown as PageBridgeGlobals,
});
