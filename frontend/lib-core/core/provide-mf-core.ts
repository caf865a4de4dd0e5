/*
 * Builds the provider bundle behind the library: services, default values for framework tokens,
 * start-up initialisers and the wiring of sign-in events. Creating the injector runs the
 * environment initialiser, which prepares the console and subscribes to the sign-in and sign-out
 * events. The application initialisers follow during bootstrap and load icons, localization,
 * widget kit and router set-up. The remaining entries are created when something first asks for
 * them. Several tokens are aliases for a service class, so that a lookup by token and one by class
 * share an instance.
 */
import { DOCUMENT, HashLocationStrategy, LocationStrategy } from '@angular/common';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { OVERLAY_DEFAULT_CONFIG } from '@angular/cdk/overlay';
import {
  ErrorHandler,
  Injector,
  LOCALE_ID,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideEnvironmentInitializer,
  type EnvironmentProviders,
} from '@angular/core';
import { ErrorStateMatcher } from '@angular/material/core';
import { MAT_FORM_FIELD_DEFAULT_OPTIONS } from '@angular/material/form-field';
import { TitleStrategy, Router } from '@angular/router';
import { provideNgIdle } from '@ng-idle/core';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { AUTH_PROVIDER, DefaultAuthProvider, PlatformLoginParameterName } from '../auth/auth-provider';
import { AuthService } from '../auth/auth.service';
import { DefaultStartPageResolver, startpageResolver } from '../auth/default-start-page-resolver';
import { IdentityStorage } from '../auth/identity-storage';
import { IdentityService } from '../auth/identity.service';
import { TokenDecoder } from '../auth/token-decoder';
import { ApiErrorHandlerService } from '../errors/api-error-handler.service';
import { GlobalErrorHandler, MfGlobalErrorHandlerConfig } from '../errors/global-error-handler';
import { BrowserClipboardService } from '../fields/browser-clipboard.service';
import { provideMfHttpInterceptors } from '../http/provide-mf-http-interceptors';
import { MfIconRegistry } from '../icons/mf-icon-registry';
import { registerSvgIcons } from '../icons/register-svg-icons';
import { AppLocalizationService } from '../localization/app-localization.service';
import { LocaleDataRegistrar } from '../localization/locale-data-registrar';
import { localizationInitializer } from '../localization/localization-initializer';
import { MultiTranslationLoader } from '../localization/multi-translation-loader';
import { LibCoreTranslationLoader } from '../localization/translation-loader-base';
import { TRANSLATION_LOADERS } from '../localization/translation-loaders';
import { ConsoleLogTarget } from '../logging/console-log-target';
import { installConsoleMetadataInterceptor } from '../logging/console-metadata-interceptor';
import { LOG_TARGETS } from '../logging/log-target';
import { LogService } from '../logging/log.service';
import { EventService } from '../options/event-service';
import { MfServiceOptions, MfServiceOptionsModel } from '../options/mf-service-options';
import { ServiceConfigurationBuilder } from '../options/service-configuration-builder';
import { CurrentOrganizationService } from '../organization/current-organization.service';
import { routerInitializer } from '../routing/mf-router';
import { MF_AUTH_EVENT_NAVIGATION_HANDLER } from '../sign-in/identity-tokens';
import { SignInService } from '../sign-in/sign-in.service';
import { MF_SNACKBAR_DEFAULTS, SnackbarService } from '../snackbar/snackbar.service';
import { BrowserStorageProvider, LOCAL_STORAGE_PROVIDER } from '../storage/browser-storage-provider';
import { StorageService } from '../storage/storage.service';
import { CurrentLanguageLocale } from '../tokens/current-language-locale';
import { DirtyOrTouchedErrorStateMatcher } from '../tokens/dirty-or-touched-error-state-matcher';
import { InfoPanelService } from '../tokens/info-panel.service';
import { MfConstants, ORGANIZATION_SERVICE } from '../tokens/library-tokens';
import { NoParentOrganizationNavigation } from '../tokens/system-organization-client';
import { AnonymousOptionsProvider } from '../utilities/anonymous-options-provider';
import { ConstantsService } from '../utilities/constants.service';
import { ConsoleMetricsService, METRICS_SERVICE } from '../utilities/metrics-service-base';
import { PageTitleStrategy } from '../utilities/page-title-strategy';
import { UserSettingsClient } from '../utilities/user-settings.client';
import { defaultAuthEventNavigationHandler, routeAuthEvents } from './auth-event-navigation';
import { CORE_FEATURE_PROVIDERS } from './core-feature-providers';
import { initializeWidgetKitAsync } from './widget-kit-setup.service';

/**
 * The library's services and the framework defaults its pages expect, registered once at the page's
 * root; the application registers its own bindings after these, and they win.
 */
