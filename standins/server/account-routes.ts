/*
 * Registers the routes through which a client reads the signed-in user, stores settings documents,
 * sets up the second factor and fetches options, registration answers and a bridge token. Handlers
 * that need the user resolve it with callerOf; those flagged anonymous answer without it. Input is
 * checked before state is changed, and the handlers end in sendAnswer or sendNoContent. They share
 * context.state, where settings are kept per user id, while the two-factor setup leaves a key on
 * the user object for the later verification to read.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from './bearer-auth.js';
import { jsonDocumentBody, jsonObjectBody, pathParam, requireQuery } from './request-input.js';
import { sendAnswer, sendNoContent } from './send-answer.js';
import type { StandInContext } from './stand-in-context.js';
import { StandInHttpError } from './stand-in-http-error.js';
import type { SeedUser } from './stand-in-seed.js';
import { createAuthenticatorKey, isCurrentTotp } from './totp.js';

const API = '/desktop-api/v1';
/**
 * A letter, up to 63 more letters or digits, then a capitalised "Settings": 'EditorSettings' fits,
 * while 'Settings' alone and 'editorsettings' do not.
 */
const SETTINGS_NAME = /^[A-Za-z][A-Za-z0-9]{0,63}Settings$/;
const MAX_SETTINGS_TYPES_PER_USER = 32;

function fullNameOf(user: SeedUser): string {
  // Trimming removes the stray space that remains when either name is empty.
  return `${user.firstName} ${user.lastName}`.trim();
}

function settingsNameOf(request: FastifyRequest): string {
  const name = pathParam(request, 'settingsName');
  // The parameter routes match any single segment below /api, so a name outside the pattern has to
  // answer as an unknown address.
  if (!SETTINGS_NAME.test(name)) throw StandInHttpError.notFound('There is no such settings type.');
  return name;
}

/**
 * The signed-in user (`/api/users/current`, users-me), the user settings by type, the second
 * factor, sign-in options, the desktop options, the API registration and the bridge token.
 */
