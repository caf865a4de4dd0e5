import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import {
  CURRENT_USER,
  CURRENT_USER_MANAGER_SERVICE,
  CurrentOrganizationService,
  SnackbarService,
} from '@tavix/lib-core';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import { ApiValidationService } from '../compatibility/api-validation.service';
import { TAVIX_CURRENT_USER } from '../current-user/current-user-tokens';
import { TavixCurrentUser } from '../current-user/tavix-current-user';
import { DESKTOP_SERVER_OPTIONS } from '../server-address/desktop-server-options';
import { DesktopAppUpdateCheckService } from '../update-check/desktop-app-update-check.service';
import { LoginService, NOT_AN_AUTHOR_MESSAGE_KEY } from './login.service';
import { LogoutService } from './logout.service';
import { NavigationService } from './navigation.service';
import { LOGIN_SETTINGS_STORE } from './neighbours/login-settings-store';
import { HELP_AND_SUPPORT, MF_TWO_FACTOR_SETUP_CLIENT } from './neighbours/session-start-services';
import { PostAuthenticationUpdateGateService } from './post-authentication-update-gate.service';

@Component({ template: '' })
class BlankPage {}

interface Setup {
  isAuthor?: boolean;
  needsTwoFactorSetup?: boolean;
  compatibility?: () => Promise<{ isUsable: boolean; hasDeprecatedEndpoints: boolean }>;
}

function setUp(setup: Setup = {}) {
  silenceConsole(['info', 'warn', 'debug']);
  const steps: string[] = [];
  const user = new TavixCurrentUser();
  const manager = {
    updateCurrentUserFromBackendAsync: vi.fn(async () => {
      steps.push('current-user');
      user.organizationId$.next(7);
      user.userId$.next('u-author');
      user.isAuthor$.next(setup.isAuthor ?? true);
    }),
  };
  const organizations = {
    updateOrganizationDataAsync: vi.fn(async (id: number, source: string) => {
      steps.push(`organization ${id} ${source}`);
      return { isUpdateSuccessful: true };
    }),
  };
  const apiValidation = {
    validateApiCompatibilityAsync: vi.fn(
      setup.compatibility ??
        (async () => {
          steps.push('compatibility');
          return { isUsable: true, hasDeprecatedEndpoints: true };
        }),
    ),
  };
  const updateCheck = {
    checkForUpdateAndPromptEmbeddedAsync: vi.fn(async () => {
      steps.push('update-check');
      return { updateDialogWasShown: false, showOptionalUpdateHintOnDesktop: true };
    }),
  };
  const navigation = {
    initializeAndNavigateToStartupSettingsOrRecordingAsync: vi.fn(async () => void steps.push('session-start')),
  };
  const logout = { logoutAsync: vi.fn(async (reason: string) => void steps.push(`logout ${reason}`)) };
  const snackbar = {
    showErrorMessageAsync: vi.fn(async (key: string) => void steps.push(`snackbar ${key}`)),
    dismiss: vi.fn(() => void steps.push('snackbar dismissed')),
  };
  const helpAndSupport = { isDetailedLoggingEnabled: true };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'login', component: BlankPage }]),
      { provide: TAVIX_CURRENT_USER, useValue: user },
      { provide: CURRENT_USER, useValue: user },
      { provide: CURRENT_USER_MANAGER_SERVICE, useValue: manager },
      { provide: CurrentOrganizationService, useValue: organizations },
      { provide: ApiValidationService, useValue: apiValidation },
      { provide: DesktopAppUpdateCheckService, useValue: updateCheck },
      { provide: NavigationService, useValue: navigation },
      { provide: LogoutService, useValue: logout },
      { provide: SnackbarService, useValue: snackbar },
      { provide: HELP_AND_SUPPORT, useValue: helpAndSupport },
      {
        provide: MF_TWO_FACTOR_SETUP_CLIENT,
        useValue: { needsToSetupTwoFactorAuthentication: () => of(setup.needsTwoFactorSetup ?? false) },
      },
      { provide: DESKTOP_SERVER_OPTIONS, useValue: { isDevelopmentEnvironment: false } },
      {
        provide: LOGIN_SETTINGS_STORE,
        useValue: { loadAndGetCurrentSettingsAsync: async () => ({ environment: 'https://tavix.test' }) },
      },
    ],
  });
  const login = TestBed.inject(LoginService);
  const gate = TestBed.inject(PostAuthenticationUpdateGateService);
  /** The sign-in event as the two subscribers see it: the login service and the two-factor watcher's hook. */
  const signInAsync = () =>
    Promise.all([login.handleAuthenticationEventAsync(['identity.signIn']), gate.waitUntilSettledAsync()]);
  return { steps, login, gate, signInAsync, apiValidation, helpAndSupport, navigation };
}

