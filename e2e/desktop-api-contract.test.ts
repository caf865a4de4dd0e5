// The page's generated desktop-API clients, run in Node through Angular's HTTP client (JIT, fetch
// backend), against the running stand-in server: every operation once, as the page would call it.
import '@angular/compiler';

import {
  HttpErrorResponse,
  HttpResponse,
  provideHttpClient,
  withFetch,
  withInterceptors,
  type HttpInterceptorFn,
} from '@angular/common/http';
import {
  createEnvironmentInjector,
  importProvidersFrom,
  Injector,
  provideZonelessChangeDetection,
  type EnvironmentInjector,
  type Type,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
} from '@angular/core';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstValueFrom, tap, type Observable } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import * as api from '../shared/api/index.js';
import {
  DESKTOP_API_CLIENTS,
  DesktopApiRegistrationValidationResultV1,
  DesktopAppArchitectureV1,
  DesktopMicrophoneTypeV1,
  DesktopOperatingSystemV1,
  type DesktopApiOperation,
  type DesktopApiParameter,
} from '../shared/api/index.js';

import { API_BASE_URL } from '../frontend/desktop/api/api-base-url.js';
import type { FileParameter } from '../frontend/desktop/api/file-parameter.js';
import { DesktopApiClientsModule } from '../frontend/desktop/api/generated/desktop-api-clients.module.js';
import * as generated from '../frontend/desktop/api/generated/index.js';
import { SEED_ORG_ID, StandInTestSession } from '../standins/server/testing/stand-in-test-session.js';

// Base64 tokens carry "/", "+" and "=", which must stay inside their path segment or query value.
const FEED_TOKEN = 'feed/token+1=';

/**
 * The file name matters beyond the upload: expectedParts uses it to recognise the file part, as
 * the content itself is not compared.
 */
function file(text: string, fileName: string): FileParameter {
  return { data: new Blob([text], { type: 'text/plain' }), fileName };
}

/** One argument per parameter name; `undefined` leaves an optional query parameter out. */
const SAMPLE_ARGUMENTS: Record<string, unknown> = {
  orgId: String(SEED_ORG_ID),
  // A seeded entry of each kind that the author owns (not the group).
  id: 1,
  languageCode: 'en',
  skipFilteringInvalidEntries: true,
  aiCreditsToAdd: 1.5,
  idempotencyKey: 'contract run/1',
  applicationProductVersion: '2026.3',
  architecture: DesktopAppArchitectureV1.AppleSilicon,
  token: FEED_TOKEN,
  fileName: 'RELEASES',
  currentVersion: '2026.1.0',
  clientId: 'tavix-desktop',
  metricsName: 'Desktop-Features:grammar check',
  deviceModel: 'Latitude 7440',
  operatingSystemVersion: '10.0.22631',
  applicationVersion: '2026.271.01',
  operatingSystemType: 'Windows_NT',
  logFileSendDate: new Date(Date.UTC(2026, 9, 1, 8, 30, 0, 45)),
  logEntryCount: 3,
  base64EncodedZipFile: 'UEsDBA==',
  url: 'speechkit.js',
  operatingSystem: DesktopOperatingSystemV1.Windows,
  microphoneType: DesktopMicrophoneTypeV1.RecMic,
  isBackquoteKeySupported: false,
  isBackslashKeySupported: undefined,
  isClientRunningAsAngularDevelopmentServer: false,
  baseApiHostAndPath: '127.0.0.1:5000/desktop-api',
  dragonFavoriteType: undefined,
  cortiFavoriteType: 'REPLACEMENT_RULES',
};

/** Where one client or one operation ("Client.operation") needs other arguments than the table above. */
const ARGUMENT_OVERRIDES: Record<string, Record<string, unknown>> = {
  DesktopAutoTextImportV1Client: {
    file: file(
      '<AutoTexts><AutoText><Name>discharge</Name><Command>insert discharge summary</Command><Text>Discharged home.</Text>' +
        '<Description/><LanguageCode>en</LanguageCode></AutoText></AutoTexts>',
      'auto-texts.xml',
    ),
  },
  DesktopVocabularyImportV1Client: { file: file('appendectomy\nlaparoscopy\n', 'vocabulary.txt') },
  DesktopReplacementRuleImportV1Client: { file: file('htn,hypertension\n', 'replacement-rules.csv') },
  'DesktopCortiV1Client.runCortiGrammarCheck': { languageCode: null },
  'SpeechKitReverseProxyClient.pOST': { url: 'v1/recognize?stream=1' },
  TwoFactorClient: { token: '000000' },
};

