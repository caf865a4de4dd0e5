import type { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { catchError, throwError, type Observable } from 'rxjs';

import { MfServiceOptions } from '../options/mf-service-options';
import { createFailedOperationResult } from '../routing/operation-result';
import { isHttpError } from './operation-result-error';

/** Step 7: status 0 or 503 becomes the backend-not-available error. */
@Injectable()
export class NetworkErrorInterceptor implements HttpInterceptor {
  private readonly options = inject(MfServiceOptions);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!this.options.value.appOptions.useMessaging) return next.handle(request);
    return next.handle(request).pipe(
      catchError((error: unknown) => {
        if (isHttpError(error) && (error.status === 0 || error.status === 503)) {
          const type = this.options.value.localizationOptions.backendNotAvailableError;
          return throwError(() => createFailedOperationResult(type, error.message));
        }
        return throwError(() => error);
      }),
    );
  }
}