export function registerAccountRoutes(app: FastifyInstance, context: StandInContext): void {
  const { state } = context;

  // Has two segments after /api, so it cannot collide with the one-segment settings routes below.
  app.get('/api/users/current', async (request, reply) => {
    const { user } = callerOf(request);
    return sendAnswer(reply, state, {
      id: user.id,
      userName: user.userName,
      email: user.email,
      firstName: user.firstName,
      lastName: user.lastName,
      fullName: fullNameOf(user),
      cultureCode: user.cultureCode,
    });
  });

  app.get('/api/:settingsName', async (request, reply) => {
    const name = settingsNameOf(request);
    const settings = state.resourcesOf(callerOf(request).user.id).userSettings;
    // Presence decides, not the value, so a stored document that is falsy still goes to
    // sendAnswer; a type never stored gives no content.
    return settings.has(name) ? sendAnswer(reply, state, settings.get(name)) : sendNoContent(reply);
  });

  app.put('/api/:settingsName', async (request, reply) => {
    const name = settingsNameOf(request);
    const document = jsonDocumentBody(request);
    const settings = state.resourcesOf(callerOf(request).user.id).userSettings;
    // The cap applies to new names only: with 32 types stored, replacing one of them still works,
    // but a 33rd name is refused.
    if (!settings.has(name) && settings.size >= MAX_SETTINGS_TYPES_PER_USER) {
      throw StandInHttpError.badRequest('Too many settings types for this user.');
    }
    settings.set(name, document);
    return sendNoContent(reply);
  });

  app.delete('/api/:settingsName', async (request, reply) => {
    // The result of the deletion is not looked at, so a valid name with nothing stored gets the
    // same answer. A malformed name throws before anything is deleted.
    state.resourcesOf(callerOf(request).user.id).userSettings.delete(settingsNameOf(request));
    return sendNoContent(reply);
  });

  app.get(`${API}/users/me/culture`, async (request, reply) =>
    sendAnswer(reply, state, callerOf(request).user.cultureCode),
  );

  app.get(`${API}/users/me/name-and-id`, async (request, reply) => {
    const { user } = callerOf(request);
    return sendAnswer(reply, state, {
      userId: user.id,
      userName: user.userName,
      firstName: user.firstName,
      lastName: user.lastName,
      fullName: fullNameOf(user),
    });
  });

  app.get(`${API}/users/me/claims`, async (request, reply) => {
    const { user } = callerOf(request);
    return sendAnswer(reply, state, {
      isAuthor: user.isAuthor,
      isTypist: user.isTypist,
      allowAllOrganizations: user.allowAllOrganizations,
      allowedOrganizationIds: user.organizationIds,
      allowedPartnerOrganizationIds: user.partnerOrganizationIds,
      isAdmin: user.isAdmin,
      isSystemAdmin: user.isSystemAdmin,
      isOrganizationAdmin: user.isOrganizationAdmin,
      isPartnerAdmin: user.isPartnerAdmin,
    });
  });

  app.get(`${API}/users/me/can-use-deferred-recognition`, async (request, reply) => {
    // The parameter must be present, but its value does not affect the answer, which comes from
    // the user alone.
    requireQuery(request, 'orgId');
    return sendAnswer(reply, state, callerOf(request).user.canUseDeferredRecognition);
  });

  app.get(`${API}/users/me/can-use-grammar-check`, async (request, reply) => {
    requireQuery(request, 'orgId');
    return sendAnswer(reply, state, callerOf(request).user.canUseGrammarCheck);
  });

  // True only in the 'setup-required' state, so a successful verification, which sets 'on', turns
  // it false.
  app.get(`${API}/two-factor/needs-setup`, async (request, reply) =>
    sendAnswer(reply, state, callerOf(request).user.twoFactor === 'setup-required'),
  );

  app.get(`${API}/two-factor/get-setup-model`, async (request, reply) => {
    const { user } = callerOf(request);
    // Created on the first request only. Asking again returns the same key, so an authenticator
    // app that has already scanned the code keeps working.
    user.authenticatorKey ??= createAuthenticatorKey();
    // The label is one path segment of the otpauth address, so the colon and special characters in
    // the user name must be escaped.
    const label = encodeURIComponent(`Tavix:${user.userName}`);
    return sendAnswer(reply, state, {
      authenticatorKey: user.authenticatorKey,
      qrCode: `otpauth://totp/${label}?secret=${user.authenticatorKey}&issuer=Tavix`,
    });
  });

  app.post(`${API}/two-factor/verify-and-enable`, async (request, reply) => {
    const code = requireQuery(request, 'token');
    const { user } = callerOf(request);
    // The seeded code, or what an authenticator app shows for the user's key.
    const accepted =
      (user.twoFactorCode !== undefined && code === user.twoFactorCode) ||
      (user.authenticatorKey !== undefined && isCurrentTotp(user.authenticatorKey, code));
    // A wrong code leaves the state as it was and is answered with false, not with an error, so
    // the caller can try again.
    if (accepted) user.twoFactor = 'on';
    return sendAnswer(reply, state, accepted);
  });

  // The same answer whether the login ID exists or not, so that nobody can probe for accounts.
  app.get('/validate-email-server-connection-for-password-reset', { config: { anonymous: true } }, async (_r, reply) =>
    sendNoContent(reply),
  );
  app.post('/forgotPassword', { config: { anonymous: true } }, async (request, reply) => {
    const { email } = jsonObjectBody(request);
    // Only a non-empty text is demanded; its form is not checked and no account is looked up.
    if (typeof email !== 'string' || email === '') throw StandInHttpError.badRequest('An e-mail is required.');
    return sendNoContent(reply);
  });

  app.get(
    `${API}/desktop-user-login-settings/is-microsoft-login-enabled`,
    { config: { anonymous: true } },
    async (_request, reply) => sendAnswer(reply, state, state.answers.isMicrosoftLoginEnabled),
  );

  app.get(`${API}/options/anonymous-users`, { config: { anonymous: true } }, async (_request, reply) =>
    sendAnswer(reply, state, state.answersFromSeed.anonymousUserOptions),
  );

  app.get(`${API}/options/desktop`, async (_request, reply) =>
    sendAnswer(reply, state, state.answersFromSeed.desktopOptions),
  );

  // Checks only the shape of the request; the result itself is the one held in state.answers,
  // whatever endpoints are listed. An empty endpoint list passes, because every() is true for it,
  // and the optional chaining turns a null entry into a refusal instead of a TypeError.
  app.post(`${API}/api-registration/validate-api`, async (request, reply) => {
    const body = jsonObjectBody(request);
    const endpoints = body['endpoints'];
    const wellFormed =
      Array.isArray(endpoints) &&
      endpoints.every((entry) => typeof entry?.apiPath === 'string' && typeof entry?.httpMethod === 'string') &&
      typeof body['applicationVersion'] === 'string' &&
      typeof body['applicationName'] === 'string';
    if (!wellFormed)
      throw StandInHttpError.badRequest(
        'The validation request needs endpoints, applicationVersion and applicationName.',
      );
    return sendAnswer(reply, state, state.answers.validationResult);
  });

  app.post(`${API}/api-registration/is-client-app-too-new`, async (request, reply) => {
    // The version is required but not compared with anything: the answer is the one configured in
    // state.answers.
    requireQuery(request, 'applicationProductVersion');
    return sendAnswer(reply, state, state.answers.isClientAppTooNew);
  });

  app.get(`${API}/bridge-authentication-token`, async (request, reply) => {
    const clientId = requireQuery(request, 'clientId');
    // Checked before a token is issued: 1 to 100 letters, digits, dots, underscores or hyphens.
    // The token is then requested for this client id together with the caller's user id.
    if (!/^[A-Za-z0-9._-]{1,100}$/.test(clientId)) throw StandInHttpError.badRequest('The client id is malformed.');
    const token = await context.bridgeTokens.issueAsync(clientId, callerOf(request).user.id);
    return sendAnswer(reply, state, token);
  });
}