/**
 * Nested in two of the sample bodies. Bodies are compared as text, so the order of these keys
 * counts as well.
 */
const HOTKEY = { controlKey: true, shiftKey: true, optionOrAltKey: false, commandOrWindowsKey: false, keyCode: 'KeyQ' };

/** JSON bodies by record (or shape) name, each written in the record's field order. */
const SAMPLE_BODIES: Record<string, Record<string, unknown>> = {
  DesktopApiRegistrationValidationRequestV1: {
    endpoints: [{ apiPath: 'desktop-api/v1/users/me/culture', httpMethod: 'GET' }],
    applicationVersion: '2026.3',
    applicationName: 'Tavix',
  },
  DesktopAutoTextV1: {
    name: 'referral',
    command: 'insert referral',
    autoText: 'Referred to cardiology.',
    description: '',
    languageCode: 'en',
  },
  DesktopGrammarCheckRequestV1: { text: 'patient is stable' },
  DesktopFormattingEntryV1: { formattingKey: 'numbers', formattingValue: 'digits' },
  DesktopMetricV1: { feature: 'menu:log-opened' },
  DesktopReplacementRuleEditV1: { term: 'htn', replaceWith: 'hypertension', languageCode: 'en', description: '' },
  DesktopSpeechRecognitionSettingsV1: { cortiSoloDefaultSpeechRecognitionLanguage: 'de-CH', speechRecognitionModel: 0 },
  DesktopGeneralSettingsV1: { alwaysShowAppInForeground: false, fontSize: '12pt', cultureCode: 'de-CH' },
  DesktopMicrophoneButtonSettingsV1: {
    microphoneType: DesktopMicrophoneTypeV1.RecMic,
    eolButton: 6,
    eolButtonHotkeys: HOTKEY,
  },
  DesktopHotkeysSettingsV1: { transferText: HOTKEY },
  DesktopVocabularyV1: { term: 'stent', languageCode: 'en', description: 'Tube' },
};

/**
 * Looked up by the type name of an operation whose result is a plain value. A type without an
 * entry here makes expectResult throw, so a new value type needs its check added.
 */
const VALUE_CHECKS: Record<string, (value: unknown) => boolean> = {
  string: (value) => typeof value === 'string',
  boolean: (value) => typeof value === 'boolean',
  // An id may arrive as a number or as a text; both pass.
  DesktopResourceId: (value) => typeof value === 'number' || typeof value === 'string',
  // Passes for a value the enum object holds. The cast merely satisfies the parameter type of
  // includes.
  DesktopApiRegistrationValidationResultV1: (value) =>
    Object.values(DesktopApiRegistrationValidationResultV1).includes(value as never),
};

/**
 * The part of a record class used here: fromJS builds body arguments, and the constructor serves
 * the instanceof checks on results.
 */
interface RecordClass {
  new (): object;
  fromJS(data: unknown): object;
}

/**
 * One request as Angular's HTTP client passed it on, before the fetch layer turns it into bytes.
 * Headers are those set by the client code, so one that fetch adds later reads as null.
 */
interface SentRequest {
  method: string;
  url: string;
  body: unknown;
  accept: string | null;
  contentType: string | null;
  /**
   * Filled in when the answer or an HTTP error arrives; until then it is undefined.
   */
  status?: number;
}

/**
 * The operation table names records and clients by text, so both modules are treated as lookup
 * tables. The casts give up compile-time checking: a name that is not exported shows up at run
 * time as undefined.
 */
const records = api as unknown as Record<string, RecordClass>;
const clients = generated as unknown as Record<string, Type<unknown>>;
/**
 * Shared by the interceptor, which appends, and the tests, which read. It must be emptied between
 * cases, as each test expects exactly one entry.
 */
