/*
 * Exercises NavigationService against stubbed neighbours, in one group for the session start and
 * one for the log-off. Most stubs write their name into one shared steps array, so a test can
 * compare the order of the calls and not just their presence. Router and EventService are not
 * replaced, because the log-off waits for router events and listens for the published sign-out
 * event. Tests that end with a hidden page set the body's visibility back themselves, since the
 * document outlives a single test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { CurrentOrganizationService, EventService, PAGE_WINDOW, SnackbarService } from '@tavix/lib-core';
import { DesktopSpeechRecognitionModelV1 as Model } from '@tavix/shared/api/index.js';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import { DesktopSettingsClient } from '../api/index';
import { ApiValidationService } from '../compatibility/api-validation.service';
import { DESKTOP_WINDOW } from '../host-bridge/desktop-window';
import { LogoutService } from './logout.service';
import { NavigationService } from './navigation.service';
import {
  APP_LOG_UPLOADER,
  RECORDING_FAVORITES,
  RECORDING_STATE,
  SELECTED_MICROPHONE_SERVICE,
  SETTINGS_INITIALIZER,
  STARTUP_GENERAL_SETTINGS,
} from './neighbours/session-start-services';
import { STARTUP_CONTAINER_VISIBILITY } from './neighbours/startup-container-visibility';
import { PostAuthenticationUpdateGateService } from './post-authentication-update-gate.service';

@Component({ template: '' })
class BlankPage {}

/**
 * A field left out takes the undisturbed case in setUp: no skip stored, CortiSolo on both sides, a
 * microphone that was not replaced, and a sign-out that finds a user and succeeds.
 */
interface Setup {
  storedSkip?: boolean;
  storedModel?: Model;
  /**
   * Null means the server answers without a settings object, while leaving the field out gives
   * CortiSolo with de-CH. The stub therefore compares with null before it applies its default.
   */
  serverModel?: Model | null;
  hadMicrophone?: boolean;
  microphoneReplaced?: boolean;
  /** Whether the log-off's sign-out finds a signed-in user, which publishes the sign-out event. */
  signedIn?: boolean;
  failingLogout?: boolean;
}

