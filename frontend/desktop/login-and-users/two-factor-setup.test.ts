/*
 * Runs the set-up service and the set-up form against doubles for the client, sign-in and
 * snackbar, while the router is real with empty pages. Both suites build on configure, which takes
 * the server's answers per test and returns the doubles for inspection. The service tests follow
 * the address the router ends on and how often the server is asked; the form tests type and click
 * in the rendered DOM. A shared order list records calls across several doubles, so their sequence
 * can be checked.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of, throwError, type Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EventService, MfIconRegistry, SignInService, SnackbarService, registerSvgIcons } from '@tavix/lib-core';

import { configureDialogTestBed, settleAsync } from '../../lib-core/testing/dialog-test-bed';
import { ApiException } from '../api/api-exception';
import { DesktopTwoFactorSetupClientAdapter } from './desktop-two-factor-setup-client-adapter';
import {
  MF_TWO_FACTOR_SETUP_PRE_NAVIGATION_HOOK,
  MF_TWO_FACTOR_SUCCESS_HANDLER,
} from '../session/two-factor-setup-hooks';
import { TwoFactorSetupComponent } from './two-factor-setup.component';
import { TwoFactorSetupService } from './two-factor-setup.service';

/**
 * Gives the test routes something to show, so that navigations complete and the address can be
 * read.
 */
@Component({ selector: 'td-test-page', template: '' })
class EmptyPageComponent {}

/**
 * Each entry replaces the answer of one client method; those left out fall back to the good case
 * in configure. They are functions, so a test can return a failing observable.
 */
interface ClientAnswers {
  needsSetup?: () => Observable<boolean | null>;
  model?: () => Observable<{ authenticatorKey?: string; qrCode?: string } | null>;
  verify?: (token: string) => Observable<boolean | null>;
}

/**
 * Must run before anything is injected, because the test module cannot be configured further after
 * that. Without arguments set-up is needed, the model has a key and a code, and every token is
 * accepted.
 */
function configure(answers: ClientAnswers = {}) {
  const client = {
    needsToSetupTwoFactorAuthentication: vi.fn(answers.needsSetup ?? (() => of(true))),
    getTwoFactorSetupModel: vi.fn(
      answers.model ??
        (() => of({ authenticatorKey: 'JBSWY3DPEHPK3PXP', qrCode: 'otpauth://totp/x?secret=JBSWY3DPEHPK3PXP' })),
    ),
    verifyTokenAndEnableSecondFactor: vi.fn(answers.verify ?? (() => of(true))),
  };
  const signIn = {
    isSignedInAsync: vi.fn(async () => true),
    signOutAsync: vi.fn(async () => undefined),
  };
  // One list for all the doubles: separate mocks would show that each was called, but not which
  // came first.
  const order: string[] = [];
  const snackbar = {
    dismiss: vi.fn(),
    showMessageAsync: vi.fn(async (key: string) => void order.push(`snackbar ${key}`)),
    showErrorMessageAsync: vi.fn(async (key: string) => void order.push(`error ${key}`)),
  };
  const successHandler = vi.fn(async () => void order.push('success handler'));
  const preNavigationHook = vi.fn(async () => void order.push('gate'));
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: '2fa-setup', component: EmptyPageComponent },
        { path: 'login', component: EmptyPageComponent },
        { path: 'speech-profile-settings', component: EmptyPageComponent },
      ]),
    ],
  });
  configureDialogTestBed({}, [
    { provide: DesktopTwoFactorSetupClientAdapter, useValue: client },
    { provide: SignInService, useValue: signIn },
    { provide: SnackbarService, useValue: snackbar },
    { provide: MF_TWO_FACTOR_SUCCESS_HANDLER, useValue: successHandler },
    { provide: MF_TWO_FACTOR_SETUP_PRE_NAVIGATION_HOOK, useValue: preNavigationHook },
  ]);
  return { client, signIn, snackbar, successHandler, order };
}

// Puts back the console methods that single tests replace by spies.
afterEach(() => vi.restoreAllMocks());

describe('TwoFactorSetupService', () => {
  // Starts the service before the first navigation; its subscriptions would miss events from
  // before initialize.
  async function startAsync(answers: ClientAnswers = {}) {
    const doubles = configure(answers);
    const service = TestBed.inject(TwoFactorSetupService);
    service.initialize();
    const router = TestBed.inject(Router);
    return { ...doubles, service, router };
  }

  it('brings every navigation of a signed-in user back to the set-up page while set-up is needed', async () => {
    const { router, client } = await startAsync();

    await router.navigateByUrl('/speech-profile-settings');
    // The redirect is started by the router event and not awaited by navigateByUrl, so the address
    // is polled until it changes.
    await vi.waitFor(() => expect(router.url).toBe('/2fa-setup'));

    // Asked once: the answer is kept until it is cleared.
    expect(client.needsToSetupTwoFactorAuthentication).toHaveBeenCalledOnce();
  });

  it('leaves a signed-out user and a user without the need where they are', async () => {
    const { router, signIn, service } = await startAsync({ needsSetup: () => of(false) });
    await router.navigateByUrl('/speech-profile-settings');
    // Gives an unwanted redirect time to happen; checking at once would pass even if one were on
    // its way.
    await settleAsync();
    expect(router.url).toBe('/speech-profile-settings');

    signIn.isSignedInAsync.mockResolvedValue(false);
    // Drops the false cached by the first half, so the signed-out case does not start with a
    // stored answer.
    service.clearNeedsToSetupTwoFactorAuthenticationCache();
    await router.navigateByUrl('/login');
    await settleAsync();
    expect(router.url).toBe('/login');
  });

  it('after a sign-in waits for the gate, then goes to the set-up page', async () => {
    const { router, order } = await startAsync();

    TestBed.inject(EventService).publish('identity.signIn', '[SIGNIN]');

    await vi.waitFor(() => expect(router.url).toBe('/2fa-setup'));
    // The first entry is enough: nothing may be recorded ahead of the hook.
    expect(order[0]).toBe('gate');
  });

  it('answers false on a failing question, logs it at error level and asks again next time', async () => {
    // Silences the expected log line while still recording it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, client } = await startAsync({ needsSetup: () => throwError(() => new Error('offline')) });

    expect(await service.needsToSetupTwoFactorAuthenticationAsync()).toBe(false);
    expect(error).toHaveBeenCalledWith(
      'error while getting needsToSetupTwoFactorAuthentication from server. assuming <false>',
      expect.any(Error),
    );
    // The same service now gets a good answer. It can return true only if the failure before was
    // not stored as false.
    client.needsToSetupTwoFactorAuthentication.mockReturnValue(of(true));
    expect(await service.needsToSetupTwoFactorAuthenticationAsync()).toBe(true);
  });

  it('forgets the answer at sign-out, so the next user is asked anew', async () => {
    const { service, client } = await startAsync();
    // Fills the cache with true, so the false expected at the end proves that sign-out emptied it.
    await service.needsToSetupTwoFactorAuthenticationAsync();

    TestBed.inject(EventService).publish('identity.signOut', '[SIGNOUT]');
    client.needsToSetupTwoFactorAuthentication.mockReturnValue(of(false));

    expect(await service.needsToSetupTwoFactorAuthenticationAsync()).toBe(false);
  });
});

