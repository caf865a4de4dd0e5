/*
 * Checks that the server's model and language reach the dictation core's recording state, and that
 * the speechbar menu's form calls reach a SpeechKit engine that is fetched on demand. The engine
 * is replaced by mocks.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import {
  LazyRecordingEngine,
  RecordingStateService,
  SpeechRecognitionModel,
  TAVIX_DESKTOP_SPEECH_KIT_ENGINE,
  type TavixDesktopSpeechKitService,
} from '@tavix/dictation';
import { DesktopSpeechRecognitionModelV1 } from '@tavix/shared/api/index.js';

import { SPEECHBAR_SPEECHKIT_FORMS } from '../speechbar/menu/speechbar-menu-seams';
import { sessionRecordingState } from './provide-desktop-dictation';
import { provideDesktopSpeechKitAndMicrophoneButtons } from './provide-desktop-speech-kit';

describe('the session start on the dictation core', () => {
  it.each([
    [DesktopSpeechRecognitionModelV1.CortiSolo, 'de', SpeechRecognitionModel.CortiSolo, 'de'],
    [DesktopSpeechRecognitionModelV1.Dragon, null, SpeechRecognitionModel.Dragon, undefined],
  ])(
    'sets the server model %s with the language %s on the recording state',
    (model, language, expected, expectedLanguage) => {
      const state = TestBed.inject(RecordingStateService);
      // Seeds a value that initialize must overwrite; otherwise the undefined expected in the
      // Dragon case could pass without anything having been set.
      state.cortiRecognitionLanguage$.next('stale');
      // The factory calls inject, which throws outside an injection context.
      const recordingState = TestBed.runInInjectionContext(sessionRecordingState);

      recordingState.initialize(model, language);

      expect(state.speechRecognitionModel).toBe(expected);
      expect(state.cortiRecognitionLanguage$.value).toBe(expectedLanguage);
      expect(recordingState.speechRecognitionModel).toBe(model);
    },
  );
});

describe("the Dragon model's forms of the speechbar menu", () => {
  it('open the SpeechKit form of each entry, fetching the engine first', async () => {
    const engine = {
      showWhatCanISayFormAsync: vi.fn(async () => undefined),
      showAutoTextFormAsync: vi.fn(async () => undefined),
      showManageFormattingFormAsync: vi.fn(async () => undefined),
      showVocabularyFormAsync: vi.fn(async () => undefined),
    };
    // The cast is needed because the mock has just the four form methods.
    const fetchAsync = vi.fn(async () => engine as unknown as TavixDesktopSpeechKitService);
    TestBed.configureTestingModule({
      providers: [
        provideDesktopSpeechKitAndMicrophoneButtons(),
        { provide: TAVIX_DESKTOP_SPEECH_KIT_ENGINE, useValue: new LazyRecordingEngine(fetchAsync) },
      ],
    });
    const forms = TestBed.inject(SPEECHBAR_SPEECHKIT_FORMS);

    // The mock's keys drive the loop, so each form must have the same name on the menu's side as
    // on the engine; the name also labels a failing expectation.
    for (const [name, show] of Object.entries(engine)) {
      await forms[name as keyof typeof engine]();
      expect(show, name).toHaveBeenCalledOnce();
    }
    // Four forms were opened, yet the engine was fetched once: later calls reuse the first fetch.
    expect(fetchAsync).toHaveBeenCalledOnce();
  });
});
