import { Injectable } from '@angular/core';
import { of } from 'rxjs';

import type { UserOrganizationService } from './identity-tokens';

/** The organisations of a user of a single-organisation application. */
@Injectable({ providedIn: 'root' })
export class SingleOrganizationUserOrganizationService implements UserOrganizationService {
  readonly isOrganizationUser$ = of(false);
  readonly organizationIds$ = of<number[]>([]);

  getFirstOrganizationId(): number {
    return 0;
  }

  isOrganizationUser(): boolean {
    return false;
  }

  isSystemUser(): boolean {
    return true;
  }

  async refreshAsync(): Promise<void> {
    // one organisation: nothing to load
  }
}
