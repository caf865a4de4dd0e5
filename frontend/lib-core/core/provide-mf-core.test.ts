import { OVERLAY_DEFAULT_CONFIG } from '@angular/cdk/overlay';
import { HashLocationStrategy, LocationStrategy } from '@angular/common';
import { HTTP_INTERCEPTORS, HttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, ErrorHandler, LOCALE_ID, provideZonelessChangeDetection, type ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DateAdapter, ErrorStateMatcher } from '@angular/material/core';
import { MAT_FORM_FIELD_DEFAULT_OPTIONS } from '@angular/material/form-field';
import { bootstrapApplication } from '@angular/platform-browser';
import { Router, TitleStrategy, provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PlatformLoginParameterName } from '../auth/auth-provider';
import { AUTO_LOG_OFF_DIALOGS } from '../auto-log-off/auto-log-off-seams';
import { DialogService } from '../dialogs/dialog.service';
import { GlobalErrorHandler } from '../errors/global-error-handler';
import { ApiRegistrationInterceptor } from '../http/api-registration.interceptor';
import { ApiResponseInterceptor } from '../http/api-response.interceptor';
import { AuthInterceptor } from '../http/auth.interceptor';
import { BaseUriInterceptor } from '../http/base-uri.interceptor';
import { BlobResponseInterceptor } from '../http/blob-response.interceptor';
import { CustomHeadersInterceptor } from '../http/custom-headers.interceptor';
import { HttpLoggingInterceptor } from '../http/http-logging.interceptor';
import { IdentityErrorInterceptor } from '../http/identity-error.interceptor';
import { JsonBlobInterceptor } from '../http/json-blob.interceptor';
import { NetworkErrorInterceptor } from '../http/network-error.interceptor';
import { OpenIddictErrorInterceptor } from '../http/open-iddict-error.interceptor';
import { REQUEST_ID_HEADER } from '../http/request-headers';
import { RequestIdInterceptor } from '../http/request-id.interceptor';
import { MfIconRegistry } from '../icons/mf-icon-registry';
import { AppLocalizationService } from '../localization/app-localization.service';
import { EventService } from '../options/event-service';
import { MF_AUTH_EVENT_NAVIGATION_HANDLER } from '../sign-in/identity-tokens';
import { provideTestStorage } from '../storage/provide-test-storage';
import { createSignInTestDoubles } from '../testing/provide-sign-in-test-doubles';
import { silenceConsole } from '../testing/silence-console';
import { LOCALIZATION_CLIENT } from '../tokens/library-tokens';
import { DirtyOrTouchedErrorStateMatcher } from '../tokens/dirty-or-touched-error-state-matcher';
import { OPTIONS_CLIENT, type AnonymousUserOptions } from '../utilities/anonymous-options-provider';
import { PageTitleStrategy } from '../utilities/page-title-strategy';
import { CoreModule } from './core.module';
import { provideMfCore } from './provide-mf-core';
import { WidgetKit } from './widget-kit';

/**
 * Gives the `login` route a target, so that a navigation to it can succeed and change the router's
 * address.
 */
@Component({ selector: 'mf-probe-page', template: 'login page' })
class LoginPage {}

/**
 * What the core set expects from the application. It is spread after provideMfCore() in the tests,
 * because for a token with a single value the last registration wins.
 */
const APPLICATION_BINDINGS = [
  ...createSignInTestDoubles().providers,
  provideRouter([{ path: 'login', component: LoginPage }]),
  provideTestStorage(),
  { provide: LOCALIZATION_CLIENT, useValue: { getLocalizations: () => of({}) } },
  {
    provide: OPTIONS_CLIENT,
    useValue: { getOptionsForAnonymousUsers: () => of({ supportedCultures: ['en', 'de-CH'], defaultCulture: 'en' }) },
  },
];

// Also makes console.error a spy, which the failing-handler test below needs for its assertion.
beforeEach(() => silenceConsole());

