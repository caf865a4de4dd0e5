/*
 * Works on the way back only: the body that the inner handlers deliver is serialised again, so a
 * caller who asked for a blob receives one.
 */
import { HttpResponse, type HttpEvent, type HttpHandler, type HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { map, type Observable } from 'rxjs';

import { MessagingInterceptor } from './messaging-interceptor';

/** Step 2: a blob request whose envelope was unwrapped gets its payload back as a JSON blob. */
@Injectable()
export class BlobResponseInterceptor extends MessagingInterceptor {
  protected handle(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!this.options.value.appOptions.useMessaging || request.responseType !== 'blob') return next.handle(request);
    return next.handle(request).pipe(
      map((event) => {
        if (!(event instanceof HttpResponse) || event.body instanceof Blob) return event;
        // An empty body gives a blob of size 0 instead of the text "null"; the array [1, 2]
        // becomes the text [1,2].
        const parts = event.body === null || event.body === undefined ? [] : [JSON.stringify(event.body)];
        return event.clone({ body: new Blob(parts, { type: 'application/json' }) });
      }),
    );
  }
}