const sent: SentRequest[] = [];

/**
 * Notes a request on its way out and completes the same entry when the answer passes back. It
 * stands after the token interceptor in the list, so it sees the request that interceptor has
 * cloned.
 */
const recordRequests: HttpInterceptorFn = (request, next) => {
  const entry: SentRequest = {
    method: request.method,
    url: request.urlWithParams,
    body: request.body,
    accept: request.headers.get('Accept'),
    contentType: request.headers.get('Content-Type'),
  };
  // Added before the request is passed on, so one that fails is counted too.
  sent.push(entry);
  return next(request).pipe(
    tap({
      next: (event) => {
        // The stream also carries progress events such as "sent", which have no status; the class
        // check skips them.
        if (event instanceof HttpResponse) entry.status = event.status;
      },
      error: (error: unknown) => {
        // Error answers reach the stream's error side. Noting their status lets the test's failure
        // message say what the server answered.
        if (error instanceof HttpErrorResponse) entry.status = error.status;
      },
    }),
  );
};

/**
 * Finds the value for one parameter, the most specific table first: operation, then client, then
 * the common samples. For token, TwoFactorClient gets '000000' from its own entry, while a client
 * without an override gets FEED_TOKEN.
 */
function argumentOf(operation: DesktopApiOperation, parameter: DesktopApiParameter): unknown {
  const tables = [
    ARGUMENT_OVERRIDES[`${operation.client}.${operation.name}`],
    ARGUMENT_OVERRIDES[operation.client],
    SAMPLE_ARGUMENTS,
  ];
  // The test is for the name, not for a value, so an entry of null or undefined counts as found.
  // That is how runCortiGrammarCheck gets null for languageCode instead of falling through to
  // 'en'.
  const table = tables.find((candidate) => candidate !== undefined && parameter.name in candidate);
  // A parameter without a sample stops the case here; passed on as undefined, it could pass for an
  // optional one left out.
  if (!table) throw new Error(`no sample argument for ${parameter.name}`);
  return table[parameter.name];
}

/** The body argument, with a member the wire must not carry. */
function bodyArgument(operation: DesktopApiOperation): unknown {
  const body = operation.body;
  switch (body.kind) {
    case 'record': {
      // The extra member is put on after fromJS has built the record, so fromJS cannot filter it
      // out; leaving it off is up to the client's serialising. A function is used so that the two
      // elements of a list are separate objects.
      const record = () => Object.assign(records[body.record]!.fromJS(SAMPLE_BODIES[body.record]), { unlisted: true });
      return body.isList ? [record(), record()] : record();
    }
    case 'object':
      // The extra member comes first, so a client that serialised its argument as it stands would
      // differ from expectedJson at the first key.
      return { unlisted: true, ...SAMPLE_BODIES[body.shapeOf] };
    default:
      return undefined;
  }
}

/**
 * The text the client must send for bodyArgument's value: the same samples without the extra
 * member. A list holds the sample twice, matching the two records made there.
 */
function expectedJson(operation: DesktopApiOperation): string | undefined {
  const body = operation.body;
  switch (body.kind) {
    case 'record':
      return JSON.stringify(
        body.isList ? [SAMPLE_BODIES[body.record], SAMPLE_BODIES[body.record]] : SAMPLE_BODIES[body.record],
      );
    case 'object':
      // The operation's key list decides both which fields are sent and their order. A key without
      // a sample value becomes undefined, which JSON.stringify leaves out.
      return JSON.stringify(Object.fromEntries(body.keys.map((key) => [key, SAMPLE_BODIES[body.shapeOf]![key]])));
    default:
      return undefined;
  }
}

/**
 * The three kinds are treated alike when the URL is built: null and undefined are left out, other
 * values are written.
 */
const QUERY_KINDS: ReadonlySet<string> = new Set(['query', 'nullableQuery', 'optionalQuery']);

/**
 * Converts to text first, so numbers and booleans work as well. FEED_TOKEN becomes
 * "feed%2Ftoken%2B1%3D", and the space and slash in 'contract run/1' become "%20" and "%2F".
 */
