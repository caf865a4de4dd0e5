// Bundled into the real host's main window: the recording service on the Corti engine, the real
// recorder, the recording text service and the voice commands on the host's bridge objects; the
// desktop's other services stand in as small fakes, and the server's answers come from the test.
import '@angular/compiler';
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { BehaviorSubject, of } from 'rxjs';

import { CurrentOrganizationService, SnackbarService } from '@tavix/lib-core';

import { RealTimeAudioRecorderService } from '../../audio/real-time-audio-recorder.service';
import { MicrophoneCoreService } from '../../microphones/microphone-core.service';
import { DICTATION_MESSAGE_BOX, DICTATION_USER_SETTINGS } from '../../microphones/microphone-host-seams';
import { SelectedMicrophoneService } from '../../microphones/selected-microphone.service';
import { DICTATION_DIALOG_SERVICE } from '../../recording/recording-seams';
import { RecordingService } from '../../recording/recording.service';
import { RecordingStateService } from '../../recording/recording-state.service';
import { SPEECHKIT_RECORDING_ENGINE } from '../../recording/tavix-desktop-frontend-recording-service-factory';
import { RecordingTextService } from '../../recording-text/recording-text.service';
import { dictationInHostProviders } from '../../testing/dictation-in-host-providers';
import { TestRecordingEngine, lazyEngine } from '../../testing/test-recording-engine';
import { provideVoiceCommands } from '../../voice-commands/provide-voice-commands';
import { CORTI_SOLO_DESKTOP_SERVICES, CORTI_SOLO_SERVER_CLIENTS } from '../corti-solo-seams';
import { CORTI_SOLO_RECORDING_ENGINE, provideCortiDictation } from '../provide-corti-dictation';

interface Setup {
  clientId: string;
  token: string;
  /** The stand-in server's answer to the connection details. */
  connectionDetails: { webSocketUrl: string };
}

/**
 * Builds the application, initializes the microphones, hooks into the recorder, fetches the engine
 * and returns functions with which the test drives the dictation and reads its results.
 */
