import { Injectable, inject } from '@angular/core';

import { map } from 'rxjs';

import {
  AuthorizedUserOptionsProviderBase,
  EventService,
  type AuthorizedUserOptions,
  type UserOptionsClient,
} from '@tavix/lib-core';

import { DesktopOptionsClientAdapter } from '../server-address/desktop-options-client-adapter';

const asUserOptions = (options: object): AuthorizedUserOptions => ({ ...options });

/** The library's options of signed-in users, read through the desktop's options client after every sign-in. */
@Injectable({ providedIn: 'root' })
export class DesktopAuthorizedUserOptionsProvider extends AuthorizedUserOptionsProviderBase {
  constructor() {
    // The same client the root module binds to the library's options-client token.
    const client = inject(DesktopOptionsClientAdapter);
    const userOptions: UserOptionsClient = {
      getOptionsForAuthorizedUsers: () => client.getOptionsForAuthorizedUsers().pipe(map(asUserOptions)),
      getOptionsForPasswordResetUsers: ({ resetToken, email }) =>
        client.getOptionsForPasswordResetUsers(resetToken, email).pipe(map(asUserOptions)),
    };
    super(userOptions, inject(EventService));
  }
}
