/*
 * Answers organisation queries with constants that are emitted at once, whatever id a caller
 * passes through the interface. The navigation counterpart reports no parent, and its navigation
 * step resolves without doing anything.
 */
import { Injectable } from '@angular/core';
import { of, type Observable } from 'rxjs';

import { SYSTEM_ORGANIZATION_ID } from './library-constants';
import type { OrganizationClient, OrganizationRecord, ParentOrganizationNavigation } from './library-tokens';

/** The organisation client of an application with a single organisation. */
@Injectable({ providedIn: 'root' })
export class SystemOrganizationClient implements OrganizationClient {
  getOrganization(): Observable<OrganizationRecord> {
    // Built anew on each call, so a caller that changes the record or its array affects no other.
    return of({
      name: 'SYSTEM',
      id: SYSTEM_ORGANIZATION_ID,
      isPartnerOrganizationActivated: false,
      partnerOrganizationIds: [],
    });
  }

  checkIfOrganizationExists(): Observable<boolean> {
    return of(true);
  }

  isPartnerOrganization(): Observable<boolean> {
    return of(false);
  }
}

@Injectable({ providedIn: 'root' })
export class NoParentOrganizationNavigation implements ParentOrganizationNavigation {
  readonly hasParentOrganization$ = of(false);

  async navigateToParentOrganizationGridAsync(): Promise<void> {
    // no parent organisation
  }
}
