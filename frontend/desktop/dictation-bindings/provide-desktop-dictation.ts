/*
 * Connects the dictation core to the desktop application by binding the core's injection tokens to
 * desktop services and generated API clients. Two bindings run the other way: the session start's
 * recording state and selected microphone are served by the core's own services. Most entries hand
 * over an existing service unchanged, while sessionRecordingState adapts between two model
 * enumerations and cortiSoloServerClients gathers several clients into one object. The SpeechKit
 * and microphone button providers are appended at the end, so registering this one list covers
 * them too.
 */
import { inject, type Provider } from '@angular/core';

import {
  DICTATION_BRIDGE_AUTHENTICATION_CLIENT,
  DICTATION_BRIDGE_CONFIGURATION,
  DICTATION_CLIPBOARD_COPY,
  DICTATION_DIALOG_SERVICE,
  DICTATION_GENERAL_SETTINGS,
  DICTATION_HOTKEYS_SETTINGS_MODEL,
  DICTATION_MESSAGE_BOX,
  DICTATION_USER_SETTINGS,
  DICTATION_WINDOWS,
  CORTI_SOLO_SERVER_CLIENTS,
  RecordingStateService,
  SelectedMicrophoneService,
  type DictationBridgeAuthenticationClient,
  type DictationBridgeConfiguration,
  type DictationClipboardCopy,
  type DictationDialogService,
  type DictationGeneralSettings,
  type DictationHotkeysSettingsModel,
  type DictationMessageBox,
  type DictationUserSettings,
  type DictationWindows,
  type CortiSoloServerClients,
  type SpeechRecognitionModel,
} from '@tavix/dictation';

import { DesktopAiCreditsV1Client } from '../api/generated/desktop-ai-credits-v1-client';
import { DesktopAuthenticationClient } from '../api/generated/desktop-authentication-client';
import { DesktopAutoTextV1Client } from '../api/generated/desktop-auto-text-v1-client';
import { DesktopCortiV1Client } from '../api/generated/desktop-corti-v1-client';
import { DesktopFormattingV1Client } from '../api/generated/desktop-formatting-v1-client';
import { DesktopReplacementRuleV1Client } from '../api/generated/desktop-replacement-rule-v1-client';
import { DesktopSettingsClient } from '../api/generated/desktop-settings-client';
import { DesktopVocabularyV1Client } from '../api/generated/desktop-vocabulary-v1-client';
import { DesktopVoiceCommandV1Client } from '../api/generated/desktop-voice-command-v1-client';
import { TavixDesktopDialogService } from '../dialogs/tavix-desktop-dialog.service';
import { BackendConfigurationService } from '../host-bridge/backend-configuration.service';
import { BackendMessageBoxService } from '../host-bridge/backend-message-box.service';
import { BackendUserInterfaceService } from '../host-bridge/backend-user-interface.service';
import { BackendUserSettingsService } from '../host-bridge/backend-user-settings.service';
import { CopyToClipboardService } from '../host-bridge/copy-to-clipboard.service';
import {
  RECORDING_STATE,
  SELECTED_MICROPHONE_SERVICE,
  type RecordingState,
  type SelectedMicrophone,
} from '../session/neighbours/session-start-services';
import { GeneralSettingsService } from '../settings/general-settings.service';
import { HotkeysUserDesktopSettingsService } from '../settings/hotkeys-user-desktop-settings.service';
import { provideDesktopSpeechKitAndMicrophoneButtons } from './provide-desktop-speech-kit';

/** The session start sets the model the server names; both enumerations carry the server's numbers. */
export function sessionRecordingState(): RecordingState {
  // Injected here and not inside the members below, because those run later, outside the injection
  // context that inject requires.
  const state = inject(RecordingStateService);
  return {
    // The cast through number converts nothing at run time, so both enumerations must keep equal
    // numbers for equal models. A null language becomes undefined, the form the core is given for
    // no language: Dragon with null arrives as Dragon with undefined.
    initialize: (model, cortiSoloDefaultLanguage) =>
      state.initialize(model as number as SpeechRecognitionModel, cortiSoloDefaultLanguage ?? undefined),
    // A getter, so each read gives the core's current model and not the one present when this
    // object was built.
    get speechRecognitionModel() {
      return state.speechRecognitionModel as number;
    },
  };
}

/** The server operations of the Corti engine, on the generated desktop API clients. */
export function cortiSoloServerClients(): CortiSoloServerClients {
  // Has to be called in an injection context, as the token's factory does below. All the clients
  // are resolved together at that call, so a single one that cannot be provided makes the whole
  // object fail.
  return {
    corti: inject(DesktopCortiV1Client),
    settings: inject(DesktopSettingsClient),
    formatting: inject(DesktopFormattingV1Client),
    autoTexts: inject(DesktopAutoTextV1Client),
    voiceCommands: inject(DesktopVoiceCommandV1Client),
    vocabularies: inject(DesktopVocabularyV1Client),
    replacementRules: inject(DesktopReplacementRuleV1Client),
    aiCredits: inject(DesktopAiCreditsV1Client),
  };
}

/** The dictation core's desktop-side tokens bound to the desktop's services. */
export function provideDesktopDictation(): Provider[] {
  // Each factory returns the instance that inject finds for the desktop class, so the core and the
  // desktop share one object and its state. The declared return types let the compiler check that
  // a service fits the core's interface; a changed signature then fails here at build time and not
  // during dictation.
  return [
    { provide: DICTATION_USER_SETTINGS, useFactory: (): DictationUserSettings => inject(BackendUserSettingsService) },
    { provide: DICTATION_MESSAGE_BOX, useFactory: (): DictationMessageBox => inject(BackendMessageBoxService) },
    { provide: DICTATION_GENERAL_SETTINGS, useFactory: (): DictationGeneralSettings => inject(GeneralSettingsService) },
    { provide: DICTATION_WINDOWS, useFactory: (): DictationWindows => inject(BackendUserInterfaceService) },
    { provide: DICTATION_CLIPBOARD_COPY, useFactory: (): DictationClipboardCopy => inject(CopyToClipboardService) },
    {
      provide: DICTATION_BRIDGE_CONFIGURATION,
      useFactory: (): DictationBridgeConfiguration => inject(BackendConfigurationService),
    },
    {
      provide: DICTATION_BRIDGE_AUTHENTICATION_CLIENT,
      // The generated client is handed over without an adapter, so the methods the core's
      // interface names must exist on it with matching signatures after it is generated again.
      useFactory: (): DictationBridgeAuthenticationClient => inject(DesktopAuthenticationClient),
    },
    { provide: DICTATION_DIALOG_SERVICE, useFactory: (): DictationDialogService => inject(TavixDesktopDialogService) },
    {
      provide: DICTATION_HOTKEYS_SETTINGS_MODEL,
      useFactory: (): DictationHotkeysSettingsModel => inject(HotkeysUserDesktopSettingsService),
    },
    { provide: CORTI_SOLO_SERVER_CLIENTS, useFactory: cortiSoloServerClients },
    { provide: SELECTED_MICROPHONE_SERVICE, useFactory: (): SelectedMicrophone => inject(SelectedMicrophoneService) },
    { provide: RECORDING_STATE, useFactory: sessionRecordingState },
    ...provideDesktopSpeechKitAndMicrophoneButtons(),
  ];
}
