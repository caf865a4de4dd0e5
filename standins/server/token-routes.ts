/*
 * Answers the token, revocation and logout calls of the page, checking credentials against the
 * shared state and leaving all token work to the issuer. The token route branches on the grant
 * type; a branch that finds its user ends in `sendTokensAsync`, and refusals share one 400 shape.
 * A password or Microsoft sign-in opens a new session, while a refresh stays in the session of the
 * redeemed token. Revocation and logout act on that same session record, so ending it also stops
 * the access tokens issued within it.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { callerOf } from './bearer-auth.js';
import type { StandInContext } from './stand-in-context.js';
import type { SeedUser } from './stand-in-seed.js';
import { isCurrentTotp } from './totp.js';

type Form = Record<string, string | undefined>;

/** An error answer of the identity component: the text before ";" is the page's resource key. */
function sendOAuthError(reply: FastifyReply, error: string, resourceKey: string, text: string): FastifyReply {
  // The key and the text travel in one field, for example "mf-common.error.userIsLocked;The
  // account is locked.", so a resource key must not contain a semicolon itself.
  return reply
    .code(400)
    .header('cache-control', 'no-store')
    .send({ error, error_description: `${resourceKey};${text}` });
}

function sameSecret(given: string, expected: string): boolean {
  // timingSafeEqual throws on inputs of different length. Hashing first makes both sides 32 bytes,
  // so texts of any length can be compared.
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/**
 * Null and arrays also have the type "object", hence the extra checks. The cast doesn't check the
 * field values.
 */
function formOf(body: unknown): Form | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Form) : undefined;
}

/** `/connect/token` (password with optional second factor, refresh, Microsoft code), revocation and logout. */
export function registerTokenRoutes(app: FastifyInstance, context: StandInContext): void {
  const { state, issuer } = context;

  // Without a session id the issuer's default parameter opens a new session; with one the tokens
  // join that session. The answer must not be cached, as it carries tokens.
  const sendTokensAsync = async (reply: FastifyReply, user: SeedUser, sessionId?: string) =>
    reply
      .code(200)
      .header('cache-control', 'no-store')
      .header('pragma', 'no-cache')
      .send(await issuer.issueAsync(user, sessionId));

  app.post('/connect/token', { config: { anonymous: true } }, async (request, reply) => {
    const form = formOf(request.body);
    // A missing header becomes the text "undefined" and fails the test; the prefix match still
    // lets a charset parameter follow.
    if (!form || !String(request.headers['content-type']).startsWith('application/x-www-form-urlencoded')) {
      return sendOAuthError(
        reply,
        'invalid_request',
        'mf-common.error.systemDefault',
        'The token request must be a form.',
      );
    }
    switch (form['grant_type']) {
      case 'password': {
        const { username, password } = form;
        // An empty password is let through to the comparison and gets the wrong-password answer;
        // only a missing one counts as a malformed request.
        if (!username || password === undefined) {
          return sendOAuthError(
            reply,
            'invalid_request',
            'mf-common.error.systemDefault',
            'User name and password are required.',
          );
        }
        const user = state.findUserByName(username);
        // Compare against a dummy when the user is unknown, so both cases take the same time.
        const passwordMatches = sameSecret(password, user?.password ?? '\u0000no-user');
        // An unknown name and a wrong password get the same answer. The locked and second-factor
        // checks come later, so only a caller with the right password learns of them.
        if (!user || !passwordMatches) {
          return sendOAuthError(
            reply,
            'invalid_grant',
            'mf-common.error.invalidPassword',
            'The user name or the password is wrong.',
          );
        }
        if (user.isLocked) {
          return sendOAuthError(reply, 'invalid_grant', 'mf-common.error.userIsLocked', 'The account is locked.');
        }
        // Only "on" asks for a code; a user in "setup-required" gets tokens with the password
        // alone.
        if (user.twoFactor === 'on') {
          const code = form['mfa_token'];
          // A missing code is no error: the answer is 200 without tokens, and the client repeats
          // the whole password grant with `mfa_token` added. Clients must therefore look at the
          // body, not just the status.
          if (code === undefined || code === '') {
            return reply.code(200).header('cache-control', 'no-store').send({ isTwoFactorRequired: true });
          }
          // Either kind of code suffices. A user without a seeded code or without an authenticator
          // key simply can't pass that half.
          const isSeededCode = !!user.twoFactorCode && sameSecret(code, user.twoFactorCode);
          const isAppCode = !!user.authenticatorKey && isCurrentTotp(user.authenticatorKey, code);
          if (!isSeededCode && !isAppCode) {
            return sendOAuthError(
              reply,
              'invalid_grant',
              'mf-common.error.invalidTwoFactorCode',
              'The second-factor code is wrong.',
            );
          }
        }
        return sendTokensAsync(reply, user);
      }
      case 'refresh_token': {
        const token = form['refresh_token'];
        // Redeeming also marks the token as replaced, which starts its reuse leeway; a missing
        // token counts as an invalid one.
        const redeemed = token ? issuer.redeemRefreshToken(token) : null;
        const user = redeemed ? state.findUserById(redeemed.userId) : undefined;
        if (!redeemed || !user) {
          return sendOAuthError(
            reply,
            'invalid_grant',
            'mf-common.error.sessionTimeout',
            'The refresh token is no longer valid.',
          );
        }
        // Passing the session id on keeps the refreshed tokens in the old session, so a later
        // logout ends them too.
        return sendTokensAsync(reply, user, redeemed.sessionId);
      }
      case 'microsoft_login_callback_grant': {
        const code = form['microsoft_login_callback_code'];
        const user = code ? state.findUserByMicrosoftCode(code) : undefined;
        if (!user) {
          return sendOAuthError(
            reply,
            'invalid_grant',
            'mf-common.error.microsoftLoginFailed',
            'The Microsoft sign-in code is not valid.',
          );
        }
        return sendTokensAsync(reply, user);
      }
      // A form without a grant type ends here as well.
      default:
        return sendOAuthError(
          reply,
          'unsupported_grant_type',
          'mf-common.error.systemDefault',
          'The grant type is not supported.',
        );
    }
  });

  app.post('/connect/revocation', { config: { anonymous: true } }, async (request, reply) => {
    const token = formOf(request.body)?.['token'];
    if (!token)
      return sendOAuthError(
        reply,
        'invalid_request',
        'mf-common.error.systemDefault',
        'The token to revoke is missing.',
      );
    // An unknown token changes nothing in the issuer and still gets the 200 below.
    await issuer.revokeAsync(token);
    return reply.code(200).send();
  });

  app.post('/connect/logout', async (request, reply) => {
    const body = request.body;
    // No body at all is fine, but a JSON null, an array or a bare value is refused before the
    // session is touched.
    if (body !== undefined && (typeof body !== 'object' || body === null || Array.isArray(body))) {
      return sendOAuthError(
        reply,
        'invalid_request',
        'mf-common.error.systemDefault',
        'The logout body must be a JSON object.',
      );
    }
    // The session comes from the caller's bearer token, not from the body. Ending it drops its
    // refresh tokens and makes its access tokens fail verification.
    issuer.endSession(callerOf(request).sessionId);
    return reply.code(204).send();
  });
}