function encoded(value: unknown): string {
  return encodeURIComponent(String(value));
}

/** The template with its placeholders filled, then the query parameters that were passed, in call order. */
function expectedUrl(baseUrl: string, operation: DesktopApiOperation, args: readonly unknown[]): string {
  let path = operation.path;
  const query: string[] = [];
  operation.parameters.forEach((parameter, index) => {
    const value = args[index];
    // The value is encoded before it goes into the template. That also turns "$" into "%24", which
    // replace would otherwise read as a pattern in its replacement text.
    if (parameter.kind === 'path') path = path.replace(`{${parameter.name}}`, encoded(value));
    else if (QUERY_KINDS.has(parameter.kind) && value !== undefined && value !== null)
      query.push(`${parameter.name}=${encoded(value)}`);
  });
  // The question mark appears only when at least one query parameter was passed, so leaving out
  // the optional ones gives the bare path.
  return `${baseUrl}/${path}${query.length > 0 ? `?${query.join('&')}` : ''}`;
}

/** The multipart parts in order: text parts by value, the file part by its file name. */
function expectedParts(operation: DesktopApiOperation, args: readonly unknown[]): [string, string][] {
  // Parameters that are not form parts give an empty list, which flatMap drops; the order of the
  // rest is kept, and the comparison depends on it.
  return operation.parameters.flatMap((parameter, index): [string, string][] => {
    const value = args[index];
    if (parameter.kind === 'file') return [[parameter.name, (value as FileParameter).fileName!]];
    // Dates go out in ISO form: the sample log date, whose month 9 is October, becomes
    // "2026-10-01T08:30:00.045Z". String() would give a text that depends on the time zone.
    if (parameter.kind === 'formField')
      return [[parameter.name, value instanceof Date ? value.toISOString() : String(value)]];
    return [];
  });
}

/**
 * Brings the sent form into the shape of expectedParts. Entries come in the order they were
 * appended, and a part that is not text is a file, represented by its name.
 */
function sentParts(body: unknown): [string, string][] {
  expect(body).toBeInstanceOf(FormData);
  return [...(body as FormData).entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : value.name,
  ]);
}

/**
 * Checks body and content type together, as the kind of body decides both. The args are needed for
 * forms alone, whose parts are ordinary parameters.
 */
function expectBody(operation: DesktopApiOperation, args: readonly unknown[], request: SentRequest): void {
  switch (operation.body.kind) {
    case 'none':
      expect(request.body).toBeNull();
      expect(request.contentType).toBeNull();
      return;
    case 'form':
      expect(sentParts(request.body)).toEqual(expectedParts(operation, args));
      // The fetch layer writes the multipart type with its boundary.
      expect(request.contentType).toBeNull();
      return;
    default:
      // The body is already a text at this point, so the comparison is character by character:
      // field order counts, and an unlisted member would fail it.
      expect(request.body).toBe(expectedJson(operation));
      expect(request.contentType).toBe('application/json');
  }
}

/**
 * Checks the type of the result rather than its contents: a record must be an instance of its
 * class, which a plain parsed object is not.
 */
function expectResult(operation: DesktopApiOperation, result: unknown, status: number): void {
  const expected = operation.result;
  switch (expected.kind) {
    case 'record':
      expect(result).toBeInstanceOf(records[expected.record]);
      return;
    case 'list':
      // An empty list would pass the loop below without a single check, so the answer must hold at
      // least one element.
      expect((result as unknown[]).length).toBeGreaterThan(0);
      for (const element of result as unknown[]) expect(element).toBeInstanceOf(records[expected.record]);
      return;
    case 'value':
      // The message carries the value itself; without it, a failure would say no more than that
      // false is not true.
      expect(VALUE_CHECKS[expected.type]!(result), `${JSON.stringify(result)} is a ${expected.type}`).toBe(true);
      return;
    case 'file':
      // An answer without content is no file.
      if (status === 204) expect(result).toBeNull();
      else expect(result).toMatchObject({ data: expect.any(Blob), status });
  }
}