export function provideMfCore(): EnvironmentProviders {
  // The wrapper makes the bundle usable only in an environment injector; Angular refuses it in a
  // component's providers. For a token with a single value the last registration counts:
  // `is_web_login` gives way when the application later provides `is_desktop_login`. Entries
  // marked `multi`, such as LOG_TARGETS and TRANSLATION_LOADERS, are collected instead, so an
  // application's entry joins the library's. Keep useExisting where it stands, since useClass
  // would create a second instance with its own state. The BehaviorSubjects come from factories so
  // that every injector starts with fresh ones instead of sharing one across pages or tests.
  return makeEnvironmentProviders([
    provideTranslateService({ loader: { provide: TranslateLoader, useExisting: MultiTranslationLoader } }),
    provideNgIdle(),
    StorageService,
    AuthService,
    EventService,
    IdentityService,
    IdentityStorage,
    SignInService,
    LogService,
    UserSettingsClient,
    SnackbarService,
    ApiErrorHandlerService,
    CurrentOrganizationService,
    AppLocalizationService,
    TokenDecoder,
    BrowserClipboardService,
    LocaleDataRegistrar,
    ServiceConfigurationBuilder,
    ConstantsService,
    AnonymousOptionsProvider,
    InfoPanelService,
    NoParentOrganizationNavigation,
    ...CORE_FEATURE_PROVIDERS,
    { provide: OVERLAY_DEFAULT_CONFIG, useValue: { usePopover: false } },
    { provide: MAT_FORM_FIELD_DEFAULT_OPTIONS, useValue: { subscriptSizing: 'dynamic', appearance: 'outline' } },
    { provide: MfServiceOptions, useFactory: () => new BehaviorSubject(new MfServiceOptionsModel()) },
    { provide: TRANSLATION_LOADERS, useClass: LibCoreTranslationLoader, multi: true },
    { provide: LOG_TARGETS, useClass: ConsoleLogTarget, multi: true },
    { provide: AUTH_PROVIDER, useClass: DefaultAuthProvider },
    { provide: LOCAL_STORAGE_PROVIDER, useClass: BrowserStorageProvider },
    {
      provide: MF_SNACKBAR_DEFAULTS,
      useValue: { duration: 6000, horizontalPosition: 'end', verticalPosition: 'bottom' },
    },
    { provide: startpageResolver, useClass: DefaultStartPageResolver },
    provideMfHttpInterceptors(),
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    {
      provide: MfGlobalErrorHandlerConfig,
      useValue: { suppressGlobalConsoleError: false, shouldHandleAsWarning: () => false },
    },
    { provide: ErrorStateMatcher, useClass: DirtyOrTouchedErrorStateMatcher },
    { provide: MfConstants, useFactory: () => new BehaviorSubject<Record<string, unknown> | undefined>(undefined) },
    { provide: ORGANIZATION_SERVICE, useExisting: NoParentOrganizationNavigation },
    { provide: METRICS_SERVICE, useExisting: ConsoleMetricsService },
    // Started in this order; the first view waits for all of them.
    provideAppInitializer(() => registerSvgIcons(inject(MfIconRegistry))()),
    provideAppInitializer(localizationInitializer),
    provideAppInitializer(initializeWidgetKitAsync),
    provideAppInitializer(routerInitializer),
    { provide: LOCALE_ID, useFactory: () => new CurrentLanguageLocale(inject(TranslateService)) },
    {
      provide: MF_AUTH_EVENT_NAVIGATION_HANDLER,
      // Runs when the token is first looked up, which routeAuthEvents does on an event and not at
      // start-up; it does not run at all if the application binds its own handler. The three
      // inject calls must stay here, in the factory: the returned handler is called later, outside
      // an injection context, where inject would throw. That is why it receives its services as
      // arguments.
      useFactory: () => defaultAuthEventNavigationHandler(inject(EventService), inject(Router), inject(LogService)),
    },
    { provide: TitleStrategy, useExisting: PageTitleStrategy },
    // The host builds the page's addresses with "#/".
    { provide: LocationStrategy, useClass: HashLocationStrategy },
    { provide: PlatformLoginParameterName, useValue: 'is_web_login' },
    provideHttpClient(withInterceptorsFromDi()),
    provideEnvironmentInitializer(() => {
      // Environment initialisers run as soon as the injector is created, before any application
      // initialiser, so the interceptor is in place while those run. `defaultView` is null for a
      // document without a window; the fallback turns that into undefined.
      installConsoleMetadataInterceptor(inject(DOCUMENT).defaultView ?? undefined);
      // Subscribing this early means that a sign-in event published during an application
      // initialiser already finds its listener. EventService and LogService are therefore created
      // together with the injector. The injector itself is passed instead of the handler, because
      // resolving the handler here would also create the router, before the application
      // initialisers have started. It is the environment injector, so a handler the application
      // binds after the core set is the one found.
      routeAuthEvents(inject(EventService), inject(LogService), inject(Injector));
    }),
  ]);
}
