import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import type { PageBridgeGlobals } from '@tavix/shared';

/**
 * The host's bridge objects as the page finds them. Any of them may be missing: the page also
 * opens in a plain browser, without a host.
 */
export type PageBridge = Partial<PageBridgeGlobals>;

/** Where the page finds the host's bridge objects; the window, unless a test provides its own. */
export const PAGE_BRIDGE = new InjectionToken<PageBridge>('PAGE_BRIDGE', {
  providedIn: 'root',
  factory: (): PageBridge => (inject(DOCUMENT).defaultView as (Window & PageBridge) | null) ?? {},
});
