import { InjectionToken, isDevMode } from '@angular/core';

import { findServerAddressProblem } from '@tavix/shared/utils/server-address';

/** The selectable servers; each value is the address it stands for. */
export enum ServerEnvironment {
  // The two production addresses are settings of the build.
  Switzerland = 'https://tavix.marrowfell.ch',
  Germany = 'https://tavix.marrowfell.de',
  Development = 'https://localhost',
  /** The choice of a custom address in the selection; never stored as an address. */
  Custom = 'custom',
}

/**
 * Whether this page comes from the development page server, which the host loads only when it
 * runs in development itself: only then does it take plain http to this machine.
 */
export const IS_DEVELOPMENT_PAGE = new InjectionToken<boolean>('IS_DEVELOPMENT_PAGE', {
  providedIn: 'root',
  factory: () => isDevMode(),
});

/** Whether a text may serve as the server address, by the rule the host holds it to. */
export function isAcceptableServerAddress(address: unknown, allowLoopbackHttp: boolean): address is string {
  return typeof address === 'string' && findServerAddressProblem(address.trim(), allowLoopbackHttp) === undefined;
}
