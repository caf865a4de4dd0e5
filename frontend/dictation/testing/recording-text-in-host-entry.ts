// Bundled into the real host's main window: the recording text service on the host's own bridge objects,
// with the desktop's other services standing in as small fakes.
import '@angular/compiler';
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { BehaviorSubject, NEVER, Subject, of } from 'rxjs';

import { METRICS_SERVICE, SignInService } from '@tavix/lib-core';
import { DesktopUnsupportedTextControlBehaviorV1 } from '@tavix/shared/api/index.js';

import {
  DICTATION_BRIDGE_AUTHENTICATION_CLIENT,
  DICTATION_BRIDGE_CONFIGURATION,
  DICTATION_GENERAL_SETTINGS,
  DICTATION_SNACKBARS,
  DICTATION_WINDOWS,
} from '../desktop-bridge/desktop-bridge-seams';
import { DICTATION_RECORDING_USER_INTERFACE } from '../recording/recording-seams';
import { CORTI_RECORDING_ENGINE } from '../recording/tavix-desktop-frontend-recording-service-factory';
import { DICTATION_CLIPBOARD_COPY } from '../recording-text/recording-text-seams';
import { RecordingTextService } from '../recording-text/recording-text.service';
import { TestRecordingEngine } from './test-recording-engine';

interface Setup {
  clientId: string;
  token: string;
}

async function startRecordingTextAsync({ clientId, token }: Setup) {
  const box = document.createElement('textarea');
  box.id = 'dictation-box';
  document.body.appendChild(box);
  const visible$ = new BehaviorSubject(false);
  const setVisible = async () => visible$.next(true);
  const application = await createApplication({
    providers: [
      provideZonelessChangeDetection(),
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
          getTextAreaId: () => box.id,
          attachTextAreaAsync: setVisible,
          toggleTextAreaAsync: setVisible,
          hideTextAreaAsync: async () => visible$.next(false),
        },
      },
      { provide: DICTATION_CLIPBOARD_COPY, useValue: { copyToClipboardAsync: async () => undefined } },
      { provide: CORTI_RECORDING_ENGINE, useValue: new TestRecordingEngine() },
      { provide: METRICS_SERVICE, useValue: { writeMetricsAsync: async () => undefined } },
      { provide: SignInService, useValue: { signedIn$: new Subject(), signedOut$: new Subject() } },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => console.error(error) } },
    ],
  });
  const recordingText = application.injector.get(RecordingTextService);
  recordingText.textAreaElement = box;
  // The engine's final transcript goes where the recording text service sends it.
  const engine = new TestRecordingEngine((text) => recordingText.insertTextAtCursorPositionAsync(text));
  return {
    playTranscriptAsync: (text: string) => engine.playTranscriptAsync(text),
    dictationBox: () => ({ text: box.value, visible: visible$.value }),
  };
}

Object.assign(globalThis, { startRecordingTextAsync });
