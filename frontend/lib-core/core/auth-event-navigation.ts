import type { Injector } from '@angular/core';
import type { Router } from '@angular/router';

import type { LogService } from '../logging/log.service';
import type { EventPair, EventService } from '../options/event-service';
import { MF_AUTH_EVENT_NAVIGATION_HANDLER } from '../sign-in/identity-tokens';

/** The default handler of sign-in and sign-out events: navigates to the route the event carries. */
export function defaultAuthEventNavigationHandler(
  events: EventService,
  router: Router,
  log: LogService,
): (event: EventPair) => Promise<boolean> {
  return function navigateOnAuthEvent(event: EventPair): Promise<boolean> {
    const { paths, config } = events.getRoutingDataFromEvents(event);
    log.info(`[SIGNIN][SIGNOUT] - event ${event[0]}: navigating to '${paths.join(',')}'`, config);
    return router.navigate(paths, config);
  };
}

/**
 * Hands every sign-in and sign-out event to the bound handler, looked up at each event so that it may
 * need services created after this. A failing handler is logged and does not stop later events.
 */
export function routeAuthEvents(events: EventService, log: LogService, injector: Injector): void {
  events.events('identity.signIn', 'identity.signOut').subscribe((event) => {
    const handler = injector.get(MF_AUTH_EVENT_NAVIGATION_HANDLER, null);
    log.debug('[SIGNIN][SIGNOUT] handle auth event, calling handler', event, handler?.name);
    if (!handler) return;
    const fail = (error: unknown) => log.error(`[SIGNIN][SIGNOUT] the handler of ${event[0]} failed`, error);
    try {
      Promise.resolve(handler(event)).catch(fail);
    } catch (error) {
      fail(error);
    }
  });
}
