import { Injectable, inject } from '@angular/core';
import { map, of, type Observable } from 'rxjs';

import type { AnonymousUserOptions, OptionsClient } from '@tavix/lib-core';
import { DesktopAnonymousUserOptionsV1 } from '@tavix/shared/api/index.js';

import { DesktopOptionsClient } from '../api/generated/desktop-options-client';

/** What the library asks for signed-in users and password resets: the desktop has no such options. */
export interface DesktopUserOptions {
  validation: Record<string, never>;
  security: Record<string, never>;
  claims: { multipleRoleSelectionEnabled: boolean };
}

function emptyUserOptions(): DesktopUserOptions {
  return { validation: {}, security: {}, claims: { multipleRoleSelectionEnabled: false } };
}

/** An empty answer (204) gives the record's defaults; texts that are null on the wire count as absent. */
function toAnonymousUserOptions(answer: DesktopAnonymousUserOptionsV1 | null): AnonymousUserOptions {
  const options = answer ?? new DesktopAnonymousUserOptionsV1();
  return {
    ...options.toJSON(),
    productName: options.productName ?? undefined,
    supportedCultures: options.supportedCultures ?? [],
    defaultCulture: options.defaultCulture ?? '',
  };
}

/** The library's options client on the desktop: only the anonymous options come from the server. */
@Injectable({ providedIn: 'root' })
export class DesktopOptionsClientAdapter implements OptionsClient {
  private readonly client = inject(DesktopOptionsClient);

  getOptionsForAnonymousUsers(): Observable<AnonymousUserOptions> {
    return this.client.getOptionsForAnonymousUsers().pipe(map(toAnonymousUserOptions));
  }

  getOptionsForAuthorizedUsers(): Observable<DesktopUserOptions> {
    return of(emptyUserOptions());
  }

  getOptionsForPasswordResetUsers(_resetToken: string, _email: string): Observable<DesktopUserOptions> {
    return of(emptyUserOptions());
  }
}
