import { inject, Injectable } from '@angular/core';
import { CURRENT_USER } from '@tavix/lib-core';

import {
  MF_ORGANIZATION_USER_ROLE_SETTINGS,
  MF_USER_ROLE_SETTINGS,
  type UserRole,
  type UserRoleType,
} from './user-types';

/** The roles a user may be given; the server decides who may really hand them out. */
@Injectable({ providedIn: 'root' })
export class UserRoleSettings {
  private readonly currentUser = inject(CURRENT_USER, { optional: true }) as { isSystemAdmin?: boolean } | null;
  private readonly systemRoles: UserRole[] = [
    {
      claim: 'is_sys_admin',
      icon: 'gavel',
      localization: 'mf-user.label.sysAdmin',
      // Asked each time, so a change of the current user's rights shows at once.
      isReadOnly: () => !this.currentUser?.isSystemAdmin,
    },
    { claim: 'is_admin', icon: 'supervisor_account', localization: 'mf-user.label.customerAdmin' },
    ...(inject(MF_USER_ROLE_SETTINGS, { optional: true }) ?? []),
  ];
  private readonly organizationRoles: UserRole[] = [
    ...(inject(MF_ORGANIZATION_USER_ROLE_SETTINGS, { optional: true }) ?? []),
  ];

  getRoles(type: UserRoleType): UserRole[] {
    return type === 'system' ? this.systemRoles : this.organizationRoles;
  }
}
