import { type HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DesktopApiClientsModule } from '../generated/desktop-api-clients.module';

/** Sets up the clients module against Angular's testing backend and answers its controller. */
export function setUpDesktopApiClients(
  options: { interceptors?: HttpInterceptorFn[]; providers?: Provider[] } = {},
): HttpTestingController {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [DesktopApiClientsModule],
    providers: [
      provideHttpClient(withInterceptors(options.interceptors ?? [])),
      provideHttpClientTesting(),
      ...(options.providers ?? []),
    ],
  });
  return TestBed.inject(HttpTestingController);
}

/** An answer body as the HTTP client hands it over: raw bytes. */
export function textBlob(text: string): Blob {
  return new Blob([text], { type: 'application/json' });
}

/** The names of a multipart body's parts, in order. */
export function formPartNames(body: unknown): string[] {
  return body instanceof FormData ? [...body.keys()] : [];
}
