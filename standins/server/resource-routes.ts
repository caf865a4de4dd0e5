/*
 * Serves the operations on an author's dictation resources and keeps their changes in the shared
 * in-memory state. The three resource kinds get the same five routes from one function, driven by
 * their ResourceKind; formatting, voice commands and favourites have routes of their own. A
 * handler finds the caller through callerOf and works on that user's resources, except for voice
 * commands, which come from one common list. Writes check their whole input first and touch the
 * state last, so a refused request leaves the stored entries as they were.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from './bearer-auth.js';
import {
  jsonArrayBody,
  jsonObjectBody,
  optionalQuery,
  parseBoolean,
  pathParam,
  requireQuery,
} from './request-input.js';
import { RESOURCE_KINDS, entriesOfLanguage, type ResourceKind } from './resource-kinds.js';
import { assertAuthorLanguage } from './resource-languages.js';
import { sendAnswer, sendNoContent } from './send-answer.js';
import type { StandInContext } from './stand-in-context.js';
import { StandInHttpError } from './stand-in-http-error.js';
import type { WireRecord } from './stand-in-seed.js';
import type { UserResources } from './stand-in-state.js';

const API = '/desktop-api/v1';
const FAVORITE_TYPES = ['VOICE_COMMANDS', 'TEXT_BLOCKS', 'FORMATTING', 'VOCABULARY'];
/**
 * Extends the shared list, so a type added there is allowed for both parameters, while
 * REPLACEMENT_RULES stays valid for cortiFavoriteType only.
 */
const CORTI_FAVORITE_TYPES = [...FAVORITE_TYPES, 'REPLACEMENT_RULES'];

function findEntry(resources: UserResources, kind: ResourceKind, id: string): { index: number; entry: WireRecord } {
  // Ids are compared as text because the path parameter is text while stored ids may be numbers:
  // "12" finds 12, but "012" finds nothing.
  const index = resources[kind.listField].findIndex((entry) => String(entry['id']) === id);
  if (index < 0) throw StandInHttpError.operationFailed(404, 'ERROR_NOT_FOUND', 'The entry does not exist.');
  return { index, entry: resources[kind.listField][index]! };
}

/**
 * Update and delete go through this lookup, whereas reading uses findEntry directly, so
 * group-owned entries can be read but not changed. An unknown id gives 404 before ownership is
 * looked at.
 */
function findChangeableEntry(
  resources: UserResources,
  kind: ResourceKind,
  id: string,
): { index: number; entry: WireRecord } {
  const found = findEntry(resources, kind, id);
  if (found.entry['isGroupOwned'] === true) {
    throw StandInHttpError.forbidden('The entry belongs to the group and cannot be changed here.');
  }
  return found;
}

function registerResourceKind(app: FastifyInstance, context: StandInContext, kind: ResourceKind): void {
  const { state } = context;
  const base = `${API}/:orgId/${kind.segment}`;
  // Evaluated per request, since the resources depend on who calls. Handlers change the returned
  // object in place, and that is how a change reaches the next read.
  const resourcesOf = (request: FastifyRequest) => state.resourcesOf(callerOf(request).user.id);

  app.get(`${base}/get-all-for-author`, async (request, reply) => {
    const languageCode = requireQuery(request, 'languageCode');
    assertAuthorLanguage(state, languageCode);
    const skipFiltering = parseBoolean(
      requireQuery(request, 'skipFilteringInvalidEntries'),
      'skipFilteringInvalidEntries',
    );
    // Duplicates are marked and the limit is compared on the full list, before filtering. With a
    // limit of 100, 101 stored entries and 3 refused ones, the answer holds 98 entries and still
    // reports the limit as exceeded.
    const all = entriesOfLanguage(resourcesOf(request), kind, languageCode);
    const entries = skipFiltering
      ? all
      : all.filter((entry) => kind.isAccepted(entry, state.organization.cortiValidationOptions));
    return sendAnswer(reply, state, {
      [kind.listField]: entries,
      [kind.exceededField]: all.length > kind.limitOf(state.organization.limits),
    });
  });

  app.get(`${base}/get/:id`, async (request, reply) =>
    sendAnswer(reply, state, findEntry(resourcesOf(request), kind, pathParam(request, 'id')).entry),
  );

  app.post(`${base}/create`, async (request, reply) => {
    const body = jsonObjectBody(request);
    // The texts are checked while the entry is built and the language right after, so the push
    // below is reached only by a complete entry in a permitted language. The false means that
    // entries made here are not group-owned.
    const entry = kind.entryFromEdit(state.nextEntryId(), body, false);
    assertAuthorLanguage(state, entry['languageCode']);
    resourcesOf(request)[kind.listField].push(entry);
    return sendAnswer(reply, state, entry['id']);
  });

  app.put(`${base}/update/:id`, async (request, reply) => {
    const body = jsonObjectBody(request);
    const resources = resourcesOf(request);
    const { index, entry } = findChangeableEntry(resources, kind, pathParam(request, 'id'));
    // The new entry is built from the body alone and keeps only the old id. A description left out
    // of the update therefore becomes empty and does not keep its earlier text.
    const changed = kind.entryFromEdit(entry['id'], body, false);
    assertAuthorLanguage(state, changed['languageCode']);
    // The index found above still points at the same entry, because nothing is awaited between the
    // lookup and this write.
    resources[kind.listField][index] = changed;
    return sendNoContent(reply);
  });

  app.delete(`${base}/delete/:id`, async (request, reply) => {
    const resources = resourcesOf(request);
    const { index } = findChangeableEntry(resources, kind, pathParam(request, 'id'));
    resources[kind.listField].splice(index, 1);
    return sendNoContent(reply);
  });
}

