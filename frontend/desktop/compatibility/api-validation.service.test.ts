/*
 * Tests the endpoint registry and the compatibility check together, with real services on top of a
 * faked API client, window, dialogs and metrics. `setUp` configures Angular's test module from a
 * few server answers, initialises the validation service and returns the fakes for inspection.
 * Dialogs are not rendered: the fake records them in `shown` and clicks the button named by
 * `press`. The three groups cover the registry and its development check, the verdicts with their
 * blocking dialogs, and the deprecated warning with its muting.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiRegistrationInterceptor, SignInService, SnackbarService, StorageService } from '@tavix/lib-core';
import { ApiEndpointsBase, type DesktopApiEndpoint } from '@tavix/shared/api/index.js';

import { provideTestStorage } from '../../lib-core/storage/provide-test-storage';
import { silenceConsole } from '../../lib-core/testing/silence-console';
import * as api from '../api/index';
import { ALERT_DIALOGS, type AlertDialogOpenOptions } from '../dialogs/alert-dialogs';
import { DESKTOP_DIALOGS } from '../dialogs/desktop-dialogs';
import { DESKTOP_WINDOW } from '../host-bridge/desktop-window';
import { DESKTOP_SERVER_OPTIONS } from '../server-address/desktop-server-options';
import { USAGE_METRICS } from '../settings/usage-metrics';
import { DEPRECATED_WARNING_MUTED_FOR_VERSION_KEY } from './api-registration-dialog-service-base';
import { ApiRegistrationService } from './api-registration.service';
import { ApiValidationService } from './api-validation.service';

/**
 * What the fake dialog service records per call; the message text is left out because no test
 * looks at it.
 */
interface Shown {
  title: string;
  options: AlertDialogOpenOptions;
}

/**
 * Replaced by a fresh array in `setUp`, so entries of an earlier test do not count.
 */
let shown: Shown[];
/** Which button the user presses in the next dialog, by its text key. */
let press: string | undefined;

/**
 * Has to run before a test sets `press`, because it clears it. Omitted answers stand for the good
 * case: not too new, verdict 0, no download address and no development server.
 */
function setUp(answers: {
  tooNew?: boolean;
  validation?: number;
  downloadCenterUrl?: string;
  isDevelopment?: boolean;
}) {
  silenceConsole(['debug', 'info', 'warn', 'error']);
  shown = [];
  press = undefined;
  // Both calls answer synchronously with a single value, which is all that `firstValueFrom` in the
  // registry needs.
  const client = {
    isClientAppTooNew: vi.fn(() => of(answers.tooNew ?? false)),
    validateApi: vi.fn(() => of(answers.validation ?? 0)),
  };
  const window = { exitAppAsync: vi.fn(async () => undefined) };
  const metrics = { writeMetricsAsync: vi.fn(async () => undefined) };
  const snackbar = { showErrorMessageAsync: vi.fn(async () => undefined) };
  // A plain subject, so that a test decides when the sign-out happens by calling `next`.
  const signedOut = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      provideTestStorage(),
      { provide: api.DesktopApiRegistrationV1Client, useValue: client },
      {
        provide: api.DesktopOptionsClient,
        useValue: { getDesktopOptions: () => of({ downloadCenterUrl: answers.downloadCenterUrl }) },
      },
      { provide: SignInService, useValue: { signedOut$: signedOut } },
      { provide: SnackbarService, useValue: snackbar },
      { provide: DESKTOP_SERVER_OPTIONS, useValue: { isDevelopmentEnvironment: !!answers.isDevelopment } },
      {
        provide: DESKTOP_DIALOGS,
        useValue: { getLoginComponentPosition: () => ({ left: 100, top: 50, width: 600, height: 700 }) },
      },
      { provide: DESKTOP_WINDOW, useValue: window },
      { provide: USAGE_METRICS, useValue: metrics },
      {
        provide: ALERT_DIALOGS,
        useValue: {
          // Resolves only after the pressed button's action has finished, so a test that awaits
          // the validation can check at once what the click did.
          alertAsync: async (title: string, _message: string, options: AlertDialogOpenOptions) => {
            shown.push({ title, options });
            // With `press` unset no keyed button matches, and the dialog simply ends without an
            // action.
            const button = options.buttons?.find((candidate) => candidate.textTranslationKey === press);
            await button?.onClickAsync();
          },
        },
      },
    ],
  });
  const validation = TestBed.inject(ApiValidationService);
  // Fills the registry and enables the interceptor; without it the list would be empty and the
  // request checks would return early.
  validation.initialize();
  return { client, window, metrics, snackbar, signedOut, validation, open: vi.spyOn(globalThis, 'open') };
}

// Undoes spies such as the one on `globalThis.open`, so that call counts do not leak from one test
// into the next.
beforeEach(() => vi.restoreAllMocks());

