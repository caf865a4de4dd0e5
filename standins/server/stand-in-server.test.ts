import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadStandInSeedAsync } from './stand-in-seed.js';
import { createStandInServer } from './stand-in-server.js';
import { totpOf } from './totp.js';
import { SEED_ORG_ID, SEED_USERS, StandInTestSession } from './testing/stand-in-test-session.js';

const GENERAL = `/desktop-api/v1/${SEED_ORG_ID}/desktop-settings/general`;
const APP_ORIGIN = 'http://localhost:4200';

/**
 * The server's idea of the current time. It stands still unless a test assigns it, so expiry can
 * be tested without waiting and exact expiry times can be compared.
 */
let clockMs = Date.now();
let session: StandInTestSession;

beforeAll(async () => {
  session = await StandInTestSession.startAsync({
    allowedOrigins: [APP_ORIGIN],
    accessTokenLifetimeSeconds: 60,
    // Passed as a function so that the server sees later assignments to clockMs; passing the
    // number would freeze it at the start value.
    now: () => clockMs,
  });
});
afterAll(() => session.closeAsync());
// Tests change shared state, so order would matter without this. The two set-up tests, for
// example, both enable the second factor for the same user, and the second one signs in with the
// password alone, which works only once the user is back at the seed.
beforeEach(() => {
  clockMs = Date.now();
  session.server.control.reset();
});

/**
 * Reads the middle part of the token without checking the signature, so it says what a token
 * claims and not whether the server would accept it.
 */
function decodePayload(jwt: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(jwt.split('.')[1]!, 'base64url').toString('utf8')) as Record<string, unknown>;
}

