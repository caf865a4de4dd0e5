/*
 * Runs requests through the interceptor chain with a real HttpClient, while HttpTestingController
 * plays the server. Each test starts signed in, with an old access token and a refresh token in
 * sessionStorage, and answers by hand the requests the chain sends. The order matters: a 401 leads
 * to a token request, then to a request for the current user, and only then to the retry, with
 * timer turns between them for the promises to settle. After each test, a request left unanswered
 * counts as a failure.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom, lastValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createTestToken } from '../auth/testing-tokens';
import { AutoLogOffState } from '../auto-log-off/auto-log-off-state';
import { ApiErrorHandlerService } from '../errors/api-error-handler.service';
import { EventService } from '../options/event-service';
import { MfServiceOptions } from '../options/mf-service-options';
import { SignInService } from '../sign-in/sign-in.service';
import { SnackbarService } from '../snackbar/snackbar.service';
import { provideChainTestBed, useDesktopOptions } from '../testing/provide-chain-test-bed';
import { createSignInTestDoubles } from '../testing/provide-sign-in-test-doubles';
import { silenceConsole } from '../testing/silence-console';
import type { OperationError } from '../tokens/operation-result';
import { PAGE_WINDOW } from '../tokens/page-window';
import { ApiRegistrationInterceptor } from './api-registration.interceptor';
import { isServerAddress } from './auth.interceptor';

const SERVER = 'https://server.test';
// One expiry for the whole file: a token made again a second later must be the same token.
const expiry = Math.floor(Date.now() / 1000) + 3600;
const token = (name: string) => createTestToken({ sub: name, exp: expiry });

let http: HttpClient;
let backend: HttpTestingController;
/**
 * Takes the place of the page window, so the loop guard's alert and reload can be asserted without
 * touching the test page.
 */
let fakeWindow: { alert: ReturnType<typeof vi.fn>; location: { reload: ReturnType<typeof vi.fn> } };

beforeEach(() => {
  silenceConsole();
  fakeWindow = { alert: vi.fn(), location: { reload: vi.fn() } };
  // Must come before the first TestBed.inject, which creates the injector and closes the module to
  // further configuration.
  TestBed.configureTestingModule({
    providers: [
      provideChainTestBed(),
      createSignInTestDoubles().providers,
      { provide: PAGE_WINDOW, useValue: fakeWindow },
    ],
  });
  useDesktopOptions(SERVER);
  TestBed.inject(MfServiceOptions).value.appOptions.customHeaders = { 'X-Client': 'desktop' };
  http = TestBed.inject(HttpClient);
  backend = TestBed.inject(HttpTestingController);
  // Stored values are JSON, so the token is stringified here and the refresh token below carries
  // its own quotes.
  sessionStorage.setItem('tavix-desktop.accessToken', JSON.stringify(token('old')));
  sessionStorage.setItem('tavix-desktop.refreshToken', '"refresh-1"');
});

afterEach(() => {
  // Fails the test if a request is still open. Tests that expect no further refresh or sign-out
  // call lean on this check.
  backend.verify();
  sessionStorage.clear();
  localStorage.clear();
});

/**
 * Returns every value of the header, so a bearer that was appended twice would show up as two
 * entries; no header gives an empty array.
 */
const bearerOf = (request: TestRequest) => request.request.headers.getAll('Authorization') ?? [];
/**
 * A timer callback runs after the promise callbacks already queued, which gives the promise-based
 * refresh time to send its next request.
 */
const flushes = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Call it after flushes(), when the token request is out. expectOne throws on zero or several
 * matches, so it also proves that parallel 401s led to a single refresh.
 */
function answerRefresh(): void {
  backend.expectOne(`${SERVER}/connect/token`).flush({ access_token: token('new'), refresh_token: 'refresh-2' });
}

/**
 * The first wait lets the sign-in send its user request after the new token has arrived; the
 * second lets it finish, so that the held-back requests are sent again.
 */
async function answerSignInCoreAsync(): Promise<void> {
  await flushes();
  backend.expectOne(`${SERVER}/api/users/current`).flush({ succeeded: true, value: { id: 1 } });
  await flushes();
}

