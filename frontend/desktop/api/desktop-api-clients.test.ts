/*
 * Holds the generated clients against the shared operation descriptors. One table runs through all
 * operations: it makes sample arguments from the descriptor, works out address, headers and body
 * independently, and compares them with the request that was sent. The groups after it use
 * addresses, messages and answers written out by hand, for cases the table cannot show, such as
 * omitted optional parameters, check order and file names. Each test gets a fresh HTTP testing
 * controller in `http`, and after it no request may be left unclaimed.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as api from '@tavix/shared/api/index.js';
import {
  ApiEndpointsBase,
  DESKTOP_API_CLIENTS,
  DESKTOP_API_OPERATIONS,
  DesktopAppArchitectureV1,
  DesktopGrammarCheckRequestV1,
  DesktopMicrophoneTypeV1,
  DesktopOperatingSystemV1,
  type DesktopApiOperation,
  type DesktopApiParameter,
} from '@tavix/shared/api/index.js';

import * as generated from './generated/index';
import { setUpDesktopApiClients, textBlob } from './testing/desktop-api-test-bed';

type AnyOperation = (...args: unknown[]) => Observable<unknown>;

let http: HttpTestingController;

beforeEach(() => {
  http = setUpDesktopApiClients();
});

afterEach(() => {
  http.verify();
  vi.restoreAllMocks();
});

/**
 * Looks a class up by its name in the descriptors; undefined when the generated index does not
 * export it.
 */
function exported(name: string): unknown {
  return (generated as Record<string, unknown>)[name];
}

function operationOf(operation: DesktopApiOperation): AnyOperation {
  const instance = TestBed.inject(exported(operation.client) as never) as Record<string, AnyOperation>;
  // Without the binding the method would lose its `this`, and with it the HTTP client and base
  // address.
  return instance[operation.name].bind(instance);
}

/**
 * Months count from 0, so 8 is September. The 9 milliseconds show that the ISO text is padded to
 * `.009`, and `Date.UTC` keeps the expected text the same in every time zone.
 */
const sendDate = new Date(Date.UTC(2026, 8, 28, 10, 5, 3, 9));
const unnamedFile = { data: new Blob(['term'], { type: 'text/plain' }) };

// Texts carry a space, a slash and a question mark, so the table also shows their encoding.
function sampleArgument(parameter: DesktopApiParameter): unknown {
  // The parameter's name is part of the text, so two swapped string arguments give a different
  // address. For `orgId` the text is `orgId a/b?`, which must arrive as `orgId%20a%2Fb%3F`.
  switch (parameter.type) {
    case 'string':
    case 'DesktopResourceId':
      return `${parameter.name} a/b?`;
    case 'boolean':
      return false;
    case 'Date':
      return sendDate;
    case 'FileParameter':
      return unnamedFile;
    default:
      // Serves numbers and enumerations alike.
      return 2;
  }
}

/**
 * Undefined means that the operation takes no body argument; forms belong here too, since their
 * parts come from the parameters.
 */
function sampleBody(operation: DesktopApiOperation): unknown {
  const body = operation.body;
  const records = api as unknown as Record<string, { fromJS(data: unknown): unknown }>;
  switch (body.kind) {
    case 'record': {
      const record = records[body.record].fromJS({});
      return body.isList ? [record, record] : record;
    }
    case 'object':
      // Made awkward on purpose: an unlisted key comes first and the listed ones follow in
      // reverse. For the keys `a` and `b` the argument is `{unlisted, b, a}`, and the client must
      // send `{"a":"a","b":"b"}`.
      return Object.fromEntries([['unlisted', 1], ...[...body.keys].reverse().map((key) => [key, key])]);
    default:
      return undefined;
  }
}

/**
 * Gives the exact body text, so key order counts; null stands for a request without a body.
 */
