// The desktop's session layer after a sign-in, run in Node through Angular's HTTP client (JIT,
// fetch backend) against the running stand-in server: the sign-in service and its interceptor
// chain, the current user, the checks after sign-in, the session start. The host, the dialogs and
// the screens are recording fakes.
import '@angular/compiler';

import {
  provideHttpClient,
  withFetch,
  withInterceptors,
  withInterceptorsFromDi,
  type HttpInterceptorFn,
} from '@angular/common/http';
import { provideLocationMocks } from '@angular/common/testing';
import {
  DOCUMENT,
  createEnvironmentInjector,
  importProvidersFrom,
  Injector,
  provideZonelessChangeDetection,
  type EnvironmentInjector,
  ɵConsole as Console,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
} from '@angular/core';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { DesktopApiClientsModule } from '../frontend/desktop/api/generated/desktop-api-clients.module.js';
import { DesktopUsersV1Client } from '../frontend/desktop/api/generated/desktop-users-v1-client.js';
import { TwoFactorClient } from '../frontend/desktop/api/generated/two-factor-client.js';
import { PAGE_BRIDGE } from '../frontend/desktop/host-bridge/page-bridge.js';
import { ApiValidationService } from '../frontend/desktop/compatibility/api-validation.service.js';
import { TAVIX_CURRENT_USER } from '../frontend/desktop/current-user/current-user-tokens.js';
import { provideCurrentUser } from '../frontend/desktop/current-user/provide-current-user.js';
import { LoginService, NOT_AN_AUTHOR_MESSAGE_KEY } from '../frontend/desktop/session/login.service.js';
import { PostAuthenticationUpdateGateService } from '../frontend/desktop/session/post-authentication-update-gate.service.js';
import { ALERT_DIALOGS, type AlertDialogOpenOptions } from '../frontend/desktop/dialogs/alert-dialogs.js';
import { DESKTOP_DIALOGS } from '../frontend/desktop/dialogs/desktop-dialogs.js';
import { DESKTOP_SERVER_OPTIONS } from '../frontend/desktop/server-address/desktop-server-options.js';
import { DESKTOP_WINDOW } from '../frontend/desktop/host-bridge/desktop-window.js';
import { HOST_USER_SETTINGS } from '../frontend/desktop/host-bridge/host-user-settings.js';
import { LOGIN_SETTINGS_STORE } from '../frontend/desktop/session/neighbours/login-settings-store.js';
import {
  APP_LOG_UPLOADER,
  HELP_AND_SUPPORT,
  MF_TWO_FACTOR_SETUP_CLIENT,
  RECORDING_FAVORITES,
  RECORDING_STATE,
  SELECTED_MICROPHONE_SERVICE,
  SETTINGS_INITIALIZER,
  STARTUP_GENERAL_SETTINGS,
} from '../frontend/desktop/session/neighbours/session-start-services.js';
import { STARTUP_CONTAINER_VISIBILITY } from '../frontend/desktop/session/neighbours/startup-container-visibility.js';
import { USAGE_METRICS } from '../frontend/desktop/settings/usage-metrics.js';
import { DesktopAppUpdateCheckService } from '../frontend/desktop/update-check/desktop-app-update-check.service.js';
import { PlatformLoginParameterName } from '../frontend/lib-core/auth/auth-provider.js';
import { provideMfHttpInterceptors } from '../frontend/lib-core/http/provide-mf-http-interceptors.js';
import { EventService, type EventPair } from '../frontend/lib-core/options/event-service.js';
import { MfServiceOptions } from '../frontend/lib-core/options/mf-service-options.js';
import { USER_ORGANIZATION_SERVICE } from '../frontend/lib-core/sign-in/identity-tokens.js';
import { SignInService } from '../frontend/lib-core/sign-in/sign-in.service.js';
import { SingleOrganizationUserOrganizationService } from '../frontend/lib-core/sign-in/single-organization-user-organization.service.js';
import { SnackbarService } from '../frontend/lib-core/snackbar/snackbar.service.js';
import { LOCAL_STORAGE_PROVIDER, type StorageProvider } from '../frontend/lib-core/storage/browser-storage-provider.js';
import { PrefixedStorage } from '../frontend/lib-core/storage/prefixed-storage.js';
import { MF_ORGANIZATION_CLIENT } from '../frontend/lib-core/tokens/library-tokens.js';
import { PAGE_WINDOW } from '../frontend/lib-core/tokens/page-window.js';
import { SystemOrganizationClient } from '../frontend/lib-core/tokens/system-organization-client.js';
import { SEED_USERS, StandInTestSession } from '../standins/server/testing/stand-in-test-session.js';
import { MemoryStorage } from './harness/page-services-in-node.js';

