/*
 * Runs the sign-in service against a fake HTTP backend and real browser storage, with doubles for
 * the current user. A test starts an operation without awaiting it, answers the expected requests
 * in order, and then awaits the result. What it checks is mostly order and cleanup: which events
 * are published and when, and what remains in session storage after success or failure. Events
 * land in `published`, which is filled by a subscription made before the test begins.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createTestToken } from '../auth/testing-tokens';
import { EventService, type EventPair } from '../options/event-service';
import { SnackbarService } from '../snackbar/snackbar.service';
import { provideChainTestBed, useDesktopOptions } from '../testing/provide-chain-test-bed';
import { silenceConsole } from '../testing/silence-console';
import { createSignInTestDoubles, type SignInTestDoubles } from '../testing/provide-sign-in-test-doubles';
import { MF_ALERT_DIALOG } from './identity-tokens';
import { SignInService } from './sign-in.service';

const SERVER = 'https://server.test';
const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * A function, so the expiry is counted from the moment of the call: one hour ahead.
 */
const validToken = () => createTestToken({ sub: 'u', exp: nowSeconds() + 3600 });
const credentials = { username: 'Author', password: 'secret+1' };

let doubles: SignInTestDoubles;
let backend: HttpTestingController;
let signIn: SignInService;
let published: EventPair[];
let alertDialog: ReturnType<typeof vi.fn>;

beforeEach(() => {
  silenceConsole();
  doubles = createSignInTestDoubles();
  alertDialog = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideChainTestBed([{ path: 'login', children: [] }]),
      doubles.providers,
      { provide: MF_ALERT_DIALOG, useValue: alertDialog },
    ],
  });
  // The options are set before the service is created, so it finds the desktop setup and the test
  // server from the start.
  useDesktopOptions(SERVER);
  backend = TestBed.inject(HttpTestingController);
  signIn = TestBed.inject(SignInService);
  published = [];
  const events = TestBed.inject(EventService);
  // Subscribed before any operation, so an event published too early is recorded as well.
  events.events('identity.signIn', 'identity.signOut', 'identity.refresh').subscribe((pair) => published.push(pair));
});

afterEach(() => {
  // Fails the test if a request was sent that it did not answer, which also proves that no extra
  // calls were made.
  backend.verify();
  // Browser storage outlives the test bed, so tokens left here would sign in the next test.
  sessionStorage.clear();
  localStorage.clear();
});

/**
 * A zero timeout runs after the pending promise callbacks, which gives the service time to send
 * its next request.
 */
const flushes = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Returns the raw stored text, which is JSON, or null when the key is absent.
 */
const stored = (key: string) => sessionStorage.getItem(`tavix-desktop.${key}`);

/**
 * `expectOne` looks only at requests already sent, so the wait has to come first.
 */
async function answerTokensAsync(): Promise<void> {
  await flushes();
  backend.expectOne(`${SERVER}/connect/token`).flush({ access_token: validToken(), refresh_token: 'R' });
}

async function answerCurrentUserAsync(): Promise<void> {
  await flushes();
  backend.expectOne(`${SERVER}/api/users/current`).flush({ succeeded: true, value: { id: 3, userName: 'author' } });
}

