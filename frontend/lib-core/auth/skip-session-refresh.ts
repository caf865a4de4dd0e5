import { HttpContext, HttpContextToken } from '@angular/common/http';

/**
 * Marks requests whose 401 must not start or join a refresh: the token requests themselves and
 * the user request of a running refresh, which would otherwise wait for the refresh it belongs to.
 */
export const SKIP_SESSION_REFRESH = new HttpContextToken<boolean>(() => false);

export function skipSessionRefresh(): HttpContext {
  return new HttpContext().set(SKIP_SESSION_REFRESH, true);
}
