/*
 * Checks which roles are offered for each type and in which order, using the real settings class
 * with injected role lists. The current user is a plain object that the test changes midway, to
 * show that the read-only test is evaluated on every call.
 */
import { TestBed } from '@angular/core/testing';
import { CURRENT_USER } from '@tavix/lib-core';
import { describe, expect, it } from 'vitest';

import { UserRoleSettings } from './user-role-settings';
import { MF_ORGANIZATION_USER_ROLE_SETTINGS, MF_USER_ROLE_SETTINGS, type UserRole } from './user-types';

const typist: UserRole = { claim: 'is_typist', icon: 'keyboard', localization: 'T_TYPIST' };
const orgRole: UserRole = { claim: 'is_org_admin', icon: 'domain', localization: 'T_ORG' };

describe('UserRoleSettings', () => {
  it('offers the default system roles first, then the bound ones, and asks the admin test each time', () => {
    // Kept in a variable because the service holds this same object; changing its flag later must
    // be visible through a role fetched earlier.
    const currentUser = { isSystemAdmin: false };
    TestBed.configureTestingModule({
      providers: [
        { provide: CURRENT_USER, useValue: currentUser },
        { provide: MF_USER_ROLE_SETTINGS, useValue: [typist] },
        { provide: MF_ORGANIZATION_USER_ROLE_SETTINGS, useValue: [orgRole] },
      ],
    });
    const settings = TestBed.inject(UserRoleSettings);
    const [sysAdmin, ...rest] = settings.getRoles('system');
    expect([sysAdmin?.claim, ...rest.map((role) => role.claim)]).toEqual(['is_sys_admin', 'is_admin', 'is_typist']);
    expect(sysAdmin?.isReadOnly?.(undefined)).toBe(true);
    currentUser.isSystemAdmin = true;
    // The same role object now answers differently, without a new getRoles call.
    expect(sysAdmin?.isReadOnly?.(undefined)).toBe(false);
    // Bound organisation roles stand alone, with no defaults in front.
    expect(settings.getRoles('organization')).toEqual([orgRole]);
  });

  it('has no organisation roles when none are bound', () => {
    // No providers are configured, so the optional injection gives null and the list falls back to
    // empty.
    expect(TestBed.inject(UserRoleSettings).getRoles('organization')).toEqual([]);
  });
});
