import { describe, expect, it } from 'vitest';

import { redactLogText } from './redact-log-text.js';

const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1LWF1dGhvciJ9.c2lnbmF0dXJl';

describe('redactLogText', () => {
  it.each([
    [
      'a websocket token',
      'wss://corti.test/audio?lang=de&token=abc.def&x=1',
      'wss://corti.test/audio?lang=de&token=[redacted]&x=1',
    ],
    [
      'an access token in a query',
      'GET https://s.test/x?access_token=abc123&y=2',
      'GET https://s.test/x?access_token=[redacted]&y=2',
    ],
    [
      'a sign-in callback code',
      'tavix-desktop://cb?code=M.C1_abc&state=s',
      'tavix-desktop://cb?code=[redacted]&state=s',
    ],
    [
      'an id token in a fragment',
      'http://localhost/#id_token=abc&state=1',
      'http://localhost/#id_token=[redacted]&state=1',
    ],
    [
      'a token form body',
      'grant_type=password&username=a%40b&password=Secret%231&refresh_token=r-1',
      'grant_type=password&username=a%40b&password=[redacted]&refresh_token=[redacted]',
    ],
    [
      'token fields of JSON',
      '{"access_token":"a.b.c","refresh_token": "r1","id_token":"i1","expires_in":300}',
      '{"access_token":"[redacted]","refresh_token": "[redacted]","id_token":"[redacted]","expires_in":300}',
    ],
    [
      'password fields of JSON, escaped in a text too',
      '{"body":"{\\"password\\":\\"S3cret\\",\\"newPassword\\":\\"N3w\\"}","confirmPassword":"N3w"}',
      '{"body":"{\\"password\\":\\"[redacted]\\",\\"newPassword\\":\\"[redacted]\\"}","confirmPassword":"[redacted]"}',
    ],
    [
      'a printed object',
      "{ accessToken: 'a1', password: 'p1', code: 'ECONNREFUSED' }",
      "{ accessToken: '[redacted]', password: '[redacted]', code: 'ECONNREFUSED' }",
    ],
    [
      'an Authorization header',
      '{"headers":{"Authorization":"Bearer abc.def"}}',
      '{"headers":{"Authorization":"Bearer [redacted]"}}',
    ],
    ['an authorization line', 'authorization: secret-value', 'authorization: [redacted]'],
    ['a bearer token in a text', 'sent Bearer abc-def_1= to the server', 'sent Bearer [redacted] to the server'],
    ['a bare JSON web token', `token of the session ${jwt}.`, 'token of the session [redacted].'],
  ])('redacts %s', (_case, text, expected) => {
    expect(redactLogText(text)).toBe(expected);
  });

  it.each([
    'grant_type=password',
    'mf-common.error.invalidPassword;The user name or the password is wrong.',
    '{"isPasswordExpired":true,"errorCode":"E1","status_code=5":1}',
    'the token has expired',
  ])('leaves %j as it is', (text) => {
    expect(redactLogText(text)).toBe(text);
  });
});
