/*
 * Checks what the desktop-API clients share, using three generated clients as examples: how
 * arguments become a request, and how an answer or failure becomes a value or an error.
 * `setUpDesktopApiClients` must run before a client is injected, and the controller it returns is
 * kept in the shared `http`. Requests are sent on subscription, so a test subscribes first, then
 * looks the request up and, where the answer matters, flushes it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DesktopAutoTextV1 } from '@tavix/shared/api/index.js';

import { API_BASE_URL } from './api-base-url';
import { ApiException } from './api-exception';
import { DesktopAutoTextImportV1Client } from './generated/desktop-auto-text-import-v1-client';
import { DesktopAutoTextV1Client } from './generated/desktop-auto-text-v1-client';
import { DesktopFormattingV1Client } from './generated/desktop-formatting-v1-client';
import { setUpDesktopApiClients, textBlob } from './testing/desktop-api-test-bed';

let http: HttpTestingController;

afterEach(() => {
  // Fails the test when a request was sent that no `expectOne` or `match` has picked up, so
  // unexpected extra requests do not go unnoticed.
  http.verify();
  vi.restoreAllMocks();
});

/**
 * Injects at the call and not once for the file, because each test configures its own module, some
 * with additional providers or interceptors.
 */
function clients() {
  return {
    autoText: TestBed.inject(DesktopAutoTextV1Client),
    autoTextImport: TestBed.inject(DesktopAutoTextImportV1Client),
    formatting: TestBed.inject(DesktopFormattingV1Client),
  };
}

/**
 * Has no `fileName`, which makes the client fall back to the part name "file".
 */
const unnamedFile = { data: new Blob(['<autoTexts/>'], { type: 'text/xml' }) };

describe('building the request', () => {
  it('encodes path parameters as URI components and asks for the full answer as raw bytes', () => {
    http = setUpDesktopApiClients();
    // The slash must be escaped as well: `a b/c` becomes `a%20b%2Fc` and so stays a single path
    // segment.
    clients().autoText.getAutoText('12', 'a b/c').subscribe();

    const request = http.expectOne('/desktop-api/v1/12/auto-text/get/a%20b%2Fc').request;
    expect(request.method).toBe('GET');
    expect(request.responseType).toBe('blob');
    expect(request.headers.get('Accept')).toBe('application/json');
    expect(request.headers.has('Content-Type')).toBe(false);
    expect(request.body).toBeNull();
  });

  it('appends query parameters in declaration order without a trailing separator', () => {
    http = setUpDesktopApiClients();
    // The false flag has to appear in the address; only an absent value may be left out, not a
    // falsy one.
    clients().autoText.getAllForAuthor('12', 'de-CH', false).subscribe();

    http.expectOne(
      '/desktop-api/v1/12/auto-text/get-all-for-author?languageCode=de-CH&skipFilteringInvalidEntries=false',
    );
  });

  it('puts API_BASE_URL in front of the path', () => {
    http = setUpDesktopApiClients({ providers: [{ provide: API_BASE_URL, useValue: 'https://tavix.example' }] });
    clients().autoText.deleteAutoText('12', 5).subscribe();

    expect(http.expectOne('https://tavix.example/desktop-api/v1/12/auto-text/delete/5').request.method).toBe('DELETE');
  });

  // The wording depends on where the parameter goes: a path parameter "must be defined", a
  // required query parameter "must be defined and cannot be null", a form field or file "cannot be
  // null". The casts get the forbidden values past the type checker.
  it.each([
    [
      'a null path parameter',
      () => clients().autoText.getAutoText('12', null as unknown as string),
      "The parameter 'id' must be defined.",
    ],
    [
      'a missing required query parameter',
      () => clients().autoText.getAllForAuthor('12', undefined as unknown as string, true),
      "The parameter 'languageCode' must be defined and cannot be null.",
    ],
    [
      'a null form field',
      () => clients().autoTextImport.importAutoTexts('12', null as unknown as string, unnamedFile),
      "The parameter 'languageCode' cannot be null.",
    ],
    [
      'a missing file',
      () => clients().autoTextImport.validateImportFile('12', undefined as never),
      "The parameter 'file' cannot be null.",
    ],
  ])('throws at the call for %s and sends nothing', (_, call, message) => {
    http = setUpDesktopApiClients();
    // Nothing subscribes here, so the error must come from the call itself and not through the
    // stream.
    expect(call).toThrow(new Error(message));
    http.expectNone(() => true);
  });

  it('sends a JSON object body with exactly its listed keys, in their order', () => {
    http = setUpDesktopApiClients();
    // Carries `id` and `isGroupOwned`, which this operation does not list, and names its keys in
    // another order than the one expected in the body.
    const record = new DesktopAutoTextV1({
      id: 9,
      languageCode: 'de',
      autoText: 'Text',
      name: 'greeting',
      isGroupOwned: false,
    });
    clients().autoText.createAutoText('12', record).subscribe();

    const request = http.expectOne('/desktop-api/v1/12/auto-text/create').request;
    expect(request.method).toBe('POST');
    expect(request.headers.get('Content-Type')).toBe('application/json');
    // Compares the text and not the parsed object, so a changed key order or an additional key
    // fails the test.
    expect(request.body).toBe('{"name":"greeting","autoText":"Text","languageCode":"de"}');
  });

  it('sends neither body nor content type without a body argument, and JSON null for a null one', () => {
    http = setUpDesktopApiClients();
    // The two calls differ only in a missing argument against an explicit null. Both go to the
    // same address, so `match` is used below; `expectOne` would fail on two requests.
    clients().formatting.createOrUpdateForAuthor('12').subscribe();
    clients()
      .formatting.createOrUpdateForAuthor('12', null as never)
      .subscribe();

    const [withoutBody, withNull] = http.match('/desktop-api/v1/12/formatting');
    expect(withoutBody.request.body).toBeNull();
    expect(withoutBody.request.headers.has('Content-Type')).toBe(false);
    expect(withNull.request.body).toBe('null');
    expect(withNull.request.headers.get('Content-Type')).toBe('application/json');
  });

  it('sends an import as a multipart form in declaration order, the unnamed file as "file"', () => {
    http = setUpDesktopApiClients();
    // The spy still calls the real `append`. It is needed because the file name is passed as the
    // third argument.
    const append = vi.spyOn(FormData.prototype, 'append');
    clients().autoTextImport.importAutoTexts('12', 'de-CH', unnamedFile).subscribe();

    const request = http.expectOne('/desktop-api/v1/auto-text/import').request;
    expect(request.body).toBeInstanceOf(FormData);
    expect(append.mock.calls).toEqual([
      ['orgId', '12'],
      ['languageCode', 'de-CH'],
      ['file', unnamedFile.data, 'file'],
    ]);
    // The browser has to set this header itself, since it alone knows the boundary between the
    // parts.
    expect(request.headers.has('Content-Type')).toBe(false);
  });

  it('sends the request once per subscription', () => {
    http = setUpDesktopApiClients();
    // One stream object, subscribed twice: nothing is shared or cached between subscribers, so a
    // second subscription repeats the request.
    const stream = clients().autoText.getAutoText('12', '1');
    stream.subscribe();
    stream.subscribe();

    expect(http.match('/desktop-api/v1/12/auto-text/get/1')).toHaveLength(2);
  });
});