function expectedBody(operation: DesktopApiOperation, body: unknown): unknown {
  switch (operation.body.kind) {
    case 'record':
      return JSON.stringify(body);
    case 'object':
      return JSON.stringify(Object.fromEntries(operation.body.keys.map((key) => [key, key])));
    default:
      return null;
  }
}

/**
 * Builds the address from the descriptor alone: path parameters fill their placeholders, form
 * fields and files are left out, and everything else joins the query in parameter order.
 */
function expectedUrl(operation: DesktopApiOperation, args: readonly unknown[]): string {
  let path = `/${operation.path}`;
  const query: string[] = [];
  operation.parameters.forEach((parameter, index) => {
    const text = encodeURIComponent(`${args[index]}`);
    if (parameter.kind === 'path') {
      // The encoded text contains no `$`, so `replace` cannot mistake a part of it for a
      // replacement pattern.
      path = path.replace(`{${parameter.name}}`, text);
    } else if (parameter.kind !== 'formField' && parameter.kind !== 'file') {
      query.push(`${parameter.name}=${text}`);
    }
  });
  return query.length > 0 ? `${path}?${query.join('&')}` : path;
}

/**
 * Lists the parts in parameter order. A file appears only as the marker `file`, in line with
 * `formParts`, which does the same to the form that was sent.
 */
function expectedFormParts(operation: DesktopApiOperation, args: readonly unknown[]): [string, string][] {
  return operation.parameters.flatMap((parameter, index): [string, string][] => {
    if (parameter.kind === 'formField') {
      return [[parameter.name, args[index] instanceof Date ? sendDate.toISOString() : `${args[index]}`]];
    }
    return parameter.kind === 'file' ? [[parameter.name, 'file']] : [];
  });
}

function formParts(body: unknown): [string, string][] {
  // Text parts come back from `FormData` as strings and files as objects. Reducing files to a
  // marker makes the lists comparable, but leaves file content unchecked.
  return [...(body as FormData).entries()].map(([name, value]) => [name, typeof value === 'string' ? value : 'file']);
}

describe('every operation of the 25 clients', () => {
  // The rows come from the descriptors, so a newly described operation is tested without a change
  // here.
  it.each(DESKTOP_API_OPERATIONS.map((operation) => [`${operation.client}.${operation.name}`, operation] as const))(
    '%s sends the request of its descriptor and gives null for 204',
    async (_, operation) => {
      const args = operation.parameters.map(sampleArgument);
      const body = sampleBody(operation);
      // The body goes last, after all parameters, and is left out altogether when there is none.
      // `firstValueFrom` subscribes at once, so the request can be looked up on the next line.
      const result = firstValueFrom(operationOf(operation)(...args, ...(body === undefined ? [] : [body])));

      const pending = http.expectOne(expectedUrl(operation, args));
      const request = pending.request;
      expect(request.method).toBe(operation.method);
      expect(request.headers.get('Accept')).toBe('application/json');
      // Null is expected for forms as well as for operations without a body.
      expect(request.headers.get('Content-Type')).toBe(
        operation.body.kind === 'record' || operation.body.kind === 'object' ? 'application/json' : null,
      );
      if (operation.body.kind === 'form') {
        expect(formParts(request.body)).toEqual(expectedFormParts(operation, args));
      } else {
        expect(request.body).toBe(expectedBody(operation, body));
      }

      // A 204 gives null whatever the operation returns, so one answer fits every row of the
      // table.
      pending.flush(null, { status: 204, statusText: 'No Content' });
      expect(await result).toBeNull();
    },
  );

  it.each(DESKTOP_API_CLIENTS.map((each) => [each.name, each] as const))(
    '%s has one descriptor per operation, in order',
    (name, description) => {
      // The descriptor class is found by name, the client's name followed by `ApiEndpoints`. Its
      // properties are named after operation and method, for example `getAutoText_GET`.
      const descriptors = new (exported(`${name}ApiEndpoints`) as new () => object)();

      expect(descriptors).toBeInstanceOf(ApiEndpointsBase);
      expect(descriptors).toEqual(
        Object.fromEntries(
          description.operations.map((each) => [
            `${each.name}_${each.method}`,
            { httpMethod: each.method, path: each.path },
          ]),
        ),
      );
      // `toEqual` ignores the order of keys, so the order needs this second comparison.
      expect(Object.keys(descriptors)).toEqual(description.operations.map((each) => `${each.name}_${each.method}`));
    },
  );
});

