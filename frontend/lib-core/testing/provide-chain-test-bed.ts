/*
 * Sets up HTTP tests in two steps. The providers go into the test bed's configuration first; the
 * desktop options are then switched on in the instance the test bed hands out. That second step
 * calls TestBed.inject, which creates the injector, so the module can't be configured any further
 * afterwards.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, type Routes } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { provideMfHttpInterceptors } from '../http/provide-mf-http-interceptors';
import { MfServiceOptions } from '../options/mf-service-options';
import { provideTestStorage } from '../storage/provide-test-storage';

/** The whole HTTP chain over the testing backend, with storage, router and texts. */
export function provideChainTestBed(routes: Routes = []): (Provider | EnvironmentProviders)[] {
  // provideHttpClientTesting must follow provideHttpClient, since it replaces the backend that one
  // registers.
  return [
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpClientTesting(),
    provideMfHttpInterceptors(),
    provideTestStorage(),
    provideRouter(routes),
    provideTranslateService(),
  ];
}

/** What the desktop switches on: messaging, authentication with refresh, the sign-out route. */
export function useDesktopOptions(server: string): void {
  const options = TestBed.inject(MfServiceOptions).value;
  // Object.assign changes the existing options object in place, so its other settings stay and
  // holders of that object see the change.
  Object.assign(options.appOptions, { useMessaging: true, baseUri: server });
  Object.assign(options.authenticationOptions, { useAuthentication: true, useRefreshFlow: true });
  options.routingOptions.unauthenticatedState = 'login';
}