/**
 * One server for all tests in the file, reset before each of them; the injector, and with it every
 * service under test, is built anew for each test.
 */
let server: StandInTestSession;
let injector: EnvironmentInjector;
/** The desktop requests the page sent, as "METHOD path". */
let requests: string[];
/** What the fakes of the host, the dialogs and the screens were asked to do. */
let steps: string[];
/**
 * The desktop's work on each identity event, as promises. An event subscriber cannot be awaited by
 * the publisher, so they are collected here for signInAsync to wait on.
 */
let handling: Promise<unknown>[];

/**
 * Keeps the method and path and drops origin and query: a GET of '/desktop-api/v1/x?y=1' is noted
 * as 'GET /desktop-api/v1/x'. The base address only serves to parse relative URLs. Requests
 * outside the desktop API, such as those for tokens, pass through unrecorded.
 */
const recordRequests: HttpInterceptorFn = (request, next) => {
  const path = new URL(request.url, 'http://page.invalid').pathname;
  if (path.startsWith('/desktop-api/')) requests.push(`${request.method} ${path}`);
  return next(request);
};

/**
 * Builds a fake async method that notes its call in steps and resolves to the given answer, or to
 * undefined without one. Because steps is looked up at call time, a fake writes to the current
 * test's list.
 */
const record =
  (name: string, answer?: unknown) =>
  async (...args: unknown[]) => {
    steps.push(args.length ? `${name} ${args.join(',')}` : name);
    return answer;
  };

beforeAll(async () => {
  server = await StandInTestSession.startAsync();
});

afterAll(() => server?.closeAsync());

