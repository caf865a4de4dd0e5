import { HttpClient, HttpHeaders, HttpResponseBase } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, mergeMap, type Observable, throwError } from 'rxjs';

import type { DesktopApiHttpMethod } from '@tavix/shared/api/index.js';

import { API_BASE_URL } from './api-base-url';
import type { DesktopApiRequestContent } from './desktop-api-request-content';
import type { JsonParseReviver } from './process-desktop-api-response';

/**
 * What every desktop-API client shares. Server address, token, envelope and 401 handling are the
 * interceptor chain's; a client only builds the relative request and reads the answer.
 */
export abstract class DesktopApiClientBase {
  protected readonly http = inject(HttpClient);
  protected readonly baseUrl = inject(API_BASE_URL, { optional: true }) ?? '';
  protected readonly jsonParseReviver: JsonParseReviver | undefined = undefined;

  /**
   * The answer stream: the full answer as raw bytes, processed; a failed answer of the HTTP client
   * is processed the same way, every other failure passes on unchanged.
   */
  protected send<T>(
    method: DesktopApiHttpMethod,
    url: string,
    process: (response: HttpResponseBase) => Observable<T>,
    content?: DesktopApiRequestContent,
  ): Observable<T> {
    let headers = new HttpHeaders({ Accept: 'application/json' });
    if (content?.isJson) {
      headers = headers.set('Content-Type', 'application/json');
    }
    return this.http
      .request(method, url, { body: content?.body, headers, observe: 'response', responseType: 'blob' })
      .pipe(
        mergeMap((response) => process(response)),
        catchError((error: unknown) => {
          if (!(error instanceof HttpResponseBase)) {
            return throwError(() => error);
          }
          try {
            return process(error);
          } catch (processingError) {
            return throwError(() => processingError);
          }
        }),
      );
  }
}
