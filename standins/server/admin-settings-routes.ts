/*
 * Serves the settings pages of administrators: audit and log cleanup, two-factor and auto log-off
 * settings, and a set of options open to signed-in users. Handlers under `/api/admin-settings`
 * first require an administrator, and the PUT ones then validate the body before they replace a
 * record in the shared `state.admin`. The replaced record goes with its successor to
 * `recordModification`, which turns the difference into an audit entry. The history routes read
 * those entries back by entity type, so the type names used for writing and filtering have to stay
 * the same.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  CLEANUP_DAY_LIMITS,
  groupAuditEntriesByDate,
  type CleanupKind,
  type CleanupSettingsRecord,
} from './admin-settings-state.js';
import { callerOf } from './bearer-auth.js';
import { PASSWORD_GENERATOR_OPTIONS, USER_VALIDATION_OPTIONS } from './user-validation-options.js';
import { jsonObjectBody } from './request-input.js';
import { sendAnswer, sendNoContent } from './send-answer.js';
import type { StandInContext } from './stand-in-context.js';
import { StandInHttpError } from './stand-in-http-error.js';
import type { SeedUser, WireRecord } from './stand-in-seed.js';

const API = '/api/admin-settings';
/**
 * Bodies carry seconds while `CLEANUP_DAY_LIMITS` counts days; this factor converts both range
 * ends and also serves as the step.
 */
const DAY_SECONDS = 86_400;
/**
 * Both ends are anchored and hours need two digits, so 00:00 and 23:59 pass while 2:30 and 24:00
 * do not.
 */
const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * The PUT handler writes these names on audit entries and the history handler filters by them;
 * they keep the two histories apart.
 */
const CLEANUP_ENTITIES: Record<CleanupKind, string> = {
  audit: 'AuditCleanupSettingsEntity',
  log: 'LogCleanupSettingsEntity',
};

/** The page only hides these pages from other users; the server is where the rule holds. */
export function requireAdministrator(request: FastifyRequest): SeedUser {
  // `callerOf` throws 401 when nobody is signed in, so the 403 below is left for signed-in users
  // with neither administrator flag.
  const { user } = callerOf(request);
  if (!user.isAdmin && !user.isSystemAdmin) throw StandInHttpError.forbidden('Only administrators may do this.');
  return user;
}

function booleanField(body: WireRecord, name: string): boolean {
  const value = body[name];
  if (typeof value !== 'boolean') throw StandInHttpError.badRequest(`The field '${name}' must be true or false.`);
  return value;
}

