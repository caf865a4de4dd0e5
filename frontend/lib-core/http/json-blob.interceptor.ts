/*
 * Replaces a JSON blob by the value it contains and passes other events and blobs on as they are.
 */
import { HttpResponse, type HttpEvent, type HttpHandler, type HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { from, mergeMap, of, type Observable } from 'rxjs';

import { MessagingInterceptor } from './messaging-interceptor';

/** Step 10: JSON delivered as a blob is parsed, so the envelope step can read it. */
@Injectable()
export class JsonBlobInterceptor extends MessagingInterceptor {
  protected handle(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      mergeMap((event) => {
        // The content type is searched, not compared, so 'application/json; charset=utf-8' counts
        // too.
        if (
          !(event instanceof HttpResponse) ||
          !(event.body instanceof Blob) ||
          !event.body.type.includes('application/json')
        ) {
          return of(event);
        }
        // An empty blob gives null, since JSON.parse('') would throw. Text that is not valid JSON
        // fails the stream.
        return from(
          event.body.text().then((text) => event.clone({ body: text ? (JSON.parse(text) as unknown) : null })),
        );
      }),
    );
  }
}