let session: StandInTestSession;
let scriptFolder: string;
let injector: EnvironmentInjector;

beforeAll(async () => {
  // A folder of its own per run, so runs side by side do not share the script file. Its path is
  // kept outside the hook for the clean-up.
  scriptFolder = await mkdtemp(join(tmpdir(), 'desktop-api-contract-'));
  const speechKitScriptFile = join(scriptFolder, 'speechkit.js');
  await writeFile(speechKitScriptFile, 'globalThis.speechKitLoaded = true;\n');
  session = await StandInTestSession.startAsync({ speechKitScriptFile });
  // One sign-in serves the whole run. It comes before the injector is built because the
  // interceptor below puts this token into the requests.
  const { access_token: accessToken } = await session.signInAsync();
  // Angular's requests are immutable, so the header goes on a clone.
  const addBearerToken: HttpInterceptorFn = (request, next) =>
    next(request.clone({ setHeaders: { Authorization: `Bearer ${accessToken}` } }));
  // Its parent is the empty injector, so nothing is looked up outside. The root scope is what lets
  // services provided in root be created here.
  injector = createEnvironmentInjector(
    [
      // A root injector of its own: no platform, no zone, the HTTP client on Node's fetch.
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      provideZonelessChangeDetection(),
      provideHttpClient(withFetch(), withInterceptors([addBearerToken, recordRequests])),
      importProvidersFrom(DesktopApiClientsModule),
      { provide: API_BASE_URL, useValue: session.url },
    ],
    Injector.NULL as EnvironmentInjector,
  );
});

beforeEach(() => {
  // Every case starts from the seed, so deletes and imports never shift a later case.
  session.server.control.reset();
  // No interceptor unwraps the result envelope here: the clients read the raw values.
  session.server.control.setAnswers({ envelope: false, feedToken: FEED_TOKEN });
  // Emptied in place, since the interceptor keeps appending to this same array.
  sent.length = 0;
});

afterAll(async () => {
  // The optional calls and the folder check cover a set-up that stopped halfway. The server is
  // closed before the folder with its script is removed.
  injector?.destroy();
  await session?.closeAsync();
  if (scriptFolder) await rm(scriptFolder, { recursive: true, force: true });
});

// One suite per client and one case per operation, both taken from the table, so a new operation
// is tested without a change here as long as its arguments and body have samples.
describe.each(DESKTOP_API_CLIENTS)('$name against the stand-in', ({ operations }) => {
  it.each(operations)('$method $name', async (operation) => {
    // The injector builds the client with its HTTP client and base URL. The cast is needed because
    // the method is picked by name.
    const client = injector.get(clients[operation.client]!) as Record<
      string,
      (...args: unknown[]) => Observable<unknown>
    >;
    const args = operation.parameters.map((parameter) => argumentOf(operation, parameter));
    // A JSON body is the last argument, after the parameters. Form parts are already among the
    // parameters, and an operation without a body gets nothing more.
    if (operation.body.kind !== 'none' && operation.body.kind !== 'form') args.push(bodyArgument(operation));

    // The request goes out when firstValueFrom subscribes. A failure is kept as the result instead
    // of ending the test, so that the status check below can report it together with the server's
    // answer.
    const result = await firstValueFrom(client[operation.name]!.apply(client, args)).catch((error: unknown) => error);

    // Rules out a call that never reached the HTTP client as well as one that sent a second
    // request.
    expect(sent).toHaveLength(1);
    const request = sent[0]!;
    // This comes before the checks on URL and body, so a refused call is reported with its method,
    // address and error. A request that got no status fails here too.
    expect(
      request.status,
      `${request.method} ${request.url} answered ${request.status}: ${String(result)}`,
    ).toBeGreaterThanOrEqual(200);
    expect(request.status).toBeLessThan(300);
    expect(request.method).toBe(operation.method);
    expect(request.url).toBe(expectedUrl(session.url, operation, args));
    expect(request.accept).toBe('application/json');
    expectBody(operation, args, request);
    // The status goes along because a file result depends on it: 204 must give null, another
    // success a Blob.
    expectResult(operation, result, request.status!);
  });
});