describe('the registry of used endpoints', () => {
  it('holds every descriptor of the desktop clients once each, then the nine account endpoints', () => {
    setUp({});
    const registry = TestBed.inject(ApiRegistrationService).registeredEndpoints;
    // Finds the descriptor classes by their base class among all exports of the API index. A newly
    // generated client is thus included without touching this test, and the comparison fails until
    // it is registered. The base class itself would not pass, as its prototype is no instance of
    // itself.
    const descriptorSets = Object.values(api).filter(
      (value): value is new () => ApiEndpointsBase =>
        typeof value === 'function' && value.prototype instanceof ApiEndpointsBase,
    );
    // Reads the descriptors as instance fields, which is why each class is instantiated first.
    const described = descriptorSets.flatMap((set) =>
      Object.values(new set() as unknown as Record<string, DesktopApiEndpoint>).map(
        (endpoint) => `${endpoint.httpMethod} ${endpoint.path}`,
      ),
    );

    const listed = registry.map((endpoint) => `${endpoint.httpMethod} ${endpoint.path}`);
    // Sorted on both sides, so the order of registration is free here, while a missing, surplus or
    // doubled endpoint still makes the arrays differ.
    expect(listed.slice(0, -9).sort()).toEqual([...described].sort());
    // Extends the check for duplicates to the nine account endpoints, which the comparison above
    // cuts off.
    expect(new Set(listed).size).toBe(listed.length);
    expect(listed[0]).toBe('GET desktop-api/v1/{orgId}/vocabulary/get-all-for-author');
    // From -9 up to but not including -7 gives the first two of the nine account endpoints.
    expect(listed.slice(-9, -7)).toEqual(['GET api/users/current', 'POST connect/token']);
  });

  // The rows cover a query string that is ignored, a trailing slash that is dropped, a wrong
  // method, and an extra segment. The last one fails because a placeholder matches exactly one
  // segment: `7` fits, `7/extra` does not.
  it.each([
    { method: 'GET', url: 'https://tavix.test/desktop-api/v1/7/formatting?languageCode=de', registered: true },
    { method: 'POST', url: 'https://tavix.test/desktop-api/v1/7/formatting/', registered: true },
    { method: 'DELETE', url: 'https://tavix.test/desktop-api/v1/7/formatting', registered: false },
    { method: 'GET', url: 'https://tavix.test/desktop-api/v1/7/extra/formatting', registered: false },
    { method: 'POST', url: 'https://tavix.test/connect/token', registered: true },
  ])('in development, $method $url is registered: $registered', ({ method, url, registered }) => {
    const { snackbar } = setUp({ isDevelopment: true });

    // The request carries only the two fields given here. The returned stream is not subscribed
    // to, so the check has to happen during the `intercept` call itself.
    TestBed.inject(ApiRegistrationInterceptor).intercept(
      { urlWithParams: url, method } as never,
      { handle: () => of() } as never,
    );

    expect(snackbar.showErrorMessageAsync).toHaveBeenCalledTimes(registered ? 0 : 1);
    if (!registered) {
      expect(snackbar.showErrorMessageAsync.mock.calls[0]).toEqual([
        expect.stringMatching(/^\(DEV\/TEST ONLY\) Api Endpoint .* is NOT registered, add to ApiRegistrationService/),
      ]);
    }
  });

  // The address is in no registry and would be reported in development, so the silence here comes
  // from the switched-off check alone.
  it('checks no request and reports nothing at sign-out outside development', () => {
    const { snackbar, signedOut } = setUp({});

    TestBed.inject(ApiRegistrationService).ensureApiEndpointIsRegistered('https://tavix.test/nothing', 'GET');
    signedOut.next();

    expect(snackbar.showErrorMessageAsync).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
  });
});

