import type { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { MfServiceOptions } from '../options/mf-service-options';

/** Step 3: puts the server address in front of relative addresses. */
@Injectable()
export class BaseUriInterceptor implements HttpInterceptor {
  private readonly options = inject(MfServiceOptions);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const { useMessaging, baseUri } = this.options.value.appOptions;
    if (!useMessaging || !baseUri || request.url.startsWith('http') || request.url.startsWith('.')) {
      return next.handle(request);
    }
    return next.handle(request.clone({ url: `${baseUri}${request.url}` }));
  }
}
