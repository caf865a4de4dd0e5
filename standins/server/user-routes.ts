import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireAdministrator } from './admin-settings-routes.js';
import { jsonObjectBody, optionalQuery, pathParam, requireQuery, textProperty } from './request-input.js';
import { sendAnswer, sendNoContent } from './send-answer.js';
import type { StandInContext } from './stand-in-context.js';
import { StandInHttpError } from './stand-in-http-error.js';
import type { SeedUser, WireRecord } from './stand-in-seed.js';
import { groupAuditEntriesByDate } from './admin-settings-state.js';
import { USER_VALIDATION_OPTIONS } from './user-validation-options.js';

const USER_ENTITY = 'UserEntity';
/**
 * Upper bound for `maxCount`; a larger request is cut to it, not refused.
 */
const MAX_DIRECTORY_ANSWERS = 50;

/** The directory the stand-in searches; a fixed set, as a test directory would hold. */
export const DIRECTORY_USERS = [
  { userName: 'anna.keller@clinic.test', ntAccountName: 'CLINIC\\akeller', firstName: 'Anna', lastName: 'Keller' },
  { userName: 'bruno.meier@clinic.test', ntAccountName: 'CLINIC\\bmeier', firstName: 'Bruno', lastName: 'Meier' },
  { userName: 'admin@tavix.test', ntAccountName: 'CLINIC\\admin', firstName: 'Ada', lastName: 'Admin' },
  { userName: 'svc.scanner@clinic.test', ntAccountName: 'CLINIC\\svc-scanner', firstName: '', lastName: '' },
] as const;

/**
 * A missing or null field counts as false, but the text "true" is refused, as flags outside the
 * claims are real booleans.
 */
function booleanOf(body: WireRecord, name: string): boolean {
  const value = body[name] ?? false;
  if (typeof value !== 'boolean') throw StandInHttpError.badRequest(`The field '${name}' must be true or false.`);
  return value;
}

/**
 * Checks only the shape: any claim name with a text value passes here, and `applyClaims` later
 * reads just the two it knows.
 */
function claimsOf(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw StandInHttpError.badRequest("The field 'claims' must be an object.");
  const claims: Record<string, string> = {};
  for (const [claim, text] of Object.entries(value)) {
    if (typeof text !== 'string') throw StandInHttpError.badRequest(`The claim '${claim}' must be a text.`);
    claims[claim] = text;
  }
  return claims;
}

/**
 * The reverse of `applyClaims`: a role the user lacks is left out instead of being sent as
 * "false", so an ordinary user has an empty object.
 */
function claimsOfUser(user: SeedUser): Record<string, string> {
  const claims: Record<string, string> = {};
  if (user.isSystemAdmin) claims['is_sys_admin'] = 'true';
  if (user.isAdmin) claims['is_admin'] = 'true';
  return claims;
}

/** Only a system admin may hand out the system-admin role; the page merely hides it from others. */
function applyClaims(target: SeedUser, claims: Record<string, string>, caller: SeedUser): void {
  // The check is on a change in either direction. A plain administrator may save claims that leave
  // the role as it is, but neither grant it nor drop it, and leaving the claim out of a system
  // admin's claims counts as dropping it. The error is thrown before either flag is set.
  const isSystemAdmin = claims['is_sys_admin'] === 'true';
  if (isSystemAdmin !== target.isSystemAdmin && !caller.isSystemAdmin)
    throw StandInHttpError.forbidden('Only system administrators may change that role.');
  // The given claims replace the old roles as a whole: a role not named with the text "true" is
  // taken away.
  target.isSystemAdmin = isSystemAdmin;
  target.isAdmin = claims['is_admin'] === 'true';
}