describe('the request side', () => {
  it('numbers requests from R0, prefixes relative addresses and appends the headers', () => {
    http.get('/api/a').subscribe();
    http.get('/api/b').subscribe();

    const [first, second] = [backend.expectOne(`${SERVER}/api/a`), backend.expectOne(`${SERVER}/api/b`)];
    expect([first, second].map((r) => r.request.headers.get('X-MF-Web-Request-Id'))).toEqual(['R0', 'R1']);
    // The header holds milliseconds: a time in seconds, about 1.7e9, would fail this limit of
    // 1.7e12.
    expect(Number(first.request.headers.get('X-MF-Web-Request-Start-Time'))).toBeGreaterThan(1.7e12);
    expect(first.request.headers.get('X-Client')).toBe('desktop');
    expect(bearerOf(first)).toEqual([`Bearer ${token('old')}`]);
    first.flush(null);
    second.flush(null);
  });

  // The second address begins with the text of the server address but names another host, so a
  // plain prefix comparison would send the token there. The last one differs only in the case of
  // the host, which has no meaning in an address.
  it.each([
    { url: 'https://other.test/api/x', bearer: false },
    { url: 'https://server.test.evil.test/api/x', bearer: false },
    { url: './api/x', bearer: false },
    { url: 'https://SERVER.Test/api/x', bearer: true },
  ])('sends the bearer to $url: $bearer', ({ url, bearer }) => {
    http.get(url).subscribe();

    const request = backend.expectOne(url);
    expect(bearerOf(request).length).toBe(bearer ? 1 : 0);
    request.flush(null);
  });

  // Ports and a trailing slash in the base must not disturb the comparison, and an empty or
  // relative base matches none of these addresses.
  it.each([
    { baseUri: '.', url: '/x', bearer: false },
    { baseUri: 'http://127.0.0.1:5000', url: 'http://127.0.0.1:5000/api', bearer: true },
    { baseUri: 'https://a.test/', url: 'https://a.test/api', bearer: true },
    { baseUri: '', url: 'https://a.test/api', bearer: false },
  ])('isServerAddress($url, $baseUri) is $bearer', ({ baseUri, url, bearer }) => {
    expect(isServerAddress(url, baseUri)).toBe(bearer);
  });

  it('reports every request to the registry once enabled', () => {
    const registry = { ensureApiEndpointIsRegistered: vi.fn() };
    // Enabling comes before the request, since the registry is handed over here. The address it
    // then receives is the final one, with server and query string.
    TestBed.inject(ApiRegistrationInterceptor).enable(registry);

    http.get('/api/a', { params: { q: '1' } }).subscribe();

    backend.expectOne(`${SERVER}/api/a?q=1`).flush(null);
    expect(registry.ensureApiEndpointIsRegistered).toHaveBeenCalledWith(`${SERVER}/api/a?q=1`, 'GET');
  });
});

describe('answers', () => {
  it('unwraps a succeeded envelope, also into a JSON blob for blob requests', async () => {
    const plain = firstValueFrom(http.get('/api/a'));
    const blob = firstValueFrom(http.get('/api/b', { responseType: 'blob' }));

    backend.expectOne(`${SERVER}/api/a`).flush({ succeeded: true, value: { n: 1 } });
    // A request with responseType 'blob' has to be flushed with a blob. Its envelope is parsed,
    // unwrapped to [1, 2] and packed again as the text [1,2]. The charset suffix shows that the
    // content type need not match exactly.
    backend
      .expectOne(`${SERVER}/api/b`)
      .flush(
        new Blob([JSON.stringify({ succeeded: true, value: [1, 2] })], { type: 'application/json; charset=utf-8' }),
      );

    expect(await plain).toEqual({ n: 1 });
    expect(await (await blob).text()).toBe('[1,2]');
  });

  // Every case must end in the same shape, an operation error with a type and the request, whether
  // the server sent an envelope, an error body, HTML or nothing.
  it.each([
    {
      case: 'a failed envelope',
      answer: (r: TestRequest) => r.flush({ succeeded: false, error: { type: 'ERROR_X', description: 'd' } }),
      type: 'ERROR_X',
    },
    {
      case: 'an identity-component error',
      // The part of error_description before the semicolon becomes the type:
      // 'mf-common.error.invalidPassword;wrong' gives 'mf-common.error.invalidPassword'.
      answer: (r: TestRequest) =>
        r.flush(
          { error: 'invalid_grant', error_description: 'mf-common.error.invalidPassword;wrong' },
          { status: 400, statusText: 'Bad' },
        ),
      type: 'mf-common.error.invalidPassword',
    },
    {
      case: 'status 0',
      answer: (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }),
      type: 'mf-common.error.backendNotAvailable',
    },
    {
      case: 'status 503',
      answer: (r: TestRequest) => r.flush('<html>down</html>', { status: 503, statusText: 'Unavailable' }),
      type: 'mf-common.error.backendNotAvailable',
    },
    {
      case: 'an envelope whose succeeded is not a boolean',
      // The text 'true' is not accepted as success; the answer falls back to the default error
      // instead of being unwrapped to 1.
      answer: (r: TestRequest) => r.flush({ succeeded: 'true', value: 1 }),
      type: 'mf-common.error.systemDefault',
    },
  ])('turns $case into an operation error with its request, shown as a snackbar', async ({ answer, type }) => {
    const snackbar = vi.spyOn(TestBed.inject(SnackbarService), 'showApiErrorMessageAsync');
    const failure = firstValueFrom(http.get('/api/a'));

    answer(backend.expectOne(`${SERVER}/api/a`));

    // The catch turns the rejection into a value to inspect. Had the request succeeded, its answer
    // would land here and fail the check of the type.
    const error = (await failure.catch((e: unknown) => e)) as OperationError;
    expect(error.type).toBe(type);
    expect((error.request as { url: string }).url).toBe(`${SERVER}/api/a`);
    expect(snackbar).toHaveBeenCalledWith(error);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(`failed: ${type}`), expect.anything());
  });

  it('holds back the snackbar and the warning for a type being handled', async () => {
    const snackbar = vi.spyOn(TestBed.inject(SnackbarService), 'showApiErrorMessageAsync');

    await TestBed.inject(ApiErrorHandlerService).handleApiErrorAsync({
      apiErrorType: 'ERROR_X',
      actionAsync: async () => {
        const failure = firstValueFrom(http.get('/api/a'));
        backend.expectOne(`${SERVER}/api/a`).flush({ succeeded: false, error: { type: 'ERROR_X' } });
        // This rejects with ERROR_X inside the action. The outer await passes only if the handler
        // absorbs the rejection of the type it was given.
        await failure;
      },
    });

    expect(snackbar).not.toHaveBeenCalled();
  });

  it('passes other HTTP errors unchanged', async () => {
    const failure = firstValueFrom(http.get('/api/a'));
    backend.expectOne(`${SERVER}/api/a`).flush('missing', { status: 404, statusText: 'Not Found' });

    expect(await failure.catch((e: unknown) => e)).toMatchObject({ status: 404 });
  });
});