describe('the compatibility check', () => {
  // `sent` tells whether the endpoint list went to the server: a version that is too new ends the
  // check before that. Only verdict 2 blocks the app; verdict 1 leaves it usable and merely sets
  // the flag, without a dialog at this stage.
  it.each([
    { case: 'too new', answers: { tooNew: true }, usable: false, deprecated: false, dialog: 'TOO_NEW', sent: false },
    { case: 'end of life', answers: { validation: 2 }, usable: false, deprecated: false, dialog: 'EOL', sent: true },
    { case: 'deprecated', answers: { validation: 1 }, usable: true, deprecated: true, dialog: undefined, sent: true },
    { case: 'all fine', answers: { validation: 0 }, usable: true, deprecated: false, dialog: undefined, sent: true },
  ])('$case', async ({ answers, usable, deprecated, dialog, sent }) => {
    const { client, validation } = setUp(answers);

    const result = await validation.validateApiCompatibilityAsync();

    expect(result).toEqual({ isUsable: usable, hasDeprecatedEndpoints: deprecated });
    expect(shown.map((entry) => entry.title)).toEqual(dialog ? [expect.stringContaining(dialog)] : []);
    expect(client.validateApi).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('sends the registry with the product name and display version', async () => {
    const { client, validation } = setUp({});

    await validation.validateApiCompatibilityAsync();

    // The round trip through JSON shows the request as it would be serialised, not as the class
    // instance holds it.
    const body = JSON.parse(JSON.stringify((client.validateApi.mock.calls[0] as unknown[])[0]));
    expect(Object.keys(body)).toEqual(['endpoints', 'applicationVersion', 'applicationName']);
    expect(body).toMatchObject({ applicationVersion: '2026.3', applicationName: 'Marrowfell Tavix®' });
    expect(body.endpoints).toContainEqual({ apiPath: 'connect/token', httpMethod: 'POST' });
  });

  // 7 has no entry in the translation table, so the check must reject instead of reporting a
  // usable app.
  it('fails on a verdict it does not know', async () => {
    const { validation } = setUp({ validation: 7 });

    await expect(validation.validateApiCompatibilityAsync()).rejects.toThrow(
      'Unknown DesktopApiRegistrationValidationResultV1: 7',
    );
  });

  it('places its blocking dialogs over the login page, closable only by a button', async () => {
    const { validation } = setUp({ tooNew: true });
    press = 'API_VALIDATION_BUTTON_EXIT';

    await validation.validateApiCompatibilityAsync();

    // The fake login area starts at left 100 and is 600 wide, so a dialog of 400 is centred at 100
    // + (600 - 400) / 2 = 200.
    expect(shown[0]!.options).toMatchObject({
      width: '400px',
      disableClose: true,
      position: { left: '200px', top: '250px' },
    });
  });

  // Only an absolute `https:` address is opened. In the other rows the click still closes the app
  // and writes the metric, so a missing link does not keep an outdated app running.
  it.each([
    { url: 'https://download.tavix.test/center', opened: true },
    { url: 'http://download.tavix.test/center', opened: false },
    { url: 'javascript:alert(1)', opened: false },
    { url: undefined, opened: false },
  ])(
    '"install new version" with the download centre $url: opened $opened, and the app closes',
    async ({ url, opened }) => {
      const { validation, window, metrics, open } = setUp({ validation: 2, downloadCenterUrl: url });
      // A spy calls through by default; this keeps the test from really opening a window.
      open.mockImplementation(() => null);
      press = 'API_VALIDATION_BUTTON_INSTALL_NEW_VERSION';

      await validation.validateApiCompatibilityAsync();

      expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
      expect(window.exitAppAsync).toHaveBeenCalledOnce();
      expect(metrics.writeMetricsAsync).toHaveBeenCalledWith('eol-dialog:install-new-version-clicked');
    },
  );
});

describe('the deprecated warning', () => {
  // The arguments are, in order, deprecated endpoints found, update dialog already shown, and hint
  // enabled. Only the row where the first and third are true and the second is false shows the
  // warning.
  it.each([
    { args: [false, false, true] as const, shows: false },
    { args: [true, true, true] as const, shows: false },
    { args: [true, false, false] as const, shows: false },
    { args: [true, false, true] as const, shows: true },
  ])('deprecated, update dialog shown, hint on: $args shows $shows', async ({ args, shows }) => {
    const { validation } = setUp({});

    await validation.maybeShowDeprecatedWarningAsync(args[0], args[1], args[2]);

    expect(shown.length).toBe(shows ? 1 : 0);
  });

  it('is muted for this app version by "Next and do not show anymore"', async () => {
    const { validation, metrics } = setUp({});
    press = 'API_VALIDATION_DEPRECATED_BUTTON_CONTINUE_AND_DO_NOT_SHOW_AGAIN';

    // The first call shows the dialog and the click stores the version; the second call then finds
    // it muted, hence one dialog in total.
    await validation.maybeShowDeprecatedWarningAsync(true);
    await validation.maybeShowDeprecatedWarningAsync(true);

    expect(shown.length).toBe(1);
    expect(TestBed.inject(StorageService).get('localStorage', DEPRECATED_WARNING_MUTED_FOR_VERSION_KEY)).toBe('2026.3');
    expect(metrics.writeMetricsAsync).toHaveBeenCalledWith('deprecated-dialog:continue-and-do-not-show-again-clicked');
  });

  it('shows again for a version muted earlier that is not this one', async () => {
    const { validation } = setUp({});
    // The running version is 2026.3, so a mute stored for 2026.2 no longer applies after the
    // update.
    TestBed.inject(StorageService).set('localStorage', DEPRECATED_WARNING_MUTED_FOR_VERSION_KEY, '2026.2');

    await validation.maybeShowDeprecatedWarningAsync(true);

    expect(shown.length).toBe(1);
  });
});