describe('request addresses', () => {
  const grammarCheck = new DesktopGrammarCheckRequestV1({ text: 'x' });

  // Argument order and address order can differ: the operating system is passed before the
  // microphone type, yet it goes into the query while the type fills the path. Absent or null
  // optional parameters vanish, along with the question mark when none is left, but an explicit
  // false is sent. The proxy target is escaped as a whole, so its own slashes and query do not
  // become part of the outer address.
  it.each<[string, () => Observable<unknown>, string, string]>([
    [
      'microphone buttons of a RecMic under Windows',
      () =>
        TestBed.inject(generated.DesktopSettingsClient).getMicrophoneButtonUserDesktopSettings(
          '7',
          DesktopOperatingSystemV1.Windows,
          DesktopMicrophoneTypeV1.RecMic,
        ),
      'GET',
      '/desktop-api/v1/7/desktop-settings/microphone-button/1?operatingSystem=1',
    ],
    [
      'hotkeys without key flags',
      () =>
        TestBed.inject(generated.DesktopSettingsClient).getHotkeysUserDesktopSettings(
          '7',
          DesktopOperatingSystemV1.Mac,
        ),
      'GET',
      '/desktop-api/v1/7/desktop-settings/hotkeys?operatingSystem=2',
    ],
    [
      'hotkeys with one key flag false',
      () =>
        TestBed.inject(generated.DesktopSettingsClient).getHotkeysUserDesktopSettings(
          '7',
          DesktopOperatingSystemV1.Windows,
          false,
        ),
      'GET',
      '/desktop-api/v1/7/desktop-settings/hotkeys?operatingSystem=1&isBackquoteKeySupported=false',
    ],
    [
      'favourites with both absent',
      () => TestBed.inject(generated.DesktopUserSettingsV1Client).createOrUpdateDesktopFavorites('7'),
      'PUT',
      '/desktop-api/v1/7/user-settings/desktop-favorites',
    ],
    [
      'favourites with only the Corti favourite',
      () =>
        TestBed.inject(generated.DesktopUserSettingsV1Client).createOrUpdateDesktopFavorites('7', null, 'VOCABULARY'),
      'PUT',
      '/desktop-api/v1/7/user-settings/desktop-favorites?cortiFavoriteType=VOCABULARY',
    ],
    [
      'a grammar check with a null language',
      () =>
        TestBed.inject(generated.DesktopCortiV1Client).runCortiGrammarCheck(
          '12',
          null,
          'Desktop-Features:x',
          grammarCheck,
        ),
      'POST',
      '/desktop-api/v1/12/corti/run-grammar-check?metricsName=Desktop-Features%3Ax',
    ],
    [
      'the current version for Apple silicon',
      () =>
        TestBed.inject(generated.DesktopAppUpdateClient).getCurrentVersion('12', DesktopAppArchitectureV1.AppleSilicon),
      'GET',
      '/desktop-api/v1/12/desktop-app-update/current-version?architecture=2',
    ],
    [
      'a reverse-proxy target as one segment',
      () => TestBed.inject(generated.SpeechKitReverseProxyClient).gET('speech/v1/x?y=1', '12'),
      'GET',
      '/desktop-api/v1/speech-kit-reverse-proxy/organizations/12/speech%2Fv1%2Fx%3Fy%3D1',
    ],
  ])('%s', (_, call, method, url) => {
    call().subscribe();

    const request = http.expectOne(url).request;
    expect(request.method).toBe(method);
    // The PUT rows are the favourites, which carry their values in the query alone.
    if (method === 'PUT') {
      expect(request.body).toBeNull();
    }
  });
});

