import { HttpResponse, type HttpErrorResponse, type HttpResponseBase } from '@angular/common/http';
import { map, mergeMap, type Observable, of } from 'rxjs';

import { blobToText } from './blob-to-text';
import { contentDispositionFileName } from './content-disposition-file-name';
import type { FileResponse } from './file-response';
import { throwApiException } from './throw-api-exception';

/** The hook the JSON parser would call for every parsed value. */
export type JsonParseReviver = (key: string, value: unknown) => unknown;

interface RecordReader<I> {
  fromJS(data: unknown): I;
}

/** Status 200: the record built from the JSON, or null for an empty body or a falsy value. */
export function processRecordResponse<I>(
  response: HttpResponseBase,
  record: RecordReader<I>,
  reviver?: JsonParseReviver,
): Observable<I | null> {
  return processJsonResponse(response, reviver, (parsed) => (parsed ? record.fromJS(parsed) : null));
}

/** Status 200: one record per element of the JSON array; null for anything but an array. */
export function processListResponse<I>(
  response: HttpResponseBase,
  record: RecordReader<I>,
  reviver?: JsonParseReviver,
): Observable<I[] | null> {
  return processJsonResponse(response, reviver, (parsed) =>
    Array.isArray(parsed) ? parsed.map((element) => record.fromJS(element)) : null,
  );
}

/** Status 200: the parsed JSON value unchanged, false and 0 included. */
export function processValueResponse<T>(response: HttpResponseBase, reviver?: JsonParseReviver): Observable<T | null> {
  return processJsonResponse(response, reviver, (parsed) => parsed as T);
}

/** Status 200 or 206: the body unread, with the file name that the answer gives. */
export function processFileResponse(response: HttpResponseBase): Observable<FileResponse | null> {
  const status = response.status;
  const body = responseBody(response);
  const headers = responseHeaders(response);
  if (status === 200 || status === 206) {
    const fileName = contentDispositionFileName(response.headers.get('content-disposition'));
    return of({ fileName, data: body ?? new Blob(), status, headers });
  }
  return status === 204 ? of(null) : unexpectedStatus(status, body, headers);
}

function processJsonResponse<T>(
  response: HttpResponseBase,
  reviver: JsonParseReviver | undefined,
  toResult: (parsed: unknown) => T | null,
): Observable<T | null> {
  const status = response.status;
  const body = responseBody(response);
  const headers = responseHeaders(response);
  if (status === 200) {
    return blobToText(body).pipe(map((text) => (text === '' ? null : toResult(JSON.parse(text, reviver)))));
  }
  return status === 204 ? of(null) : unexpectedStatus(status, body, headers);
}

function unexpectedStatus(status: number, body: Blob | undefined, headers: Record<string, string>): Observable<never> {
  return blobToText(body).pipe(
    mergeMap((text) => throwApiException('An unexpected server error occurred.', status, text, headers)),
  );
}

function responseBody(response: HttpResponseBase): Blob | undefined {
  if (response instanceof HttpResponse) {
    return response.body instanceof Blob ? response.body : undefined;
  }
  const error: unknown = (response as HttpErrorResponse).error;
  return error instanceof Blob ? error : undefined;
}

/** Each header name the answer carries, mapped to its first value. */
function responseHeaders(response: HttpResponseBase): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const name of response.headers?.keys() ?? []) {
    const value = response.headers.get(name);
    if (value !== null) {
      headers[name] = value;
    }
  }
  return headers;
}