function integerField(body: WireRecord, name: string, min: number, max: number, step = 1): number {
  const value = body[name];
  // Both bounds are inclusive. The step is measured from zero, not from `min`, which fits because
  // the cleanup minimum is itself a multiple of a day.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max || value % step !== 0) {
    throw StandInHttpError.badRequest(`The field '${name}' must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

function objectField(body: WireRecord, name: string): WireRecord {
  const value = body[name];
  // `typeof` gives 'object' for null and arrays too, hence their own tests; a missing field is
  // undefined and fails the first one.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw StandInHttpError.badRequest(`The field '${name}' must be an object.`);
  return value as WireRecord;
}

function cleanupSettingsOf(body: WireRecord, kind: CleanupKind): CleanupSettingsRecord {
  // For `log` the limits 1 and 365 allow 86,400 to 31,536,000 seconds. 90,000 lies in that range
  // but is refused, since 90,000 % 86,400 leaves 3,600.
  const { min, max } = CLEANUP_DAY_LIMITS[kind];
  const startAt = body['startAt'];
  if (typeof startAt !== 'string' || !TIME_OF_DAY.test(startAt))
    throw StandInHttpError.badRequest("The field 'startAt' must be a time of day such as 02:30.");
  // Building a new object from three checked fields keeps extra body fields out of the state and
  // the audit entry.
  return {
    isEnabled: booleanField(body, 'isEnabled'),
    deletionAfterSeconds: integerField(body, 'deletionAfterSeconds', min * DAY_SECONDS, max * DAY_SECONDS, DAY_SECONDS),
    startAt,
  };
}

/** Housekeeping and security settings of the administration pages, each change audited. */
export function registerAdminSettingsRoutes(app: FastifyInstance, context: StandInContext): void {
  const { state } = context;
  const admin = state.admin;

  app.get('/api/options/authorized-users', async (request, reply) => {
    // Called only for its 401; these options need a signed-in user but no administrator.
    callerOf(request);
    return sendAnswer(reply, state, {
      validation: {
        housekeeping: {
          auditCleanupDeletionAfterNumberOfDays: CLEANUP_DAY_LIMITS.audit,
          logCleanupDeletionAfterNumberOfDays: CLEANUP_DAY_LIMITS.log,
        },
        user: USER_VALIDATION_OPTIONS,
      },
      security: { passwordGenerator: PASSWORD_GENERATOR_OPTIONS },
      claims: { multipleRoleSelectionEnabled: false },
    });
  });

  for (const kind of ['audit', 'log'] as const) {
    const path = `${API}/${kind}-cleanup`;
    const entityType = CLEANUP_ENTITIES[kind];
    app.get(path, async (request, reply) => {
      requireAdministrator(request);
      return sendAnswer(reply, state, admin.cleanup[kind]);
    });
    app.put(path, async (request, reply) => {
      const user = requireAdministrator(request);
      // Validation throws before the state is touched, so a bad body leaves both the settings and
      // the audit trail as they were.
      const next = cleanupSettingsOf(jsonObjectBody(request), kind);
      const before = admin.cleanup[kind];
      admin.cleanup[kind] = next;
      // `recordModification` keeps `id` even when it is equal on both sides and drops an entry
      // with a single property. Saving unchanged settings thus leaves no entry, while moving
      // `startAt` from 02:00 to 03:00 records `id` and `startAt`.
      admin.recordModification(entityType, user.userName, { id: 1, ...before }, { id: 1, ...next }, context.now());
      return sendNoContent(reply);
    });
    app.post(`${path}/run`, async (request, reply) => {
      requireAdministrator(request);
      // A run is only counted here; no audit entries are removed.
      admin.cleanupRuns[kind] += 1;
      return sendNoContent(reply);
    });
    app.get(`${path}/history`, async (request, reply) => {
      requireAdministrator(request);
      return sendAnswer(
        reply,
        state,
        groupAuditEntriesByDate(
          admin.auditEntries.filter((entry) => entry.type === entityType),
          context.now(),
        ),
      );
    });
  }

  app.get(`${API}/security`, async (request, reply) => {
    requireAdministrator(request);
    return sendAnswer(reply, state, admin.security);
  });
  app.put(`${API}/security`, async (request, reply) => {
    const user = requireAdministrator(request);
    const body = jsonObjectBody(request);
    const twoFactor = objectField(body, 'twoFactorSettings');
    const autoLogOff = objectField(body, 'autoLogOffSettings');
    // Both sections are checked in full before the assignment below, so a bad timeout cannot leave
    // a half-applied change.
    const next = {
      twoFactorSettings: { isEnabled: booleanField(twoFactor, 'isEnabled') },
      autoLogOffSettings: {
        isEnabled: booleanField(autoLogOff, 'isEnabled'),
        timeoutInSeconds: integerField(autoLogOff, 'timeoutInSeconds', 60, 3600),
      },
    };
    // The old object is replaced, not mutated, so this reference still holds the former values for
    // the audit entries.
    const before = admin.security;
    admin.security = next;
    // Read once so that both entries of one save carry the same time. If only one section changed,
    // only that one is recorded.
    const now = context.now();
    admin.recordModification(
      'AutoLogOffSettingsEntity',
      user.userName,
      { id: 1, ...before.autoLogOffSettings },
      { id: 1, ...next.autoLogOffSettings },
      now,
    );
    admin.recordModification(
      'TwoFactorSettingsEntity',
      user.userName,
      { id: 1, ...before.twoFactorSettings },
      { id: 1, ...next.twoFactorSettings },
      now,
    );
    return sendNoContent(reply);
  });
  app.get(`${API}/security/history`, async (request, reply) => {
    requireAdministrator(request);
    const types = new Set(['AutoLogOffSettingsEntity', 'TwoFactorSettingsEntity']);
    return sendAnswer(
      reply,
      state,
      groupAuditEntriesByDate(
        admin.auditEntries.filter((entry) => types.has(entry.type)),
        context.now(),
      ),
    );
  });
}
