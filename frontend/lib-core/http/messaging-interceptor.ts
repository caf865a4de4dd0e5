import type { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Directive, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { MfServiceOptions } from '../options/mf-service-options';

/** A step of the chain that works only while messaging is on; otherwise it passes everything through. */
@Directive()
export abstract class MessagingInterceptor implements HttpInterceptor {
  protected readonly options = inject(MfServiceOptions);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return this.options.value.appOptions.useMessaging ? this.handle(request, next) : next.handle(request);
  }

  protected abstract handle(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>>;
}