describe('parameter failures', () => {
  const settings = () => TestBed.inject(generated.DesktopSettingsClient);
  // Takes the two tested arguments as `unknown` so that null can be passed; the other values are
  // valid, so that only the tested one can cause the error.
  const logs = (orgId: unknown, logEntryCount: unknown) =>
    TestBed.inject(generated.DesktopHelpAndSupportV1ControllerClient).uploadDesktopLogs(
      orgId as string,
      'MacBookPro18,1',
      '15.1',
      '2026.271.01',
      'Mac',
      sendDate,
      logEntryCount as number,
      'UEsDBA==',
    );

  // The same name gives different messages depending on its place: `orgId` is a query parameter of
  // the log upload but a form field of the auto-text import. For the grammar check an undefined
  // language is refused although null is allowed. With two bad path parameters, the proxy call
  // reports `url`, its first argument.
  it.each<[() => unknown, string]>([
    // Path parameters are checked before the query, whatever the order of the arguments.
    [
      () => settings().getMicrophoneButtonUserDesktopSettings('7', undefined as never, undefined as never),
      "The parameter 'microphoneType' must be defined.",
    ],
    [
      () => settings().getMicrophoneButtonUserDesktopSettings('7', undefined as never, DesktopMicrophoneTypeV1.RecMic),
      "The parameter 'operatingSystem' must be defined and cannot be null.",
    ],
    [
      () => TestBed.inject(generated.DesktopCortiV1Client).runCortiGrammarCheck('12', undefined as never, 'x'),
      "The parameter 'languageCode' must be defined.",
    ],
    [
      () => TestBed.inject(generated.SpeechKitReverseProxyClient).gET(null as never, null as never),
      "The parameter 'url' must be defined.",
    ],
    [() => logs('12', null), "The parameter 'logEntryCount' cannot be null."],
    [() => logs(null, 3), "The parameter 'orgId' must be defined and cannot be null."],
    [
      () => TestBed.inject(generated.DesktopAutoTextImportV1Client).importAutoTexts(null as never, 'de', unnamedFile),
      "The parameter 'orgId' cannot be null.",
    ],
  ])('%#: %s', (call, message) => {
    // The error is thrown while the request is being built, before any stream exists, so no
    // subscription is needed.
    expect(call).toThrow(new Error(message));
    http.expectNone(() => true);
  });
});

describe('multipart bodies', () => {
  it('send the log upload as text parts in order, the date as ISO text in UTC with milliseconds', () => {
    // Of the eight arguments the first goes into the query as `orgId`; the other seven become the
    // form parts listed below.
    TestBed.inject(generated.DesktopHelpAndSupportV1ControllerClient)
      .uploadDesktopLogs('12', 'MacBookPro18,1', '15.1', '2026.271.01', 'Mac', sendDate, 42, 'UEsDBA==')
      .subscribe();

    const request = http.expectOne('/desktop-api/v1/help-and-support/upload-desktop-logs?orgId=12').request;
    // Form parts hold text, so the number 42 is expected as `'42'`.
    expect(formParts(request.body)).toEqual([
      ['deviceModel', 'MacBookPro18,1'],
      ['operatingSystemVersion', '15.1'],
      ['applicationVersion', '2026.271.01'],
      ['operatingSystemType', 'Mac'],
      ['logFileSendDate', '2026-09-28T10:05:03.009Z'],
      ['logEntryCount', '42'],
      ['base64EncodedZipFile', 'UEsDBA=='],
    ]);
  });

  it('name a vocabulary file part after the file, or "file" when it has no name', () => {
    // Records the third argument of `append`, the file name, which text parts do not pass and
    // which therefore shows as undefined for them.
    const append = vi.spyOn(FormData.prototype, 'append');
    const named = { data: new Blob(['x']), fileName: 'terms.txt' };
    const vocabularyImport = TestBed.inject(generated.DesktopVocabularyImportV1Client);
    vocabularyImport.importVocabulary('12', 'de-CH', unnamedFile).subscribe();
    // Adds one part only, the file; the organisation is not sent in the form here, unlike in the
    // import above.
    vocabularyImport.validateImportFile('12', named).subscribe();

    // Claims both open requests, whose addresses do not matter here, so that the check after the
    // test passes.
    http.match(() => true);
    expect(append.mock.calls.map((call) => [call[0], call[2]])).toEqual([
      ['orgId', undefined],
      ['languageCode', undefined],
      ['file', 'file'],
      ['file', 'terms.txt'],
    ]);
  });
});

