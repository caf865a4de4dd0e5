/*
 * Answers desktop clients from the state held in the context: handlers check the query and path
 * values they take, look up the caller's own resources by user id, and send a stored record or the
 * seeded default. Incoming settings and defaults pass through `pickRecord`, so unlisted fields are
 * dropped. A POST replaces the earlier record as a whole, and a reset answers with what applies
 * afterwards. Hotkeys are kept per operating system, microphone buttons per operating system and
 * microphone type, while general and speech-recognition settings have one record per user.
 * SpeechKit, Corti and organisation routes draw on values shared by the whole organisation.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from './bearer-auth.js';
import { listeningOrigin } from './listening-address.js';
import {
  jsonObjectBody,
  optionalQuery,
  parseBoolean,
  parseEnumNumber,
  pathParam,
  requireQuery,
  textProperty,
} from './request-input.js';
import { sendAnswer, sendFile, sendNoContent } from './send-answer.js';
import type { StandInContext } from './stand-in-context.js';
import { StandInHttpError } from './stand-in-http-error.js';
import type { WireRecord } from './stand-in-seed.js';
import {
  DesktopGeneralSettingsV1,
  DesktopHotkeysSettingsV1,
  DesktopMicrophoneButtonSettingsV1,
  DesktopSpeechRecognitionSettingsV1,
} from '../../shared/api/index.js';
import type { RecordFieldMap } from '../../shared/api/record-fields.js';
import { answerSpeechKitProxyAsync } from '../speechkit/speech-kit-proxy-routes.js';

const API = '/desktop-api/v1';
const OPERATING_SYSTEMS = [1, 2] as const;
/**
 * The `as const` tuple has the element type `0 | 1`, which the cast in the microphone-button POST
 * relies on.
 */
const MICROPHONE_TYPES = [0, 1] as const;

/** Whatever defineRecord built: its fields in their wire order. */
interface FieldList {
  readonly fields: RecordFieldMap;
}

/**
 * The record's fields in its order: unlisted ones are dropped, absent ones stay absent; a nested
 * record is taken only as an object (null and non-objects leave the field out) and picked alike.
 */
function pickRecord(source: WireRecord, record: FieldList): WireRecord {
  // Filled in the order of `record.fields`, not of the source: for a record with the fields a and
  // b, the body `{ b: 1, x: 3, a: 2 }` becomes `{ a: 2, b: 1 }`.
  const picked: WireRecord = {};
  for (const [name, field] of Object.entries(record.fields)) {
    const value = source[name];
    if (field.kind !== 'nested') {
      // Only `undefined` counts as absent, so an explicit null in a plain field is kept. The value
      // is neither copied nor checked against the field's kind.
      if (value !== undefined) picked[name] = value;
    } else if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      // Every record type is built by defineRecord, which lists its fields.
      picked[name] = pickRecord(value as WireRecord, field.record as unknown as FieldList);
    }
  }
  return picked;
}

function operatingSystemOf(request: FastifyRequest): number {
  return parseEnumNumber(requireQuery(request, 'operatingSystem'), 'operatingSystem', OPERATING_SYSTEMS);
}

function microphoneTypeOf(request: FastifyRequest): number {
  return parseEnumNumber(pathParam(request, 'microphoneType'), 'microphoneType', MICROPHONE_TYPES);
}

/**
 * An absent flag stays `undefined` and does not turn into false, because `defaultHotkeys` blanks a
 * key only on an explicit false.
 */
function keyFlagOf(request: FastifyRequest, name: string): boolean | undefined {
  const value = optionalQuery(request, name);
  return value === undefined ? undefined : parseBoolean(value, name);
}

/** Small deterministic corrections, so a test can see that the check ran. */
function correctGrammar(text: string): string {
  // The text `hello   world ` becomes `hello world` here, then `Hello world`, then `Hello world.`;
  // a text already ending in `.`, `!` or `?` gets no further mark.
  const collapsed = text.replace(/\s+/g, ' ').trim();
  // Whitespace alone collapses to an empty text with no first character: `collapsed[0]` would be
  // undefined and `toUpperCase` would throw.
  if (collapsed === '') return collapsed;
  const capitalised = collapsed[0]!.toUpperCase() + collapsed.slice(1);
  return /[.!?]$/.test(capitalised) ? capitalised : `${capitalised}.`;
}