/** The user as the user administration reads it; the password never leaves the server. */
function recordOf(user: SeedUser): WireRecord {
  return {
    id: user.id,
    userName: user.userName,
    firstName: user.firstName,
    lastName: user.lastName,
    culture: user.cultureCode,
    claims: claimsOfUser(user),
    isAdUser: user.isAdUser ?? false,
    twoFactorSetupPending: user.twoFactor === 'setup-required',
    useMicrosoftLogin: user.useMicrosoftLogin ?? false,
  };
}

/** What the audit trail shows of a user: no password, not even hashed. */
function auditedFieldsOf(user: SeedUser): WireRecord {
  // The claims become one JSON text and the roles separate flags, so every audited value is a
  // plain one. The result is a copy, which later edits of the user don't touch.
  const { claims, ...fields } = recordOf(user);
  return { ...fields, isAdmin: user.isAdmin, isSystemAdmin: user.isSystemAdmin, claims: JSON.stringify(claims) };
}

/** A new password has to be given twice alike; an empty one on edit leaves the old one. */
function passwordOf(body: WireRecord, required: boolean): string | undefined {
  // Absent and empty fields are treated alike from here on.
  const password = textProperty(body, 'password', false) ?? '';
  const repetition = textProperty(body, 'passwordRepetition', false) ?? '';
  // Only when both are empty is there no new password; if just one is filled, the comparison below
  // refuses the pair.
  if (password === '' && repetition === '') {
    if (required) throw StandInHttpError.badRequest('A local user needs a password.');
    return undefined;
  }
  if (password !== repetition) throw StandInHttpError.badRequest('The password and its repetition differ.');
  const { minLength, maxLength } = USER_VALIDATION_OPTIONS.password;
  if (password.length < minLength || password.length > maxLength)
    throw StandInHttpError.badRequest(`A password has from ${minLength} to ${maxLength} characters.`);
  return password;
}

/**
 * Pass `ownId` when editing: the user's own record may hold the name, otherwise saving without a
 * rename would fail.
 */
function requireFreeName(context: StandInContext, userName: string, ownId?: string): void {
  const existing = context.state.findUserByName(userName);
  if (existing && existing.id !== ownId)
    throw StandInHttpError.operationFailed(409, 'ERROR_USER_EXISTS', 'A user with this name exists already.');
}

type LimitedField = keyof typeof USER_VALIDATION_OPTIONS.maxLength;

function limited(name: string, value: string): string {
  // The cast lets any field name be looked up; one without a configured limit gives undefined and
  // passes at any length.
  const maxLength = USER_VALIDATION_OPTIONS.maxLength[name as LimitedField] as number | undefined;
  if (maxLength !== undefined && value.length > maxLength)
    throw StandInHttpError.badRequest(`The field '${name}' has at most ${maxLength} characters.`);
  return value;
}

function nameOf(body: WireRecord, name: string): string {
  // Trimmed before both checks, so a name of blanks counts as empty and surrounding blanks don't
  // use up the length limit.
  const value = (textProperty(body, name, true) ?? '').trim();
  if (value === '') throw StandInHttpError.badRequest(`The field '${name}' must not be empty.`);
  return limited(name, value);
}

function optionalNameOf(body: WireRecord, name: string): string | undefined {
  // Undefined is kept apart from an empty text, so that an edit can tell a field that was not sent
  // from one that was cleared.
  const value = textProperty(body, name, false);
  return value === undefined ? undefined : limited(name, value);
}

