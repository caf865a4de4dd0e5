// The page's sign-in service and its whole HTTP interceptor chain, run in Node through Angular's
// HTTP client (JIT, fetch backend) against the running stand-in server.
import '@angular/compiler';

import {
  HttpClient,
  provideHttpClient,
  withFetch,
  withInterceptors,
  withInterceptorsFromDi,
  type HttpInterceptorFn,
  type HttpRequest,
} from '@angular/common/http';
import {
  createEnvironmentInjector,
  Injector,
  provideZonelessChangeDetection,
  type EnvironmentInjector,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
} from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { PrefixedStorage } from '../frontend/lib-core/storage/prefixed-storage.js';
import type { StorageProvider } from '../frontend/lib-core/storage/browser-storage-provider.js';
import { provideMfHttpInterceptors } from '../frontend/lib-core/http/provide-mf-http-interceptors.js';
import { MfServiceOptions } from '../frontend/lib-core/options/mf-service-options.js';
import { EventService } from '../frontend/lib-core/options/event-service.js';
import { SignInService } from '../frontend/lib-core/sign-in/sign-in.service.js';
import { SEED_USERS, StandInTestSession } from '../standins/server/testing/stand-in-test-session.js';
import { MemoryStorage, pageSessionProviders } from './harness/page-services-in-node.js';

/**
 * Both stores last for the whole file, and beforeEach empties them so that every test starts
 * signed out. Tests read them directly under keys such as tavix-desktop.user, so the prefix given
 * to PrefixedStorage below and the one in storedToken must stay the same.
 */
const session = new MemoryStorage();
const local = new MemoryStorage();
const storageProvider: StorageProvider = {
  provide: ({ storageType }) =>
    new PrefixedStorage(storageType === 'sessionStorage' ? session : local, 'tavix-desktop'),
};

interface SentRequest {
  method: string;
  url: string;
  body: string;
  authorization: string | null;
}
/**
 * Requests in the order they left, shared by the recorder and the tests. It is emptied by setting
 * its length to 0 and never replaced, both before each test and after a sign-in that only prepares
 * one.
 */
const sent: SentRequest[] = [];
const recordRequests: HttpInterceptorFn = (request: HttpRequest<unknown>, next) => {
  // A string body is kept as it is, because tokenRequests and the secret check in afterEach read
  // it as form data. Anything else becomes JSON, and a request without a body is recorded as the
  // text null.
  sent.push({
    method: request.method,
    url: request.urlWithParams,
    body: typeof request.body === 'string' ? request.body : JSON.stringify(request.body ?? null),
    authorization: request.headers.get('Authorization'),
  });
  return next(request);
};

const console$ = { lines: [] as string[] };
/**
 * Shifts the server's clock only; the page keeps the real time. The function given to startAsync
 * reads the variable at each call, so an assignment in a test takes effect without restarting the
 * server.
 */
let clockOffsetMs = 0;
let server: StandInTestSession;
let injector: EnvironmentInjector;
let signIn: SignInService;
let http: HttpClient;
let published: string[];

beforeAll(async () => {
  server = await StandInTestSession.startAsync({ now: () => Date.now() + clockOffsetMs });
});

afterAll(() => server?.closeAsync());

beforeEach(() => {
  // Every line the page writes, to check that no secret reaches the log.
  for (const level of ['debug', 'info', 'log', 'warn', 'error'] as const) {
    // Arguments are joined into one line of text, objects included, so that afterEach can find a
    // secret with a plain substring search wherever it was passed.
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      console$.lines.push(args.map((arg) => (typeof arg === 'string' ? arg : safeText(arg))).join(' '));
    });
  }
  server.server.control.reset();
  clockOffsetMs = 0;
  session.clear();
  local.clear();
  sent.length = 0;
  // A new injector per test gives new service instances, so no sign-in state is carried over in
  // memory. The root scope makes services provided in root resolve here, although the parent is
  // the null injector. withInterceptorsFromDi stands before withInterceptors, so interceptor
  // classes from DI run first and recordRequests sees what they made of the request.
  injector = createEnvironmentInjector(
    [
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      provideZonelessChangeDetection(),
      provideHttpClient(withFetch(), withInterceptorsFromDi(), withInterceptors([recordRequests])),
      provideMfHttpInterceptors(),
      provideTranslateService(),
      ...pageSessionProviders(storageProvider),
    ],
    Injector.NULL as EnvironmentInjector,
  );
  // What the desktop's options service switches on.
  const options = injector.get(MfServiceOptions).value;
  // Set before SignInService and HttpClient are fetched below, so whatever they read while being
  // created already has the server address and the refresh flow switched on.
  Object.assign(options.appOptions, { useMessaging: true, baseUri: server.url });
  Object.assign(options.authenticationOptions, { useAuthentication: true, useRefreshFlow: true });
  options.routingOptions.unauthenticatedState = 'login';
  signIn = injector.get(SignInService);
  http = injector.get(HttpClient);
  // The subscription starts before the test body runs and records just the event names, so a test
  // can compare the full sequence and notice an event published twice.
  published = [];
  injector
    .get(EventService)
    .events('identity.signIn', 'identity.signOut', 'identity.refresh')
    .subscribe(([name]) => published.push(name));
});

