/*
 * Exercises organisation switching and route permissions with a fake user who may enter
 * organisations 3 and 4. The setup registers the client, the user and test storage before the
 * service is first injected. Cases that need no particular answers run on the system organisation
 * client; the switching case replaces two of its methods with spies.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { EventService } from '../options/event-service';
import { CURRENT_USER } from '../sign-in/identity-tokens';
import { provideTestStorage } from '../storage/provide-test-storage';
import { MF_ORGANIZATION_CLIENT } from '../tokens/library-tokens';
import { SystemOrganizationClient } from '../tokens/system-organization-client';
import { CurrentOrganizationService } from './current-organization.service';
import { PermissionService } from './permission.service';
import { silenceConsole } from '../testing/silence-console';

/**
 * One object shared by all tests, so a test that changes it has to restore it.
 */
const user = {
  resetAll: vi.fn(),
  cultureCode$: new Subject<string>(),
  allowedOrganizationIds: [3, 4],
  allowAllOrganizations: false,
};

function setUp(client: object = new SystemOrganizationClient()) {
  TestBed.configureTestingModule({
    providers: [
      { provide: MF_ORGANIZATION_CLIENT, useValue: client },
      { provide: CURRENT_USER, useValue: user },
      provideTestStorage(),
    ],
  });
  // Providers must be configured before this first inject, which creates the service.
  return TestBed.inject(CurrentOrganizationService);
}

beforeEach(() => {
  silenceConsole(['debug', 'info', 'warn']);
});

describe('CurrentOrganizationService', () => {
  it('serialises quick switches, ending with the second, and skips the current id without asking', async () => {
    const client = Object.assign(new SystemOrganizationClient(), {
      checkIfOrganizationExists: vi.fn(() => of(true)),
      getOrganization: vi.fn((id: number) =>
        of({ id, name: `org ${id}`, isPartnerOrganizationActivated: false, partnerOrganizationIds: [] }),
      ),
    });
    const organizations = setUp(client);

    // All three are started without waiting, so the second and third queue behind the first.
    const results = await Promise.all([
      organizations.updateOrganizationDataAsync(3, 'a'),
      organizations.updateOrganizationDataAsync(4, 'b'),
      organizations.updateOrganizationDataAsync(4, 'c'),
    ]);

    expect(results.every((result) => result.isUpdateSuccessful)).toBe(true);
    expect(organizations.organizationId).toBe(4);
    expect(organizations.organizationName).toBe('org 4');
    // Three calls but two checks: by the time the third runs, 4 is already the current id.
    expect(client.checkIfOrganizationExists).toHaveBeenCalledTimes(2);
  });

  it('refuses an organisation the user may not enter and keeps the previous one', async () => {
    const organizations = setUp();

    expect(await organizations.updateOrganizationDataAsync(9, 'x')).toEqual({ isUpdateSuccessful: false });
    // Still the system organisation, as no switch has succeeded.
    expect(organizations.organizationId).toBe(0);
    // Asked directly, the answer also carries the reason: 9 is not in the user's list.
    expect(await organizations.currentUserCanAccessOrganizationAsync(9)).toEqual({
      canAccess: false,
      reason: 'cannot-access-organization',
    });
    // The default client here is the system one, which counts as a single organisation.
    expect(organizations.applicationSupportsMultipleOrganizations).toBe(false);
  });

  it('goes back to the system organisation on sign-out', async () => {
    const organizations = setUp();
    await organizations.updateOrganizationDataAsync(3, 'x');

    // Subjects deliver synchronously, so the reset is done when publish returns.
    TestBed.inject(EventService).publish('identity.signOut', '[SIGNOUT]', [['login']]);

    expect(organizations.organizationIdAsString).toBe('0');
    expect(organizations.isSystemOrganization).toBe(true);
  });

  it('grants a user allowed all organisations with organization-exists', async () => {
    Object.assign(user, { allowAllOrganizations: true });
    const organizations = setUp();

    // 99 is missing from the user's list, so the grant rests on the client saying that it exists.
    expect(await organizations.currentUserCanAccessOrganizationAsync(99)).toEqual({
      canAccess: true,
      reason: 'organization-exists',
    });
    // Gives the shared user back its restricted form.
    Object.assign(user, { allowAllOrganizations: false });
  });
});

describe('PermissionService', () => {
  it('checks a route and every ancestor', () => {
    setUp();
    const permissions = TestBed.inject(PermissionService);
    // Only the parent refuses; the child sets no permissions of its own and passes when checked
    // alone.
    const parent = { path: 'a', permissions: () => false };

    expect(permissions.checkRoutePermission({ path: 'b' })).toBe(true);
    expect(permissions.checkRoutePermission({ path: 'b', parent })).toBe(false);
  });
});
