/*
 * Passes each request on unchanged and, from the moment a registry has been handed to `enable`,
 * first tells it the address and method.
 */
import type { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

export interface ApiEndpointRegistry {
  ensureApiEndpointIsRegistered(url: string, method: string): void;
}

/** Step 12: reports every request to the API registry once the registry has enabled it. */
@Injectable({ providedIn: 'root' })
export class ApiRegistrationInterceptor implements HttpInterceptor {
  private registry?: ApiEndpointRegistry;

  enable(registry: ApiEndpointRegistry): void {
    this.registry = registry;
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // The address includes the query string. The call comes before the request is forwarded, so an
    // exception from the registry stops it from being sent.
    this.registry?.ensureApiEndpointIsRegistered(request.urlWithParams, request.method);
    return next.handle(request);
  }
}
