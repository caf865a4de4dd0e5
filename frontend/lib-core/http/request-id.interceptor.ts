/*
 * Stamps each passing request with a running id and its start time in milliseconds, and hands on a
 * copy, because Angular's requests and headers are immutable.
 */
import { Injectable } from '@angular/core';
import type { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import type { Observable } from 'rxjs';

import { REQUEST_ID_HEADER, REQUEST_START_TIME_HEADER } from './request-headers';

/** Step 1: numbers and timestamps each request (R0, R1, ...). */
@Injectable()
export class RequestIdInterceptor implements HttpInterceptor {
  private requestNumber = 0;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // The counter is read before it rises, so the first request gets R0.
    const headers = request.headers
      .append(REQUEST_ID_HEADER, `R${this.requestNumber++}`)
      .append(REQUEST_START_TIME_HEADER, String(Date.now()));
    return next.handle(request.clone({ headers }));
  }
}
