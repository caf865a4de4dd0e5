/*
 * Tests the sign-in form through its DOM, with the sign-in service, router, dialogs and server
 * settings replaced by fakes. `renderAsync` builds the module from a small setup object and
 * returns the fixture together with the fakes, and helpers type into fields and submit the form as
 * a browser would. The groups follow the form's flow: the first step with its guard and refusal,
 * the token step and its reset, then Microsoft sign-in and the password link. Tests that need
 * another server answer replace the fake's implementation after rendering and before submitting.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  DialogService,
  MfIconRegistry,
  SignInService,
  SnackbarService,
  registerSvgIcons,
  type Credentials,
} from '@tavix/lib-core';

import { LoginComponent } from './login.component';
import {
  MF_HAS_PASSWORD_RESET_FEATURE,
  MF_MICROSOFT_LOGIN_CLICK_HANDLER,
  MF_USER_LOGIN_SETTINGS_CLIENT,
} from './login-tokens';
import { TwoFactorSetupService } from './two-factor-setup.service';

/**
 * What a test may vary. Left out, the user name is empty, Microsoft sign-in is offered and the
 * page address has no query parameters.
 */
interface Setup {
  defaultUsername?: string;
  microsoftEnabled?: boolean;
  query?: Record<string, string>;
}

/**
 * By default the first step resolves without calling its second argument, which stands for a
 * sign-in that needs no token. The account picker flag is true, so a test can follow it to the
 * click handler.
 */
function createSignIn() {
  return {
    signInOrRequireTwoFactorAuthAsync: vi.fn(async (_credentials: Credentials, _onSecond: (c: Credentials) => void) => {
      // signed in
    }),
    signInSecondFactorAsync: vi.fn(async (_credentials: Credentials, _code: string) => undefined),
    signInWithMicrosoftLoginCodeAsync: vi.fn(async (_code: string) => undefined),
    handleMicrosoftLoginErrorAsync: vi.fn(async (_key: string) => undefined),
    getShouldForceMicrosoftLoginAccountPicker: vi.fn(() => true),
  };
}

/**
 * Creates the form after its fakes are registered and returns it when its asynchronous init has
 * finished.
 */
async function renderAsync(setup: Setup = {}) {
  const signIn = createSignIn();
  const twoFactorSetup = { clearNeedsToSetupTwoFactorAuthenticationCache: vi.fn() };
  const microsoftClick = vi.fn(async (_force: boolean) => undefined);
  const navigate = vi.fn(async () => true);
  const closeAllDialogsAsync = vi.fn(async () => undefined);
  const snackbar = { dismiss: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: SignInService, useValue: signIn },
      { provide: DialogService, useValue: { closeAllDialogsAsync } },
      { provide: SnackbarService, useValue: snackbar },
      { provide: TwoFactorSetupService, useValue: twoFactorSetup },
      {
        provide: MF_USER_LOGIN_SETTINGS_CLIENT,
        useValue: { getIsMicrosoftLoginEnabledAsync: async () => setup.microsoftEnabled ?? true },
      },
      { provide: MF_MICROSOFT_LOGIN_CLICK_HANDLER, useValue: microsoftClick },
      { provide: MF_HAS_PASSWORD_RESET_FEATURE, useValue: true },
      { provide: Router, useValue: { navigate } },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(setup.query ?? {}) } } },
    ],
  });
  // The Microsoft button uses a registered SVG icon, so the icons are registered before the
  // component is created.
  await registerSvgIcons(TestBed.inject(MfIconRegistry))();
  const fixture = TestBed.createComponent(LoginComponent);
  // Set before the first change detection, so the form receives the name ahead of its init, as it
  // would from a parent template.
  fixture.componentRef.setInput('defaultUsername', setup.defaultUsername ?? '');
  // The first pass starts the init, the wait lets the Microsoft setting arrive, and the second
  // pass draws the button that depends on it.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return { fixture, signIn, twoFactorSetup, microsoftClick, navigate, closeAllDialogsAsync, snackbar };
}

const element = (fixture: ComponentFixture<LoginComponent>) => fixture.nativeElement as HTMLElement;
/**
 * Finds the inner input through the `controlName` attribute on the field component, because the
 * native input belongs to that component's own template.
 */
const inputOf = (fixture: ComponentFixture<LoginComponent>, control: string) =>
  element(fixture).querySelector<HTMLInputElement>(`[controlName="${control}"] input`)!;
const loginButton = (fixture: ComponentFixture<LoginComponent>) =>
  element(fixture).querySelector<HTMLButtonElement>('[data-testid="login-button"]')!;
/**
 * May be null, since several tests check that the button is absent.
 */
const microsoftButton = (fixture: ComponentFixture<LoginComponent>) =>
  element(fixture).querySelector<HTMLButtonElement>('[data-testid="microsoft-login-button"]');
/**
 * Checks the class rather than presence: the token field stays in the DOM while it is hidden.
 */