describe('TwoFactorSetupComponent', () => {
  // Renders the form and waits until its model is loaded, so a test starts with the key already in
  // place.
  async function renderAsync(answers: ClientAnswers = {}) {
    const doubles = configure(answers);
    await registerSvgIcons(TestBed.inject(MfIconRegistry))();
    const fixture = TestBed.createComponent(TwoFactorSetupComponent);
    fixture.autoDetectChanges();
    await settleAsync();
    const element = fixture.nativeElement as HTMLElement;
    const codeInput = element.querySelector<HTMLInputElement>('[controlName="code"] input')!;
    // Looked up anew at each use. It takes the first button inside the save component, so it
    // relies on the verify button coming before the projected Back button.
    const verifyButton = () => element.querySelector<HTMLButtonElement>('mf-settings-save-button button')!;
    // Setting the value from code fires no event, so the input event is sent by hand to let the
    // form control take over the text.
    const typeCodeAsync = async (code: string) => {
      codeInput.value = code;
      codeInput.dispatchEvent(new Event('input'));
      await settleAsync();
    };
    return { ...doubles, fixture, element, codeInput, verifyButton, typeCodeAsync };
  }

  it('shows the key, and verifies only once a token is typed, then runs the success handler before the message', async () => {
    const { element, verifyButton, typeCodeAsync, client, successHandler, order } = await renderAsync();

    expect(element.querySelector('[data-testid="two-factor-key"]')?.textContent).toBe('JBSWY3DPEHPK3PXP');
    // The required control is still empty, so saving is blocked.
    expect(verifyButton().disabled).toBe(true);

    await typeCodeAsync('123456');
    verifyButton().click();
    await settleAsync();

    expect(client.verifyTokenAndEnableSecondFactor).toHaveBeenCalledWith('123456');
    expect(successHandler).toHaveBeenCalledOnce();
    // The whole list is compared, which also rules out an error message or a second success
    // message.
    expect(order).toEqual(['success handler', 'snackbar TWO_FACTOR_SETUP_DONE']);
  });

  it('keeps the typed token and shows the error when the server refuses it', async () => {
    const { verifyButton, typeCodeAsync, codeInput, successHandler, order } = await renderAsync({
      verify: () => of(false),
    });

    await typeCodeAsync('000000');
    verifyButton().click();
    await settleAsync();

    // A single entry shows that a refused token brings the error and no success message after it.
    expect(order).toEqual(['error TWO_FACTOR_SETUP_VERIFICATION_FAILED']);
    expect(successHandler).not.toHaveBeenCalled();
    // The token stays in the field and the button stays enabled, so the user can correct it and
    // try again.
    expect(codeInput.value).toBe('000000');
    expect(verifyButton().disabled).toBe(false);
  });

  // Leaves qrCode out of the model, which the form turns into an empty string and therefore no
  // image.
  it('shows the key and its copy button without a QR code when the model has none', async () => {
    const { element } = await renderAsync({ model: () => of({ authenticatorKey: 'KEY2' }) });

    expect(element.querySelector('[data-testid="two-factor-qr-code"]')).toBeNull();
    expect(element.querySelector('[data-testid="two-factor-key"]')?.textContent).toBe('KEY2');
    expect(element.querySelector('mf-copy-to-clipboard-button')).not.toBeNull();
  });

  it('stays an empty form when the model is refused with 401', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The exception carries 401 as its status, which the form tolerates, and its message ends up
    // in the warning checked below.
    const { element } = await renderAsync({
      model: () => throwError(() => new ApiException('Unauthorized', 401, '', {}, null)),
    });

    expect(element.querySelector('[data-testid="two-factor-key"]')?.textContent).toBe('');
    expect(warn).toHaveBeenCalledWith('cannot get 2FA setup model - ignoring error: Unauthorized');
  });

  // The options object is compared as well, since it is what holds back the alert.
  it('signs out without the signed-out alert on Back', async () => {
    const { element, signIn } = await renderAsync();

    element.querySelector<HTMLButtonElement>('[data-testid="two-factor-back"]')!.click();
    await settleAsync();

    expect(signIn.signOutAsync).toHaveBeenCalledWith('two-factor-setup-logout', false, { showSignedOutAlert: false });
  });
});
