/*
 * Acts on the error path only: outer handlers receive a failed operation result with a configured
 * type in place of the HTTP error, whose message is handed on.
 */
import type { HttpEvent, HttpHandler, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { catchError, throwError, type Observable } from 'rxjs';

import { createFailedOperationResult } from '../tokens/operation-result';
import { MessagingInterceptor } from './messaging-interceptor';
import { isHttpError } from './operation-result-error';

/** Step 7: status 0 or 503 becomes the backend-not-available error. */
@Injectable()
export class NetworkErrorInterceptor extends MessagingInterceptor {
  protected handle(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((error: unknown) => {
        // Angular reports status 0 when no response could be read, for example without a
        // connection.
        if (isHttpError(error) && (error.status === 0 || error.status === 503)) {
          const type = this.options.value.localizationOptions.backendNotAvailableError;
          return throwError(() => createFailedOperationResult(type, error.message));
        }
        // Other errors, such as a 404, are rethrown as the same object.
        return throwError(() => error);
      }),
    );
  }
}