function setUp(setup: Setup = {}) {
  silenceConsole(['info', 'debug']);
  const steps: string[] = [];
  // Makes an async stub that records its name, followed by the JSON array of its arguments if it
  // got any: 'show-window' called with 'login' becomes show-window ["login"].
  const step =
    (name: string) =>
    async (...args: unknown[]) =>
      void steps.push(args.length ? `${name} ${JSON.stringify(args)}` : name);
  const snackbar = { showMessageAsync: vi.fn(step('snackbar')), dismiss: vi.fn(() => void steps.push('dismiss')) };
  // The template text joins the arguments with a comma and not as JSON, which is why the expected
  // entry reads recording-state 1,de-CH.
  const recordingState = { initialize: vi.fn((...args: unknown[]) => void steps.push(`recording-state ${args}`)) };
  const microphone = {
    initializeAsync: step('microphone'),
    getHasInitialMicrophone: () => setup.hadMicrophone ?? true,
    getDidResetInitialMicrophone: () => setup.microphoneReplaced ?? false,
    readMicrophoneSettingsAsync: async () => ({ microphone: { name: 'SpeechMike III' } }),
    activateMicrophoneAsync: step('activate-microphone'),
  };
  const window = {
    storeMainWindowPositionAndSizeAsync: step('store-bounds'),
    restoreMainWindowPositionAndSizeAsync: step('restore-bounds'),
    showWindowAsync: step('show-window'),
  };
  // Kept out of steps, so the step lists of the log-off hold no entry for the reload and the tests
  // count it separately.
  const reload = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideRouter(['login', 'recording', 'speech-profile-settings'].map((path) => ({ path, component: BlankPage }))),
      { provide: PAGE_WINDOW, useValue: { location: { reload } } },
      { provide: SnackbarService, useValue: snackbar },
      { provide: CurrentOrganizationService, useValue: { organizationIdAsString: '7' } },
      {
        provide: PostAuthenticationUpdateGateService,
        useValue: {
          // The middle flag differs from its neighbours, so the expected [true,false,true] would
          // also catch it being passed in another position.
          consumeResultAsync: async () => ({
            hasDeprecatedEndpoints: true,
            updateDialogWasShown: false,
            showOptionalUpdateHintOnDesktop: true,
          }),
        },
      },
      { provide: ApiValidationService, useValue: { maybeShowDeprecatedWarningAsync: step('deprecated-warning') } },
      {
        provide: LogoutService,
        // A factory and not a plain value, because the stub must publish and navigate on the same
        // EventService and Router instances that NavigationService listens to.
        useFactory: () => {
          const events = TestBed.inject(EventService);
          const router = TestBed.inject(Router);
          return {
            logoutAsync: async (reason: string) => {
              steps.push(`logout ${reason}`);
              // Fails after the step is recorded but before the event and the navigation, so the
              // caller sees a sign-out that was begun and never finished.
              if (setup.failingLogout) throw new Error('sign-out failed');
              if (setup.signedIn === false) return;
              // What the sign-in service and the login service do on a real sign-out.
              events.publish('identity.signOut');
              // The navigation is awaited, so the NavigationEnd for login has already fired when
              // logoutAsync resolves. A caller that subscribed to the router only then would miss
              // it.
              await router.navigate(['login']);
            },
          };
        },
      },
      { provide: DESKTOP_WINDOW, useValue: window },
      {
        provide: STARTUP_CONTAINER_VISIBILITY,
        useValue: {
          withSetIsStartupContainerShowingAsync: async (options: { value: boolean; callbackAsync: () => unknown }) => {
            // Recorded before the callback runs, so the entry stands ahead of whatever the
            // callback itself records.
            steps.push(`startup-container ${options.value}`);
            return options.callbackAsync();
          },
        },
      },
      {
        provide: DesktopSettingsClient,
        useValue: {
          getDesktopSpeechRecognitionSettings: () =>
            of(
              setup.serverModel === null
                ? null
                : {
                    speechRecognitionModel: setup.serverModel ?? Model.CortiSolo,
                    cortiSoloDefaultSpeechRecognitionLanguage: 'de-CH',
                  },
            ),
        },
      },
      {
        provide: STARTUP_GENERAL_SETTINGS,
        useValue: {
          initializeAsync: step('startup-settings'),
          getInitialGeneralSettings: () => ({
            skipSettingsOnNextStartup: setup.storedSkip ?? false,
            speechRecognitionModel: setup.storedModel ?? Model.CortiSolo,
          }),
        },
      },
      { provide: SELECTED_MICROPHONE_SERVICE, useValue: microphone },
      { provide: APP_LOG_UPLOADER, useValue: { initialize: () => void steps.push('log-uploader') } },
      { provide: RECORDING_STATE, useValue: recordingState },
      { provide: RECORDING_FAVORITES, useValue: { initializeAsync: step('favorites') } },
      { provide: SETTINGS_INITIALIZER, useValue: { initializeSettingsAsync: step('settings') } },
    ],
  });
  // Injecting comes last, since the TestBed takes no further configuration once something was
  // injected from it.
  return { steps, reload, navigation: TestBed.inject(NavigationService), router: TestBed.inject(Router) };
}

