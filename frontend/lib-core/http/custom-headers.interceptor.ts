import type { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { MfServiceOptions } from '../options/mf-service-options';

/** Step 6: appends the configured headers. */
@Injectable()
export class CustomHeadersInterceptor implements HttpInterceptor {
  private readonly options = inject(MfServiceOptions);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const { useMessaging, customHeaders } = this.options.value.appOptions;
    if (!useMessaging) return next.handle(request);
    let headers = request.headers;
    for (const [name, value] of Object.entries(customHeaders)) headers = headers.append(name, value);
    return next.handle(request.clone({ headers }));
  }
}