describe('token endpoints and bearer tokens', () => {
  it('signs in with the password grant, refreshes, and refuses the session after revocation', async () => {
    const tokens = await session.signInAsync();
    // The ids are texts even though the seed holds organization ids as numbers. The expiry is in
    // whole seconds: the clock divided by 1000 and rounded down, plus the 60 seconds configured at
    // the start.
    expect(decodePayload(tokens.access_token)).toMatchObject({
      sub: 'u-author',
      user_culture: 'en',
      organization_ids: ['7'],
      exp: Math.floor(clockMs / 1000) + 60,
    });
    // The claim has to be left out altogether for this user; a claim with the value false would
    // fail here.
    expect(decodePayload(tokens.access_token)).not.toHaveProperty('is_admin');

    const refreshed = await session.tokenRequestAsync({
      refresh_token: tokens.refresh_token,
      grant_type: 'refresh_token',
    });
    expect(refreshed.status).toBe(200);
    const next = (await refreshed.json()) as { access_token: string; refresh_token: string };
    expect(next.refresh_token).not.toBe(tokens.refresh_token);
    expect((await session.requestAsync('GET', GENERAL, next.access_token)).status).toBe(200);

    const revocation = await fetch(`${session.url}/connect/revocation`, {
      method: 'POST',
      body: new URLSearchParams({ token: next.refresh_token }),
    });
    expect(revocation.status).toBe(200);
    // Revoking the newest refresh token ends the session behind it, so the access token from
    // before the refresh is refused along with the one issued by it, although neither has reached
    // its 60 seconds.
    for (const token of [tokens.access_token, next.access_token]) {
      expect((await session.requestAsync('GET', GENERAL, token)).status).toBe(401);
    }
    const afterRevocation = await session.tokenRequestAsync({
      refresh_token: next.refresh_token,
      grant_type: 'refresh_token',
    });
    expect(afterRevocation.status).toBe(400);
  });

  it('revokes every session through the control API: access and refresh tokens are refused', async () => {
    const tokens = await session.signInAsync();
    // Sent without a bearer token: the control API does not ask for a signed-in user.
    expect((await session.requestAsync('POST', '/__control/sessions/revoke', undefined)).status).toBe(204);
    expect((await session.requestAsync('GET', GENERAL, tokens.access_token)).status).toBe(401);
    const refresh = await session.tokenRequestAsync({
      refresh_token: tokens.refresh_token,
      grant_type: 'refresh_token',
    });
    expect(refresh.status).toBe(400);
    // Revocation ends the sessions that exist at that moment and leaves the accounts usable, so a
    // new sign-in has to work straight away.
    expect((await session.signInAsync()).access_token).toBeTruthy();
  });

  it('ends the session at logout and refuses a revoked access token', async () => {
    const first = await session.signInAsync();
    // The revocation endpoint takes an access token as well as a refresh token; here the access
    // token itself is handed in.
    await fetch(`${session.url}/connect/revocation`, {
      method: 'POST',
      body: new URLSearchParams({ token: first.access_token }),
    });
    expect((await session.requestAsync('GET', GENERAL, first.access_token)).status).toBe(401);

    // A new session is needed because the first token is already refused and could not authorise
    // the logout.
    const second = await session.signInAsync();
    expect(
      (await session.requestAsync('POST', '/connect/logout', second.access_token, { IsAutoLogOff: false })).status,
    ).toBe(204);
    expect((await session.requestAsync('GET', GENERAL, second.access_token)).status).toBe(401);
    // Logout must reach the refresh token too. Otherwise a client could trade it for a new access
    // token and carry on with the ended session.
    expect(
      (await session.tokenRequestAsync({ refresh_token: second.refresh_token, grant_type: 'refresh_token' })).status,
    ).toBe(400);
  });

  it('keeps a replaced refresh token usable for a short leeway only', async () => {
    const tokens = await session.signInAsync();
    // Sends the original refresh token on purpose at every call and ignores the replacement, as a
    // client would that lost the first answer or refreshed twice at once.
    const refresh = () =>
      session.tokenRequestAsync({ refresh_token: tokens.refresh_token, grant_type: 'refresh_token' });
    expect((await refresh()).status).toBe(200);
    // The clock has not moved since the first refresh, so the replaced token is still within its
    // leeway.
    expect((await refresh()).status).toBe(200);
    // 31 seconds is enough to pass the leeway, so the same request that succeeded twice is now
    // refused.
    clockMs += 31_000;
    expect((await refresh()).status).toBe(400);
  });

  it('answers 401 without a body that could read as an identity error', async () => {
    const tokens = await session.signInAsync();
    // A second server from the same seed knows the same user, so its token differs from a valid
    // one by the run that signed it and not by an unknown account. It is called through inject,
    // which needs no listening port.
    const other = createStandInServer({ seed: await loadStandInSeedAsync() });
    const foreignToken = (
      (
        await other.app.inject({
          method: 'POST',
          url: '/connect/token',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams({ ...SEED_USERS.author, grant_type: 'password' }).toString(),
        })
      ).json() as { access_token: string }
    ).access_token;
    await other.app.close();
    // Keeps the genuine header and payload and leaves the signature empty, so the claims are right
    // and only the missing signature can lead to the refusal.
    const [header, payload] = tokens.access_token.split('.');
    const cases: Array<[string, string | undefined]> = [
      ['missing', undefined],
      ['not a JWT', 'garbage'],
      ['signed by another run', foreignToken],
      ['unsigned', `${header}.${payload}.`],
    ];
    for (const [name, token] of cases) {
      const response = await session.requestAsync('GET', GENERAL, token);
      expect(response.status, name).toBe(401);
      // The body has to be empty, not just free of tokens: an "error" key would look like an
      // identity-component error to the page and keep it from refreshing.
      expect(await response.text(), name).toBe('');
    }
    // One second more than the 60-second lifetime. The token was valid until now, so this refusal
    // comes from expiry alone.
    clockMs += 61_000;
    expect((await session.requestAsync('GET', GENERAL, tokens.access_token)).status).toBe(401);
  });

  it('answers wrong credentials with an identity-component error', async () => {
    // A wrong password and an unknown user share one answer, so the reply does not tell which
    // login IDs exist. The locked user sends the right password and still gets a message of its
    // own. The last two cases cover an unknown refresh token and a grant type the endpoint does
    // not support.
    const cases: Array<[Record<string, string>, string, string]> = [
      [
        { username: 'author@tavix.test', password: 'wrong', grant_type: 'password' },
        'invalid_grant',
        'mf-common.error.invalidPassword;',
      ],
      [
        { username: 'nobody@tavix.test', password: 'x', grant_type: 'password' },
        'invalid_grant',
        'mf-common.error.invalidPassword;',
      ],
      [
        { username: 'locked@tavix.test', password: 'Locked#2026', grant_type: 'password' },
        'invalid_grant',
        'mf-common.error.userIsLocked;',
      ],
      [{ refresh_token: 'unknown', grant_type: 'refresh_token' }, 'invalid_grant', 'mf-common.error.sessionTimeout;'],
      [{ grant_type: 'client_credentials' }, 'unsupported_grant_type', 'mf-common.error.systemDefault;'],
    ];
    for (const [form, error, descriptionStart] of cases) {
      const response = await session.tokenRequestAsync(form);
      const body = (await response.json()) as { error: string; error_description: string };
      expect(response.status).toBe(400);
      expect(body.error).toBe(error);
      // Compares only the start, up to the semicolon that ends the message key; whatever follows
      // it may change without breaking this test.
      expect(body.error_description.startsWith(descriptionStart)).toBe(true);
    }
  });

  it('refuses a token form that gives a field twice, whichever value would have counted', async () => {
    const { username, password } = SEED_USERS.author;
    // Written as raw text because an object can hold a key only once. The forms repeat a field
    // with a different first value, with the same value, and for the user name instead of the
    // grant type. Each one would be a valid sign-in if the last value simply won.
    const forms = [
      `grant_type=client_credentials&grant_type=password&username=${username}&password=${password}`,
      `grant_type=password&grant_type=password&username=${username}&password=${password}`,
      `grant_type=password&username=nobody@tavix.test&username=${username}&password=${password}`,
    ];
    for (const body of forms) {
      const response = await fetch(`${session.url}/connect/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body,
      });
      expect(response.status, body).toBe(400);
      // The text of the message matters here: a bare 400 could also come from an unsupported grant
      // type or an unknown user, which the first and third form contain.
      expect(JSON.stringify(await response.json()), body).toContain('must be given once');
    }
  });

  it('asks the 2FA user for the second factor, then issues tokens with mfa_token', async () => {
    const { username, password, code } = SEED_USERS.twoFactor;
    const first = await session.passwordGrantAsync(username, password);
    // Asking for the code is an ordinary 200 answer with a flag and no tokens, not an error, so a
    // client has to look at the body before it treats the sign-in as done.
    expect(first.status).toBe(200);
    expect(await first.json()).toEqual({ isTwoFactorRequired: true });

    // The right password with a wrong code is refused with 400 instead of being asked for the code
    // again.
    expect((await session.passwordGrantAsync(username, password, { mfa_token: '000000' })).status).toBe(400);
    const second = await session.passwordGrantAsync(username, password, { mfa_token: code });
    expect(Object.keys((await second.json()) as object)).toEqual(
      expect.arrayContaining(['access_token', 'refresh_token']),
    );
  });

  it('lets the set-up user enable the second factor, after which sign-in asks for it', async () => {
    const user = SEED_USERS.setupTwoFactor;
    // No code is needed yet: a user who still has to set up the second factor gets tokens from the
    // password alone, and those tokens authorise the set-up calls below.
    const { access_token: token } = await session.signInAsync({ username: user.username, password: user.password });
    expect(await session.valueAsync('GET', '/desktop-api/v1/two-factor/needs-setup', token)).toBe(true);
    const model = await session.valueAsync<{ authenticatorKey: string; qrCode: string }>(
      'GET',
      '/desktop-api/v1/two-factor/get-setup-model',
      token,
    );
    // The key shown as text and the secret inside the QR code must be the same, or typing the key
    // and scanning the code would set up different authenticators.
    expect(model.qrCode).toContain(`secret=${model.authenticatorKey}`);
    // A wrong code is answered with the value false and must not use up the set-up, since the
    // right code is accepted right after it with the same token.
    expect(await session.valueAsync('POST', '/desktop-api/v1/two-factor/verify-and-enable?token=111111', token)).toBe(
      false,
    );
    expect(
      await session.valueAsync('POST', `/desktop-api/v1/two-factor/verify-and-enable?token=${user.code}`, token),
    ).toBe(true);
    expect(await session.valueAsync('GET', '/desktop-api/v1/two-factor/needs-setup', token)).toBe(false);
    // Shows that the change reaches the token endpoint as well: the password that was enough at
    // the top of this test now only leads to the request for a code.
    expect(await (await session.passwordGrantAsync(user.username, user.password)).json()).toEqual({
      isTwoFactorRequired: true,
    });
  });

  it('takes the code an authenticator app shows for the shown key, at set-up and at sign-in', async () => {
    const user = SEED_USERS.setupTwoFactor;
    const { access_token: token } = await session.signInAsync({ username: user.username, password: user.password });
    const { authenticatorKey } = await session.valueAsync<{ authenticatorKey: string }>(
      'GET',
      '/desktop-api/v1/two-factor/get-setup-model',
      token,
    );

    // Works the code out from the key the server showed, as an authenticator app does, instead of
    // using the fixed code of the seed. The sign-in below computes it afresh from the same key.
    const appCode = totpOf(authenticatorKey);
    expect(
      await session.valueAsync('POST', `/desktop-api/v1/two-factor/verify-and-enable?token=${appCode}`, token),
    ).toBe(true);
    expect(
      (await session.passwordGrantAsync(user.username, user.password, { mfa_token: totpOf(authenticatorKey) })).status,
    ).toBe(200);
  });

  it('answers a password-reset request alike for known and unknown login IDs', async () => {
    expect((await fetch(`${session.url}/validate-email-server-connection-for-password-reset`)).status).toBe(204);
    // One address belongs to a user and the other does not; both get 204, so the answer gives no
    // hint whether an account exists.
    for (const email of ['author@tavix.test', 'nobody@tavix.test']) {
      const response = await fetch(`${session.url}/forgotPassword`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email }),
      });
      expect(response.status, email).toBe(204);
    }
  });

  it('signs in with a Microsoft callback code', async () => {
    const form = {
      grant_type: 'microsoft_login_callback_grant',
      is_desktop_login: 'true',
      scope: 'all_scope offline_access roles',
    };
    const good = await session.tokenRequestAsync({ ...form, microsoft_login_callback_code: 'ms-code-author' });
    expect(decodePayload(((await good.json()) as { access_token: string }).access_token)['sub']).toBe('u-author');
    // Same form with a code no user has. The grant fails like a wrong password does, with 400.
    expect((await session.tokenRequestAsync({ ...form, microsoft_login_callback_code: 'forged' })).status).toBe(400);
  });

  it('hands the Microsoft sign-in code back to the desktop with its state, and refuses a desktop sign-in without one', async () => {
    // The state "s%261" stands for "s&1". A raw ampersand in the link would split the state into
    // two query parameters, so this value shows whether the server encodes it again when it builds
    // the link.
    const page = await fetch(`${session.url}/microsoft-login?is_desktop_login=true&microsoft_login_state=s%261`);
    expect(page.status).toBe(200);
    // The link sits in an HTML attribute, where "&" is written as "&amp;". That has to be undone
    // before the link is parsed as a URL.
    const link = /id="open-app" href="([^"]+)"/.exec(await page.text())![1]!.replaceAll('&amp;', '&');
    const callback = new URL(link);
    // Put together from protocol and host because URL.origin gives "null" for a custom scheme.
    expect(`${callback.protocol}//${callback.host}`).toBe('tavix-desktop://microsoft-login-desktop-callback');
    expect(Object.fromEntries(callback.searchParams)).toEqual({
      microsoft_login_callback_code: 'ms-code-author',
      microsoft_login_state: 's&1',
    });
    // Without a state the desktop could not tie the returned code to the sign-in it started, so
    // the page is refused up front.
    expect((await fetch(`${session.url}/microsoft-login?is_desktop_login=true`)).status).toBe(400);
  });

  it('refuses another organisation in the path, the query or the import form with 403', async () => {
    const { access_token: token } = await session.signInAsync();
    const form = new FormData();
    form.append('orgId', '8');
    form.append('languageCode', 'en');
    form.append('file', new Blob(['term']), 'vocabulary.txt');
    // The user belongs to organization 7 alone. The three requests name organization 8 in the
    // three places an id can arrive, and each place needs its own check: a guard on the path would
    // miss the query and the form field.
    const cases: Array<[string, string, unknown]> = [
      ['GET', '/desktop-api/v1/8/desktop-settings/general', undefined],
      ['GET', '/desktop-api/v1/help-and-support/settings?orgId=8', undefined],
      ['POST', '/desktop-api/v1/vocabulary/import', form],
    ];
    for (const [method, path, body] of cases) {
      expect((await session.requestAsync(method, path, token, body)).status, path).toBe(403);
    }
  });
});

describe('WP4 acceptance', () => {
  it('answers the general settings inside the envelope', async () => {
    const { access_token: token } = await session.signInAsync();
    // Reads the raw answer because the envelope itself is being tested.
    const body = (await (await session.requestAsync('GET', GENERAL, token)).json()) as {
      succeeded: boolean;
      value: Record<string, unknown>;
    };
    expect(body.succeeded).toBe(true);
    // Field order is part of the wire format: the first key must come out as the seed wrote it, so
    // rebuilding or sorting the object would show up here.
    expect(Object.keys(body.value)[0]).toBe('alwaysShowAppInForeground');
    expect(body.value['fontSize']).toBe('11pt');
  });

  it('answers validate-api with the configured 0/1/2 and is-client-app-too-new as set', async () => {
    const { access_token: token } = await session.signInAsync();
    const request = {
      endpoints: [{ apiPath: 'desktop-api/v1/{orgId}/voice-commands', httpMethod: 'GET' }],
      applicationVersion: '2026.3',
      applicationName: 'Marrowfell Tavix®',
    };
    // Covers all the values the control accepts for this answer; 3 is refused further down.
    for (const validationResult of [0, 1, 2] as const) {
      session.server.control.setAnswers({ validationResult });
      expect(await session.valueAsync('POST', '/desktop-api/v1/api-registration/validate-api', token, request)).toBe(
        validationResult,
      );
    }
    // "endpoints" is a text here where the valid request has a list. The configured result must
    // not hide a malformed request.
    expect(
      (await session.requestAsync('POST', '/desktop-api/v1/api-registration/validate-api', token, { endpoints: 'x' }))
        .status,
    ).toBe(400);
    // Changes the answer over HTTP, while the loop above used the control object; both end up in
    // the same answers.
    await session.requestAsync('PATCH', '/__control/answers', undefined, { isClientAppTooNew: true });
    expect(
      await session.valueAsync(
        'POST',
        '/desktop-api/v1/api-registration/is-client-app-too-new?applicationProductVersion=2026.3',
        token,
      ),
    ).toBe(true);
  });

  it('answers bare JSON when envelopes are switched off', async () => {
    const { access_token: token } = await session.signInAsync();
    session.server.control.setAnswers({ envelope: false });
    // The whole body is the JSON value false, with no object around it, so it is read directly
    // from the response.
    expect(await (await session.requestAsync('GET', '/desktop-api/v1/two-factor/needs-setup', token)).json()).toBe(
      false,
    );
  });
});

describe('control API', () => {
  it('forces a status on a route, also for signed-out calls, and counts its uses', async () => {
    const { access_token: token } = await session.signInAsync();
    // "*" stands for the organization id and "**" for the rest, here "general". With two uses the
    // rule serves the next two matching requests and is then dropped.
    const added = await session.requestAsync('POST', '/__control/routes', undefined, {
      method: 'GET',
      path: '/desktop-api/v1/*/desktop-settings/**',
      status: 503,
      times: 2,
    });
    expect(added.status).toBe(204);
    expect((await session.requestAsync('GET', GENERAL, token)).status).toBe(503);
    // The signed-out call gets 503 and not 401, so forced answers come before the token check. It
    // also counts as the second use, which is why the next call reaches the real operation.
    expect((await session.requestAsync('GET', GENERAL, undefined)).status).toBe(503);
    expect((await session.requestAsync('GET', GENERAL, token)).status).toBe(200);
  });

  it('delays a route and answers an envelope error', async () => {
    const { access_token: token } = await session.signInAsync();
    // A rule with a delay alone does not replace the answer: the request waits and then gets its
    // normal 200.
    session.server.control.forceRoute({ method: 'GET', path: GENERAL, delayMs: 300 });
    session.server.control.forceRoute({
      method: 'GET',
      path: '/desktop-api/v1/users/me/claims',
      envelopeError: { type: 'ERROR_X', description: 'forced' },
    });
    // Measured with the real clock, since the delay is real waiting time and clockMs does not move
    // by itself.
    const started = performance.now();
    expect((await session.requestAsync('GET', GENERAL, token)).status).toBe(200);
    // Ten milliseconds below the forced 300, to allow for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    const claims = await session.requestAsync('GET', '/desktop-api/v1/users/me/claims', token);
    expect(await claims.json()).toEqual({ succeeded: false, error: { type: 'ERROR_X', description: 'forced' } });
  });

  it('refuses rules and answers of the wrong kind and resets to the seed', async () => {
    // Each body breaks one rule: a path without a leading slash, a rule that forces nothing, a
    // result outside 0 to 2, and an answer name that does not exist.
    const cases: Array<[string, string, unknown]> = [
      ['POST', '/__control/routes', { method: 'GET', path: 'no-slash', status: 503 }],
      ['POST', '/__control/routes', { method: 'GET', path: '/x' }],
      ['PATCH', '/__control/answers', { validationResult: 3 }],
      ['PATCH', '/__control/answers', { unknown: true }],
    ];
    for (const [method, path, body] of cases) {
      expect((await session.requestAsync(method, path, undefined, body)).status).toBe(400);
    }
    await session.requestAsync('PATCH', '/__control/answers', undefined, { serverVersion: '2027.1.1' });
    // This rule matches any method and any path. The reset in the next line still has to get its
    // 204, so forced routes must not apply to the control API; otherwise a rule like this could
    // not be removed over HTTP.
    session.server.control.forceRoute({ method: '*', path: '/**', status: 500 });
    expect((await session.requestAsync('POST', '/__control/reset', undefined)).status).toBe(204);
    const answers = (await (await session.requestAsync('GET', '/__control/answers', undefined)).json()) as {
      serverVersion: string;
    };
    expect(answers.serverVersion).toBe('2026.271.01');
    // Both the sign-in and the request would get the forced 500 if the catch-all rule had survived
    // the reset.
    expect((await session.requestAsync('GET', GENERAL, (await session.signInAsync()).access_token)).status).toBe(200);
  });
});

describe('callers a browser could send', () => {
  it('refuses the control API to a foreign Host and to any Origin', async () => {
    // The one Host value the control API accepts: the loopback address together with the port the
    // server listens on.
    const own = `127.0.0.1:${session.server.port}`;
    // The first four cases vary the Host, the last three keep it right and add an Origin. Even the
    // app's own origin, which CORS allows elsewhere, is refused, because any Origin marks a
    // request sent by a web page.
    const cases: Array<[string, Record<string, string>, number]> = [
      ['a rebound host name', { host: `evil.example:${session.server.port}` }, 403],
      ['the loopback name', { host: `localhost:${session.server.port}` }, 403],
      ['another port', { host: `127.0.0.1:${session.server.port + 1}` }, 403],
      ['no port', { host: '127.0.0.1' }, 403],
      ['a foreign page', { host: own, origin: 'https://evil.example' }, 403],
      ["the app's own page", { host: own, origin: APP_ORIGIN }, 403],
      ['an opaque origin', { host: own, origin: 'null' }, 403],
    ];
    for (const [name, headers, status] of cases) {
      const change = await session.rawRequestAsync(
        'PATCH',
        '/__control/answers',
        { ...headers, 'content-type': 'application/json' },
        JSON.stringify({ serverVersion: '2099.1' }),
      );
      expect(change.status, name).toBe(status);
      expect((await session.rawRequestAsync('POST', '/__control/reset', headers)).status, name).toBe(status);
    }
    // A 403 alone would not show whether the change was applied before the refusal, so the stored
    // answer is checked as well.
    expect(session.server.control.answers.serverVersion).toBe('2026.271.01');
    // The same change with the right Host and no Origin goes through, which shows that the headers
    // caused the refusals above and not the body.
    const allowed = await session.rawRequestAsync(
      'PATCH',
      '/__control/answers',
      { host: own, 'content-type': 'application/json' },
      JSON.stringify({ serverVersion: '2099.1' }),
    );
    expect(allowed.status).toBe(200);
    expect(session.server.control.answers.serverVersion).toBe('2099.1');
  });

  it('hands out the SpeechKit script and the update download at its own address, whatever the Host', async () => {
    const { access_token: token } = await session.signInAsync();
    // The token is valid and only the Host is foreign. These operations still answer, but the Host
    // must not find its way into the addresses they return.
    const headers = { host: 'evil.example:8443', authorization: `Bearer ${token}` };
    const speechKit = await session.rawRequestAsync(
      'GET',
      `/desktop-api/v1/${SEED_ORG_ID}/speech-kit/settings?isClientRunningAsAngularDevelopmentServer=false&baseApiHostAndPath=x`,
      headers,
    );
    const { value } = JSON.parse(speechKit.body) as { value: { sdkUrl: string; reverseProxyUri: string } };
    // Expected addresses start from the server's own URL. Had they been built from the request,
    // they would point to evil.example:8443 and the client would load its script from there.
    const proxy = `${session.url}/desktop-api/v1/speech-kit-reverse-proxy/organizations/${SEED_ORG_ID}`;
    expect(value).toMatchObject({ reverseProxyUri: proxy, sdkUrl: `${proxy}/speechkit.js` });

    const update = `/desktop-api/v1/${SEED_ORG_ID}/desktop-app-update`;
    // The update takes two steps: this call gives a token, and the feed below takes it in the
    // query, encoded so that its characters survive there.
    const feedToken = (
      JSON.parse((await session.rawRequestAsync('GET', `${update}/feed-token?architecture=1`, headers)).body) as {
        value: { token: string };
      }
    ).value.token;
    const feed = await session.rawRequestAsync(
      'GET',
      `${update}/feed/macos/1/2026.1.01?token=${encodeURIComponent(feedToken)}`,
      headers,
    );
    // Compares up to the question mark only; the address matters here, not the download's
    // parameters.
    expect((JSON.parse(feed.body) as { url: string }).url.startsWith(`${session.url}${update}/download?`)).toBe(true);
  });
});

describe('bad input', () => {
  it('answers a clear 4xx and keeps serving', async () => {
    const { access_token: token } = await session.signInAsync();
    const json = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    const formatting = `${session.url}/desktop-api/v1/${SEED_ORG_ID}/formatting`;
    // The oversized body is well-formed JSON of about 1.2 million bytes (300,000 times four
    // characters), so its size is what gets it refused. Two bodies carry a password, for the check
    // on the answer text below.
    const cases: Array<[string, RequestInit, number]> = [
      ['malformed JSON', { method: 'POST', headers: json, body: '{"password": "Author#2026"' }, 400],
      ['JSON of the wrong shape', { method: 'POST', headers: json, body: '{"a":1}' }, 400],
      ['wrong content type', { method: 'POST', headers: { ...json, 'content-type': 'text/plain' }, body: '[]' }, 415],
      ['oversized body', { method: 'POST', headers: json, body: `[${'"x",'.repeat(300_000)}"x"]` }, 413],
      [
        'form to the token endpoint as JSON',
        { method: 'POST', headers: json, body: '{"username":"a","password":"Author#2026"}' },
        400,
      ],
    ];
    for (const [name, init, status] of cases) {
      // The case name picks the address: only a name that starts with "form" goes to the token
      // endpoint, so renaming that case would change what it tests.
      const url = name.startsWith('form') ? `${session.url}/connect/token` : formatting;
      const response = await fetch(url, init);
      expect(response.status, name).toBe(status);
      // Parser messages tend to quote their input; the password that was sent must not come back
      // in an error answer.
      expect(await response.text(), name).not.toContain('Author#2026');
    }
    // After the refused bodies the same token still gets ordinary answers: 404 for an unknown
    // operation and 200 for a real one.
    expect((await session.requestAsync('GET', '/desktop-api/v1/no-such-operation', token)).status).toBe(404);
    expect((await session.requestAsync('GET', GENERAL, token)).status).toBe(200);
  });

  it('checks every field of the log upload', async () => {
    const { access_token: token } = await session.signInAsync();
    // A complete, valid set. The cases below each change one thing in it, so a refusal can be
    // traced to that field.
    const fields: Record<string, string> = {
      deviceModel: 'Stand-in PC',
      operatingSystemVersion: '10.0.22631',
      applicationVersion: '2026.271.01',
      operatingSystemType: 'Windows_NT',
      logFileSendDate: '2026-10-01T08:30:00.000Z',
      logEntryCount: '42',
      base64EncodedZipFile: Buffer.from('PK\u0003\u0004 zip').toString('base64'),
    };
    // Builds a new form for every call and appends the fields in the order of the object, which
    // the fieldOrder check relies on.
    const upload = (values: Record<string, string>) => {
      const form = new FormData();
      for (const [name, value] of Object.entries(values)) form.append(name, value);
      return session.requestAsync(
        'POST',
        `/desktop-api/v1/help-and-support/upload-desktop-logs?orgId=${SEED_ORG_ID}`,
        token,
        form,
      );
    };
    expect((await upload(fields)).status).toBe(204);
    // The archive size is counted after decoding: "PK", two control characters and " zip" make 8
    // bytes. Comparing the whole list also shows that one upload is stored once.
    expect(session.server.state.logUploads).toEqual([
      expect.objectContaining({
        userId: 'u-author',
        orgId: '7',
        archiveBytes: 8,
        fields: expect.objectContaining({ logEntryCount: '42' }),
        fieldOrder: Object.keys(fields),
      }),
    ]);
    for (const missing of Object.keys(fields)) {
      // Takes out the field named by the loop and keeps the others in rest.
      const { [missing]: _left, ...rest } = fields;
      expect((await upload(rest)).status, missing).toBe(400);
    }
    // Both fields are present but malformed: a date without a time, and a text with characters
    // Base64 does not have.
    for (const [name, value] of [
      ['logFileSendDate', '2026-10-01'],
      ['base64EncodedZipFile', 'not base64!'],
    ]) {
      expect((await upload({ ...fields, [name]: value! })).status, name).toBe(400);
    }
    // The same fields sent as JSON instead of a form: the values are fine, but the content type is
    // refused with 415.
    expect(
      (
        await session.requestAsync(
          'POST',
          `/desktop-api/v1/help-and-support/upload-desktop-logs?orgId=${SEED_ORG_ID}`,
          token,
          fields,
        )
      ).status,
    ).toBe(415);
  });
});

describe('CORS', () => {
  it('answers the allowed loopback origin only, and never on the control API', async () => {
    // Sends the request a browser makes before a cross-origin call with an Authorization header;
    // only the response headers matter here.
    const preflight = (origin: string, path: string) =>
      fetch(`${session.url}${path}`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
      });
    const allowed = await preflight(APP_ORIGIN, GENERAL);
    expect(allowed.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(allowed.headers.get('access-control-allow-headers')).toContain('authorization');
    // Also localhost, but on another port. An origin includes its port, so being loopback is not
    // enough to be allowed.
    expect((await preflight('http://localhost:9999', GENERAL)).headers.get('access-control-allow-origin')).toBeNull();
    expect((await preflight('https://evil.test', GENERAL)).headers.get('access-control-allow-origin')).toBeNull();
    // The origin that was allowed above gets no CORS header on a control path, so a browser does
    // not let even the app's own page call it.
    expect((await preflight(APP_ORIGIN, '/__control/reset')).headers.get('access-control-allow-origin')).toBeNull();

    // Errors need the CORS header too. Without it the browser hides the response from the page,
    // which would see a network failure instead of the 401 that tells it to refresh.
    const unauthorised = await fetch(`${session.url}${GENERAL}`, { headers: { origin: APP_ORIGIN } });
    expect(unauthorised.status).toBe(401);
    expect(unauthorised.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
  });

  it('refuses allowed origins that are not loopback', async () => {
    const seed = await loadStandInSeedAsync();
    // A remote host, a loopback address with a path, which is no longer a bare origin, and a
    // scheme without a host.
    for (const origin of ['https://tavix.example', 'http://localhost:4200/path', 'file://']) {
      // The check runs while the server is being created, so a wrong origin stops it before it can
      // listen.
      expect(() => createStandInServer({ seed, allowedOrigins: [origin] })).toThrow(/loopback/);
    }
  });
});