describe('the core registrations', () => {
  beforeEach(() => {
    // provideHttpClientTesting has to follow provideMfCore, which registers the real HTTP client:
    // the later backend replaces the real one, so no request leaves the test.
    TestBed.configureTestingModule({
      providers: [provideMfCore(), provideHttpClientTesting(), ...APPLICATION_BINDINGS],
    });
  });

  it('register the HTTP chain in its order, the registry step as the page-wide instance', () => {
    const interceptors = TestBed.inject(HTTP_INTERCEPTORS);

    // Compares classes in sequence, since the order is part of the contract: the first entry sees
    // a request first and its response last.
    expect(interceptors.map((interceptor) => interceptor.constructor)).toEqual([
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
    ]);
    // Checks identity, not just type: injecting the class must give the same object that sits in
    // the chain, otherwise the two would hold separate state.
    expect(interceptors.at(-1)).toBe(TestBed.inject(ApiRegistrationInterceptor));
  });

  it('send requests of the HTTP client through that chain', async () => {
    // firstValueFrom subscribes at once, which sends the request; the promise stays pending until
    // the flush below.
    const answer = firstValueFrom(TestBed.inject(HttpClient).get('/api/probe'));

    const request = TestBed.inject(HttpTestingController).expectOne('/api/probe');
    // The header is absent from the call above, so its presence proves that the interceptors ran.
    expect(request.request.headers.has(REQUEST_ID_HEADER)).toBe(true);
    request.flush({ value: 1 });
    await expect(answer).resolves.toBeDefined();
  });

  it('set the control kit defaults the library pages expect', () => {
    expect(TestBed.inject(OVERLAY_DEFAULT_CONFIG)).toEqual({ usePopover: false });
    expect(TestBed.inject(MAT_FORM_FIELD_DEFAULT_OPTIONS)).toEqual({
      subscriptSizing: 'dynamic',
      appearance: 'outline',
    });
    expect(TestBed.inject(ErrorStateMatcher)).toBeInstanceOf(DirtyOrTouchedErrorStateMatcher);
    expect(TestBed.inject(ErrorHandler)).toBeInstanceOf(GlobalErrorHandler);
    // toBe shows that the token is an alias: both lookups return one instance, where useClass
    // would create a second.
    expect(TestBed.inject(TitleStrategy)).toBe(TestBed.inject(PageTitleStrategy));
    expect(TestBed.inject(LocationStrategy)).toBeInstanceOf(HashLocationStrategy);
    expect(TestBed.inject(PlatformLoginParameterName)).toBe('is_web_login');
  });

  it('let the automatic log-off close the dialogs of the dialog service', () => {
    expect(TestBed.inject(AUTO_LOG_OFF_DIALOGS)).toBe(TestBed.inject(DialogService));
  });

  it('leave the date library to the one control that needs it', () => {
    // The null default turns a missing registration into a result that can be checked instead of
    // an injection error.
    expect(TestBed.inject(DateAdapter, null, { optional: true })).toBeNull();
  });

  it('follow the culture in the locale id', () => {
    // Fetched before the culture changes on purpose: the same object must later read as the new
    // culture, so a fixed string would fail here.
    const locale = TestBed.inject(LOCALE_ID);
    const localization = TestBed.inject(AppLocalizationService);
    localization.setup(['en', 'fr-CH'], 'en');

    localization.tryUse('fr-CH');

    expect(String(locale)).toBe('fr-CH');
  });
});

describe('the core registrations with the application after them', () => {
  // Providers of the testing module take precedence over those of its imports, as with an
  // application that imports CoreModule.
  it('let the application binding win, also through the core module', () => {
    TestBed.configureTestingModule({
      imports: [CoreModule],
      providers: [...APPLICATION_BINDINGS, { provide: PlatformLoginParameterName, useValue: 'is_desktop_login' }],
    });

    expect(TestBed.inject(PlatformLoginParameterName)).toBe('is_desktop_login');
    // Twelve is the length of the chain listed above, so importing through the module neither
    // drops nor doubles a step.
    expect(TestBed.inject(HTTP_INTERCEPTORS)).toHaveLength(12);
  });
});

