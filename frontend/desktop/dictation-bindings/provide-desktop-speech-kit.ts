/*
 * Connects the dictation library's injection tokens to the desktop application's own services. The
 * exported provider list holds factories that inject what they need while Angular runs them and
 * return small adapter objects, so calls from the library are forwarded to options, dialogs,
 * snackbars and the host bridge. Calls in the other direction, for the menu's forms and for speech
 * initialisation, first await the engine token's getAsync and then use the engine it yields.
 * Translation texts are flattened on the way from nested objects to dotted keys.
 */
import { inject, type Provider } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { MultiTranslationLoader, type Texts } from '@tavix/lib-core';
import {
  MICROPHONE_BUTTON_SETTINGS,
  MICROPHONE_BUTTON_WINDOWS,
  MicrophoneButtonEventInitializerService,
  SPEECHKIT_DESKTOP_SERVICES,
  TAVIX_DESKTOP_SPEECH_KIT_ENGINE,
  type MicrophoneButtonSettings,
  type MicrophoneButtonWindows,
  type SpeechKitDesktopServices,
  type TavixDesktopSpeechKitService,
} from '@tavix/dictation';

import { SpeechKitV1Client } from '../api/generated/speech-kit-v1-client';
import { TavixDesktopDialogService } from '../dialogs/tavix-desktop-dialog.service';
import { BackendUserInterfaceService } from '../host-bridge/backend-user-interface.service';
import { MICROPHONE_BUTTON_EVENT_INITIALIZER } from '../recording-ui/recording-user-interface-seams';
import { TavixDesktopOptionsService } from '../server-address/tavix-desktop-options.service';
import { SPEECH_KIT_INITIALIZER, type SpeechKitInitializer } from '../speech-profile/speech-kit-initializer';
import { SPEECHBAR_SPEECHKIT_FORMS, type SpeechbarSpeechKitForms } from '../speechbar/menu/speechbar-menu-seams';
import { TavixDesktopSnackbarService } from '../speechbar/tavix-desktop-snackbar.service';
import { MicrophoneSettingsService } from '../settings/microphone-settings.service';

/**
 * Calls itself for each nested object and passes the path so far as the prefix, so { a: { b: 'x'
 * }, c: 'y' } becomes { 'a.b': 'x', c: 'y' }. An empty nested object adds no key, and if two paths
 * give the same dotted key, the later one wins.
 */
function flatTexts(texts: Texts, prefix = ''): Record<string, string> {
  return Object.fromEntries(
    Object.entries(texts).flatMap(([key, value]) =>
      typeof value === 'string' ? [[`${prefix}${key}`, value]] : Object.entries(flatTexts(value, `${prefix}${key}.`)),
    ),
  );
}

/**
 * Must run in an injection context, such as a provider factory, because every service is injected
 * before the object is returned. The returned functions only use those captured references and may
 * be called from anywhere later.
 */
export function speechKitDesktopServices(): SpeechKitDesktopServices {
  const options = inject(TavixDesktopOptionsService);
  const client = inject(SpeechKitV1Client);
  const translations = inject(MultiTranslationLoader);
  const dialogs = inject(TavixDesktopDialogService);
  const snackbars = inject(TavixDesktopSnackbarService);
  const userInterface = inject(BackendUserInterfaceService);
  return {
    // A getter, like the address below, so that the option is read at each access and not frozen
    // at the moment the factory runs.
    get isDevelopmentEnvironment() {
      return options.isDevelopmentEnvironment;
    },
    get serverBaseUri() {
      return options.baseUri;
    },
    getServerBaseHostNameAndPath: () => options.getServerBaseHostNameAndPath(),
    getSpeechKitConfiguration: (orgId, isDevelopment, hostAndPath) =>
      client.getSpeechKitConfiguration(orgId, isDevelopment, hostAndPath),
    // Takes the first emitted translation only; a loader that completes without emitting makes the
    // promise reject.
    getTextsAsync: async (language) => flatTexts(await firstValueFrom(translations.getTranslation(language))),
    openAlertDialogAndWaitUntilClosedAsync: (titleKey, messageKey, alertOptions) =>
      dialogs.openAlertDialogAndWaitUntilClosedAsync(titleKey, messageKey, alertOptions),
    showSnackbarV2MessageAtRecordingComponentAsync: (text, messageKey) =>
      snackbars.showSnackbarV2MessageAtRecordingComponentAsync(text, messageKey),
    clickFormattingOptionsInLastCreatedChildWindowAsync: () =>
      userInterface.clickFormattingOptionsInLastCreatedChildWindowAsync(),
  };
}

/** SpeechKit's own forms, which the Dragon model's resource entries of the speechbar menu open. */
function speechKitForms(): SpeechbarSpeechKitForms {
  const speechKit = inject(TAVIX_DESKTOP_SPEECH_KIT_ENGINE);
  // Turns an engine call into a parameterless action that awaits the engine first. The engine is
  // requested when a form is opened, not when the menu's object is built, and a failure of either
  // step rejects the returned promise.
  const shown = (show: (engine: TavixDesktopSpeechKitService) => Promise<void>) => async (): Promise<void> =>
    show(await speechKit.getAsync());
  return {
    showWhatCanISayFormAsync: shown((engine) => engine.showWhatCanISayFormAsync()),
    showAutoTextFormAsync: shown((engine) => engine.showAutoTextFormAsync()),
    showManageFormattingFormAsync: shown((engine) => engine.showManageFormattingFormAsync()),
    showVocabularyFormAsync: shown((engine) => engine.showVocabularyFormAsync()),
  };
}

/** The desktop's services behind SpeechKit and the dictation microphones' buttons. */
export function provideDesktopSpeechKitAndMicrophoneButtons(): Provider[] {
  return [
    { provide: SPEECHKIT_DESKTOP_SERVICES, useFactory: speechKitDesktopServices },
    // The speech profile reads the SDK's configuration again when the Dragon model is chosen.
    {
      provide: SPEECH_KIT_INITIALIZER,
      useFactory: (): SpeechKitInitializer => {
        // Injected here and not inside the async function, which runs later, when no injection
        // context exists.
        const speechKit = inject(TAVIX_DESKTOP_SPEECH_KIT_ENGINE);
        return { initializeSpeechKitAsync: async () => (await speechKit.getAsync()).initializeSpeechKitAsync() };
      },
    },
    { provide: SPEECHBAR_SPEECHKIT_FORMS, useFactory: speechKitForms },
    {
      provide: MICROPHONE_BUTTON_SETTINGS,
      // The factory returns the service's own instance, as useExisting would, but its declared
      // return type lets the compiler check that the service fits the interface.
      useFactory: (): MicrophoneButtonSettings => inject(MicrophoneSettingsService),
    },
    // The speechbar starts the dictation microphones' buttons when it first shows.
    { provide: MICROPHONE_BUTTON_EVENT_INITIALIZER, useExisting: MicrophoneButtonEventInitializerService },
    {
      provide: MICROPHONE_BUTTON_WINDOWS,
      useFactory: (): MicrophoneButtonWindows => inject(BackendUserInterfaceService),
    },
  ];
}
