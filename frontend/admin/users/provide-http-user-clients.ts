/*
 * Ties three injection tokens to two client classes. useExisting makes the user token and the
 * two-factor token share one HttpUserClient instance, where useClass would build one for each.
 */
import type { Provider } from '@angular/core';

import { HttpActiveDirectoryClient } from './http-active-directory-client';
import { HttpUserClient } from './http-user-client';
import { MF_ACTIVE_DIRECTORY_CLIENT, MF_USER_CLIENT, MF_USER_TWO_FACTOR_STATE_CLIENT } from './user-types';

/** Binds the user administration's clients to the server's user and directory routes. */
export function provideHttpUserClients(): Provider[] {
  return [
    { provide: MF_USER_CLIENT, useExisting: HttpUserClient },
    { provide: MF_USER_TWO_FACTOR_STATE_CLIENT, useExisting: HttpUserClient },
    { provide: MF_ACTIVE_DIRECTORY_CLIENT, useExisting: HttpActiveDirectoryClient },
  ];
}
