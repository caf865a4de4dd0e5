import { inject, type Provider } from '@angular/core';

import {
  DICTATION_MESSAGE_BOX,
  DICTATION_USER_SETTINGS,
  RecordingStateService,
  SelectedMicrophoneService,
  createBackendHotkeysInitializer,
  createKeyboardLayoutInitializer,
  createMicrophoneCoreInitializer,
  type DictationMessageBox,
  type DictationUserSettings,
  type SpeechRecognitionModel,
} from '@tavix/dictation';

import {
  BACKEND_HOTKEYS_STARTUP,
  BACKEND_KEYBOARD_LAYOUT_STARTUP,
  MICROPHONE_CORE_STARTUP,
} from '../app/startup-steps';
import { BackendMessageBoxService } from '../host-bridge/backend-message-box.service';
import { BackendUserSettingsService } from '../host-bridge/backend-user-settings.service';
import {
  RECORDING_STATE,
  SELECTED_MICROPHONE_SERVICE,
  type RecordingState,
  type SelectedMicrophone,
} from '../session/neighbours/session-start-services';

/** The session start sets the model the server names; both enumerations carry the server's numbers. */
function sessionRecordingState(): RecordingState {
  const state = inject(RecordingStateService);
  return {
    initialize: (model, cortiSoloDefaultLanguage) =>
      state.initialize(model as number as SpeechRecognitionModel, cortiSoloDefaultLanguage ?? undefined),
    get speechRecognitionModel() {
      return state.speechRecognitionModel as number;
    },
  };
}

/** The dictation core's desktop-side tokens bound to the desktop's services, and its start-up steps. */
export function provideDesktopDictation(): Provider[] {
  return [
    { provide: DICTATION_USER_SETTINGS, useFactory: (): DictationUserSettings => inject(BackendUserSettingsService) },
    { provide: DICTATION_MESSAGE_BOX, useFactory: (): DictationMessageBox => inject(BackendMessageBoxService) },
    { provide: SELECTED_MICROPHONE_SERVICE, useFactory: (): SelectedMicrophone => inject(SelectedMicrophoneService) },
    { provide: RECORDING_STATE, useFactory: sessionRecordingState },
    { provide: MICROPHONE_CORE_STARTUP, useFactory: createMicrophoneCoreInitializer },
    { provide: BACKEND_HOTKEYS_STARTUP, useFactory: createBackendHotkeysInitializer },
    { provide: BACKEND_KEYBOARD_LAYOUT_STARTUP, useFactory: createKeyboardLayoutInitializer },
  ];
}