afterEach(() => {
  injector.destroy();
  // Gathers the seed passwords and codes, the tokens sent as bearer headers and the refresh tokens
  // sent in form bodies. The slice drops the seven characters of the scheme and its space, so
  // "Bearer abc123" yields "abc123". Values under six characters are left out, since they could
  // turn up in ordinary log text.
  const secrets = [
    ...Object.values(SEED_USERS).flatMap((user) => [user.password, 'code' in user ? user.code : undefined]),
    ...sent.flatMap((request) => [request.authorization?.slice('Bearer '.length)]),
    ...sent.map((request) => new URLSearchParams(request.body).get('refresh_token')),
  ].filter((secret): secret is string => !!secret && secret.length >= 6);
  // The failure names the lines with the secrets blanked, so that it does not leak them itself.
  const leaked = console$.lines
    .filter((line) => secrets.some((secret) => line.includes(secret)))
    .map((line) => secrets.reduce((text, secret) => text.replaceAll(secret, '<secret>'), line));
  // Emptied before the expectation, which throws on a leak; otherwise the same lines would fail
  // the following tests too.
  console$.lines.length = 0;
  expect(leaked).toEqual([]);
});

/**
 * Turns any logged value into text without throwing. JSON.stringify gives undefined for undefined
 * or a function, and then String takes over; a circular object makes it throw, and the catch falls
 * back to String as well.
 */
function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Values are stored as JSON. A missing key is read as the text null and so parses to null, which
 * lets tests use toBeNull for "no token".
 */
const storedToken = (key: string) => JSON.parse(session.getItem(`tavix-desktop.${key}`) ?? 'null') as string | null;
const tokenRequests = (grant: string) =>
  sent.filter((request) => request.url.endsWith('/connect/token') && request.body.includes(`grant_type=${grant}`));

describe('sign-in against the stand-in', () => {
  it('signs in with the password grant, loads the user and publishes identity.signIn', async () => {
    await signIn.signInAsync({ username: 'Author@Tavix.test', password: SEED_USERS.author.password });

    expect(published).toEqual(['identity.signIn']);
    expect(await signIn.isSignedInAsync()).toBe(true);
    expect(JSON.parse(session.getItem('tavix-desktop.user')!)).toMatchObject({ userName: expect.any(String) });
    // The user is loaded with the token just received, so the token must be stored and in use
    // before this request leaves.
    const current = sent.find((request) => request.url.endsWith('/api/users/current'))!;
    expect(current.authorization).toBe(`Bearer ${storedToken('accessToken')}`);
  });

  it('asks for the second factor, then signs in with the code', async () => {
    const user = SEED_USERS.twoFactor;
    const onSecondFactor = vi.fn();

    await signIn.signInOrRequireTwoFactorAuthAsync(user, onSecondFactor);
    expect(onSecondFactor).toHaveBeenCalledOnce();
    expect(storedToken('accessToken')).toBeNull();

    await signIn.signInSecondFactorAsync(user, user.code);
    // One event for both steps together: the first call, which ended in the callback, published
    // nothing.
    expect(published).toEqual(['identity.signIn']);
  });

  it('fails a wrong password with the server key and leaves nothing stored', async () => {
    // The catch turns the rejection into a value to inspect. Were the sign-in to succeed, the
    // result would not have the expected type and the next check would fail.
    const failure = await signIn
      .signInAsync({ username: SEED_USERS.author.username, password: 'wrong+password' })
      .catch((error: unknown) => error);

    expect(failure).toMatchObject({ type: 'mf-common.error.invalidPassword' });
    expect(session.length).toBe(0);
    expect(published).toEqual([]);
  });
});

