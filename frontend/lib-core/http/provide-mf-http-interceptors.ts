/*
 * Builds the providers for the HTTP interceptor chain from one ordered list. Angular calls
 * interceptors in the order they are provided, so moving an entry in the list changes both what a
 * request has gone through and which interceptor sees an error first. On the way back the last
 * entry comes first: the JSON blob step has an answer before the OpenIddict step does.
 */
import { HTTP_INTERCEPTORS } from '@angular/common/http';
import type { Provider, Type } from '@angular/core';

import { ApiRegistrationInterceptor } from './api-registration.interceptor';
import { ApiResponseInterceptor } from './api-response.interceptor';
import { AuthInterceptor } from './auth.interceptor';
import { BaseUriInterceptor } from './base-uri.interceptor';
import { BlobResponseInterceptor } from './blob-response.interceptor';
import { CustomHeadersInterceptor } from './custom-headers.interceptor';
import { HttpLoggingInterceptor } from './http-logging.interceptor';
import { IdentityErrorInterceptor } from './identity-error.interceptor';
import { JsonBlobInterceptor } from './json-blob.interceptor';
import { NetworkErrorInterceptor } from './network-error.interceptor';
import { OpenIddictErrorInterceptor } from './open-iddict-error.interceptor';
import { RequestIdInterceptor } from './request-id.interceptor';

/** The chain in the order a request passes it (answers pass it backwards). */
export const MF_HTTP_INTERCEPTOR_ORDER: Type<unknown>[] = [
  RequestIdInterceptor,
  BlobResponseInterceptor,
  BaseUriInterceptor,
  ApiResponseInterceptor,
  AuthInterceptor,
  CustomHeadersInterceptor,
  NetworkErrorInterceptor,
  OpenIddictErrorInterceptor,
  IdentityErrorInterceptor,
  JsonBlobInterceptor,
  HttpLoggingInterceptor,
  ApiRegistrationInterceptor,
];

/** Registers the chain; use with `provideHttpClient(withInterceptorsFromDi())`. */
export function provideMfHttpInterceptors(): Provider[] {
  // With useExisting the chain shares the instance that others get by injecting the class;
  // useClass would make a second one with state of its own.
  return MF_HTTP_INTERCEPTOR_ORDER.map((interceptor) =>
    interceptor === ApiRegistrationInterceptor
      ? { provide: HTTP_INTERCEPTORS, useExisting: ApiRegistrationInterceptor, multi: true }
      : { provide: HTTP_INTERCEPTORS, useClass: interceptor, multi: true },
  );
}