describe('answers', () => {
  // The rows keep apart outcomes that look alike: an empty body or a 204 gives null, whereas an
  // empty array and `false` are real results and must arrive unchanged.
  it.each<[string, () => Observable<unknown>, number, string, unknown]>([
    [
      'voice commands, empty body',
      () => TestBed.inject(generated.DesktopVoiceCommandV1Client).getAllVoiceCommands('12', 'de-CH'),
      200,
      '',
      null,
    ],
    [
      'voice commands, empty array',
      () => TestBed.inject(generated.DesktopVoiceCommandV1Client).getAllVoiceCommands('12', 'de-CH'),
      200,
      '[]',
      [],
    ],
    [
      'two-factor needed, false',
      () => TestBed.inject(generated.TwoFactorClient).needsToSetupTwoFactorAuthentication(),
      200,
      'false',
      false,
    ],
    [
      'API validation, 2',
      () =>
        TestBed.inject(generated.DesktopApiRegistrationV1Client).validateApi(
          new api.DesktopApiRegistrationValidationRequestV1(),
        ),
      200,
      '2',
      2,
    ],
    [
      'client too new, empty body',
      () => TestBed.inject(generated.DesktopApiRegistrationV1Client).isClientAppTooNew('2026.3'),
      200,
      '',
      null,
    ],
    [
      'rule deleted, no content',
      () => TestBed.inject(generated.DesktopReplacementRuleV1Client).deleteReplacementRule('12', 4),
      204,
      '',
      null,
    ],
  ])('%s', async (_, call, status, body, expected) => {
    const result = firstValueFrom(call());
    // The request asks for a blob, so text must be wrapped in one; a 204 is flushed without any
    // body.
    http.expectOne(() => true).flush(status === 204 ? null : textBlob(body), { status, statusText: 'status' });

    expect(await result).toEqual(expected);
  });

  // Contrast with the 204 row above: for the same operation a 200 counts as a file even when it
  // contains nothing, so the caller gets an object and not null.
  it('gives a deleted replacement rule with an empty 200 answer a FileResponse with an empty body', async () => {
    const result = firstValueFrom(
      TestBed.inject(generated.DesktopReplacementRuleV1Client).deleteReplacementRule('12', 4),
    );
    http.expectOne('/desktop-api/v1/12/replacement-rules/delete/4').flush(textBlob(''));

    expect(await result).toMatchObject({ status: 200, data: expect.objectContaining({ size: 0 }) });
  });

  it('gives Corti validation options answered with {} two empty limits', async () => {
    const result = firstValueFrom(
      TestBed.inject(generated.CortiValidationOptionsClient).getCortiValidationOptions('12'),
    );
    http.expectOne('/desktop-api/v1/corti/validation-options?orgId=12').flush(textBlob('{}'));

    // `JSON.stringify` leaves out undefined fields, so the text shows that both nested objects
    // were created although the answer named neither, and that they hold no values.
    expect(JSON.stringify(await result)).toBe('{"keyterm":{},"replacementRule":{}}');
  });
});