describe('signing in', () => {
  it('loads the user, updates the current user, then publishes identity.signIn', async () => {
    const signedIn = vi.fn();
    signIn.signedIn$.subscribe(signedIn);
    // The check runs inside the call itself and so fixes the order: while the current user is
    // being updated, no event may have been published yet.
    doubles.currentUserManager.updateCurrentUserFromBackendAsync.mockImplementation(async () => {
      expect(published).toEqual([]);
    });

    const done = signIn.signInAsync(credentials);
    await answerTokensAsync();
    await answerCurrentUserAsync();
    await done;

    expect(doubles.currentUserManager.updateCurrentUserFromBackendAsync).toHaveBeenCalledOnce();
    expect(signedIn).toHaveBeenCalledOnce();
    expect(published).toEqual([['identity.signIn', [[undefined], { queryParams: {} }]]]);
    expect(JSON.parse(stored('user')!)).toEqual({ id: 3, userName: 'author' });
  });

  // The server answers with a demand for a second factor instead of tokens. The plain sign-in
  // treats this as an error, and no user request follows.
  it('fails with the second-factor message and stores nothing', async () => {
    const done = signIn.signInAsync(credentials);
    await flushes();
    backend.expectOne(`${SERVER}/connect/token`).flush({ isTwoFactorRequired: true });

    await expect(done).rejects.toThrow(
      'second factor required for this account - use signInOrRequireTwoFactorAuthAsync',
    );
    expect(stored('accessToken')).toBeNull();
  });

  // The same answer is no error here: the promise resolves, and the callback receives the
  // credentials to go on with.
  it('calls the second-factor callback once and publishes nothing', async () => {
    const callback = vi.fn();
    const done = signIn.signInOrRequireTwoFactorAuthAsync(credentials, callback);
    await flushes();
    backend.expectOne(`${SERVER}/connect/token`).flush({ isTwoFactorRequired: true });
    await done;

    expect(callback).toHaveBeenCalledExactlyOnceWith(credentials);
    expect(published).toEqual([]);
  });

  // The tokens arrive first and the user request fails afterwards, so this covers the state in
  // which tokens are stored but no user is known.
  it('purges the stored tokens when loading the user fails, so nothing stays half signed in', async () => {
    // Replaces the message display, so the test depends only on storage and events.
    vi.spyOn(TestBed.inject(SnackbarService), 'showApiErrorMessageAsync').mockResolvedValue(undefined);
    const done = signIn.signInAsync(credentials);
    await answerTokensAsync();
    await flushes();
    backend.expectOne(`${SERVER}/api/users/current`).flush('<html>oops</html>', { status: 500, statusText: 'Error' });

    await expect(done).rejects.toBeDefined();
    expect([stored('accessToken'), stored('refreshToken'), stored('user')]).toEqual([null, null, null]);
    expect(published).toEqual([]);
  });

  // Both answers arrive with a successful HTTP status, yet neither holds a user: one body is null,
  // the other wraps a list. The service must check the content, not just the status.
  it.each([
    { case: 'nothing', body: null },
    { case: 'a list', body: { succeeded: true, value: [] } },
  ])('fails with the standard error and purges when the user request answers $case', async ({ body }) => {
    const show = vi.spyOn(TestBed.inject(SnackbarService), 'showErrorMessageAsync').mockResolvedValue(undefined);
    const done = signIn.signInAsync(credentials);
    await answerTokensAsync();
    await flushes();
    backend.expectOne(`${SERVER}/api/users/current`).flush(body);

    // The error is marked as already shown, and the next check confirms that the snackbar received
    // the same key.
    await expect(done).rejects.toMatchObject({ type: 'mf-common.error.systemDefault', isShownAsSnackbar: true });
    expect(show).toHaveBeenCalledWith('mf-common.error.systemDefault');
    expect(stored('accessToken')).toBeNull();
  });

  it('publishes only identity.refresh on a refresh', async () => {
    // Stored values are JSON, so the inner quotes belong to the text.
    sessionStorage.setItem('tavix-desktop.refreshToken', '"R0"');
    const signedIn = vi.fn();
    signIn.signedIn$.subscribe(signedIn);

    const done = signIn.refreshAsync();
    await answerTokensAsync();
    await answerCurrentUserAsync();
    await done;

    // A refresh loads tokens and the user like a sign-in, but it is not reported as one:
    // `signedIn$` stays silent and the current user is not updated again.
    expect(published.map(([name]) => name)).toEqual(['identity.refresh']);
    expect(signedIn).not.toHaveBeenCalled();
    expect(doubles.currentUserManager.updateCurrentUserFromBackendAsync).not.toHaveBeenCalled();
  });
});

describe('token validity', () => {
  // The limits lie 60 seconds before or after now, far enough that the running time of the tests
  // does not matter. A token without either claim has no time limit and counts as valid.
  it.each([
    { case: 'nbf in the future', claims: { nbf: nowSeconds() + 60 }, valid: false },
    { case: 'exp passed', claims: { exp: nowSeconds() - 60 }, valid: false },
    { case: 'neither claim', claims: {}, valid: true },
  ])('a token with $case is valid: $valid', ({ claims, valid }) => {
    sessionStorage.setItem('tavix-desktop.accessToken', JSON.stringify(createTestToken(claims)));
    expect(signIn.isAccessTokenValid()).toBe(valid);
  });

  it('counts a malformed stored token as signed out instead of failing', async () => {
    // The text is valid JSON but not a token, so the failure comes from decoding the token and not
    // from reading the storage.
    sessionStorage.setItem('tavix-desktop.accessToken', '"not-a-jwt"');

    expect(await signIn.isSignedInAsync()).toBe(false);
  });
});

