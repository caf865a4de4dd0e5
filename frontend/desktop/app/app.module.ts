/*
 * Sets up the root injector and starts RootComponent in it. Several library tokens are aliases
 * made with useExisting, so code that asks for the token and code that asks for the concrete class
 * share one instance. Most start-up tokens hold functions: their factories collect services while
 * an injection context exists, and the work waits until the function is called. For a token that
 * is not multi, a later provider replaces an earlier one, and this list wins over providers from
 * imported modules, so moving a spread call can change which binding holds.
 */
import { DOCUMENT } from '@angular/common';
import { NgModule, inject, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { RouterModule } from '@angular/router';
import { Overlay } from '@angular/cdk/overlay';
import { MAT_SELECT_SCROLL_STRATEGY } from '@angular/material/select';

import { ShellModule } from '@tavix/admin';
import {
  createBackendHotkeysInitializer,
  createKeyboardLayoutInitializer,
  createMicrophoneCoreInitializer,
  createSpeechFocusInitializer,
  provideCortiDictation,
  provideSpeechKitDictation,
} from '@tavix/dictation';
import {
  APP_ENVIRONMENT,
  ASSET_STORAGE_DB_NAME,
  AnonymousOptionsProvider,
  CoreModule,
  ErrorKeyResolver,
  LOCALIZATION_CLIENT,
  MF_ORGANIZATION_CLIENT,
  MF_STORAGE_PREFIX,
  MfGlobalErrorHandlerConfig,
  MfIconRegistry,
  OPTIONS_CLIENT,
  PlatformLoginParameterName,
  SingleOrganizationUserOrganizationService,
  SystemOrganizationClient,
  TRANSLATION_LOADERS,
  USER_ORGANIZATION_SERVICE,
} from '@tavix/lib-core';
import { provideVoiceCommands } from '@tavix/dictation';
import { DictionaryDialogsModule } from '@tavix/resources';

import { DesktopApiClientsModule } from '../api/generated/desktop-api-clients.module';
import { DesktopCortiV1Client } from '../api/generated/desktop-corti-v1-client';
import { provideHelpAndSupport } from '../help/provide-help-and-support';
import { BackendLoggerService } from '../logging/backend-logger.service';
import { providePageLogging } from '../logging/provide-page-logging';
import { provideSpeechbarMenu } from '../speechbar/provide-speechbar-menu';
import { provideDesktopDictationResources } from './provide-desktop-dictation-resources';
import { provideDesktopDialogs } from '../dialogs/provide-desktop-dialogs';
import { provideDesktopDictation } from '../dictation-bindings/provide-desktop-dictation';
import { TavixDesktopDialogService } from '../dialogs/tavix-desktop-dialog.service';
import { ALWAYS_ON_TOP_SETTING, type AlwaysOnTopSetting } from '../host-bridge/always-on-top-setting';
import { BackendConfigurationService } from '../host-bridge/backend-configuration.service';
import { DesktopEventService } from '../host-bridge/desktop-event.service';
import { DesktopLocalizationClient } from '../host-bridge/desktop-localization-client';
import { DesktopTranslationLoader } from '../host-bridge/desktop-translation-loader';
import { PREVENT_CLICK_OVERLAY_SERVICE_DATA } from '../host-bridge/prevent-click-overlay.service';
import { WindowToken, type BackendWindow } from '../host-bridge/window-token';
import { DesktopOptionsClientAdapter } from '../server-address/desktop-options-client-adapter';
import { LoginAndUsersModule } from '../login-and-users/login-and-users.module';
import {
  GraphicsLibraryBaseUrlProvider,
  RecordingUserInterfaceModule,
  pageOriginGraphicsLibraryBaseUrl,
} from '../recording-ui/recording-user-interface.module';
import { provideRecordingUserInterface } from '../speechbar/provide-recording-user-interface';
import { DesktopAnonymousOptionsProvider } from '../server-address/desktop-anonymous-options-provider';
import { LoginSettingsService } from '../server-address/login-settings.service';
import { TavixDesktopOptionsService } from '../server-address/tavix-desktop-options.service';
import { DialogPositionSettingsService } from '../settings/dialog-position-settings.service';
import { GeneralSettingsService } from '../settings/general-settings.service';
import { RecordingSettingsService } from '../settings/recording-settings.service';
import { provideSettingsDialog } from '../settings-dialog/provide-settings-dialog';
import { registerDesktopSvgIcons } from '../settings-dialog/register-desktop-svg-icons';
import { provideSpeechProfile } from '../speech-profile/provide-speech-profile';
import { desktopRoutes } from './desktop-routes';
import { desktopGlobalErrorHandlerConfig } from './desktop-global-error-handler-config';
import { RootComponent } from './root.component';
import { provideDesktopSession } from './session-providers';
import {
  BACKEND_CONFIGURATION_STARTUP,
  BACKEND_HOTKEYS_STARTUP,
  BACKEND_KEYBOARD_LAYOUT_STARTUP,
  BACKEND_LOGGER_STARTUP,
  DESKTOP_DIALOG_STARTUP,
  DESKTOP_EVENT_STARTUP,
  DESKTOP_OPTIONS_STARTUP,
  DESKTOP_SVG_ICONS_STARTUP,
  DIALOG_POSITION_SETTINGS_STARTUP,
  LOGIN_SETTINGS_STARTUP,
  MICROPHONE_CORE_STARTUP,
  RECORDING_SETTINGS_STARTUP,
  RECORDING_SPEECH_FOCUS_STARTUP,
  provideDesktopStartup,
  type StartupStep,
} from './startup-steps';

/**
 * Bound to APP_ENVIRONMENT with useValue, so every consumer gets this same object. The flag is a
 * literal: it does not follow the build mode, and it does not switch Angular's own development
 * checks.
 */
export const desktopEnvironment = { production: true };

/** The login page's background images, in the order the shell shows them. */
export const loginPageBackgroundImageFileUrls = [
  './assets/MF_Tavix_Titelbild_Desktop_neutral_m_1_1.jpg',
  './assets/MF_Tavix_Titelbild_Desktop_neutral_w_1_1.jpg',
  './assets/MF_Tavix_Titelbild_Desktop_Praxis_m_1_1.jpg',
  './assets/MF_Tavix_Titelbild_Desktop_Praxis_w_1_1.jpg',
];

/**
 * Works in two stages: Angular runs the outer function when BACKEND_CONFIGURATION_STARTUP is first
 * resolved, and the configuration calls start only when the returned step is invoked. Resolving
 * the token alone therefore configures nothing.
 */
function backendConfigurationStartup(): StartupStep {
  // Must stay outside the async function: inject() needs an injection context, which is gone by
  // the time the step runs on its own or resumes after an await.
  const configuration = inject(BackendConfigurationService);
  return async () => {
    // The two calls run strictly one after the other. If this one rejects, the bridge
    // configuration is not attempted and the step's promise rejects with the same error.
    await configuration.setupTavixDesktopConfigurationAsync();
    // Awaited as well, so the step's promise settles only after both calls; dropping the await
    // would report completion early and detach a failure from the step.
    await configuration.setupTavixDesktopBridgeConfigurationAsync();
  };
}

/**
 * Turns a service class and an action into a provider factory, with three moments to keep apart:
 * this call runs while the module's metadata is built and touches no injector, the factory runs
 * when the token is resolved, and the step runs when invoked. For LOGIN_SETTINGS_STARTUP that
 * means the class is noted first, the store is injected second, and initializeAsync() is called
 * last. The never[] parameter list accepts constructors whatever their arguments, while T still
 * types the action's parameter.
 */
function bound<T>(service: new (...args: never[]) => T, step: (service: T) => void | Promise<unknown>) {
  // Takes no parameters, because useFactory is given no deps list here; the service has to come
  // from inject().
  return () => {
    // Creates the service if nothing has asked for it yet, so its constructor runs now, before the
    // step. A missing provider also fails here, when the token is resolved, and not later during
    // the step.
    const instance = inject(service);
    // Passes the action's result through: a promise can be awaited by the caller and carries its
    // rejection there, while a synchronous action throws directly. Nothing is remembered between
    // calls, so invoking the step twice runs the action twice on the same instance.
    return () => step(instance);
  };
}

/** The desktop product: the library's tokens bound to desktop implementations, the routes and the start-up. */
@NgModule({
  imports: [
    RouterModule.forRoot(desktopRoutes, { useHash: true, onSameUrlNavigation: 'reload' }),
    BrowserModule,
    ReactiveFormsModule,
    CoreModule,
    LoginAndUsersModule,
    DesktopApiClientsModule,
    RecordingUserInterfaceModule,
    DictionaryDialogsModule,
    ShellModule.forRoot({
      privateLogo: {},
      publicLogo: {},
      loginPageInfo: { backgroundImageFileUrls: loginPageBackgroundImageFileUrls },
    }),
    RootComponent,
  ],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: MF_STORAGE_PREFIX, useValue: 'tavix-desktop' },
    { provide: ASSET_STORAGE_DB_NAME, useValue: 'tavix-desktop' },
    { provide: APP_ENVIRONMENT, useValue: desktopEnvironment },
    { provide: MfGlobalErrorHandlerConfig, useValue: desktopGlobalErrorHandlerConfig },
    { provide: WindowToken, useFactory: () => inject(DOCUMENT).defaultView as unknown as BackendWindow },
    { provide: TRANSLATION_LOADERS, useExisting: DesktopTranslationLoader, multi: true },
    { provide: LOCALIZATION_CLIENT, useExisting: DesktopLocalizationClient },
    { provide: AnonymousOptionsProvider, useExisting: DesktopAnonymousOptionsProvider },
    { provide: OPTIONS_CLIENT, useExisting: DesktopOptionsClientAdapter },
    { provide: USER_ORGANIZATION_SERVICE, useExisting: SingleOrganizationUserOrganizationService },
    { provide: MF_ORGANIZATION_CLIENT, useExisting: SystemOrganizationClient },
    { provide: GraphicsLibraryBaseUrlProvider, useFactory: pageOriginGraphicsLibraryBaseUrl },
    { provide: PlatformLoginParameterName, useValue: 'is_desktop_login' },
    { provide: PREVENT_CLICK_OVERLAY_SERVICE_DATA, useValue: { applicationRootElementTag: 'td-root' } },
    { provide: ALWAYS_ON_TOP_SETTING, useFactory: (): AlwaysOnTopSetting => inject(GeneralSettingsService) },
    ErrorKeyResolver,
    {
      provide: MAT_SELECT_SCROLL_STRATEGY,
      // The token's value is itself a function that returns a scroll strategy, hence a function
      // inside the factory.
      useFactory: () => {
        // Resolved once in the factory, so the inner function can be called without an injection
        // context.
        const overlay = inject(Overlay);
        // Replaces Material's default, which repositions an open select panel on scroll. The noop
        // strategy does not react to scrolling at all: the panel is neither moved nor closed, and
        // the page behind it is not blocked.
        return () => overlay.scrollStrategies.noop();
      },
    },
    { provide: DESKTOP_SVG_ICONS_STARTUP, useFactory: () => registerDesktopSvgIcons(inject(MfIconRegistry)) },
    { provide: BACKEND_CONFIGURATION_STARTUP, useFactory: backendConfigurationStartup },
    { provide: BACKEND_LOGGER_STARTUP, useFactory: bound(BackendLoggerService, (logger) => logger.initialize()) },
    { provide: MICROPHONE_CORE_STARTUP, useFactory: createMicrophoneCoreInitializer },
    { provide: DESKTOP_EVENT_STARTUP, useFactory: bound(DesktopEventService, (events) => events.initialize()) },
    { provide: BACKEND_HOTKEYS_STARTUP, useFactory: createBackendHotkeysInitializer },
    { provide: BACKEND_KEYBOARD_LAYOUT_STARTUP, useFactory: createKeyboardLayoutInitializer },
    {
      provide: DESKTOP_OPTIONS_STARTUP,
      useFactory: bound(TavixDesktopOptionsService, (options) => options.setupAsync()),
    },
    { provide: LOGIN_SETTINGS_STARTUP, useFactory: bound(LoginSettingsService, (store) => store.initializeAsync()) },
    {
      provide: RECORDING_SETTINGS_STARTUP,
      useFactory: bound(RecordingSettingsService, (store) => store.initializeAsync()),
    },
    { provide: RECORDING_SPEECH_FOCUS_STARTUP, useFactory: createSpeechFocusInitializer },
    {
      provide: DIALOG_POSITION_SETTINGS_STARTUP,
      useFactory: bound(DialogPositionSettingsService, (store) => store.initializeAsync()),
    },
    {
      provide: DESKTOP_DIALOG_STARTUP,
      useFactory: bound(TavixDesktopDialogService, (dialogs) => dialogs.initializeAsync()),
    },
    ...provideDesktopDialogs(),
    provideDesktopStartup(),
    ...provideDesktopSession(),
    ...provideDesktopDictation(),
    ...provideVoiceCommands({ grammarCheckClient: DesktopCortiV1Client }),
    ...provideCortiDictation(),
    ...provideSpeechKitDictation(),
    // After the dictation bindings: the speechbar places the dictation snackbars below itself.
    ...provideRecordingUserInterface(),
    ...providePageLogging(),
    ...provideSpeechbarMenu(),
    ...provideHelpAndSupport(),
    ...provideSpeechProfile(),
    ...provideSettingsDialog(),
    ...provideDesktopDictationResources(),
  ],
  bootstrap: [RootComponent],
})
export class AppModule {}