beforeEach(() => {
  // The error level is left out on purpose of the list, so console errors still show in the test
  // output.
  for (const level of ['debug', 'info', 'log', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // The server outlives the single test, so answers set through its control must not reach the
  // next one.
  server.server.control.reset();
  requests = [];
  steps = [];
  handling = [];
  // Created once per test and shared by every storage the provider hands out: each call below
  // makes a new prefixed wrapper, but over the same two stores. A token written through one
  // wrapper can thus be read through another, and the next test starts signed out.
  const session = new MemoryStorage();
  const local = new MemoryStorage();
  const storageProvider: StorageProvider = {
    // Any type other than 'sessionStorage' ends up in the local store.
    provide: ({ storageType }) =>
      new PrefixedStorage(storageType === 'sessionStorage' ? session : local, 'tavix-desktop'),
  };
  const settings = new Map<string, unknown>();
  // There is no parent injector and no bootstrapped app. Declaring the scope as 'root' is what
  // lets services marked as provided in root be created here; without it, each would need an entry
  // in this list.
  injector = createEnvironmentInjector(
    [
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      provideZonelessChangeDetection(),
      provideHttpClient(withFetch(), withInterceptorsFromDi(), withInterceptors([recordRequests])),
      provideMfHttpInterceptors(),
      provideTranslateService(),
      provideRouter(['login', 'speech-profile-settings', 'recording'].map((path) => ({ path, children: [] }))),
      provideLocationMocks(),
      // The router warns through the platform's console, which a bare injector lacks.
      { provide: Console, useValue: { log: () => {}, warn: () => {} } },
      importProvidersFrom(DesktopApiClientsModule),
      provideCurrentUser(DesktopUsersV1Client),
      { provide: LOCAL_STORAGE_PROVIDER, useValue: storageProvider },
      { provide: PlatformLoginParameterName, useValue: 'is_desktop_login' },
      { provide: USER_ORGANIZATION_SERVICE, useClass: SingleOrganizationUserOrganizationService },
      { provide: MF_ORGANIZATION_CLIENT, useClass: SystemOrganizationClient },
      { provide: MF_TWO_FACTOR_SETUP_CLIENT, useExisting: TwoFactorClient },
      {
        provide: SnackbarService,
        useValue: {
          // Does nothing and leaves no trace, so that exact comparisons of steps see only messages
          // that were shown.
          dismiss: () => {},
          showErrorMessageAsync: record('error-snackbar'),
          showMessageAsync: record('snackbar'),
          showApiErrorMessageAsync: record('api-error-snackbar'),
        },
      },
      { provide: PAGE_WINDOW, useValue: { alert: () => {}, location: { reload: record('reload') } } },
      { provide: DOCUMENT, useValue: { defaultView: { open: record('open') }, body: { style: {} } } },
      {
        provide: PAGE_BRIDGE,
        useValue: {
          backendDesktopAppUpdate: {
            getArchitectureAsync: async () => '0',
            checkForUpdatesAsync: record('host-update-check'),
            installUpdateNowAsync: record('host-install'),
            // The callbacks handed over here are dropped, so neither a finished nor a failed
            // download is ever reported in these tests.
            setupUpdateDownloadedEvent: () => {},
            setupUpdateFailedEvent: () => {},
          },
        },
      },
      {
        provide: DESKTOP_SERVER_OPTIONS,
        useValue: { baseUri: server.url, updateEnvironment: () => {}, isDevelopmentEnvironment: false },
      },
      {
        provide: HOST_USER_SETTINGS,
        useValue: {
          readSettingsAsync: async (key: string) => settings.get(key),
          // The value comes first and the key second, the reverse of the map's own order.
          saveSettingsAsync: async (value: unknown, key: string) => settings.set(key, value),
        },
      },
      {
        provide: LOGIN_SETTINGS_STORE,
        useValue: { loadAndGetCurrentSettingsAsync: async () => ({ environment: server.url }) },
      },
      {
        provide: USAGE_METRICS,
        useValue: { writeMetricsAsync: record('metric'), writeLocalizedMetricAsync: record('metric') },
      },
      {
        provide: DESKTOP_DIALOGS,
        useValue: {
          // Node has no layout to measure, so the login card gets a fixed rectangle.
          getLoginComponentPosition: () => ({ left: 0, top: 0, width: 500, height: 700 }),
          openAlertDialogAndWaitUntilClosedAsync: record('desktop-alert'),
        },
      },
      {
        provide: ALERT_DIALOGS,
        useValue: {
          // The user presses the dialog's primary button.
          alertAsync: async (title: string, _message: string, options: AlertDialogOpenOptions) => {
            // The title is noted before the button is pressed, and the press is awaited. What the
            // button does therefore follows its dialog in steps, and the alert resolves only when
            // that work has ended.
            steps.push(`dialog ${title}`);
            await options.buttons?.[0]?.onClickAsync();
          },
        },
      },
      {
        provide: DESKTOP_WINDOW,
        useValue: {
          storeMainWindowPositionAndSizeAsync: record('store-bounds'),
          restoreMainWindowPositionAndSizeAsync: record('restore-bounds'),
          showWindowAsync: record('show-window'),
          exitAppAsync: record('exit-app'),
        },
      },
      {
        provide: STARTUP_CONTAINER_VISIBILITY,
        useValue: {
          // Runs the callback straight away and passes on its result; work wrapped in this call
          // would not happen at all if the fake left it out.
          withSetIsStartupContainerShowingAsync: (options: { callbackAsync: () => unknown }) => options.callbackAsync(),
        },
      },
      {
        provide: STARTUP_GENERAL_SETTINGS,
        useValue: {
          initializeAsync: record('startup-settings'),
          // Fixed answers, as are those of the microphone below. The steps and the final route
          // that the author tests expect hold for this set of values.
          getInitialGeneralSettings: () => ({ skipSettingsOnNextStartup: false, speechRecognitionModel: 1 }),
        },
      },
      {
        provide: SELECTED_MICROPHONE_SERVICE,
        useValue: {
          initializeAsync: record('microphone'),
          getHasInitialMicrophone: () => false,
          getDidResetInitialMicrophone: () => false,
          readMicrophoneSettingsAsync: async () => undefined,
          activateMicrophoneAsync: record('activate-microphone'),
        },
      },
      { provide: APP_LOG_UPLOADER, useValue: { initialize: () => void steps.push('log-uploader') } },
      {
        provide: RECORDING_STATE,
        useValue: { initialize: (...args: unknown[]) => void steps.push(`recording-state ${args}`) },
      },
      { provide: RECORDING_FAVORITES, useValue: { initializeAsync: record('favorites') } },
      { provide: SETTINGS_INITIALIZER, useValue: { initializeSettingsAsync: record('settings') } },
      { provide: HELP_AND_SUPPORT, useValue: { isDetailedLoggingEnabled: false } },
    ],
    Injector.NULL as EnvironmentInjector,
  );
  // The options object is changed in place, before the services below are asked for and before any
  // sign-in. Assigning into it keeps the settings not named here.
  const options = injector.get(MfServiceOptions).value;
  Object.assign(options.appOptions, { useMessaging: true, baseUri: server.url });
  Object.assign(options.authenticationOptions, { useAuthentication: true, useRefreshFlow: true });
  options.routingOptions.unauthenticatedState = 'login';
  injector.get(ApiValidationService).initialize();
  // What the core module and the two-factor set-up watcher do with the identity events.
  const login = injector.get(LoginService);
  const gate = injector.get(PostAuthenticationUpdateGateService);
  // Subscribed before a test signs in, so that the first event is not missed.
  injector
    .get(EventService)
    .events('identity.signIn', 'identity.signOut')
    .subscribe((event: EventPair) => {
      // Both events go to the login service. A sign-in also adds the wait for the update gate, so
      // a single sign-in puts two promises on the list and a sign-out one.
      handling.push(login.handleAuthenticationEventAsync(event));
      if (event[0] === 'identity.signIn') handling.push(gate.waitUntilSettledAsync());
    });
});

// Ends the services of this test, so that none of them works on into the next one.
afterEach(() => injector.destroy());

/** Signs in through the sign-in service and waits until the desktop's handling of every event has ended. */
async function signInAsync(user: { username: string; password: string }): Promise<void> {
  // The loop below relies on the sign-in event being published by the time this resolves; with an
  // empty list it would end at once.
  await injector.get(SignInService).signInAsync(user);
  // Handling one event may publish the next (a refused sign-in signs out).
  let awaited: number;
  // Repeats until a round adds nothing new. For a refused user, the sign-in leaves 2 promises;
  // while they are awaited, the sign-out adds a third, 3 is more than 2, and the second round
  // waits for it too. If a handler fails, its error rejects this function, which the test of the
  // unknown verdict depends on.
  do {
    awaited = handling.length;
    await Promise.all(handling);
  } while (handling.length > awaited);
}

/**
 * Keeps the order and the duplicates and cuts off the method, so 'GET
 * /desktop-api/v1/7/desktop-app-update/settings' becomes the bare path. A check sent twice would
 * show up twice.
 */
const checks = (paths: string[]) =>
  paths.filter((path) => /api-registration|desktop-app-update/.test(path)).map((path) => path.replace(/^\w+ /, ''));

describe('the session start against the stand-in', () => {
  it('an author: current user, the checks once (compatibility, then update), the session services, the speech-profile page', async () => {
    await signInAsync(SEED_USERS.author);

    const user = injector.get(TAVIX_CURRENT_USER);
    expect(user).toMatchObject({ isAuthor: true, organizationId: 7, userName: SEED_USERS.author.username });
    expect(checks(requests)).toEqual([
      '/desktop-api/v1/api-registration/is-client-app-too-new',
      '/desktop-api/v1/api-registration/validate-api',
      '/desktop-api/v1/7/desktop-app-update/settings',
      '/desktop-api/v1/7/desktop-app-update/current-version',
    ]);
    // The exact list also proves what did not happen: no dialog, no snackbar, no update check by
    // the host and no exit. The compatibility and update checks are requests and so appear in the
    // other list.
    expect(steps).toEqual(['startup-settings', 'microphone', 'log-uploader', 'recording-state 1,en', 'favorites']);
    expect(injector.get(Router).url).toBe('/speech-profile-settings');
  });

  it('a user who is not an author: the snackbar, signed out, at login', async () => {
    // The server accepts this sign-in; it is the desktop that turns the user away afterwards. The
    // helper returns only when the sign-out that follows has been handled as well, so the state
    // below is final.
    await signInAsync(SEED_USERS.typist);

    expect(steps).toContain(`error-snackbar ${NOT_AN_AUTHOR_MESSAGE_KEY}`);
    expect(steps).not.toContain('startup-settings');
    expect(await injector.get(SignInService).isSignedInAsync()).toBe(false);
    expect(injector.get(TAVIX_CURRENT_USER).isAuthor).toBe(false);
    expect(injector.get(Router).url).toBe('/login');
  });

  // In each row, 'then' lists the steps that must follow the dialog directly, in this order, once
  // its first button is pressed.
  it.each([
    {
      case: 'too new',
      answers: { isClientAppTooNew: true },
      dialog: 'API_VALIDATION_CLIENT_APP_TOO_NEW_TITLE',
      then: ['metric client-app-too-new-dialog:exit-clicked', 'exit-app'],
    },
    {
      case: 'at its end of life',
      answers: { validationResult: 2 as const },
      dialog: 'API_VALIDATION_EOL_TITLE',
      then: [
        'metric eol-dialog:install-new-version-clicked',
        'open https://download.tavix.test/desktop,_blank',
        'exit-app',
      ],
    },
  ])('a server that finds the app $case: its dialog, and no update check', async ({ answers, dialog, then }) => {
    // Has to be set before the sign-in, because the checks run as part of it.
    server.server.control.setAnswers(answers);

    await signInAsync(SEED_USERS.author);

    // Compares 3 steps for the app that is too new and 4 for the one at its end of life. The exit
    // is only recorded here, so code behind it still runs in the test, and whatever it adds later
    // is left out of the comparison.
    expect(steps.slice(0, 1 + then.length)).toEqual([`dialog ${dialog}`, ...then]);
    expect(checks(requests).some((path) => path.includes('desktop-app-update'))).toBe(false);
  });

  it('a server version the app cannot read: no update offered, the session starts', async () => {
    // The answer is a success in form; only the version text cannot be parsed. The 7 in the path
    // is the author's organization, as in the checks of the first test.
    server.server.control.forceRoute({
      method: 'GET',
      path: '/desktop-api/v1/7/desktop-app-update/current-version',
      status: 200,
      body: { succeeded: true, value: { version: 'next-release' } },
    });

    await signInAsync(SEED_USERS.author);

    expect(steps).not.toContain('host-update-check');
    expect(injector.get(Router).url).toBe('/speech-profile-settings');
  });

  it('a compatibility verdict the app does not know: the sign-in stops, and the next one asks again', async () => {
    server.server.control.forceRoute({
      method: 'POST',
      path: '/desktop-api/v1/api-registration/validate-api',
      status: 200,
      body: { succeeded: true, value: 9 },
      times: 1,
    });

    // The error arises in the handling of the event, not in the sign-in call, and reaches the test
    // through the awaited list.
    await expect(signInAsync(SEED_USERS.author)).rejects.toThrow('Unknown DesktopApiRegistrationValidationResultV1: 9');
    expect(steps).not.toContain('startup-settings');

    // The rejected promise is still on the list, and waiting for it again would fail the second
    // sign-in with the old error.
    handling = [];
    await signInAsync(SEED_USERS.author);
    // The requests were not cleared between the sign-ins, so 2 means one question for each: the
    // failed check was not remembered as done.
    expect(checks(requests).filter((path) => path.endsWith('validate-api'))).toHaveLength(2);
    expect(injector.get(Router).url).toBe('/speech-profile-settings');
  });

  it('a newer version on the server: the offer, and after "Update later" the session starts', async () => {
    server.server.control.setAnswers({ serverVersion: '2026.272.1' });
    const gate = injector.get(PostAuthenticationUpdateGateService);
    const check = injector.get(DesktopAppUpdateCheckService);
    // Subscribed before the sign-in, since the offer appears during it and nobody else in this
    // test answers it.
    check.viewState$.subscribe((state) => {
      // Putting the click in a microtask lets the current state reach all its subscribers first,
      // instead of changing the state again in the middle of that delivery.
      if (state === 'update-available') queueMicrotask(() => check.installLaterClicked());
    });

    await signInAsync(SEED_USERS.author);

    // Read after the session has started: the gate still reports that the offer was shown,
    // although it was declined.
    expect(await gate.consumeResultAsync()).toMatchObject({ updateDialogWasShown: true });
    expect(steps).toContain('metric install-later-clicked,[object Object]');
    expect(injector.get(Router).url).toBe('/speech-profile-settings');
  });
});
