/*
 * Turns the error bodies of an OAuth-style identity answer into the operation result the callers
 * understand. Successful answers pass untouched; a failure that is no HTTP error, or whose body
 * has neither of the two fields, is thrown on as it came.
 */
import type { HttpEvent, HttpHandler, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { catchError, throwError, type Observable } from 'rxjs';

import { createFailedOperationResult } from '../tokens/operation-result';
import { MessagingInterceptor } from './messaging-interceptor';
import { isHttpError } from './operation-result-error';

/** Step 8: an identity-component error answer becomes a failed operation result. */
@Injectable()
export class OpenIddictErrorInterceptor extends MessagingInterceptor {
  protected handle(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((error: unknown) => {
        const body = isHttpError(error)
          ? (error.error as { error?: unknown; error_description?: unknown } | null)
          : null;
        // A text body stops at the typeof check. One of the two fields is enough to go on.
        if (!body || typeof body !== 'object' || (body.error === undefined && body.error_description === undefined)) {
          return throwError(() => error);
        }
        const description = typeof body.error_description === 'string' ? body.error_description : undefined;
        // Only the part before the first semicolon becomes the type: 'a.b;more' gives 'a.b'. A
        // missing or empty description gives the configured default error.
        const type = description ? description.split(';')[0]! : this.options.value.localizationOptions.defaultError;
        return throwError(() =>
          createFailedOperationResult(type, typeof body.error === 'string' ? body.error : undefined),
        );
      }),
    );
  }
}
