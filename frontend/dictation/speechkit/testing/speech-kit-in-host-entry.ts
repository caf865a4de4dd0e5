// Bundled into the real host's main window: the recording text service with the desktop SpeechKit
// engine on the host's own bridge objects; the SDK comes from the stand-in server.
import '@angular/compiler';
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { BehaviorSubject, NEVER, Subject, of } from 'rxjs';

import { CurrentOrganizationService, METRICS_SERVICE, SignInService, SnackbarService } from '@tavix/lib-core';
import {
  DesktopUnsupportedTextControlBehaviorV1,
  type DesktopSpeechKitConfigurationV1,
} from '@tavix/shared/api/index.js';

import {
  DICTATION_BRIDGE_AUTHENTICATION_CLIENT,
  DICTATION_BRIDGE_CONFIGURATION,
  DICTATION_GENERAL_SETTINGS,
  DICTATION_SNACKBARS,
  DICTATION_WINDOWS,
} from '../../desktop-bridge/desktop-bridge-seams';
import { FocusedTextControlService } from '../../desktop-bridge/focused-text-control.service';
import { DICTATION_RECORDING_USER_INTERFACE } from '../../recording/recording-seams';
import { SpeechRecognitionModel } from '../../recording/recording-state';
import { RecordingStateService } from '../../recording/recording-state.service';
import { CORTI_RECORDING_ENGINE } from '../../recording/tavix-desktop-frontend-recording-service-factory';
import { DICTATION_CLIPBOARD_COPY } from '../../recording-text/recording-text-seams';
import { RecordingTextService } from '../../recording-text/recording-text.service';
import { TestRecordingEngine } from '../../testing/test-recording-engine';
import { provideSpeechKitDictation } from '../provide-speech-kit-dictation';
import { SPEECHKIT_DESKTOP_SERVICES, type SpeechKitDesktopServices } from '../speech-kit-seams';
import { TavixDesktopSpeechKitService } from '../tavix-desktop-speech-kit.service';

interface Setup {
  clientId: string;
  token: string;
  serverBaseUri: string;
  configuration: DesktopSpeechKitConfigurationV1;
}

function textArea(id: string, controlType: string): HTMLTextAreaElement {
  const element = document.createElement('textarea');
  element.id = id;
  element.setAttribute('data-nusa-enabled', 'true');
  element.setAttribute('data-nusa-custom-control-type', controlType);
  document.body.appendChild(element);
  return element;
}

async function startSpeechKitDictationAsync({ clientId, token, serverBaseUri, configuration }: Setup) {
  const box = textArea('internal-text-area', 'TextControlAdapter');
  textArea('external-text-area', 'ExternalTextControl');
  const visible$ = new BehaviorSubject(false);
  const alerts: unknown[][] = [];
  const desktop: SpeechKitDesktopServices = {
    isDevelopmentEnvironment: false,
    serverBaseUri,
    getServerBaseHostNameAndPath: () => new URL(serverBaseUri).host,
    getSpeechKitConfiguration: () => of(configuration),
    getTextsAsync: async () => ({}),
    openAlertDialogAndWaitUntilClosedAsync: async (...args) => void alerts.push(args),
    showSnackbarV2MessageAtRecordingComponentAsync: async () => undefined,
    clickFormattingOptionsInLastCreatedChildWindowAsync: async () => undefined,
  };
  const application = await createApplication({
    providers: [
      provideZonelessChangeDetection(),
      ...provideSpeechKitDictation(),
      { provide: SPEECHKIT_DESKTOP_SERVICES, useValue: desktop },
      { provide: DICTATION_BRIDGE_CONFIGURATION, useValue: { tavixDesktopBridgeConfiguration: { clientId } } },
      { provide: DICTATION_BRIDGE_AUTHENTICATION_CLIENT, useValue: { getBridgeAuthenticationToken: () => of(token) } },
      {
        provide: DICTATION_GENERAL_SETTINGS,
        useValue: {
          model: {
            unsupportedTextControlBehavior:
              DesktopUnsupportedTextControlBehaviorV1.UseDictationBoxWithFullSpeechSupport,
          },
          onModelChanged$: NEVER,
        },
      },
      { provide: DICTATION_WINDOWS, useValue: { showWindowAsync: async () => undefined } },
      { provide: DICTATION_SNACKBARS, useValue: { showErrorSnackbarBelowSpeechbar: () => undefined } },
      {
        provide: DICTATION_RECORDING_USER_INTERFACE,
        useValue: {
          get isTextAreaVisible() {
            return visible$.value;
          },
          isTextAreaVisible$: visible$,
          screenLocked$: NEVER,
          showAnchorButtonSetting$: new BehaviorSubject(false),
          getTextAreaId: () => (visible$.value ? 'internal-text-area' : 'external-text-area'),
          attachTextAreaAsync: async () => visible$.next(true),
          toggleTextAreaAsync: async () => visible$.next(!visible$.value),
          hideTextAreaAsync: async () => visible$.next(false),
        },
      },
      { provide: DICTATION_CLIPBOARD_COPY, useValue: { copyToClipboardAsync: async () => undefined } },
      { provide: CORTI_RECORDING_ENGINE, useValue: new TestRecordingEngine() },
      { provide: METRICS_SERVICE, useValue: { writeLocalizedMetricAsync: async () => undefined } },
      { provide: SnackbarService, useValue: { showMessageAsync: async () => undefined } },
      { provide: CurrentOrganizationService, useValue: { organizationIdAsString: '7' } },
      { provide: SignInService, useValue: { signedIn$: new Subject(), signedOut$: new Subject() } },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => console.error(error) } },
    ],
  });
  const { injector } = application;
  const state = injector.get(RecordingStateService);
  const recordingText = injector.get(RecordingTextService);
  recordingText.textAreaElement = box;
  state.initialize(SpeechRecognitionModel.Dragon, undefined);
  // The speechbar watches the other application's focused control while it is shown.
  injector.get(FocusedTextControlService).startUpdatingFocusedTextControl();
  // The dictation view starts SpeechKit, as the speechbar's dictation box does when it is shown.
  await recordingText.onRecordingTextAreaAfterViewInitAsync();
  return {
    speechKit: injector.get(TavixDesktopSpeechKitService),
    recordingState: () => state.recordingState,
    showDictationBox: () => visible$.next(true),
    dictationBox: () => box.value,
    alerts,
  };
}

Object.assign(globalThis, { startSpeechKitDictationAsync });
