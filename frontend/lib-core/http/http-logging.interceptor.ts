/*
 * Writes a line before the request goes on and another when its answer or HTTP error comes back,
 * and changes neither. Both lines share the request id, and the duration is measured from the
 * start-time header the request carries.
 */
import {
  HttpErrorResponse,
  HttpHeaderResponse,
  HttpResponse,
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
} from '@angular/common/http';
import { Injectable } from '@angular/core';
import { tap, type Observable } from 'rxjs';

import { writeHttpLog } from './http-log-writer';
import { REQUEST_START_TIME_HEADER, requestIdOf } from './request-headers';

/** Step 11: one line per request and per response. */
@Injectable()
export class HttpLoggingInterceptor implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const id = requestIdOf(request);
    // A missing or non-numeric header becomes 0, since toISOString would throw on NaN.
    const startTime = Number(request.headers.get(REQUEST_START_TIME_HEADER) ?? 0) || 0;
    writeHttpLog(`${id} Request: ${request.method} ${request.url}; Start time: ${new Date(startTime).toISOString()} `);
    const logResponse = (response: HttpHeaderResponse | HttpResponse<unknown> | HttpErrorResponse) => {
      const failed = response.status >= 400;
      writeHttpLog(
        `${id} Response: ${request.method} ${response.url ?? request.url} (${response.status}) Duration: ${Date.now() - startTime} ms`,
        { forced: failed, warning: failed },
      );
    };
    return next.handle(request).pipe(
      tap({
        next: (event) => {
          // Sent and progress events hold no status and are skipped.
          if (event instanceof HttpResponse || event instanceof HttpHeaderResponse) logResponse(event);
        },
        error: (error: unknown) => {
          // Errors of another kind, such as operation results, go by unlogged.
          if (error instanceof HttpErrorResponse) logResponse(error);
        },
      }),
    );
  }
}