/** The author's desktop settings, the organisation logo, author options, SpeechKit and Corti. */
export function registerDesktopSettingsRoutes(app: FastifyInstance, context: StandInContext): void {
  const { state } = context;
  const base = `${API}/:orgId/desktop-settings`;
  // Drawn once per registration, so repeated settings requests get the same token, whoever asks;
  // 24 random bytes give 32 base64url characters.
  const speechKitOrganizationToken = randomBytes(24).toString('base64url');
  // The get-default hotkeys operation names no operating system; the user's last one stands in.
  const lastOperatingSystemOf = new Map<string, number>();

  const resourcesOf = (request: FastifyRequest) => state.resourcesOf(callerOf(request).user.id);

  const defaultHotkeys = (operatingSystem: number, request: FastifyRequest): WireRecord => {
    // `pickRecord` builds new objects for nested records, so blanking a nested hotkey's `keyCode`
    // below does not change the defaults in the shared state. Handing out those defaults directly
    // would carry one client's keyboard over to the next request.
    const hotkeys = pickRecord(state.defaults.hotkeys[String(operatingSystem)] ?? {}, DesktopHotkeysSettingsV1);
    // A default on a key the keyboard layout lacks would be a hotkey nobody can press.
    const unsupported = [
      keyFlagOf(request, 'isBackquoteKeySupported') === false ? 'Backquote' : undefined,
      keyFlagOf(request, 'isBackslashKeySupported') === false ? 'Backslash' : undefined,
    ];
    for (const hotkey of Object.values(hotkeys) as WireRecord[]) {
      // Only the key is emptied and the hotkey's other fields stay: with
      // `isBackslashKeySupported=false`, a `keyCode` of `Backslash` becomes an empty text.
      if (unsupported.includes(hotkey['keyCode'] as string)) hotkey['keyCode'] = '';
    }
    return hotkeys;
  };

  // Reading, storing and resetting hotkeys all start here, because the call also remembers the
  // operating system for the user. A route that bypassed it would leave `/hotkeys/default`
  // answering for an older choice.
  const hotkeysFor = (request: FastifyRequest): { operatingSystem: number; stored: Map<string, WireRecord> } => {
    const operatingSystem = operatingSystemOf(request);
    lastOperatingSystemOf.set(callerOf(request).user.id, operatingSystem);
    return { operatingSystem, stored: resourcesOf(request).hotkeys };
  };

  // A type without seeded defaults starts from a record holding just its `microphoneType`, so the
  // lookup does not fail.
  const defaultMicrophoneButtons = (microphoneType: number): WireRecord =>
    pickRecord(
      state.defaults.microphoneButtons[String(microphoneType)] ?? { microphoneType },
      DesktopMicrophoneButtonSettingsV1,
    );

  app.get(`${base}/speech-recognition`, async (request, reply) =>
    sendAnswer(reply, state, resourcesOf(request).speechRecognitionSettings),
  );

  app.post(`${base}/speech-recognition`, async (request, reply) => {
    // The new record takes the place of the old one without merging: a field the body leaves out
    // is gone afterwards.
    resourcesOf(request).speechRecognitionSettings = pickRecord(
      jsonObjectBody(request),
      DesktopSpeechRecognitionSettingsV1,
    );
    return sendNoContent(reply);
  });

  // The settings' language is the user's one language, which the screens show: stored with the user.
  const generalSettingsOf = (request: FastifyRequest): WireRecord => {
    const { user } = callerOf(request);
    // `cultureCode` follows the spread, so the user's language wins over one the stored settings
    // might hold.
    return { ...state.resourcesOf(user.id).generalSettings, cultureCode: user.cultureCode };
  };

  const storeGeneralSettings = (request: FastifyRequest, settings: WireRecord): void => {
    const { user } = callerOf(request);
    // Taken out before storing, so the language lives on the user alone and two copies cannot
    // drift apart.
    const { cultureCode, ...others } = settings;
    // A missing, non-text or blank `cultureCode` leaves the user's language as it was; the other
    // settings are still stored.
    if (typeof cultureCode === 'string' && cultureCode.trim() !== '') user.cultureCode = cultureCode;
    state.resourcesOf(user.id).generalSettings = others;
  };

  app.get(`${base}/general`, async (request, reply) => sendAnswer(reply, state, generalSettingsOf(request)));

  app.post(`${base}/general`, async (request, reply) => {
    storeGeneralSettings(request, pickRecord(jsonObjectBody(request), DesktopGeneralSettingsV1));
    return sendNoContent(reply);
  });

  app.get(`${base}/general/default`, async (_request, reply) =>
    sendAnswer(reply, state, pickRecord(state.defaults.generalSettings, DesktopGeneralSettingsV1)),
  );

  app.post(`${base}/general/reset`, async (request, reply) => {
    // Takes the same path as a POST, so a language named in the defaults replaces the user's too.
    storeGeneralSettings(request, pickRecord(state.defaults.generalSettings, DesktopGeneralSettingsV1));
    // Read back after storing, so the answer carries the language now in force even if the
    // defaults name none.
    return sendAnswer(reply, state, generalSettingsOf(request));
  });

  app.get(`${base}/microphone-button/:microphoneType`, async (request, reply) => {
    const microphoneType = microphoneTypeOf(request);
    const operatingSystem = operatingSystemOf(request);
    // The key joins both values, such as `1:0` for operating system 1 and microphone type 0. GET,
    // POST and reset must build it alike, or they miss each other's records.
    const stored = resourcesOf(request).microphoneButtons.get(`${operatingSystem}:${microphoneType}`);
    return sendAnswer(reply, state, stored ?? defaultMicrophoneButtons(microphoneType));
  });

  app.get(`${base}/microphone-button/default/:microphoneType`, async (request, reply) => {
    const microphoneType = microphoneTypeOf(request);
    // Called for its check alone: the default depends on the microphone type, not on the operating
    // system.
    operatingSystemOf(request);
    return sendAnswer(reply, state, defaultMicrophoneButtons(microphoneType));
  });

  app.post(`${base}/microphone-button/:microphoneType/reset`, async (request, reply) => {
    const microphoneType = microphoneTypeOf(request);
    const operatingSystem = operatingSystemOf(request);
    // Deleting is enough for a reset, because GET falls back to the default when the map has no
    // entry.
    resourcesOf(request).microphoneButtons.delete(`${operatingSystem}:${microphoneType}`);
    return sendAnswer(reply, state, defaultMicrophoneButtons(microphoneType));
  });

  app.post(`${base}/microphone-button`, async (request, reply) => {
    const operatingSystem = operatingSystemOf(request);
    const settings = pickRecord(jsonObjectBody(request), DesktopMicrophoneButtonSettingsV1);
    const microphoneType = settings['microphoneType'];
    // The type comes from the body here, so `microphoneTypeOf` has not checked it. `includes`
    // compares strictly: the number 1 passes, while the text `1` or a missing field is refused
    // before anything is stored.
    if (!MICROPHONE_TYPES.includes(microphoneType as 0 | 1))
      throw StandInHttpError.badRequest("The field 'microphoneType' has no valid value.");
    resourcesOf(request).microphoneButtons.set(`${operatingSystem}:${String(microphoneType)}`, settings);
    return sendNoContent(reply);
  });

  app.get(`${base}/hotkeys`, async (request, reply) => {
    const { operatingSystem, stored } = hotkeysFor(request);
    // The key support flags shape the defaults only; hotkeys the user has stored are sent back
    // unaltered.
    return sendAnswer(reply, state, stored.get(String(operatingSystem)) ?? defaultHotkeys(operatingSystem, request));
  });

  app.post(`${base}/hotkeys`, async (request, reply) => {
    const { operatingSystem, stored } = hotkeysFor(request);
    // Both flags are parsed for their check alone and do not alter what is stored.
    keyFlagOf(request, 'isBackquoteKeySupported');
    keyFlagOf(request, 'isBackslashKeySupported');
    stored.set(String(operatingSystem), pickRecord(jsonObjectBody(request), DesktopHotkeysSettingsV1));
    return sendNoContent(reply);
  });

  app.get(`${base}/hotkeys/default`, async (request, reply) => {
    // A user with no earlier hotkeys request that named an operating system gets the defaults of
    // 1.
    const operatingSystem = lastOperatingSystemOf.get(callerOf(request).user.id) ?? 1;
    return sendAnswer(reply, state, defaultHotkeys(operatingSystem, request));
  });

  app.post(`${base}/hotkeys/reset`, async (request, reply) => {
    const { operatingSystem, stored } = hotkeysFor(request);
    // Hotkeys stored for the other operating system stay.
    stored.delete(String(operatingSystem));
    return sendAnswer(reply, state, defaultHotkeys(operatingSystem, request));
  });

  app.get(`${base}/organization-logo`, async (_request, reply) => {
    const logo = state.organization.logoPngBase64;
    return logo
      ? sendFile(reply, Buffer.from(logo, 'base64'), 'image/png', 'organization-logo.png')
      : sendNoContent(reply);
  });

  app.get(`${API}/:orgId/desktop-author/options`, async (_request, reply) =>
    sendAnswer(reply, state, state.organization.authorOptions),
  );

  app.get(`${API}/:orgId/speech-kit/settings`, async (request, reply) => {
    parseBoolean(
      requireQuery(request, 'isClientRunningAsAngularDevelopmentServer'),
      'isClientRunningAsAngularDevelopmentServer',
    );
    requireQuery(request, 'baseApiHostAndPath');
    const orgId = pathParam(request, 'orgId');
    const { user } = callerOf(request);
    const speech = state.resourcesOf(user.id).speechRecognitionSettings;
    // Built inside the handler, since a server has an address only once it listens. A configured
    // `speechKitProxyOrigin` takes precedence; `||` lets an empty one fall back to the listening
    // origin.
    const reverseProxyUri = `${state.answers.speechKitProxyOrigin || listeningOrigin(app.server)}${API}/speech-kit-reverse-proxy/organizations/${orgId}`;
    const { partnerId, serviceUrl, hostName } = state.organization.speechKit;
    // The user's own topic wins and the organisation's fills in when it is null or absent; the
    // language has no such fallback. `sdkUrl` extends `reverseProxyUri`, so on this server's
    // origin the script request reaches the wildcard route below with `speechkit.js` as its rest.
    return sendAnswer(reply, state, {
      reverseProxyUri,
      organizationToken: speechKitOrganizationToken,
      partnerId,
      sdkUrl: `${reverseProxyUri}/speechkit.js`,
      serviceUrl,
      userName: user.userName,
      speechRecognitionLanguage: speech['dragonDefaultSpeechRecognitionLanguage'],
      speechRecognitionTopic:
        speech['dragonDefaultSpeechRecognitionTopic'] ?? state.organization.speechKit.speechRecognitionTopic,
      hostName,
    });
  });

  // Script elements and the SDK's form window send no token: the SDK's files are served to anyone.
  app.get(
    `${API}/speech-kit-reverse-proxy/organizations/:orgId/*`,
    { config: { anonymous: true } },
    async (request, reply) => {
      const answer = await answerSpeechKitProxyAsync(pathParam(request, '*'), context.speechKitScriptFile);
      if (!answer) throw StandInHttpError.notFound('Nothing is served at this address.');
      return reply.code(answer.status).type(answer.type).send(answer.body);
    },
  );

  // Acknowledges the post without reading its body. Unlike the GET above, this route does not set
  // `anonymous`.
  app.post(`${API}/speech-kit-reverse-proxy/organizations/:orgId/:url`, async (_request, reply) =>
    sendNoContent(reply),
  );

  app.get(`${API}/corti/corti-solo-connection-details`, async (request, reply) => {
    requireQuery(request, 'orgId');
    return sendAnswer(reply, state, { webSocketUrl: state.answers.cortiWebSocketUrl });
  });

  app.post(`${API}/:orgId/corti/run-grammar-check`, async (request, reply) => {
    const languageCode = optionalQuery(request, 'languageCode');
    requireQuery(request, 'metricsName');
    const text = textProperty(jsonObjectBody(request), 'text', true)!;
    // Checked after the inputs, so a request lacking `metricsName` fails on that before the user's
    // permission matters.
    if (!callerOf(request).user.canUseGrammarCheck)
      throw StandInHttpError.forbidden('The user may not use the grammar check.');
    // An unlisted language is a regular answer, not an HTTP error: the text comes back unchanged
    // with the language as `errorArgument`. Without a `languageCode` this check is skipped and the
    // text is corrected.
    if (languageCode !== undefined && !state.organization.grammarCheckLanguages.includes(languageCode)) {
      return sendAnswer(reply, state, { correctedText: text, error: 1, errorArgument: languageCode });
    }
    return sendAnswer(reply, state, { correctedText: correctGrammar(text) });
  });

  app.get(`${API}/corti/validation-options`, async (request, reply) => {
    requireQuery(request, 'orgId');
    return sendAnswer(reply, state, state.organization.cortiValidationOptions);
  });
}