/** The user administration's operations and the directory search, all for administrators only. */
export function registerUserRoutes(app: FastifyInstance, context: StandInContext): void {
  const { state } = context;

  app.get('/api/users', async (request, reply) => {
    requireAdministrator(request);
    return sendAnswer(reply, state, state.users.map(recordOf));
  });

  app.get('/api/users/creation-settings', async (request, reply) => {
    requireAdministrator(request);
    return sendAnswer(reply, state, {
      forceIsTwoFactorEnabled: state.admin.security.twoFactorSettings.isEnabled,
      forceUseMicrosoftLogin: false,
    });
  });

  app.get('/api/users/exists', async (request, reply) => {
    requireAdministrator(request);
    // Answers a plain true or false, so a free name is a successful answer and not an error.
    return sendAnswer(reply, state, state.findUserByName(requireQuery(request, 'userName')) !== undefined);
  });

  app.post('/api/users', async (request, reply) => {
    const caller = requireAdministrator(request);
    const body = jsonObjectBody(request);
    // The directory dialog sends the chosen directory entry, which carries its account name.
    const isAdUser = booleanOf(body, 'isAdUser') || textProperty(body, 'ntAccountName', false) !== undefined;
    const userName = nameOf(body, 'userName');
    requireFreeName(context, userName);
    // For a directory user any password sent is ignored. A local user needs one unless Microsoft
    // login is on, and even then a given one is checked and used.
    const password = isAdUser ? undefined : passwordOf(body, !booleanOf(body, 'useMicrosoftLogin'));
    // Without a password the user gets a random one that no answer reveals, so the password grant
    // doesn't work by accident. The new user takes over the caller's organizations, as a copy, so
    // later changes to one list don't reach the other.
    const user: SeedUser = {
      id: `u-${randomUUID()}`,
      userName,
      password: password ?? randomUUID(),
      firstName: optionalNameOf(body, 'firstName') ?? '',
      lastName: optionalNameOf(body, 'lastName') ?? '',
      email: userName.includes('@') ? userName : '',
      cultureCode: nameOf(body, 'culture'),
      isAuthor: true,
      isTypist: false,
      isAdmin: false,
      isSystemAdmin: false,
      isOrganizationAdmin: false,
      isPartnerAdmin: false,
      allowAllOrganizations: false,
      organizationIds: [...caller.organizationIds],
      partnerOrganizationIds: [],
      canUseDeferredRecognition: false,
      canUseGrammarCheck: false,
      twoFactor: booleanOf(body, 'twoFactorSetupPending') ? 'setup-required' : 'off',
      isAdUser,
      useMicrosoftLogin: booleanOf(body, 'useMicrosoftLogin'),
    };
    // Runs while the user is still outside the state: a claim that is refused leaves neither a
    // user nor an audit entry behind.
    applyClaims(user, claimsOf(body['claims'] ?? {}), caller);
    state.users.push(user);
    const properties: Record<string, { newValue: unknown }> = {};
    for (const [key, value] of Object.entries(auditedFieldsOf(user))) properties[key] = { newValue: value };
    state.admin.record({ type: USER_ENTITY, state: 0, createdBy: caller.userName, properties }, context.now());
    return sendAnswer(reply, state, recordOf(user));
  });

  // Call it after the change: it reads the user's present fields itself, while `before` must have
  // been taken with `auditedFieldsOf` ahead of the first assignment.
  const auditChange = (caller: SeedUser, user: SeedUser, before: WireRecord): void =>
    state.admin.recordModification(
      USER_ENTITY,
      caller.userName,
      { id: user.id, ...before },
      { id: user.id, ...auditedFieldsOf(user) },
      context.now(),
    );

  // Gives the stored object itself, not a copy, so assigning to its fields is what saves an edit.
  // An unknown id ends the request as not found.
  const userOf = (id: string): SeedUser => {
    const user = state.findUserById(id);
    if (!user) throw StandInHttpError.notFound('There is no such user.');
    return user;
  };

  app.put('/api/users/:id', async (request, reply) => {
    const caller = requireAdministrator(request);
    const user = userOf(pathParam(request, 'id'));
    const body = jsonObjectBody(request);
    const userName = nameOf(body, 'userName');
    requireFreeName(context, userName, user.id);
    // A directory user's password fields are not even read; for a local user, undefined means that
    // the old password stays.
    const password = user.isAdUser ? undefined : passwordOf(body, false);
    // Has to come before the assignments below, or the audit would compare the changed user with
    // itself.
    const before = auditedFieldsOf(user);
    // Validated whole before anything is stored, so a refused edit changes nothing.
    const culture = nameOf(body, 'culture');
    const twoFactorSetupPending = booleanOf(body, 'twoFactorSetupPending');
    const useMicrosoftLogin = booleanOf(body, 'useMicrosoftLogin');
    const firstName = optionalNameOf(body, 'firstName');
    const lastName = optionalNameOf(body, 'lastName');
    user.userName = userName;
    // A name that was not sent keeps its old value, while an empty text clears it, since ??
    // replaces only null and undefined.
    user.firstName = firstName ?? user.firstName;
    user.lastName = lastName ?? user.lastName;
    user.cultureCode = culture;
    // An active second factor is left alone here whatever the form says; the flag only switches
    // between "setup-required" and "off".
    if (user.twoFactor !== 'on') user.twoFactor = twoFactorSetupPending ? 'setup-required' : 'off';
    user.useMicrosoftLogin = useMicrosoftLogin;
    if (password !== undefined) user.password = password;
    auditChange(caller, user, before);
    return sendNoContent(reply);
  });

  app.put('/api/users/:id/claims', async (request, reply) => {
    const caller = requireAdministrator(request);
    const user = userOf(pathParam(request, 'id'));
    // The whole body is the claims object here, unlike the creation, where it sits in the field
    // `claims`.
    const claims = claimsOf(jsonObjectBody(request));
    const before = auditedFieldsOf(user);
    // Throws before changing anything when the caller may not alter the system-admin role, so a
    // refused request is not audited either.
    applyClaims(user, claims, caller);
    auditChange(caller, user, before);
    return sendNoContent(reply);
  });

  app.get('/api/users/microsoft-login-info', async (request, reply) => {
    requireAdministrator(request);
    // An empty id asks for a user not yet created.
    const userId = optionalQuery(request, 'userId') ?? '';
    // Called only for its check: an id that belongs to nobody is answered as not found.
    if (userId !== '') userOf(userId);
    return sendAnswer(reply, state, { isMicrosoftLoginUsageEnabled: state.answers.isMicrosoftLoginEnabled });
  });

  app.get('/api/users/two-factor-state', async (request, reply) => {
    requireAdministrator(request);
    // No activation time is kept here, so the page shows its placeholder for it.
    return sendAnswer(reply, state, { isActive: userOf(requireQuery(request, 'userId')).twoFactor === 'on' });
  });

  app.get('/api/users/history', async (request, reply) => {
    requireAdministrator(request);
    // The audit entries can hold other types too, so they are narrowed to users before being
    // grouped by day.
    const entries = state.admin.auditEntries.filter((entry) => entry.type === USER_ENTITY);
    return sendAnswer(reply, state, groupAuditEntriesByDate(entries, context.now()));
  });

  app.get('/api/active-directory/users', async (request, reply) => {
    requireAdministrator(request);
    const search = requireQuery(request, 'search').trim().toLowerCase();
    const maxText = optionalQuery(request, 'maxCount') ?? '10';
    // One to three digits are accepted: "75" becomes 50, while "1000", "-1" and "2.5" give NaN.
    const maxCount = /^\d{1,3}$/.test(maxText) ? Math.min(Number(maxText), MAX_DIRECTORY_ANSWERS) : NaN;
    // Written as a negated comparison because NaN > 0 is false; this way NaN and 0 are both
    // refused, where `maxCount <= 0` would let NaN through.
    if (!(maxCount > 0)) throw StandInHttpError.badRequest("The parameter 'maxCount' must be a positive number.");
    // A hit in any one of the four fields is enough, anywhere in the text: "keller" finds the
    // entry by its address, its account name and its last name.
    const found = DIRECTORY_USERS.filter((entry) =>
      [entry.userName, entry.ntAccountName, entry.firstName, entry.lastName].some((field) =>
        field.toLowerCase().includes(search),
      ),
    );
    // Cut after filtering, so the limit counts matches and keeps the directory's order.
    return sendAnswer(reply, state, found.slice(0, maxCount));
  });
}