describe('signing out', () => {
  // Runs after the outer setup, so these tests begin with a valid access token and a refresh token
  // in storage.
  beforeEach(() => {
    sessionStorage.setItem('tavix-desktop.accessToken', JSON.stringify(validToken()));
    sessionStorage.setItem('tavix-desktop.refreshToken', '"R"');
  });

  async function answerLogoutAsync(status = 204): Promise<void> {
    await flushes();
    backend.expectOne(`${SERVER}/connect/logout`).flush(null, { status, statusText: 'x' });
    await flushes();
    // The revocation request is expected only after a successful logout; a status of 400 or more
    // ends the helper here.
    if (status < 400) backend.expectOne(`${SERVER}/connect/revocation`).flush(null);
  }

  // The user state is reset before the hub has stopped, but the event waits. It is still missing
  // after both server answers and appears once `hubStopped` emits and completes.
  it('waits for the hub to stop, then publishes identity.signOut with the route', async () => {
    const hubStopped = new Subject<void>();
    signIn.setSignalRStopCompletedObservable(hubStopped);

    const done = signIn.signOutAsync('menu');
    await answerLogoutAsync();
    await flushes();
    expect(published).toEqual([]);
    expect(doubles.currentUser.resetAll).toHaveBeenCalledOnce();
    hubStopped.next();
    hubStopped.complete();
    await done;

    expect(published).toEqual([['identity.signOut', [['login']]]]);
    expect(stored('accessToken')).toBeNull();
    // Signing out also sets the flag that makes the next Microsoft login ask for an account.
    expect(signIn.getShouldForceMicrosoftLoginAccountPicker()).toBe(true);
  });

  // Status 0 is how Angular's HTTP client reports a server it could not reach. In both cases no
  // revocation request is expected, yet the local tokens must go and the sign-out event must still
  // be published.
  it.each([
    { case: 'answers 503', fail: { status: 503, statusText: 'Unavailable' } },
    { case: 'cannot be reached', fail: { status: 0, statusText: 'Unknown Error' } },
  ])('still purges and publishes when the server $case', async ({ fail }) => {
    vi.spyOn(TestBed.inject(SnackbarService), 'showApiErrorMessageAsync').mockResolvedValue(undefined);
    const done = signIn.signOutAsync('menu');
    await flushes();
    backend.expectOne(`${SERVER}/connect/logout`).flush(null, fail);
    await done;

    expect([stored('accessToken'), stored('refreshToken')]).toEqual([null, null]);
    expect(published.map(([name]) => name)).toEqual(['identity.signOut']);
    expect(signIn.isAuthenticatedAndNotInTheProcessOfSigningOut()).toBe(false);
  });

  // Without tokens no request is sent and no event published. The alert option is still remembered
  // and takes effect once the router reaches the login page.
  it('does nothing while not signed in, but keeps the alert options', async () => {
    sessionStorage.clear();

    await signIn.signOutAsync('timer', true, { showSignedOutAlert: true });
    await TestBed.inject(Router).navigateByUrl('/login');
    // The alert opens with a delay after the navigation, so the test waits in real time before it
    // checks.
    await new Promise((resolve) => setTimeout(resolve, 150));

    expect(published).toEqual([]);
    expect(alertDialog).toHaveBeenCalledExactlyOnceWith('mf-common.label.info', 'mf-common.error.sessionTimeout');
  });
});

describe('Microsoft login', () => {
  // The first code has its own message, the second is unknown and gets the general one.
  it.each([
    { code: 'UserIsDeactivated', key: 'mf-common.error.userIsDeactivated' },
    { code: 'Whatever', key: 'mf-common.error.microsoftLoginFailed' },
  ])('shows $key for $code and removes only its parameter from the address', async ({ code, key }) => {
    const show = vi.spyOn(TestBed.inject(SnackbarService), 'showErrorMessageAsync').mockResolvedValue(undefined);
    // The address carries a second parameter, so the test can show that `keep=1` survives the
    // removal.
    history.replaceState(null, '', `/?keep=1&microsoft_login_error=${code}`);

    await signIn.handleMicrosoftLoginErrorAsync(code);

    expect(show).toHaveBeenCalledWith(key);
    expect(location.search).toBe('?keep=1');
  });

  // Walks through the flag's whole cycle: unset at first, set by the force call, unset again by
  // the clear call.
  it('forces the account picker only after a sign-out', () => {
    expect(signIn.getShouldForceMicrosoftLoginAccountPicker()).toBe(false);
    signIn.forceMicrosoftLoginAccountPicker();
    expect(signIn.getShouldForceMicrosoftLoginAccountPicker()).toBe(true);
    signIn.clearShouldForceMicrosoftLoginAccountPicker();
    expect(signIn.getShouldForceMicrosoftLoginAccountPicker()).toBe(false);
  });
});