describe('401 and 403', () => {
  it('keeps a bearer the request brings and replaces it when retrying after a refresh', async () => {
    let answer: unknown;
    // The answer is kept in a variable because it is read directly after the last flush, with no
    // await in between.
    http.get('/api/rows', { headers: { Authorization: 'Bearer own' } }).subscribe((value) => (answer = value));

    const first = backend.expectOne(`${SERVER}/api/rows`);
    // Comparing the whole list shows that the stored token was not added beside the request's own
    // bearer.
    expect(bearerOf(first)).toEqual(['Bearer own']);
    first.flush(null, { status: 401, statusText: 'Unauthorized' });
    await flushes();
    answerRefresh();
    await answerSignInCoreAsync();
    const retried = backend.expectOne(`${SERVER}/api/rows`);
    expect(bearerOf(retried)).toEqual([`Bearer ${token('new')}`]);
    retried.flush({ succeeded: true, value: 'rows' });
    expect(answer).toBe('rows');
  });

  it('refreshes once on a 401 and retries the request once with the new token', async () => {
    const answer = firstValueFrom(http.get('/api/a'));
    backend.expectOne(`${SERVER}/api/a`).flush(null, { status: 401, statusText: 'Unauthorized' });
    await flushes();

    answerRefresh();
    await answerSignInCoreAsync();
    const retried = backend.expectOne(`${SERVER}/api/a`);
    expect(bearerOf(retried)).toEqual([`Bearer ${token('new')}`]);
    // The retry keeps its number, so both attempts appear under the same id in the log.
    expect(retried.request.headers.get('X-MF-Web-Request-Id')).toBe('R0');
    retried.flush({ succeeded: true, value: 'ok' });

    expect(await answer).toBe('ok');
  });

  it('refreshes nothing while an automatic log-off signs out, and fails the request', async () => {
    // Set before the 401 arrives, since the flag is what stops the refresh.
    TestBed.inject(AutoLogOffState).isProcessing = true;
    const answer = firstValueFrom(http.get('/api/a')).catch((e: unknown) => e);
    backend.expectOne(`${SERVER}/api/a`).flush(null, { status: 401, statusText: 'Unauthorized' });
    await flushes();

    // The predicate matches any open request, so this rules out a sign-out call as well as a
    // refresh.
    backend.expectNone(() => true);
    expect(await answer).toMatchObject({ status: 401 });
  });

  it('fails a retried request that meets a second 401 without another refresh', async () => {
    const answer = firstValueFrom(http.get('/api/a'));
    backend.expectOne(`${SERVER}/api/a`).flush(null, { status: 401, statusText: 'Unauthorized' });
    await flushes();
    answerRefresh();
    await answerSignInCoreAsync();

    // No refresh is answered after this second 401; the request has to fail with the plain HTTP
    // error.
    backend.expectOne(`${SERVER}/api/a`).flush(null, { status: 401, statusText: 'Unauthorized' });

    await expect(answer).rejects.toMatchObject({ status: 401 });
  });

  it('lets parallel 401s share one refresh without tripping the loop guard', async () => {
    // Twelve is more than the ten refreshing 401s that trip the guard, so the test would end in an
    // alert if each 401 counted by itself.
    const answers = Array.from({ length: 12 }, (_, n) => firstValueFrom(http.get(`/api/${n}`)));
    for (let n = 0; n < 12; n++)
      backend.expectOne(`${SERVER}/api/${n}`).flush(null, { status: 401, statusText: 'Unauthorized' });
    await flushes();

    answerRefresh();
    await answerSignInCoreAsync();
    // match returns all open requests that fit and removes them from the backend. The filter
    // leaves out the sign-in's user request, whose address also begins with /api/.
    const retried = backend.match(
      (request) => request.url.startsWith(`${SERVER}/api/`) && !request.url.endsWith('current'),
    );
    expect(retried).toHaveLength(12);
    expect(retried.every((request) => bearerOf(request)[0] === `Bearer ${token('new')}`)).toBe(true);
    retried.forEach((request) => request.flush({ succeeded: true, value: request.request.url }));

    expect(await Promise.all(answers)).toHaveLength(12);
    expect(fakeWindow.alert).not.toHaveBeenCalled();
  });

  it('fails instead of waiting for itself when the refresh meets a 401 on its user request', async () => {
    const answer = firstValueFrom(http.get('/api/a'));
    backend.expectOne(`${SERVER}/api/a`).flush(null, { status: 401, statusText: 'Unauthorized' });
    await flushes();
    answerRefresh();
    await flushes();

    // This request belongs to the refresh itself. If its 401 waited for the running refresh, each
    // would wait for the other and the first request would never settle.
    backend.expectOne(`${SERVER}/api/users/current`).flush(null, { status: 401, statusText: 'Unauthorized' });
    // waitFor repeats the callback until expectOne stops throwing, because the revocation goes out
    // after an unknown number of turns.
    await vi.waitFor(() => backend.expectOne(`${SERVER}/connect/revocation`).flush(null));

    expect(await answer.catch((e: unknown) => e)).toMatchObject({ type: 'mf-common.error.sessionTimeout' });
  });

  /** Two requests that meet a 401 together, and what the page publishes about its session meanwhile. */
  function twoRefusedRequests() {
    const published: string[] = [];
    // Both subscriptions are made before the requests start, so no sign-out can go unnoticed.
    TestBed.inject(EventService)
      .events('identity.signOut')
      .subscribe(([name]) => published.push(name));
    const signedOut = vi.fn();
    TestBed.inject(SignInService).signedOut$.subscribe(signedOut);
    // The catch is attached at once. Otherwise a rejection that arrives while the test waits
    // elsewhere would count as unhandled.
    const answers = ['/api/a', '/api/b'].map((url) => firstValueFrom(http.get(url)).catch((e: unknown) => e));
    for (const url of ['/api/a', '/api/b'])
      backend.expectOne(`${SERVER}${url}`).flush(null, { status: 401, statusText: 'Unauthorized' });
    return { published, signedOut, answers: Promise.all(answers) };
  }

  it('signs out once, without a logout at the server, when the refresh is refused; the requests fail', async () => {
    const { published, signedOut, answers } = twoRefusedRequests();
    await flushes();

    backend
      .expectOne(`${SERVER}/connect/token`)
      .flush(
        { error: 'invalid_grant', error_description: 'mf-common.error.sessionTimeout;used' },
        { status: 400, statusText: 'Bad' },
      );
    await vi.waitFor(() => backend.expectOne(`${SERVER}/connect/revocation`).flush(null));

    for (const failure of await answers) expect(failure).toMatchObject({ type: 'mf-common.error.sessionTimeout' });
    // The event may come later than the failures of the requests, so it is waited for. The exact
    // list shows that two refused requests publish one sign-out.
    await vi.waitFor(() => expect(published).toEqual(['identity.signOut']));
    expect(signedOut).toHaveBeenCalledTimes(1);
    expect(sessionStorage.getItem('tavix-desktop.accessToken')).toBeNull();
  });

  it.each([
    { access: 'still valid', exp: expiry },
    { access: 'expired', exp: Math.floor(Date.now() / 1000) - 60 },
  ])(
    'keeps the session when the refresh meets no server, its access token $access; the requests fail',
    async ({ exp }) => {
      // Replaces the token from the setup. The stored text is kept to show at the end that the
      // session was left as it was, even with an expired token.
      const stored = JSON.stringify(createTestToken({ sub: 'old', exp }));
      sessionStorage.setItem('tavix-desktop.accessToken', stored);
      const { published, signedOut, answers } = twoRefusedRequests();
      let settled = false;
      void answers.finally(() => (settled = true));
      // The refresh may be sent more than once, so each token request is broken off with status 0
      // until both answers have settled. match gives an empty array when none is open, where
      // expectOne would throw.
      while (!settled) {
        await flushes();
        for (const request of backend.match(`${SERVER}/connect/token`))
          request.error(new ProgressEvent('abort'), { status: 0, statusText: 'Unknown Error' });
      }

      for (const failure of await answers) expect(failure).toMatchObject({ type: 'mf-common.error.sessionTimeout' });
      expect([published, signedOut.mock.calls]).toEqual([[], []]);
      backend.expectNone(`${SERVER}/connect/revocation`);
      expect(sessionStorage.getItem('tavix-desktop.accessToken')).toBe(stored);
    },
  );

  it('trips the guard on the tenth refreshing 401 within 10 s: sign-out, alert, reload, no answer', async () => {
    // Nine rounds with a refreshing 401 each stay under the limit, and the one after the loop is
    // the tenth. The rounds run in real time and must fit within the guard's 10 seconds.
    for (let round = 0; round < 9; round++) {
      // The default makes a stream that completes without a value resolve to 'none'; without it
      // lastValueFrom would reject with an EmptyError.
      const answer = lastValueFrom(http.get('/api/a'), { defaultValue: 'none' });
      backend.expectOne(`${SERVER}/api/a`).flush(null, { status: 401, statusText: 'Unauthorized' });
      await flushes();
      answerRefresh();
      await answerSignInCoreAsync();
      backend.expectOne(`${SERVER}/api/a`).flush({ succeeded: true, value: round });
      await answer;
      sessionStorage.setItem('tavix-desktop.accessToken', JSON.stringify(token(`old-${round}`)));
    }
    const answer = lastValueFrom(http.get('/api/a'), { defaultValue: 'none' });
    backend.expectOne(`${SERVER}/api/a`).flush(null, { status: 401, statusText: 'Unauthorized' });
    await flushes();
    // Answers whatever the sign-out has sent, so that nothing stays open for the check after the
    // test.
    backend.match(() => true).forEach((request) => request.flush(null));

    expect(await answer).toBe('none');
    expect(fakeWindow.alert).toHaveBeenCalledWith(
      'Fatal error: cannot log in - more than 10 refresh trieswithin 10000 milliseconds',
    );
    expect(fakeWindow.location.reload).toHaveBeenCalled();
  });

  it('navigates to the unauthorised route on a 403 and ends without an answer', async () => {
    TestBed.inject(MfServiceOptions).value.routingOptions.unauthorizedState = 'denied';
    // Mocked so that no real navigation starts; only the route passed to it counts.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const answer = lastValueFrom(http.get('/api/a'), { defaultValue: 'none' });

    backend.expectOne(`${SERVER}/api/a`).flush(null, { status: 403, statusText: 'Forbidden' });

    expect(await answer).toBe('none');
    expect(navigate).toHaveBeenCalledWith(['denied']);
  });

  // Counterpart of the test above: without a route there is nowhere to go, so the caller must get
  // an error instead of a stream that just ends.
  it('fails a 403 with the unauthorised error when no route is set', async () => {
    const answer = firstValueFrom(http.get('/api/a'));

    backend.expectOne(`${SERVER}/api/a`).flush(null, { status: 403, statusText: 'Forbidden' });

    expect(await answer.catch((e: unknown) => e)).toMatchObject({ type: 'mf-common.error.unauthorized' });
  });
});

describe('with the default options', () => {
  it('passes requests and answers unchanged except for numbering', async () => {
    // Copies fresh defaults into the existing object, so code that already holds the options sees
    // them too. This undoes the server address and headers from the setup.
    Object.assign(
      TestBed.inject(MfServiceOptions).value,
      new (await import('../options/mf-service-options')).MfServiceOptionsModel(),
    );
    const answer = firstValueFrom(http.get('/api/a'));

    const request = backend.expectOne('/api/a');
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({ succeeded: false, error: { type: 'x' } });

    // With messaging off, a failed envelope is an ordinary body: the promise resolves with it and
    // no operation error is raised.
    expect(await answer).toEqual({ succeeded: false, error: { type: 'x' } });
  });
});