const tokenIsShown = (fixture: ComponentFixture<LoginComponent>) =>
  !element(fixture).querySelector('.mf-login-token')!.classList.contains('mf-login-token-hidden');

/**
 * Setting `value` alone tells Angular nothing; the input event is what carries the text into the
 * form control and marks it dirty.
 */
async function typeAsync(fixture: ComponentFixture<LoginComponent>, control: string, text: string) {
  const input = inputOf(fixture, control);
  input.value = text;
  input.dispatchEvent(new Event('input'));
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

/**
 * Sends the submit event straight to the form, which works even while the Login button is
 * disabled. The component's own check is therefore what stops an unwanted submit.
 */
async function submitAsync(fixture: ComponentFixture<LoginComponent>) {
  element(fixture).querySelector('form')!.dispatchEvent(new Event('submit'));
  await fixture.whenStable();
  fixture.detectChanges();
}

/** A server that asks for the second factor on the first step. */
function askForSecondFactor(signIn: ReturnType<typeof createSignIn>) {
  // Calls back during the first step and then resolves, so the form is in the token step once the
  // submit has settled.
  signIn.signInOrRequireTwoFactorAuthAsync.mockImplementation(async (credentials, onSecond) => onSecond(credentials));
}

afterEach(() => vi.restoreAllMocks());

describe('the sign-in form', () => {
  it('closes the dialogs left open and puts the stored user name in, with Login disabled until an edit', async () => {
    const { fixture, closeAllDialogsAsync } = await renderAsync({ defaultUsername: 'author@tavix.test' });

    expect(closeAllDialogsAsync).toHaveBeenCalledOnce();
    expect(inputOf(fixture, 'username').value).toBe('author@tavix.test');
    // Putting in the stored name does not count as an edit; typing a password does.
    expect(loginButton(fixture).disabled).toBe(true);

    await typeAsync(fixture, 'password', 'secret');
    expect(loginButton(fixture).disabled).toBe(false);
  });

  it('signs in with the typed credentials, clearing the set-up answer first, and reports the user name', async () => {
    const { fixture, signIn, twoFactorSetup } = await renderAsync();
    const submitted: string[] = [];
    // Subscribed before the submit, because an EventEmitter does not replay earlier values.
    fixture.componentInstance.usernameSubmitted.subscribe((name) => submitted.push(name));
    await typeAsync(fixture, 'username', 'author@tavix.test');

    await submitAsync(fixture);

    // An empty password goes to the server as it is.
    expect(signIn.signInOrRequireTwoFactorAuthAsync).toHaveBeenCalledWith(
      { username: 'author@tavix.test', password: '' },
      expect.any(Function),
    );
    // Vitest numbers calls across mocks, so a smaller number means an earlier call. Clearing after
    // the sign-in could throw away a fresh answer.
    expect(twoFactorSetup.clearNeedsToSetupTwoFactorAuthenticationCache.mock.invocationCallOrder[0]).toBeLessThan(
      signIn.signInOrRequireTwoFactorAuthAsync.mock.invocationCallOrder[0]!,
    );
    expect(submitted).toEqual(['author@tavix.test']);
  });

  it('ignores a second submit while a sign-in runs', async () => {
    const { fixture, signIn } = await renderAsync();
    let finish!: () => void;
    // The promise stays open until the test calls `finish`, which holds the form in its processing
    // state.
    signIn.signInOrRequireTwoFactorAuthAsync.mockImplementation(() => new Promise<void>((done) => (finish = done)));
    await typeAsync(fixture, 'username', 'author@tavix.test');

    // Not awaited, so the next call arrives while the first is still running. That second call
    // must return by itself; if it waited for the first, the test would hang.
    const first = fixture.componentInstance.onLoginButtonClickAsync();
    await fixture.componentInstance.onLoginButtonClickAsync();
    fixture.detectChanges();
    expect(element(fixture).querySelector('mat-progress-bar')).not.toBeNull();
    finish();
    await first;
    fixture.detectChanges();

    expect(signIn.signInOrRequireTwoFactorAuthAsync).toHaveBeenCalledOnce();
    expect(element(fixture).querySelector('mat-progress-bar')).toBeNull();
  });

  it('keeps what was typed and stops the progress when the server refuses the sign-in', async () => {
    const { fixture, signIn } = await renderAsync();
    signIn.signInOrRequireTwoFactorAuthAsync.mockRejectedValue(new Error('invalid_grant'));
    await typeAsync(fixture, 'username', 'author@tavix.test');
    await typeAsync(fixture, 'password', 'wrong');

    // Called directly so that the test receives the rejection. It also shows that the form passes
    // the error on instead of swallowing it.
    await expect(fixture.componentInstance.onLoginButtonClickAsync()).rejects.toThrow('invalid_grant');
    fixture.detectChanges();

    expect(inputOf(fixture, 'username').value).toBe('author@tavix.test');
    expect(inputOf(fixture, 'password').value).toBe('wrong');
    expect(element(fixture).querySelector('mat-progress-bar')).toBeNull();
    // The same credentials can be sent again without another edit.
    expect(loginButton(fixture).disabled).toBe(false);
  });
});

describe('the second factor', () => {
  it('shows the token field when the server asks, and signs in with the first credentials and the token', async () => {
    const { fixture, signIn, snackbar } = await renderAsync();
    // The default fake would sign in at once, so this has to come before the submit.
    askForSecondFactor(signIn);
    await typeAsync(fixture, 'username', 'twofactor@tavix.test');
    await typeAsync(fixture, 'password', 'TwoFactor#2026');

    await submitAsync(fixture);
    expect(tokenIsShown(fixture)).toBe(true);
    // Microsoft sign-in is not offered in the middle of a password sign-in.
    expect(microsoftButton(fixture)).toBeNull();
    // An earlier refusal's message goes, and the empty token is not yet an error.
    expect(snackbar.dismiss).toHaveBeenCalledOnce();
    expect(element(fixture).querySelector('mat-error')).toBeNull();

    // An empty token does nothing: it is required now.
    await submitAsync(fixture);
    // The token is required while its field is shown, so the empty form is invalid and the submit
    // stops before the service.
    expect(signIn.signInSecondFactorAsync).not.toHaveBeenCalled();

    await typeAsync(fixture, 'twoFactorToken', '135790');
    await submitAsync(fixture);
    // The second step sends the user name and password again along with the token.
    expect(signIn.signInSecondFactorAsync).toHaveBeenCalledWith(
      { username: 'twofactor@tavix.test', password: 'TwoFactor#2026' },
      '135790',
    );
  });

  it('hides and empties the token when the password changes, so that the next submit starts again', async () => {
    const { fixture, signIn } = await renderAsync();
    askForSecondFactor(signIn);
    await typeAsync(fixture, 'username', 'twofactor@tavix.test');
    await typeAsync(fixture, 'password', 'TwoFactor#2026');
    await submitAsync(fixture);
    await typeAsync(fixture, 'twoFactorToken', '1357');

    // One changed character, 2026 to 2027, makes the password differ from the one the server asked
    // a token for.
    await typeAsync(fixture, 'password', 'TwoFactor#2027');

    expect(tokenIsShown(fixture)).toBe(false);
    expect(inputOf(fixture, 'twoFactorToken').value).toBe('');
    // The hidden field is still in the DOM, so it has to be taken out of the tab order.
    expect(inputOf(fixture, 'twoFactorToken').tabIndex).toBe(-1);
    await submitAsync(fixture);
    // Two first steps: the original submit and the one after the password change. The half-typed
    // '1357' is not sent.
    expect(signIn.signInOrRequireTwoFactorAuthAsync).toHaveBeenCalledTimes(2);
    expect(signIn.signInSecondFactorAsync).not.toHaveBeenCalled();
  });
});

describe('Microsoft sign-in and the other links', () => {
  it('offers Microsoft only when the server says so', async () => {
    expect(microsoftButton((await renderAsync({ microsoftEnabled: true })).fixture)).not.toBeNull();
    // The testing module cannot be configured again once it has created a component, and the
    // second `renderAsync` configures it anew.
    TestBed.resetTestingModule();
    expect(microsoftButton((await renderAsync({ microsoftEnabled: false })).fixture)).toBeNull();
  });

  it('hands the force-account-picker flag to the bound handler', async () => {
    const { fixture, microsoftClick } = await renderAsync();

    microsoftButton(fixture)!.click();
    await fixture.whenStable();

    // The true comes from the faked `getShouldForceMicrosoftLoginAccountPicker`, so the form
    // passes the service's answer through unchanged.
    expect(microsoftClick).toHaveBeenCalledWith(true);
  });

  // `name` is the query parameter, `value` its content and `call` the service method expected to
  // receive it. The `as const` keeps the method names as literal types, so they can index the
  // fake.
  it.each([
    {
      name: 'microsoft_login_callback_code',
      value: 'ms-code-author',
      call: 'signInWithMicrosoftLoginCodeAsync' as const,
    },
    { name: 'microsoft_login_error', value: 'no_microsoft_account', call: 'handleMicrosoftLoginErrorAsync' as const },
  ])('handles $name from the page address', async ({ name, value, call }) => {
    // No click is needed: the parameters are handled during init, which `renderAsync` waits for.
    const { signIn } = await renderAsync({ query: { [name]: value } });

    expect(signIn[call]).toHaveBeenCalledWith(value);
  });

  it('opens the password-forgotten sibling route with the typed user name', async () => {
    const { fixture, navigate } = await renderAsync();
    await typeAsync(fixture, 'username', 'author@tavix.test');

    element(fixture).querySelector<HTMLButtonElement>('[data-testid="forgotten-password"]')!.click();

    // Checked right after the click without waiting, because the handler reaches `navigate` before
    // its first await.
    expect(navigate).toHaveBeenCalledWith(['..', 'password-forgotten'], {
      relativeTo: expect.anything(),
      queryParams: { username: 'author@tavix.test' },
    });
  });
});