describe('sign-in and sign-out events', () => {
  it('navigate by default to the route the event carries', async () => {
    TestBed.configureTestingModule({ providers: [provideMfCore(), ...APPLICATION_BINDINGS] });
    const router = TestBed.inject(Router);

    // The third argument is the route the event carries: the router commands first, then the
    // navigation extras.
    TestBed.inject(EventService).publish('identity.signOut', undefined, [['login'], { queryParams: { reason: 'x' } }]);
    // Navigation finishes asynchronously after publish returns, so the address is polled until it
    // matches.
    await vi.waitFor(() => expect(router.url).toBe('/login?reason=x'));
  });

  it('reach a replaced handler, which keeps receiving them after it failed once', async () => {
    // The mock records a call before running its body, so the length is 1 during the first call,
    // which throws, and 2 during the second, which returns normally.
    const handler = vi.fn(() => {
      if (handler.mock.calls.length === 1) throw new Error('broken');
    });
    TestBed.configureTestingModule({
      providers: [
        provideMfCore(),
        ...APPLICATION_BINDINGS,
        { provide: MF_AUTH_EVENT_NAVIGATION_HANDLER, useValue: handler },
      ],
    });
    const events = TestBed.inject(EventService);

    events.publish('identity.signIn', undefined, [['recording']]);
    // Not one of the two subscribed events, so it must not appear among the handler's calls.
    events.publish('identity.refresh');
    events.publish('identity.signOut', undefined, [['login']]);

    // The handler gets one argument, a pair of event name and payload. Two entries show that the
    // throw on signIn did not end the subscription.
    expect(handler.mock.calls).toEqual([[['identity.signIn', [['recording']]]], [['identity.signOut', [['login']]]]]);
    // Still the start address: the default handler, which would have navigated, was replaced and
    // not run in addition.
    expect(TestBed.inject(Router).url).toBe('/');
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('the handler of identity.signIn failed'),
      expect.any(Error),
    );
  });
});

describe('the page start-up with the core registrations', () => {
  @Component({ selector: 'mf-probe-root', template: 'first view' })
  class ProbeRoot {}

  // Set only once the bootstrap has finished, hence the optional call in the clean-up.
  let application: ApplicationRef | undefined;

  afterEach(() => {
    application?.destroy();
    document.body.innerHTML = '';
  });

  it('shows the first view only when all start-up initialisers are done', async () => {
    // A plain Subject holds no value, so the start-up stays blocked on the anonymous options until
    // the test emits them.
    const anonymousOptions = new Subject<AnonymousUserOptions>();
    // The host element must exist before the bootstrap, which looks it up by selector.
    document.body.innerHTML = '<mf-probe-root></mf-probe-root>';
    // OPTIONS_CLIENT is bound twice here; the later one, with the controllable subject, replaces
    // the one from APPLICATION_BINDINGS.
    const started = bootstrapApplication(ProbeRoot, {
      providers: [
        provideZonelessChangeDetection(),
        provideMfCore(),
        ...APPLICATION_BINDINGS,
        { provide: OPTIONS_CLIENT, useValue: { getOptionsForAnonymousUsers: () => anonymousOptions } },
      ],
    });

    // Leaves time for a view that does not wait to show up; without the pause the empty check
    // below would pass trivially.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelector('mf-probe-root')?.textContent).toBe('');

    // One emission is enough to release the start-up; the subject is never completed.
    anonymousOptions.next({ supportedCultures: ['en', 'fr-CH'], defaultCulture: 'en' });
    application = await started;

    const injector = application.injector;
    expect(document.querySelector('mf-probe-root')?.textContent).toBe('first view');
    expect(injector.get(MfIconRegistry).hasSvgIcon('grafon-history-bold')).toBe(true);
    // The culture fr-CH is expected as the language `fr`, without its region.
    expect(injector.get(TranslateService).getLangs()).toEqual(expect.arrayContaining(['en', 'fr']));
    expect(injector.get(WidgetKit).animationsEnabled).toBe(false);
    expect(() => injector.get(Router).resetConfig([])).toThrow('resetConfig is not handled by MfRouter');
  });
});
