/*
 * Builds the provider list that ties the user, its manager and its server client together. The
 * aliases use `useExisting`, so what the manager writes is seen by readers of either user token.
 */
import { inject, provideAppInitializer, type EnvironmentProviders, type Provider, type Type } from '@angular/core';

import { CURRENT_USER, CURRENT_USER_API_CLIENT, CURRENT_USER_MANAGER_SERVICE } from '@tavix/lib-core';
import { CurrentUserManagerService } from './current-user-manager.service';
import { TAVIX_CURRENT_USER } from './current-user-tokens';
import { TavixCurrentUser } from './tavix-current-user';
import type { TavixCurrentUserApiClient } from './tavix-current-user-manager';

/** One current user under both tokens, its manager, the client it asks, and its start-up reload. */
export function provideCurrentUser(client: Type<TavixCurrentUserApiClient>): (Provider | EnvironmentProviders)[] {
  // `client` is only aliased, so it needs a registration of its own, such as `providedIn: 'root'`.
  // Initialisers registered before this list start earlier.
  return [
    TavixCurrentUser,
    { provide: TAVIX_CURRENT_USER, useExisting: TavixCurrentUser },
    { provide: CURRENT_USER, useExisting: TavixCurrentUser },
    CurrentUserManagerService,
    { provide: CURRENT_USER_MANAGER_SERVICE, useExisting: CurrentUserManagerService },
    { provide: CURRENT_USER_API_CLIENT, useExisting: client },
    provideAppInitializer(() => inject(CurrentUserManagerService).setupOnAppStartAsync()),
  ];
}