describe('processing the answer', () => {
  // The four ways an answer is read: a record built with `fromJS`, a list of records, a bare JSON
  // value, and a file whose body is handed on unparsed.
  type Kind = 'record' | 'list' | 'value' | 'file';
  // Must agree with the operations chosen in `call`, or `expectOne` in `answer` finds no request.
  const url: Record<Kind, string> = {
    record: '/desktop-api/v1/12/auto-text/get/1',
    list: '/desktop-api/v1/12/formatting',
    value: '/desktop-api/v1/12/auto-text/import/validate',
    file: '/desktop-api/v1/12/auto-text/delete/1',
  };

  function call(kind: Kind): Observable<unknown> {
    const { autoText, autoTextImport, formatting } = clients();
    switch (kind) {
      case 'record':
        return autoText.getAutoText('12', '1');
      case 'list':
        return formatting.getForAuthor('12');
      case 'value':
        return autoTextImport.validateImportFile('12', unnamedFile);
      case 'file':
        return autoText.deleteAutoText('12', '1');
    }
  }

  beforeEach(() => {
    http = setUpDesktopApiClients();
  });

  // Plays one full exchange and gives back either the result or the error as a plain value, so
  // tests can examine a failure like any other outcome.
  async function answer(
    kind: Kind,
    body: string | null,
    status = 200,
    headers: Record<string, string> = {},
  ): Promise<unknown> {
    // `firstValueFrom` subscribes at once, so the request is already waiting on the next line.
    // Awaiting the promise here, before the flush, would never finish.
    const result = firstValueFrom(call(kind)).catch((error: unknown) => error);
    http.expectOne(url[kind]).flush(body === null ? null : textBlob(body), { status, statusText: 'status', headers });
    return result;
  }

  // A record operation gives null for any falsy JSON value, while a value operation must keep
  // `false` apart from an empty body. A list operation gives null for whatever is not an array,
  // but keeps an empty array.
  it.each<[Kind, string, unknown]>([
    ['record', '', null],
    ['record', 'false', null],
    ['record', '0', null],
    ['value', 'false', false],
    ['value', '', null],
    ['list', '{"formattingKey":"k"}', null],
    ['list', 'null', null],
    ['list', '[]', []],
  ])('gives a %s operation for 200 %j the result %j', async (kind, body, result) => {
    expect(await answer(kind, body)).toEqual(result);
  });

  it('builds records with fromJS', async () => {
    // `unlisted` is no field of the record and must be dropped, as the comparison with a record
    // built without it shows.
    const record = await answer('record', '{"id":5,"name":"n","unlisted":true}');
    const list = (await answer('list', '[{"formattingKey":"a"},{"formattingKey":"b"}]')) as { formattingKey: string }[];

    expect(record).toBeInstanceOf(DesktopAutoTextV1);
    expect(record).toEqual(DesktopAutoTextV1.fromJS({ id: 5, name: 'n' }));
    expect(list.map((entry) => entry.formattingKey)).toEqual(['a', 'b']);
  });

  it.each<Kind>(['record', 'list', 'value', 'file'])('gives a %s operation null for 204', async (kind) => {
    expect(await answer(kind, null, 204)).toBeNull();
  });

  it('gives a file operation a FileResponse for 200 and 206, the body unread', async () => {
    const headers = { 'Content-Disposition': "attachment; filename*=UTF-8''na%C3%AFve%20file.txt", 'X-Part': '1' };
    const partial = await answer('file', 'bytes', 206, headers);
    // Unlike a record operation, a file operation does not turn an empty 200 body into null; the
    // caller gets a response with a blob of size 0.
    const empty = await answer('file', '', 200);

    expect(partial).toMatchObject({ fileName: 'naïve file.txt', status: 206, headers });
    expect(await (partial as { data: Blob }).data.text()).toBe('bytes');
    expect(empty).toMatchObject({ fileName: undefined, status: 200, headers: {} });
    expect((empty as { data: Blob }).data.size).toBe(0);
  });

  it('fails a file operation with the decoding error of a malformed extended file name', async () => {
    // The header name is in lower case here and must be found all the same.
    const error = await answer('file', 'x', 200, {
      'content-disposition': "attachment; filename*=UTF-8''%E0%A4%A.txt",
    });

    expect(error).toBeInstanceOf(URIError);
  });

  it('fails with an ApiException carrying status, body text and headers for any other status', async () => {
    const notFound = await answer('record', 'Not found', 404, { 'X-Trace': 'abc' });
    // The HTTP client counts 206 as a success, so it reaches the processing through `mergeMap`,
    // which refuses it for a record. The 404 above arrives through `catchError` instead; both must
    // end in the same exception type.
    const partialForRecord = await answer('record', '{}', 206);
    const withoutBody = await answer('value', null, 500);

    expect(notFound).toBeInstanceOf(ApiException);
    expect(notFound).toMatchObject({
      message: 'An unexpected server error occurred.',
      status: 404,
      response: 'Not found',
      headers: { 'X-Trace': 'abc' },
      result: null,
      isApiException: true,
    });
    expect(ApiException.isApiException(notFound)).toBe(true);
    expect(partialForRecord).toMatchObject({ status: 206, response: '{}' });
    expect(withoutBody).toMatchObject({ status: 500, response: '' });
  });

  it('fails with the parser error when a 200 answer is no valid JSON', async () => {
    // The cut-off text makes the parser throw, and that error arrives as it is, without status or
    // headers around it.
    expect(await answer('record', '{"id":')).toBeInstanceOf(SyntaxError);
  });
});

describe('failures of the interceptor chain', () => {
  it('reach the caller as they were raised, not wrapped in an ApiException', async () => {
    // A plain object and no `HttpResponseBase`, so `send` must rethrow it untouched; `toBe` below
    // checks that it is the very same object.
    const networkError = { succeeded: false, error: { type: 'BACKEND_NOT_AVAILABLE', description: 'offline' } };
    http = setUpDesktopApiClients({ interceptors: [() => throwError(() => networkError)] });

    await expect(firstValueFrom(clients().autoText.getAutoText('12', '1'))).rejects.toBe(networkError);
  });

  it('turn into an ApiException only when they are failed answers', async () => {
    // Status 0 with a progress event is how Angular reports a server that gave no answer. It is an
    // `HttpResponseBase` and is therefore processed, but it has no blob to read, hence the empty
    // `response`.
    const failedAnswer = new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') });
    http = setUpDesktopApiClients({ interceptors: [() => throwError(() => failedAnswer)] });

    await expect(firstValueFrom(clients().autoText.getAutoText('12', '1'))).rejects.toMatchObject({
      status: 0,
      response: '',
    });
  });
});
