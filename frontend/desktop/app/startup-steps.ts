import {
  InjectionToken,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  type EnvironmentProviders,
} from '@angular/core';

/** One start-up initialiser of the root module; the first view waits for what it returns. */
export type StartupStep = () => void | Promise<unknown>;

/** `LoggedInUserStartupService.initAsync`: start-up work for a user who is still signed in. */
export const LOGGED_IN_USER_STARTUP = new InjectionToken<StartupStep>('LoggedInUserStartupService.initAsync');
/** `registerDesktopSvgIcons`: the desktop's own SVG icons, one after the other. */
export const DESKTOP_SVG_ICONS_STARTUP = new InjectionToken<StartupStep>('registerDesktopSvgIcons');
/** `ApiValidationService.initialize`: the registry of used server endpoints. */
export const API_VALIDATION_STARTUP = new InjectionToken<StartupStep>('ApiValidationService.initialize');
/** `BackendConfigurationService`: the host's configuration, then the bridge's. */
export const BACKEND_CONFIGURATION_STARTUP = new InjectionToken<StartupStep>('BackendConfigurationService.setup');
/** `BackendLoggerService.initialize`: the page's console goes to the host's logger. */
export const BACKEND_LOGGER_STARTUP = new InjectionToken<StartupStep>('BackendLoggerService.initialize');
/** `MicrophoneCoreService.initializeAsync`: the audio inputs, then their plugging and unplugging. */
export const MICROPHONE_CORE_STARTUP = new InjectionToken<StartupStep>('MicrophoneCoreService.initializeAsync');
/** `DesktopEventService.initialize`: cross-window events and the always-on-top rule. */
export const DESKTOP_EVENT_STARTUP = new InjectionToken<StartupStep>('DesktopEventService.initialize');
/** `BackendHotkeysService.initialize`: the host's hotkey events. */
export const BACKEND_HOTKEYS_STARTUP = new InjectionToken<StartupStep>('BackendHotkeysService.initialize');
/** `BackendKeyboardLayoutService.initializeAsync`: layout changes and the first layout read. */
export const BACKEND_KEYBOARD_LAYOUT_STARTUP = new InjectionToken<StartupStep>(
  'BackendKeyboardLayoutService.initializeAsync',
);
/** `TavixDesktopOptionsService.setupAsync`: the desktop's service options. */
export const DESKTOP_OPTIONS_STARTUP = new InjectionToken<StartupStep>('TavixDesktopOptionsService.setupAsync');
/** `LoginSettingsService.initializeAsync`: the stored login settings or the default region. */
export const LOGIN_SETTINGS_STARTUP = new InjectionToken<StartupStep>('LoginSettingsService.initializeAsync');
/** `RecordingSettingsService.initializeAsync`: the stored recording-window settings. */
export const RECORDING_SETTINGS_STARTUP = new InjectionToken<StartupStep>('RecordingSettingsService.initializeAsync');
/** `RecordingSpeechFocusService.initialize`: recording state, voice commands and the anchor hotkey. */
export const RECORDING_SPEECH_FOCUS_STARTUP = new InjectionToken<StartupStep>('RecordingSpeechFocusService.initialize');
/** `DialogPositionSettingsService.initializeAsync`: the stored dialog positions. */
export const DIALOG_POSITION_SETTINGS_STARTUP = new InjectionToken<StartupStep>(
  'DialogPositionSettingsService.initializeAsync',
);
/** `TavixDesktopDialogService.initializeAsync`: plain alerts become desktop alerts. */
export const DESKTOP_DIALOG_STARTUP = new InjectionToken<StartupStep>('TavixDesktopDialogService.initializeAsync');
/** `DesktopAppUpdateCheckService.initialize`: the host's update events. */
export const DESKTOP_APP_UPDATE_CHECK_STARTUP = new InjectionToken<StartupStep>(
  'DesktopAppUpdateCheckService.initialize',
);

/**
 * The root module's own start-up initialisers in their fixed order. The current user's start-up
 * reload follows them; `provideCurrentUser` adds it.
 */
export const DESKTOP_STARTUP_STEPS: readonly InjectionToken<StartupStep>[] = [
  LOGGED_IN_USER_STARTUP,
  DESKTOP_SVG_ICONS_STARTUP,
  API_VALIDATION_STARTUP,
  BACKEND_CONFIGURATION_STARTUP,
  BACKEND_LOGGER_STARTUP,
  MICROPHONE_CORE_STARTUP,
  DESKTOP_EVENT_STARTUP,
  BACKEND_HOTKEYS_STARTUP,
  BACKEND_KEYBOARD_LAYOUT_STARTUP,
  DESKTOP_OPTIONS_STARTUP,
  LOGIN_SETTINGS_STARTUP,
  RECORDING_SETTINGS_STARTUP,
  RECORDING_SPEECH_FOCUS_STARTUP,
  DIALOG_POSITION_SETTINGS_STARTUP,
  DESKTOP_DIALOG_STARTUP,
  DESKTOP_APP_UPDATE_CHECK_STARTUP,
];

/**
 * Each step as an app initialiser, in the order above: started one after the other without waiting,
 * and all finished before the first view. A step whose service is not part of the page yet is left out.
 */
export function provideDesktopStartup(): EnvironmentProviders {
  return makeEnvironmentProviders(
    DESKTOP_STARTUP_STEPS.map((token) => provideAppInitializer(() => inject(token, { optional: true })?.())),
  );
}
