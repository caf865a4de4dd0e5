import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { CurrentOrganizationService } from '@tavix/lib-core';
import {
  HotkeysSettingsService,
  LazyRecordingEngine,
  RecordingStateService,
  SpeechRecognitionModel,
  TAVIX_DESKTOP_SPEECH_KIT_ENGINE,
  type TavixDesktopSpeechKitService,
} from '@tavix/dictation';
import {
  DesktopHotkeysSettingsV1,
  DesktopOperatingSystemV1,
  DesktopSpeechRecognitionModelV1,
} from '@tavix/shared/api/index.js';

import { DesktopSettingsClient } from '../api/generated/desktop-settings-client';
import { SPEECHBAR_SPEECHKIT_FORMS } from '../speechbar/menu/speechbar-menu-seams';
import { HotkeysUserDesktopSettingsService } from './hotkeys-user-desktop-settings.service';
import { sessionRecordingState } from './provide-desktop-dictation';
import { provideDesktopSpeechKitAndMicrophoneButtons } from './provide-desktop-speech-kit';

const stored = DesktopHotkeysSettingsV1.fromJS({ nextField: { keyCode: 'F8', controlKey: true } });
const defaults = DesktopHotkeysSettingsV1.fromJS({ nextField: { keyCode: 'F9' } });

function setUpHotkeys() {
  const client = {
    getHotkeysUserDesktopSettings: vi.fn(() => of(stored)),
    getDefaultHotkeysUserDesktopSettings: vi.fn(() => of(defaults)),
    updateHotkeysUserDesktopSettings: vi.fn(() => of(null)),
    resetAndGetHotkeysUserDesktopSettings: vi.fn(() => of(defaults)),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DesktopSettingsClient, useValue: client },
      { provide: CurrentOrganizationService, useValue: { organizationIdAsString: '7' } },
      {
        provide: HotkeysSettingsService,
        useValue: {
          operatingSystem: DesktopOperatingSystemV1.Mac,
          isBackquoteKeySupported: false,
          isBackslashKeySupported: true,
        },
      },
    ],
  });
  return { client, store: TestBed.inject(HotkeysUserDesktopSettingsService) };
}

describe('the hotkey settings on the server', () => {
  it('sends the organisation, the operating system and the two layout flags; the defaults without the system', async () => {
    const { client, store } = setUpHotkeys();

    await store.loadSettingsAsync();
    await store.updateHotkeysUserDesktopSettingsAsync(stored);
    await store.resetAndGetHotkeysUserDesktopSettingsAsync();

    const withSystem = ['7', DesktopOperatingSystemV1.Mac, false, true];
    expect(client.getHotkeysUserDesktopSettings).toHaveBeenCalledWith(...withSystem);
    expect(client.updateHotkeysUserDesktopSettings).toHaveBeenCalledWith(...withSystem, stored);
    expect(client.resetAndGetHotkeysUserDesktopSettings).toHaveBeenCalledWith(...withSystem);
    expect(client.getDefaultHotkeysUserDesktopSettings).toHaveBeenCalledWith('7', false, true);
  });

  it('publishes the loaded settings, which differ from the defaults', async () => {
    const { store } = setUpHotkeys();
    const models: unknown[] = [];
    store.onModelChanged$.subscribe((model) => models.push(model));

    await store.loadSettingsAsync();

    expect(models).toEqual([stored]);
    expect(store.canResetToDefaultSettings).toBe(true);
  });
});

describe('the session start on the dictation core', () => {
  it.each([
    [DesktopSpeechRecognitionModelV1.CortiSolo, 'de', SpeechRecognitionModel.CortiSolo, 'de'],
    [DesktopSpeechRecognitionModelV1.Dragon, null, SpeechRecognitionModel.Dragon, undefined],
  ])(
    'sets the server model %s with the language %s on the recording state',
    (model, language, expected, expectedLanguage) => {
      const state = TestBed.inject(RecordingStateService);
      state.cortiRecognitionLanguage$.next('stale');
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
    const fetchAsync = vi.fn(async () => engine as unknown as TavixDesktopSpeechKitService);
    TestBed.configureTestingModule({
      providers: [
        provideDesktopSpeechKitAndMicrophoneButtons(),
        { provide: TAVIX_DESKTOP_SPEECH_KIT_ENGINE, useValue: new LazyRecordingEngine(fetchAsync) },
      ],
    });
    const forms = TestBed.inject(SPEECHBAR_SPEECHKIT_FORMS);

    for (const [name, show] of Object.entries(engine)) {
      await forms[name as keyof typeof engine]();
      expect(show, name).toHaveBeenCalledOnce();
    }
    expect(fetchAsync).toHaveBeenCalledOnce();
  });
});
