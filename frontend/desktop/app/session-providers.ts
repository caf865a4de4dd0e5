import { Injectable, type EnvironmentProviders, type Provider } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import {
  CURRENT_USER,
  CURRENT_USER_MANAGER_SERVICE,
  type CurrentUserManager,
  type CurrentUserState,
} from '@tavix/lib-core';

/**
 * The user before anyone has signed in: no organisation, no culture. It holds the library's
 * current-user token until the session's own current user takes it over.
 */
@Injectable({ providedIn: 'root' })
export class SignedOutCurrentUser implements CurrentUserState {
  readonly cultureCode$ = new BehaviorSubject<string>('');
  readonly organizationId = 0;

  resetAll(): void {
    this.cultureCode$.next('');
  }
}

/** Leaves the signed-out user as it is: nothing here loads a user from the server. */
@Injectable({ providedIn: 'root' })
export class SignedOutCurrentUserManager implements CurrentUserManager {
  updateCurrentUserFromBackendAsync(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * The session's bindings in the root module: the current user and the handlers of sign-in and
 * sign-out, with their start-up steps.
 */
export function provideDesktopSession(): (Provider | EnvironmentProviders)[] {
  return [
    { provide: CURRENT_USER, useExisting: SignedOutCurrentUser },
    { provide: CURRENT_USER_MANAGER_SERVICE, useExisting: SignedOutCurrentUserManager },
  ];
}
