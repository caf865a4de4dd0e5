/*
 * Drives the browser sign-in from end to end on a fake shell and fake timers. A request enters
 * through the IPC registry, the address it opens is read back from the fake opener, and the
 * callback returns through the deep link handler. The random state in the opened address ties the
 * two halves together, so a test has to let the request reach the opener before it can build a
 * matching callback. The second group tests the link handler alone, with a stub in place of the
 * sign-in service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { IpcHandlerRegistry } from '../../lib-core/index.js';
import { FakeDesktopShell } from '../../shell/testing/fake-desktop-shell.js';
import { DeepLinkHandlerService } from './deep-link-handler.service.js';
import { MicrosoftLoginIpcService, microsoftLoginTimeoutMs } from './microsoft-login-ipc.service.js';

/**
 * The address begins with the prefix that `isValidUrlForIpcCallback` in `setUp` accepts; change
 * both together.
 */
const page = { senderFrame: { url: 'http://localhost:4300/#/login' } };
const serverUrl = 'https://tavix.example/';
const signInUrl = 'https://tavix.example/microsoft-login?force_account_picker=true';

/**
 * Builds a fresh service for each test, so no waiting attempt leaks from one to the next.
 * `security` is returned as well because the service reads `apiUrl` at each opening, which lets a
 * test change it after construction.
 */
function setUp() {
  const shell = new FakeDesktopShell();
  const security = {
    apiUrl: serverUrl,
    isValidUrlForIpcCallback: (frame: { url: string } | null) =>
      frame?.url.startsWith('http://localhost:4300/') ?? false,
  };
  const login = new MicrosoftLoginIpcService(shell, security);
  new IpcHandlerRegistry(shell).registerHandlers(security, login.handlers());
  const deepLinks = new DeepLinkHandlerService(login);
  const settled: unknown[] = [];
  const request = (url = signInUrl) => {
    const answer = shell.ipc.invokeAsync('microsoft-login-open-in-system-browser', page, url);
    // Records answers in the order they arrive, so a test can assert that a request is still
    // waiting without awaiting a promise that would not settle.
    void answer.then((value) => settled.push(value));
    return answer;
  };
  /** The state of the address last opened in the browser. */
  const openedState = () => new URL(shell.opener.opened.at(-1)!).searchParams.get('microsoft_login_state');
  // Goes through the link handler, not straight to the service, so the scheme and host checks run
  // as well.
  const callback = (query: string) =>
    deepLinks.maybeHandleDeepLink(`tavix-desktop://microsoft-login-desktop-callback?${query}`);
  return { shell, security, login, deepLinks, settled, request, openedState, callback };
}

