/*
 * Decides through permission functions whether something is open to the current user. A missing
 * function allows it. The synchronous check reads the result by truthiness, so a function that
 * returns a promise or an observable needs the asynchronous one, which unwraps the result first.
 */
import { Injectable, inject, runInInjectionContext, type Injector } from '@angular/core';
import { firstValueFrom, isObservable } from 'rxjs';

import { IdentityService } from '../auth/identity.service';
import type { MfRoute } from '../routing/mf-route';
import { CURRENT_USER, type CurrentUserState } from '../sign-in/identity-tokens';
import { CurrentOrganizationService } from './current-organization.service';

export type PermissionFunction = (
  currentUser: CurrentUserState,
  currentOrganization: CurrentOrganizationService,
  identity: IdentityService,
) => unknown;

/** Evaluates permission functions of routes and menu entries. */
@Injectable({ providedIn: 'root' })
export class PermissionService {
  private readonly currentUser = inject(CURRENT_USER);
  private readonly currentOrganization = inject(CurrentOrganizationService);
  private readonly identity = inject(IdentityService);

  check(permission?: PermissionFunction): boolean {
    return !permission || !!permission(this.currentUser, this.currentOrganization, this.identity);
  }

  async checkAsync(permission: PermissionFunction | undefined, injector: Injector): Promise<boolean> {
    if (!permission) return true;
    // The given injector lets the permission call inject(), but only in its synchronous part.
    const result = runInInjectionContext(injector, () =>
      permission(this.currentUser, this.currentOrganization, this.identity),
    );
    // Only the first emission counts; an observable that completes without one makes the check
    // reject.
    if (isObservable(result)) return !!(await firstValueFrom(result));
    return !!(await result);
  }

  checkRoutePermission(route: MfRoute): boolean {
    // Climbs from the route through its parents and stops at the first refusal, so a child cannot
    // open what its parent closes.
    for (let current: MfRoute | undefined = route; current; current = current.parent) {
      if (!this.check(current.permissions as PermissionFunction | undefined)) return false;
    }
    return true;
  }
}
