import { inject, type Provider } from '@angular/core';

import { SnackbarService } from '@tavix/lib-core';
import {
  DICTATION_BRIDGE_AUTHENTICATION_CLIENT,
  DICTATION_BRIDGE_CONFIGURATION,
  DICTATION_CLIPBOARD_COPY,
  DICTATION_DIALOG_SERVICE,
  DICTATION_GENERAL_SETTINGS,
  DICTATION_HOTKEYS_SETTINGS_MODEL,
  DICTATION_MESSAGE_BOX,
  DICTATION_SNACKBARS,
  DICTATION_USER_SETTINGS,
  DICTATION_WINDOWS,
  RecordingStateService,
  SelectedMicrophoneService,
  createBackendHotkeysInitializer,
  createKeyboardLayoutInitializer,
  createMicrophoneCoreInitializer,
  type DictationBridgeAuthenticationClient,
  type DictationBridgeConfiguration,
  type DictationClipboardCopy,
  type DictationDialogService,
  type DictationGeneralSettings,
  type DictationHotkeysSettingsModel,
  type DictationMessageBox,
  type DictationSnackbars,
  type DictationUserSettings,
  type DictationWindows,
  type SpeechRecognitionModel,
} from '@tavix/dictation';

import { DesktopAuthenticationClient } from '../api/generated/desktop-authentication-client';
import {
  BACKEND_HOTKEYS_STARTUP,
  BACKEND_KEYBOARD_LAYOUT_STARTUP,
  MICROPHONE_CORE_STARTUP,
} from '../app/startup-steps';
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
import { HotkeysUserDesktopSettingsService } from './hotkeys-user-desktop-settings.service';

/** The session start sets the model the server names; both enumerations carry the server's numbers. */
export function sessionRecordingState(): RecordingState {
  const state = inject(RecordingStateService);
  return {
    initialize: (model, cortiSoloDefaultLanguage) =>
      state.initialize(model as number as SpeechRecognitionModel, cortiSoloDefaultLanguage ?? undefined),
    get speechRecognitionModel() {
      return state.speechRecognitionModel as number;
    },
  };
}

/**
 * The dictation core's error snackbars. Until the speechbar places them below itself they stand
 * where every snackbar stands; an error snackbar stays until it is closed.
 */
export function dictationSnackbars(): DictationSnackbars {
  const snackbar = inject(SnackbarService);
  return {
    showErrorSnackbarBelowSpeechbar: (messageKey) => {
      snackbar.showErrorMessageAsync(messageKey).catch((error: unknown) => {
        console.warn(`cannot show the snackbar ${messageKey}`, error);
      });
    },
  };
}

/** The dictation core's desktop-side tokens bound to the desktop's services, and its start-up steps. */
export function provideDesktopDictation(): Provider[] {
  return [
    { provide: DICTATION_USER_SETTINGS, useFactory: (): DictationUserSettings => inject(BackendUserSettingsService) },
    { provide: DICTATION_MESSAGE_BOX, useFactory: (): DictationMessageBox => inject(BackendMessageBoxService) },
    { provide: DICTATION_GENERAL_SETTINGS, useFactory: (): DictationGeneralSettings => inject(GeneralSettingsService) },
    { provide: DICTATION_WINDOWS, useFactory: (): DictationWindows => inject(BackendUserInterfaceService) },
    { provide: DICTATION_SNACKBARS, useFactory: dictationSnackbars },
    { provide: DICTATION_CLIPBOARD_COPY, useFactory: (): DictationClipboardCopy => inject(CopyToClipboardService) },
    {
      provide: DICTATION_BRIDGE_CONFIGURATION,
      useFactory: (): DictationBridgeConfiguration => inject(BackendConfigurationService),
    },
    {
      provide: DICTATION_BRIDGE_AUTHENTICATION_CLIENT,
      useFactory: (): DictationBridgeAuthenticationClient => inject(DesktopAuthenticationClient),
    },
    { provide: DICTATION_DIALOG_SERVICE, useFactory: (): DictationDialogService => inject(TavixDesktopDialogService) },
    {
      provide: DICTATION_HOTKEYS_SETTINGS_MODEL,
      useFactory: (): DictationHotkeysSettingsModel => inject(HotkeysUserDesktopSettingsService),
    },
    { provide: SELECTED_MICROPHONE_SERVICE, useFactory: (): SelectedMicrophone => inject(SelectedMicrophoneService) },
    { provide: RECORDING_STATE, useFactory: sessionRecordingState },
    { provide: MICROPHONE_CORE_STARTUP, useFactory: createMicrophoneCoreInitializer },
    { provide: BACKEND_HOTKEYS_STARTUP, useFactory: createBackendHotkeysInitializer },
    { provide: BACKEND_KEYBOARD_LAYOUT_STARTUP, useFactory: createKeyboardLayoutInitializer },
  ];
}