describe('after the access token expired', () => {
  // Runs after the outer beforeEach, so signIn belongs to this test's injector. The clock moves
  // only after the sign-in: the token is issued at real time, and to the server it is then 2 ×
  // 3600 × 1000 = 7,200,000 ms, two hours, old.
  beforeEach(async () => {
    await signIn.signInAsync(SEED_USERS.author);
    sent.length = 0;
    published.length = 0;
    clockOffsetMs = 2 * 3600 * 1000;
  });

  it('lets fifty parallel requests share one refresh and retries each with the new token', async () => {
    const oldToken = storedToken('accessToken');

    // Each request gets its own n, from 0 to 49, so they are fifty different addresses and can be
    // told apart from the token request by "?n=" below.
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, n) => firstValueFrom(http.get('/api/users/current', { params: { n } }))),
    );

    const newToken = storedToken('accessToken');
    expect(newToken).not.toBe(oldToken);
    expect(tokenRequests('refresh_token')).toHaveLength(1);
    const numbered = sent.filter((request) => request.url.includes('?n='));
    // Every numbered request appears twice in the record, first with the old token and then with
    // the new one: 50 + 50 entries around a single refresh.
    expect(numbered.filter((request) => request.authorization === `Bearer ${oldToken}`)).toHaveLength(50);
    expect(numbered.filter((request) => request.authorization === `Bearer ${newToken}`)).toHaveLength(50);
    expect(answers).toHaveLength(50);
    expect(published).toEqual(['identity.refresh']);
  });

  it('signs out at the server and locally', async () => {
    // With the clock back at real time the access token holds again, so the exact list below
    // contains no refused call and no refresh.
    clockOffsetMs = 0;

    await signIn.signOutAsync('test');

    expect(sent.map((request) => request.url.replace(server.url, ''))).toEqual([
      '/connect/logout',
      '/connect/revocation',
    ]);
    expect(session.length).toBe(0);
    expect(published).toEqual(['identity.signOut']);
  });

  it('signs out locally when the server cannot be reached', async () => {
    clockOffsetMs = 0;
    // Changed after the sign-in, so only the sign-out meets an address where no server answers.
    // The local session must end all the same.
    injector.get(MfServiceOptions).value.appOptions.baseUri = 'http://127.0.0.1:9';

    await signIn.signOutAsync('test');

    expect(session.length).toBe(0);
    expect(published).toEqual(['identity.signOut']);
  });
});

describe('a 401 inside a session whose access token still holds', () => {
  const path = (request: SentRequest) => request.url.replace(server.url, '');

  beforeEach(async () => {
    await signIn.signInAsync(SEED_USERS.author);
    sent.length = 0;
    published.length = 0;
    // Forced for one call only: the first request gets a 401 although its token is valid, and a
    // later one reaches the real route.
    server.server.control.forceRoute({ method: 'GET', path: '/api/users/current', status: 401, times: 1 });
  });

  it('keeps the session when the refresh meets no server, and the next request goes through', async () => {
    const kept = storedToken('accessToken');
    server.server.control.forceRoute({ method: 'POST', path: '/connect/token', status: 503, times: 1 });

    const failure = await firstValueFrom(http.get('/api/users/current')).catch((error: unknown) => error);

    expect(failure).toMatchObject({ type: 'mf-common.error.sessionTimeout' });
    expect(storedToken('accessToken')).toBe(kept);
    expect(published).toEqual([]);
    // The failed refresh is followed neither by a repeat of the request nor by a revocation, which
    // would show that the session was being ended.
    expect(sent.map(path)).toEqual(['/api/users/current', '/connect/token']);
    // Both forced answers are used up by now, so the kept token is enough and no new sign-in is
    // needed.
    await expect(firstValueFrom(http.get('/api/users/current'))).resolves.toMatchObject({
      userName: expect.any(String),
    });
  });

  it('signs out once when the server refuses the refresh, and sends nothing with an empty token afterwards', async () => {
    // Done after the sign-in, so the page still holds a refresh token that the server no longer
    // accepts.
    server.server.control.revokeAllSessions();

    await firstValueFrom(http.get('/api/users/current')).catch(() => undefined);
    // The sign-out may finish after the failed request has already rejected, so the check is
    // repeated until the event is there.
    await vi.waitFor(() => expect(published).toEqual(['identity.signOut']));
    // What the page sends once signed out (the log upload of the error it just logged) meets a 401.
    await firstValueFrom(http.get('/api/users/current')).catch(() => undefined);

    // The last request also meets a 401 but is followed by no second refresh or revocation, since
    // no session is left to renew or end.
    expect(sent.map(path)).toEqual([
      '/api/users/current',
      '/connect/token',
      '/connect/revocation',
      '/api/users/current',
    ]);
    // Matches a token or refresh_token field with an empty value at the start of the body or after
    // an ampersand. "token=&x=1" matches; "token=abc" does not, nor does
    // "grant_type=refresh_token", where the word is a value.
    expect(sent.filter((request) => /(^|&)(refresh_)?token=(&|$)/.test(request.body))).toEqual([]);
    expect(published).toEqual(['identity.signOut']);
  });
});