function formattingEntryOf(value: unknown): WireRecord {
  // The cast checks nothing. For null the optional chaining gives undefined, and for a bare number
  // the property is undefined too, so both end in the 400 below.
  const entry = value as WireRecord | null;
  if (typeof entry?.['formattingKey'] !== 'string' || typeof entry['formattingValue'] !== 'string') {
    throw StandInHttpError.badRequest('Every formatting entry needs formattingKey and formattingValue texts.');
  }
  // Copies just the two checked fields, so extra properties in the request are not stored.
  return { formattingKey: entry['formattingKey'], formattingValue: entry['formattingValue'] };
}

function favoriteOf(request: FastifyRequest, name: string, allowed: string[]): string | undefined {
  const value = optionalQuery(request, name);
  if (value !== undefined && !allowed.includes(value))
    throw StandInHttpError.badRequest(`The parameter '${name}' has no valid value.`);
  return value;
}

/** Auto-texts, vocabulary and replacement rules (read and edit), formatting, voice commands, favourites. */
export function registerResourceRoutes(app: FastifyInstance, context: StandInContext): void {
  const { state } = context;
  for (const kind of RESOURCE_KINDS) registerResourceKind(app, context, kind);

  app.get(`${API}/:orgId/formatting`, async (request, reply) =>
    sendAnswer(reply, state, state.resourcesOf(callerOf(request).user.id).formatting),
  );

  app.post(`${API}/:orgId/formatting`, async (request, reply) => {
    // All entries are converted before the assignment below, so one bad entry keeps the whole old
    // list. An empty array is accepted and clears the formatting.
    const entries = jsonArrayBody(request).map(formattingEntryOf);
    state.resourcesOf(callerOf(request).user.id).formatting = entries;
    return sendNoContent(reply);
  });

  app.get(`${API}/:orgId/voice-commands`, async (request, reply) => {
    const languageCode = requireQuery(request, 'languageCode');
    assertAuthorLanguage(state, languageCode);
    return sendAnswer(
      reply,
      state,
      state.voiceCommands.filter((command) => command['languageCode'] === languageCode),
    );
  });

  app.get(`${API}/:orgId/user-settings/desktop-favorites`, async (request, reply) =>
    sendAnswer(reply, state, state.resourcesOf(callerOf(request).user.id).favorites),
  );

  app.put(`${API}/:orgId/user-settings/desktop-favorites`, async (request, reply) => {
    const dragonFavoriteType = favoriteOf(request, 'dragonFavoriteType', FAVORITE_TYPES);
    const cortiFavoriteType = favoriteOf(request, 'cortiFavoriteType', CORTI_FAVORITE_TYPES);
    // Starts from an empty object, so a favourite whose parameter is absent is cleared: a PUT with
    // only cortiFavoriteType removes an earlier dragonFavoriteType.
    const favorites: WireRecord = {};
    if (dragonFavoriteType !== undefined) favorites['dragonFavoriteType'] = dragonFavoriteType;
    if (cortiFavoriteType !== undefined) favorites['cortiFavoriteType'] = cortiFavoriteType;
    state.resourcesOf(callerOf(request).user.id).favorites = favorites;
    return sendNoContent(reply);
  });
}