describe('the session start', () => {
  it('initialises the session services in order, then shows the speech-profile page to a first-time user', async () => {
    const { steps, navigation, router } = setUp();

    await navigation.initializeAndNavigateToStartupSettingsOrRecordingAsync();

    // Comparing the whole array also proves what did not happen: no snackbar, no activated
    // microphone and no settings load on the way to the speech-profile page.
    expect(steps).toEqual([
      'deprecated-warning [true,false,true]',
      'startup-settings',
      'microphone',
      'log-uploader',
      'recording-state 1,de-CH',
      'favorites',
    ]);
    expect(router.url).toBe('/speech-profile-settings');
  });

  // The route is /recording only where the skip is stored, the models match and the microphone was
  // not replaced. In the first row the stored model stays CortiSolo, so Dragon on the server
  // counts as a change even though nothing was to be skipped.
  it.each([
    {
      case: 'first start with Dragon on the server',
      setup: { serverModel: Model.Dragon },
      snackbars: ['SPEECH_RECOGNITION_MODEL_CHANGED_MESSAGE'],
      route: '/speech-profile-settings',
    },
    {
      case: 'skip chosen, same model, microphone present',
      setup: { storedSkip: true },
      snackbars: [],
      route: '/recording',
    },
    {
      case: 'skip chosen, the stored microphone unplugged',
      setup: { storedSkip: true, microphoneReplaced: true },
      snackbars: ['MICROPHONE_NO_LONGER_AVAILABLE'],
      route: '/speech-profile-settings',
    },
    {
      case: 'skip chosen, the model changed on the server',
      setup: { storedSkip: true, storedModel: Model.Dragon },
      snackbars: ['SPEECH_RECOGNITION_MODEL_CHANGED_MESSAGE'],
      route: '/speech-profile-settings',
    },
    {
      case: 'no speech settings from the server: CortiSolo',
      setup: { storedSkip: true, serverModel: null },
      snackbars: [],
      route: '/recording',
    },
  ])('$case', async ({ setup, snackbars, route }) => {
    const { steps, navigation, router } = setUp(setup);

    await navigation.initializeAndNavigateToStartupSettingsOrRecordingAsync();

    // 'snackbar ' is nine characters long, so slice(9) leaves the JSON array of the arguments, and
    // its first element is the message key.
    const shown = steps.filter((entry) => entry.startsWith('snackbar')).map((entry) => JSON.parse(entry.slice(9))[0]);
    expect(shown).toEqual(snackbars);
    expect(router.url).toBe(route);
    // Activation belongs to the direct way to recording; the rows that end on the speech-profile
    // page must leave the microphone inactive.
    expect(steps.includes('activate-microphone')).toBe(route === '/recording');
  });

  it('names the microphone that is gone', async () => {
    const { steps, navigation } = setUp({ storedSkip: true, microphoneReplaced: true });

    await navigation.initializeAndNavigateToStartupSettingsOrRecordingAsync();

    expect(steps).toContain(
      'snackbar ["MICROPHONE_NO_LONGER_AVAILABLE",{"msgArgs":{"microphoneName":"SpeechMike III"}}]',
    );
  });

  it('to the speechbar: the login bounds kept first, the settings loaded with the start-up container hidden', async () => {
    const { steps, navigation, router } = setUp();

    await navigation.navigateToRecordingAsync();

    // 'dismiss' and 'settings' follow the container entry because both run inside its callback,
    // while the bounds are stored before the container is touched.
    expect(steps).toEqual(['store-bounds', 'startup-container false', 'dismiss', 'settings']);
    expect(router.url).toBe('/recording');
  });
});

describe('the log-off', () => {
  it('from the speechbar: hides the page, restores the login bounds, reloads once at login', async () => {
    const { steps, navigation, reload, router } = setUp();
    // Starting on another route makes the later /login prove a real navigation.
    await router.navigate(['recording']);

    const loggedOff = navigation.logoutAndNavigateToLoginAsync('logoff-button-click');
    // Checked before the await on purpose: an async method runs up to its first await within the
    // call, so the page must be hidden as soon as the promise is returned.
    expect(document.body.style.visibility).toBe('hidden');
    await loggedOff;

    // The log-off is recorded first because it is started before the window calls, although the
    // service awaits it only after them.
    expect(steps).toEqual(['logout logoff-button-click', 'show-window ["login"]', 'restore-bounds']);
    expect(router.url).toBe('/login');
    expect(reload).toHaveBeenCalledOnce();
    document.body.style.visibility = '';
  });

  it('when nobody is signed in any more: goes to login itself and reloads, never stuck hidden', async () => {
    const { navigation, reload, router } = setUp({ signedIn: false });
    await router.navigate(['recording']);

    // No navigation comes from the stub here, so a service that waited for the login route
    // regardless would never resolve and the test would time out.
    await navigation.logoutAndNavigateToLoginAsync('logoff-button-click');

    expect(router.url).toBe('/login');
    expect(reload).toHaveBeenCalledOnce();
    document.body.style.visibility = '';
  });

  it('a failing sign-out shows the page again', async () => {
    const { navigation, reload } = setUp({ failingLogout: true });

    await expect(navigation.logoutAndNavigateToLoginAsync('logoff-button-click')).rejects.toThrow('sign-out failed');

    expect(document.body.style.visibility).toBe('');
    // The reload comes after the awaited sign-out, so the rejection skips it.
    expect(reload).not.toHaveBeenCalled();
  });

  it('from the speech-profile page: no hiding, no bounds restored, no reload', async () => {
    const { steps, navigation, reload } = setUp();

    await navigation.logoutAndNavigateToLoginAsync('back-button-click', { shouldNotRestoreAndReloadWindow: true });

    // 'restore-bounds' is absent because the option makes the service return right after the
    // sign-out.
    expect(steps).toEqual(['logout back-button-click', 'show-window ["login"]']);
    expect(document.body.style.visibility).toBe('');
    expect(reload).not.toHaveBeenCalled();
  });
});
