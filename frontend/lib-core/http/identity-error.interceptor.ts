import { HttpResponse, type HttpEvent, type HttpHandler, type HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { catchError, map, throwError, type Observable } from 'rxjs';

import { isOperationResult, type OperationResult } from '../tokens/operation-result';
import { MessagingInterceptor } from './messaging-interceptor';

/**
 * Step 9: maps an "IdentityError" envelope to the key in its description. At its place in the
 * chain only HTTP events and error answers pass, so in practice it changes nothing.
 */
@Injectable()
export class IdentityErrorInterceptor extends MessagingInterceptor {
  protected handle(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      map((event) =>
        event instanceof HttpResponse && isOperationResult(event.body)
          ? event.clone({ body: this.mapped(event.body) })
          : event,
      ),
      catchError((error: unknown) => throwError(() => (isOperationResult(error) ? this.mapped(error) : error))),
    );
  }

  private mapped(result: OperationResult): OperationResult {
    const error = result.error;
    if (error?.type !== 'IdentityError') return result;
    const args = Array.isArray(error.arguments)
      ? Object.fromEntries(error.arguments.map((value, index) => [`arg${index}`, value]))
      : error.arguments;
    return {
      ...result,
      error: {
        ...error,
        type: error.description || this.options.value.localizationOptions.defaultError,
        description: 'IdentityError',
        arguments: args,
      },
    };
  }
}