const gateRun = ['organization 7 PostAuthenticationUpdateGateService', 'compatibility', 'update-check'];

describe('after a sign-in', () => {
  it('an author: an earlier snackbar dismissed, the checks once, then the session start, with detailed logging off', async () => {
    const { steps, signInAsync, gate, helpAndSupport } = setUp();

    await signInAsync();

    expect(steps).toEqual([
      'snackbar dismissed',
      'current-user',
      ...gateRun,
      'organization 7 afterSuccessfulLoginAsync',
      'session-start',
    ]);
    expect(await gate.consumeResultAsync()).toEqual({
      hasDeprecatedEndpoints: true,
      updateDialogWasShown: false,
      showOptionalUpdateHintOnDesktop: true,
    });
    expect(helpAndSupport.isDetailedLoggingEnabled).toBe(false);
    expect(console.info).toHaveBeenCalledWith('successfully logged in - author user id: u-author  organizationId: 7');
  });

  it('an author who must set up a second factor: no session start until the set-up succeeded, and no second check', async () => {
    const { steps, signInAsync, login } = setUp({ needsTwoFactorSetup: true });

    await signInAsync();
    expect(steps).not.toContain('session-start');

    await login.afterSuccessfulLoginAsync();
    expect(steps.filter((step) => step === 'compatibility')).toHaveLength(1);
    expect(steps.at(-1)).toBe('session-start');
  });

  it('a user who is not an author: the snackbar, then the sign-out; the checks end all the same', async () => {
    const { steps, signInAsync, login, gate } = setUp({ isAuthor: false });

    await signInAsync();
    await login.handleAuthenticationEventAsync(['identity.signOut']);

    expect(steps).toEqual(expect.arrayContaining([...gateRun, `snackbar ${NOT_AN_AUTHOR_MESSAGE_KEY}`]));
    expect(steps.indexOf(`snackbar ${NOT_AN_AUTHOR_MESSAGE_KEY}`)).toBeLessThan(
      steps.findIndex((step) => step.startsWith('logout')),
    );
    expect(steps).not.toContain('session-start');
    expect(TestBed.inject(Router).url).toBe('/login');
    await expect(gate.consumeResultAsync()).rejects.toThrow(
      'PostAuthenticationUpdateGateService.consumeResultAsync() called before waitUntilSettledAsync() was ever called',
    );
  });

  it('a second sign-in of the same login reuses the checks; one after a sign-out runs them again', async () => {
    const { steps, signInAsync, login } = setUp();

    await signInAsync();
    await signInAsync();
    expect(steps.filter((step) => step === 'compatibility')).toHaveLength(1);

    await login.handleAuthenticationEventAsync(['identity.signOut']);
    await signInAsync();
    expect(steps.filter((step) => step === 'compatibility')).toHaveLength(2);
  });

  it('failed checks stop the sign-in, and the next sign-in asks the server again', async () => {
    let calls = 0;
    const { signInAsync, navigation } = setUp({
      compatibility: async () => {
        calls++;
        if (calls === 1) throw new Error('server unavailable');
        return { isUsable: true, hasDeprecatedEndpoints: false };
      },
    });

    await expect(signInAsync()).rejects.toThrow('server unavailable');
    expect(navigation.initializeAndNavigateToStartupSettingsOrRecordingAsync).not.toHaveBeenCalled();

    await signInAsync();
    expect(calls).toBe(2);
    expect(navigation.initializeAndNavigateToStartupSettingsOrRecordingAsync).toHaveBeenCalledOnce();
  });

  it('an unusable server: no update check, and a result that is all false', async () => {
    const { steps, signInAsync, gate } = setUp({
      compatibility: async () => ({ isUsable: false, hasDeprecatedEndpoints: false }),
    });

    await signInAsync();

    expect(steps).not.toContain('update-check');
    expect(await gate.consumeResultAsync()).toEqual({
      hasDeprecatedEndpoints: false,
      updateDialogWasShown: false,
      showOptionalUpdateHintOnDesktop: false,
    });
  });

  it('ignores events other than sign-in and sign-out', async () => {
    const { steps, login } = setUp();

    await login.handleAuthenticationEventAsync(['identity.refresh']);

    expect(steps).toEqual([]);
  });
});
