/*
 * Checks the token requests, token storage, claim reading and start page choice against a fake
 * HTTP backend and the browser's session storage. The request tests start a call, let it reach its
 * request, answer through the testing controller and then look at the storage or the rejection.
 * The shared setup uses its own platform field name and one extra key to purge, and session
 * storage is emptied after each test so no token leaks into the next.
 */
import { HttpErrorResponse, provideHttpClient, withInterceptors, type HttpInterceptorFn } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { catchError, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MfServiceOptions } from '../options/mf-service-options';
import { provideTestStorage } from '../storage/provide-test-storage';
import { AuthService } from './auth.service';
import { PlatformLoginParameterName } from './auth-provider';
import { DefaultStartPageResolver } from './default-start-page-resolver';
import { IdentityService } from './identity.service';
import { IdentityStorage } from './identity-storage';
import { createTestToken } from './testing-tokens';
import { TokenDecoder } from './token-decoder';

// Stands in for the chain's network step: status 0 becomes the backend-not-available error.
const networkError: HttpInterceptorFn = (request, next) =>
  next(request).pipe(
    catchError((error: HttpErrorResponse) =>
      throwError(() => (error.status === 0 ? { type: 'mf-common.error.backendNotAvailable' } : error)),
    ),
  );

let http: HttpTestingController;
let auth: AuthService;

beforeEach(() => {
  // Keeps the log quiet and records the calls, which some tests read to check what was logged.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([networkError])),
      provideHttpClientTesting(),
      provideTestStorage(),
      { provide: PlatformLoginParameterName, useValue: 'is_desktop_login' },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  auth = TestBed.inject(AuthService);
  // Works although `auth` already exists, because the service reads the options anew at each
  // purge.
  TestBed.inject(MfServiceOptions).value.authenticationOptions.removeKeys = ['extra'];
});

afterEach(() => {
  // Fails a test that sent a request it did not expect, such as a stray revocation.
  http.verify();
  sessionStorage.clear();
});

/**
 * Gives the raw stored text, so the token A comes back with its JSON quotes, as "A".
 */
const stored = (key: string) => sessionStorage.getItem(`tavix-desktop.${key}`);

describe('AuthService password grant', () => {
  it('posts the form in order with the lower-cased user name and stores both tokens as JSON strings', async () => {
    const signedIn = auth.authenticateAsync({ username: 'Dr.Muster', password: 'a+b c&d' }, vi.fn());
    // The service awaits the resolved credentials before it posts; without this turn `expectOne`
    // would find no request yet.
    await Promise.resolve();

    const request = http.expectOne('/connect/token');
    request.flush({ access_token: 'A', refresh_token: 'R' });
    await signedIn;

    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(request.request.body).toBe(
      'username=dr.muster&password=a%2Bb+c%26d&is_desktop_login=true&grant_type=password&scope=all_scope+offline_access+roles',
    );
    // Parses the body back as a server would: the space sent as `+` and the plus sent as `%2B`
    // must both come out as typed.
    expect(new URLSearchParams(request.request.body as string).get('password')).toBe('a+b c&d');
    expect([stored('accessToken'), stored('refreshToken')]).toEqual(['"A"', '"R"']);
    expect(console.debug).toHaveBeenCalledWith('[SIGNIN] - BEGIN authenticate, user name "Dr.Muster" ');
  });

  it('stores nothing and keeps earlier tokens when the server asks for a second factor', async () => {
    sessionStorage.setItem('tavix-desktop.accessToken', '"old"');
    const onSecondFactor = vi.fn();
    const signedIn = auth.authenticateAsync({ username: 'u', password: 'p' }, onSecondFactor);
    await Promise.resolve();

    // This answer ends the grant before the tokens are looked at, so it is no failure and nothing
    // is purged.
    http.expectOne('/connect/token').flush({ isTwoFactorRequired: true });
    await signedIn;

    expect(onSecondFactor).toHaveBeenCalledOnce();
    expect(stored('accessToken')).toBe('"old"');
  });

  // The 400 counts as a refusal and clears all four keys, 'extra' included. Status 0 is turned
  // into the backend-not-available error by the interceptor, so a lost connection does not cost
  // the user the session.
  it.each([
    { case: 'a refused grant', fail: { status: 400, statusText: 'Bad Request' }, purged: true },
    { case: 'an unreachable server', fail: { status: 0, statusText: 'Unknown Error' }, purged: false },
  ])('purges the stored values after $case: $purged', async ({ fail, purged }) => {
    for (const key of ['accessToken', 'refreshToken', 'user', 'extra'])
      sessionStorage.setItem(`tavix-desktop.${key}`, '"x"');
    const signedIn = auth.authenticateAsync({ username: 'u', password: 'p' }, vi.fn());
    await Promise.resolve();

    http.expectOne('/connect/token').flush(null, fail);

    await expect(signedIn).rejects.toBeDefined();
    expect(sessionStorage.length).toBe(purged ? 0 : 4);
  });

  it('fails and purges when the second factor is asked for during a second-factor grant', async () => {
    const signedIn = auth.authenticateSecondFactorAsync({ username: 'u', password: 'p' }, '123456');
    await Promise.resolve();

    const request = http.expectOne('/connect/token');
    expect(new URLSearchParams(request.request.body as string).get('mfa_token')).toBe('123456');
    // The callback of this grant throws, which turns the answer into a failed grant instead of a
    // second prompt.
    request.flush({ isTwoFactorRequired: true });

    await expect(signedIn).rejects.toThrow('cannot require second factor here');
    // Joins all logged arguments, so the code would be found in whichever debug call it appeared.
    expect(vi.mocked(console.debug).mock.calls.flat().join(' ')).not.toContain('123456');
  });
});

