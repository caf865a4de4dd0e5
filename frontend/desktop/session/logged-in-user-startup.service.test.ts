import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { CURRENT_USER, CurrentOrganizationService, SignInService } from '@tavix/lib-core';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import { StoredServerAddressGate } from '../current-user/stored-server-address-gate';
import { DESKTOP_SERVER_OPTIONS } from '../server-address/desktop-server-options';
import { LoggedInUserStartupService } from './logged-in-user-startup.service';
import { LOGIN_SETTINGS_STORE } from './neighbours/login-settings-store';

function setUp(isAuthenticated: boolean, environment?: string) {
  silenceConsole(['info', 'warn']);
  const steps: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: SignInService, useValue: { isAuthenticated: () => isAuthenticated } },
      {
        provide: LOGIN_SETTINGS_STORE,
        useValue: {
          initializeAsync: async () => void steps.push('login-settings'),
          loadAndGetCurrentSettingsAsync: async () => ({ environment }),
        },
      },
      {
        provide: DESKTOP_SERVER_OPTIONS,
        useValue: { updateEnvironment: (address: string) => void steps.push(`server ${address}`) },
      },
      {
        provide: CurrentOrganizationService,
        useValue: { updateOrganizationDataAsync: vi.fn(async () => void steps.push('organization')) },
      },
      { provide: CURRENT_USER, useValue: { organizationId: 0 } },
    ],
  });
  return { steps, startup: TestBed.inject(LoggedInUserStartupService), gate: TestBed.inject(StoredServerAddressGate) };
}

describe('the start-up of a page whose user is still signed in', () => {
  it('applies the stored server and holds the gate until it is applied', async () => {
    const { steps, startup, gate } = setUp(true, 'https://tavix.test');

    const started = startup.initAsync();
    const applied = gate.whenAppliedAsync().then(() => steps.push('gate open'));
    await started;
    await applied;

    expect(steps.slice(0, 2)).toEqual(['login-settings', 'server https://tavix.test']);
    expect(steps.slice(2).sort()).toEqual(['gate open', 'organization']);
  });

  it.each([
    { isAuthenticated: false, environment: 'https://tavix.test', expected: [] },
    { isAuthenticated: true, environment: undefined, expected: ['login-settings', 'organization'] },
  ])('signed in $isAuthenticated, stored server $environment', async ({ isAuthenticated, environment, expected }) => {
    const { steps, startup } = setUp(isAuthenticated, environment);

    await startup.initAsync();

    expect(steps).toEqual(expected);
  });
});
