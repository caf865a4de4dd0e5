/*
 * Extends the outgoing request with every entry of customHeaders and leaves the answer alone.
 */
import type { HttpEvent, HttpHandler, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { MessagingInterceptor } from './messaging-interceptor';

/** Step 6: appends the configured headers. */
@Injectable()
export class CustomHeadersInterceptor extends MessagingInterceptor {
  protected handle(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const { customHeaders } = this.options.value.appOptions;
    let headers = request.headers;
    // HttpHeaders is immutable, so the result must be reassigned. append keeps a value the request
    // already has under that name.
    for (const [name, value] of Object.entries(customHeaders)) headers = headers.append(name, value);
    return next.handle(request.clone({ headers }));
  }
}