async function startCortiDictationAsync({ clientId, token, connectionDetails }: Setup) {
  // The text area is in the page before the application exists, since the providers refer to it by
  // its id and the text service is later given the element itself.
  const box = document.createElement('textarea');
  box.id = 'dictation-box';
  document.body.appendChild(box);
  const visible$ = new BehaviorSubject(false);
  // Dialog keys and error texts are collected here instead of being shown, so the test can check
  // them after a dictation.
  const alerts: string[] = [];
  const errors: string[] = [];
  const application = await createApplication({
    providers: [
      provideZonelessChangeDetection(),
      ...provideCortiDictation(),
      ...provideVoiceCommands(),
      { provide: SPEECHKIT_RECORDING_ENGINE, useValue: lazyEngine(new TestRecordingEngine()) },
      ...dictationInHostProviders({ clientId, token, getTextAreaId: () => box.id, visible$ }),
      {
        provide: DICTATION_DIALOG_SERVICE,
        useValue: {
          disableMicrophoneButton$: of(false),
          // Resolves at once, as if the user had closed the dialog immediately; `void` discards
          // the number that push returns.
          openAlertDialogAndWaitUntilClosedAsync: async (key: string) => void alerts.push(key),
        },
      },
      {
        provide: DICTATION_USER_SETTINGS,
        useValue: {
          // Reading gives the same microphone name each time and saving does nothing, so a choice
          // made during the test is not kept.
          readSettingsAsync: async () => ({ microphone: { name: 'Fake Audio Input 1' } }),
          saveSettingsAsync: async () => undefined,
        },
      },
      { provide: DICTATION_MESSAGE_BOX, useValue: { showInfoMessageAsync: async () => undefined } },
      {
        provide: CORTI_SOLO_SERVER_CLIENTS,
        useValue: {
          corti: { getCortiSoloConnectionDetails: () => of(connectionDetails) },
          settings: {
            getDesktopSpeechRecognitionSettings: () =>
              of({ cortiSoloDefaultSpeechRecognitionLanguage: 'en', cortiSoloDefaultPunctuationType: 1 }),
          },
          formatting: { getForAuthor: () => of([]) },
          autoTexts: { getAllForAuthor: () => of({ autoTexts: [], maxAutoTextsExceeded: false }) },
          voiceCommands: {
            getAllVoiceCommands: () =>
              of([
                { voiceCommandKey: 29, spokenForm: 'next field', alternativePhrases: [], variables: [] },
                { voiceCommandKey: 24, spokenForm: 'field complete', alternativePhrases: [], variables: [] },
                {
                  voiceCommandKey: 48,
                  spokenForm: 'select',
                  alternativePhrases: [],
                  variables: [{ voiceCommandVariableKey: 'TEXT', type: 1 }],
                },
              ]),
          },
          vocabularies: { getAllForAuthor: () => of({ vocabularies: [], maxVocabulariesExceeded: false }) },
          replacementRules: { getAllForAuthor: () => of({ replacementRules: [], maxReplacementRulesExceeded: false }) },
          aiCredits: { addAiCreditsToCurrentUser: () => of(null) },
        },
      },
      {
        provide: CORTI_SOLO_DESKTOP_SERVICES,
        useValue: {
          isDevelopmentEnvironment: false,
          showSnackbarMessageBelowRecordingComponentAsync: async () => undefined,
          showSnackbarV2MessageAtRecordingComponentAsync: async () => undefined,
        },
      },
      {
        provide: SnackbarService,
        useValue: { showErrorMessageAsync: async () => undefined, dismiss: () => undefined },
      },
      { provide: CurrentOrganizationService, useValue: { organizationIdAsString: '7' } },
      {
        provide: ErrorHandler,
        useValue: {
          // Values thrown that are not an Error are turned into text, so the list holds strings
          // throughout.
          handleError: (error: unknown) => errors.push(error instanceof Error ? error.message : String(error)),
        },
      },
    ],
  });
  const injector = application.injector;
  injector.get(RecordingTextService).textAreaElement = box;
  // The two initializations run one after the other: the selection starts once the core service
  // has finished.
  await injector.get(MicrophoneCoreService).initializeAsync();
  await injector.get(SelectedMicrophoneService).initializeAsync();
  // Every chunk the recorder hands to the engine, as base64, for comparing with what Corti received.
  const recorded: string[] = [];
  const recorder = injector.get(RealTimeAudioRecorderService);
  // Keeps the original method bound to the recorder, because it is called below as a plain
  // function and would lose its `this`.
  const initializeRecorder = recorder.initialize.bind(recorder);
  // Replaces the method on this one instance. It has to happen before the engine initializes the
  // recorder, as an earlier call would pass its callback unwrapped and nothing would be recorded.
  recorder.initialize = (onAudio) =>
    initializeRecorder((bytes) => {
      // Each byte becomes one character from 0 to 255, the range btoa accepts: the bytes 1, 2, 3
      // give "AQID". The text is stored before the engine gets the chunk, so nothing the engine
      // does to the bytes can change it.
      recorded.push(btoa(String.fromCharCode(...bytes)));
      onAudio(bytes);
    });
  // The engine as the page gets it: its code fetched on first use.
  const engine = await injector.get(CORTI_SOLO_RECORDING_ENGINE).getAsync();
  const recording = injector.get(RecordingService);
  const state = injector.get(RecordingStateService);
  // Functions rather than values, so each call reads the state of that moment; the lists are
  // handed out as copies that later events do not alter.
  return {
    firstTimeInitializeAsync: () => engine.firstTimeInitializeAsync(),
    startAsync: () => recording.startRecordingAudioAsync(),
    stopAsync: () => recording.stopRecordingAudioAsync(),
    recordingState: () => state.recordingState,
    /** Calls back after each final transcript has been written. */
    onTranscriptWritten: (callback: () => void) => engine.onTranscriptReceived$.subscribe(callback),
    alerts: () => [...alerts],
    recordedChunks: () => [...recorded],
    errors: () => [...errors],
  };
}

// The bundle exports nothing, so the function is put on the global object, where the test can call
// it by name inside the window.
Object.assign(globalThis, { startCortiDictationAsync });
