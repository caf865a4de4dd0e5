/*
 * Clones a request that has a server-relative address and gives the clone an absolute one, as long
 * as a baseUri is configured.
 */
import type { HttpEvent, HttpHandler, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { MessagingInterceptor } from './messaging-interceptor';

/** Step 3: puts the server address in front of relative addresses. */
@Injectable()
export class BaseUriInterceptor extends MessagingInterceptor {
  protected handle(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const { baseUri } = this.options.value.appOptions;
    if (!baseUri || request.url.startsWith('http') || request.url.startsWith('.')) {
      return next.handle(request);
    }
    return next.handle(request.clone({ url: `${baseUri}${request.url}` }));
  }
}