// The fake clock has to be in place before a request starts its time-out, or the test would wait
// five real minutes. The console spies keep the output quiet and also hold the warnings that some
// tests read.
beforeEach(() => {
  vi.useFakeTimers();
  for (const level of ['info', 'warn', 'debug'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Microsoft sign-in in the system browser', () => {
  it('opens the address once with is_desktop_login=true and a fresh state, and answers the callback of that state', async () => {
    const { shell, request, openedState, callback, settled } = setUp();
    const answer = request('https://tavix.example/microsoft-login?is_desktop_login=no&x=1&is_desktop_login=2');
    // Advancing by zero moves no time but lets pending promise callbacks run, so the address has
    // reached the opener before it is read.
    await vi.advanceTimersByTimeAsync(0);
    const opened = new URL(shell.opener.opened[0]!);
    expect(opened.origin + opened.pathname).toBe('https://tavix.example/microsoft-login');
    // `searchParams.set` replaces every earlier value of the name: `no` and `2` collapse into one
    // `true`, while the unrelated `x` is kept.
    expect(opened.searchParams.getAll('is_desktop_login')).toEqual(['true']);
    expect(opened.searchParams.get('x')).toBe('1');
    const state = openedState()!;
    // 32 random bytes are 256 bits, which base64url writes as 43 characters without padding, so a
    // full-length state passes the limit of 40.
    expect(state.length).toBeGreaterThanOrEqual(40);

    callback(`microsoft_login_callback_code=a%2Bb&microsoft_login_error=&microsoft_login_state=${state}`);
    // The query is decoded, so `a%2Bb` arrives as `a+b`. A parameter that is present but empty
    // gives an empty string; an absent one gives null.
    await expect(answer).resolves.toEqual({ code: 'a+b', error: '' });

    // At most one callback per attempt: a replay of the same link finds nothing waiting.
    callback(`microsoft_login_callback_code=other&microsoft_login_state=${state}`);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toEqual([{ code: 'a+b', error: '' }]);

    // The next attempt has a state of its own.
    void request();
    await vi.advanceTimersByTimeAsync(0);
    expect(openedState()).not.toBe(state);
  });

  it.each([
    ['a code', 'microsoft_login_callback_code=c1', { code: 'c1', error: null }],
    ['an error', 'microsoft_login_error=access_denied', { code: null, error: 'access_denied' }],
    ['neither', '', { code: null, error: null }],
  ])('answers a callback that carries %s', async (_name, query, expected) => {
    const { request, openedState, callback } = setUp();
    const answer = request();
    await vi.advanceTimersByTimeAsync(0);
    // With an empty `query` the link's query starts with `&`; the parser skips the empty pair and
    // still finds the state.
    callback(`${query}&microsoft_login_state=${openedState()}`);
    await expect(answer).resolves.toEqual(expected);
  });

  it("refuses a callback without the attempt's state and keeps waiting for the right one", async () => {
    const { request, openedState, callback, settled } = setUp();
    const answer = request();
    await vi.advanceTimersByTimeAsync(0);
    // A missing state reads as null and a wrong one as another string. Both differ from the
    // attempt's state, and neither clears the attempt, so the right callback can still end it.
    callback('microsoft_login_callback_code=forged');
    callback('microsoft_login_callback_code=forged&microsoft_login_state=guess');
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith(
      'Ignoring Microsoft login deep link: it does not belong to the waiting sign-in',
    );
    callback(`microsoft_login_callback_code=real&microsoft_login_state=${openedState()}`);
    await expect(answer).resolves.toEqual({ code: 'real', error: null });
  });

  it('answers an earlier request with nothing when a newer one comes, and only the newer one can time out', async () => {
    const { request, openedState, callback, settled } = setUp();
    const first = request();
    await vi.advanceTimersByTimeAsync(0);
    const firstState = openedState();
    // The second request starts at 299,000 ms, one second before the first would have timed out.
    await vi.advanceTimersByTimeAsync(microsoftLoginTimeoutMs - 1000);
    const second = request();
    await expect(first).resolves.toEqual({ code: null, error: null });

    // The first attempt's browser tab can no longer end the second.
    callback(`microsoft_login_callback_code=old&microsoft_login_state=${firstState}`);
    // This runs to 598,999 ms, past the first attempt's limit of 300,000 and 1 ms short of the
    // second's at 599,000. A single answer so far shows that the first timer was cleared and the
    // old state refused.
    await vi.advanceTimersByTimeAsync(microsoftLoginTimeoutMs - 1);
    expect(settled).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(second).resolves.toEqual({ code: null, error: 'microsoft_login_timeout' });

    // A callback after the time-out is ignored.
    callback(`microsoft_login_callback_code=late&microsoft_login_state=${openedState()}`);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toHaveLength(2);
  });

  it('supersedes a request that is still opening the browser', async () => {
    const { shell, request, settled } = setUp();
    // Assigned inside the promise executor, which runs as soon as the opener is called; it is
    // therefore set once the first request has reached the opener.
    let openFirst!: () => void;
    vi.spyOn(shell.opener, 'openExternalAsync').mockImplementationOnce(
      () => new Promise<void>((resolve) => (openFirst = resolve)),
    );
    const first = request();
    await vi.advanceTimersByTimeAsync(0);
    void request();
    await expect(first).resolves.toEqual({ code: null, error: null });
    // The first opening completes after its attempt was replaced. A successful opening answers
    // nothing, so the second attempt goes on waiting.
    openFirst();
    await vi.advanceTimersByTimeAsync(microsoftLoginTimeoutMs);
    // One time-out only: the second attempt's.
    expect(settled).toEqual([
      { code: null, error: null },
      { code: null, error: 'microsoft_login_timeout' },
    ]);
  });

  it('times out counted from the request when the browser opener never answers', async () => {
    const { shell, request, settled } = setUp();
    vi.spyOn(shell.opener, 'openExternalAsync').mockImplementationOnce(() => new Promise<void>(() => undefined));
    const answer = request();
    await vi.advanceTimersByTimeAsync(microsoftLoginTimeoutMs - 1);
    expect(settled).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toEqual({ code: null, error: 'microsoft_login_timeout' });
  });

  // The first address fails to parse; the others parse but are refused by the comparison with the
  // server's origin, which comes before the opener is called.
  it.each([
    ['an address without a scheme', 'tavix.example/microsoft-login'],
    ['a file address', 'file:///usr/bin/xterm'],
    ['a custom scheme', 'ms-settings:privacy'],
    ['another origin', 'https://login.attacker.test/microsoft-login'],
    ["plain http on the server's host", 'http://tavix.example/microsoft-login'],
    ['credentials in the address', 'https://user:pw@tavix.example/microsoft-login'],
  ])('answers microsoft_login_invalid_url for %s and opens nothing', async (_name, url) => {
    const { shell, request } = setUp();
    await expect(request(url)).resolves.toEqual({ code: null, error: 'microsoft_login_invalid_url' });
    expect(shell.opener.opened).toEqual([]);
  });

  it('answers microsoft_login_invalid_url while no server address is set', async () => {
    const { shell, security, request } = setUp();
    security.apiUrl = '';
    await expect(request()).resolves.toEqual({ code: null, error: 'microsoft_login_invalid_url' });
    expect(shell.opener.opened).toEqual([]);
  });

  it('answers microsoft_login_external_browser_open_failed when the browser does not open', async () => {
    const { shell, request } = setUp();
    // The opener's own message is dropped: the page gets only the fixed error name.
    shell.opener.openExternalError = new Error('xdg-open: no method available');
    await expect(request()).resolves.toEqual({ code: null, error: 'microsoft_login_external_browser_open_failed' });
  });

  it('leaves no timer behind once disposed', async () => {
    const { login, request } = setUp();
    void request();
    await vi.advanceTimersByTimeAsync(0);
    // The one timer is the attempt's time-out. Disposal clears it without answering the request,
    // which is why the request is not awaited.
    expect(vi.getTimerCount()).toBe(1);
    login.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('deep links', () => {
  // In a custom scheme the parser lower-cases the scheme but not the host, so capitals are
  // accepted in the first and refused in the second. A slash after the host belongs to the path
  // and does not affect the match.
  it.each([
    ['the scheme in capitals', 'TAVIX-DESKTOP://microsoft-login-desktop-callback?q', true],
    ['a slash after the host part', 'tavix-desktop://microsoft-login-desktop-callback/?q', true],
    ['the host part in another case', 'tavix-desktop://Microsoft-Login-Desktop-Callback?q', false],
    ['another host part', 'tavix-desktop://open-settings?code=secret', false],
    ['another scheme', 'tavix://microsoft-login-desktop-callback?q', false],
    ['a malformed link', 'tavix-desktop://[bad', false],
  ])('routes a link with %s only when it is the sign-in callback', (_name, link, routed) => {
    const handle = vi.fn();
    new DeepLinkHandlerService({ handleMicrosoftLoginDeepLinkUrl: handle }).maybeHandleDeepLink(link);
    expect(handle).toHaveBeenCalledTimes(routed ? 1 : 0);
    expect(vi.mocked(console.warn).mock.calls.length).toBe(routed ? 0 : 1);
  });

  // Three branches log differently: an unknown host keeps the address but drops the query, a
  // foreign scheme logs the scheme alone, and an unparsable link goes through the general
  // redactor.
  it('writes the warnings of the Part without the query of a link', () => {
    const deepLinks = new DeepLinkHandlerService({ handleMicrosoftLoginDeepLinkUrl: vi.fn() });
    deepLinks.maybeHandleDeepLink('tavix-desktop://open-settings?code=secret');
    deepLinks.maybeHandleDeepLink('https://tavix.example/?code=secret');
    deepLinks.maybeHandleDeepLink('not a link');
    expect(vi.mocked(console.warn).mock.calls).toEqual([
      ['Ignoring unknown Tavix deep link URL: ', 'tavix-desktop://open-settings [query or fragment left out]'],
      ['Ignoring unknown deep link protocol: ', 'https:'],
      ['Ignoring malformed deep link URL: ', 'not a link'],
    ]);
  });

  it('never fails, even when the sign-in service does', () => {
    const deepLinks = new DeepLinkHandlerService({
      handleMicrosoftLoginDeepLinkUrl: () => {
        throw new Error('boom');
      },
    });
    // The link matches the callback host even without a query, so the stub is reached and its
    // error ends in the handler's outer catch.
    expect(() => deepLinks.maybeHandleDeepLink('tavix-desktop://microsoft-login-desktop-callback')).not.toThrow();
  });
});
