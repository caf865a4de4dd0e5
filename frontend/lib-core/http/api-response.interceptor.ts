/*
 * Lets callers work with plain values instead of result envelopes. A successful envelope is
 * replaced by its value; a failed or malformed one becomes a raised `OperationError` that has
 * first gone through `report`. Answers that are no envelope, and errors of other kinds, pass
 * through untouched.
 */
import { HttpResponse, type HttpEvent, type HttpHandler, type HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { catchError, map, throwError, type Observable } from 'rxjs';

import { ApiErrorHandlerService } from '../errors/api-error-handler.service';
import { LogService } from '../logging/log.service';
import { SnackbarService } from '../snackbar/snackbar.service';
import type { OperationError } from '../tokens/operation-result';
import { isOperationResult } from '../tokens/operation-result';
import { MessagingInterceptor } from './messaging-interceptor';
import { isHttpError } from './operation-result-error';

/** Step 4: unwraps result envelopes; reports and raises API errors. */
@Injectable()
export class ApiResponseInterceptor extends MessagingInterceptor {
  private readonly apiErrors = inject(ApiErrorHandlerService);
  private readonly snackbar = inject(SnackbarService);
  private readonly log = inject(LogService);

  protected handle(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      map((event) => {
        // Progress events, empty bodies and plain text cannot be envelopes.
        if (!(event instanceof HttpResponse) || typeof event.body !== 'object' || event.body === null) return event;
        const body = event.body as { succeeded?: unknown; value?: unknown; error?: OperationError };
        if ('succeeded' in body && typeof body.succeeded !== 'boolean') {
          throw this.report(request, this.defaultError('the answer is not a valid result envelope'));
        }
        if (!isOperationResult(body)) return event;
        // An envelope without a value yields null, never undefined; 0, false and '' are kept.
        if (body.succeeded) return event.clone({ body: (body as { value?: unknown }).value ?? null });
        throw this.report(request, body.error ?? this.defaultError('the failed envelope holds no error'));
      }),
      catchError((error: unknown) => {
        // A failed envelope can also arrive as an error, as `AuthInterceptor` throws it; callers
        // then get the error inside it.
        if (isOperationResult(error) && !error.succeeded) {
          return throwError(() => this.report(request, error.error ?? this.defaultError()));
        }
        // A success status whose body could not be read (HTML where JSON was expected).
        if (isHttpError(error) && error.status >= 200 && error.status < 300) {
          return throwError(() => this.report(request, this.defaultError(error.message)));
        }
        // What the mapping above throws comes by here too. An error matching neither test goes on
        // without another report.
        return throwError(() => error);
      }),
    );
  }

  private defaultError(description?: string): OperationError {
    return { type: this.options.value.localizationOptions.defaultError, description };
  }

  private report(request: HttpRequest<unknown>, error: OperationError): OperationError {
    // Changes the given error and returns the same object, so the caller can throw it directly.
    error.request = request;
    if (!this.apiErrors.isApiErrorHandled(error.type)) {
      // A message that cannot be shown must not surface as an unhandled rejection or replace the
      // API error.
      this.snackbar.showApiErrorMessageAsync(error).catch(() => undefined);
      this.log.warn(`[HTTP] ${request.method} ${request.url} failed: ${error.type}`, error.description ?? '');
    }
    return error;
  }
}