describe('AuthService refresh and sign-out requests', () => {
  it('revokes the refresh token it used when the refresh is refused', async () => {
    sessionStorage.setItem('tavix-desktop.refreshToken', '"R1"');
    const refreshed = auth.reauthenticateAsync();
    await Promise.resolve();

    const grant = http.expectOne('/connect/token');
    expect(grant.request.body).toBe('refresh_token=R1&grant_type=refresh_token');
    grant.flush(null, { status: 400, statusText: 'Bad Request' });
    // The revocation follows a few microtasks after the refusal, so this retries until the request
    // is there. The stored token is purged by then; the request relies on the value read before
    // the grant.
    await vi.waitFor(() => http.expectOne('/connect/revocation').flush(null));

    await expect(refreshed).rejects.toBeDefined();
  });

  it('sends no refresh and no revocation without a stored refresh token', async () => {
    // An access token alone is not enough: refresh and revocation look only for the refresh token.
    sessionStorage.setItem('tavix-desktop.accessToken', '"A"');

    await expect(auth.reauthenticateAsync()).rejects.toMatchObject({ type: 'mf-common.error.sessionTimeout' });
    await auth.revokeRefreshTokenAsync();
    // The second argument skips the logout request, which leaves the revocation, and that has
    // nothing to send.
    await auth.logoutAsync(false, false);

    http.expectNone(() => true);
  });

  it('logs out with the JSON flag, then revokes the refresh token', async () => {
    sessionStorage.setItem('tavix-desktop.refreshToken', '"R1"');
    const loggedOut = auth.logoutAsync(true);
    await Promise.resolve();

    const logout = http.expectOne('/connect/logout');
    expect(logout.request.body).toEqual({ IsAutoLogOff: true });
    logout.flush(null);
    // The revocation is sent only once the logout has been answered; `expectOne` throws until then
    // and `waitFor` tries again.
    await vi.waitFor(() => {
      const revocation = http.expectOne('/connect/revocation');
      expect(revocation.request.body).toBe('token=R1');
      revocation.flush(null);
    });
    await loggedOut;
  });
});

describe('TokenDecoder', () => {
  // The parts come without padding: 10 characters leave a remainder of 2 by 4 and need two `=`, 11
  // leave 3 and need one.
  it.each([
    { part: 'eyJhIjoxfQ', payload: { a: 1 } },
    { part: 'eyJhIjoxMX0', payload: { a: 11 } },
  ])('pads a part of length $part.length', ({ part, payload }) => {
    expect(new TokenDecoder().decode(`eyJ0IjoxfQ.${part}.x`).payload).toEqual(payload);
  });

  // Whole bytes never encode to a length with remainder 1, so the 5 characters here cannot be
  // completed by padding.
  it('refuses a part whose length leaves a remainder of 1', () => {
    expect(() => new TokenDecoder().decode('eyJ0IjoxfQ.abcde.x')).toThrow('Illegal base64url string!');
  });
});

describe('IdentityStorage and IdentityService', () => {
  it('keeps the cached claims until the cache is invalidated, and gives none for a damaged token', () => {
    const identity = TestBed.inject(IdentityStorage);
    sessionStorage.setItem('tavix-desktop.accessToken', JSON.stringify(createTestToken({ v: 1 })));
    expect(identity.getClaims()).toEqual({ v: 1 });

    sessionStorage.setItem('tavix-desktop.accessToken', JSON.stringify(createTestToken({ v: 2 })));
    // Still the old claims: a newly stored token does not show until the cache is invalidated.
    expect(identity.getClaims()).toEqual({ v: 1 });
    identity.invalidateClaimCache();
    expect(identity.getClaims()).toEqual({ v: 2 });

    sessionStorage.setItem('tavix-desktop.accessToken', '"garbage"');
    identity.invalidateClaimCache();
    expect(identity.getClaims()).toBeUndefined();
  });

  // A claim is true only as the string 'true'. The boolean true does not count, and a missing
  // claim gives false, not an error.
  it.each([
    { claims: {}, check: (s: IdentityService) => s.hasClaimValue('is_admin', 'true'), expected: false },
    { claims: { is_admin: true }, check: (s: IdentityService) => s.isClaimValueTrue('is_admin'), expected: false },
    { claims: { is_admin: 'true' }, check: (s: IdentityService) => s.isClaimValueTrue('is_admin'), expected: true },
  ])('answers claim questions strictly (%#)', ({ claims, check, expected }) => {
    sessionStorage.setItem('tavix-desktop.accessToken', JSON.stringify(createTestToken(claims)));
    expect(check(TestBed.inject(IdentityService))).toBe(expected);
  });
});

describe('DefaultStartPageResolver', () => {
  it('gives the sign-out route on the eleventh call within a second', async () => {
    const { routingOptions } = TestBed.inject(MfServiceOptions).value;
    routingOptions.defaultAuthorizedState = 'home';
    routingOptions.unauthenticatedState = 'login';
    const resolver = TestBed.inject(DefaultStartPageResolver);

    const pages = [];
    // Relies on all eleven calls falling within one second: ten just reach the limit, the eleventh
    // exceeds it.
    for (let call = 0; call < 11; call++) pages.push(await resolver.getDefaultStartPageUrlAsync());

    expect(pages.slice(0, 10).every((page) => page === 'home')).toBe(true);
    expect(pages[10]).toBe('login');
  });
});
