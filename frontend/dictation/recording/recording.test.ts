import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { METRICS_SERVICE } from '@tavix/lib-core';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import { BackendHotkeysService } from '../hotkeys/backend-hotkeys.service';
import { DICTATION_PAGE_BRIDGE } from '../host/dictation-page-bridge';
import { MEDIA_DEVICES, MicrophoneCoreService } from '../microphones/microphone-core.service';
import { DICTATION_MESSAGE_BOX, DICTATION_USER_SETTINGS } from '../microphones/microphone-host-seams';
import { SelectedMicrophoneService } from '../microphones/selected-microphone.service';
import { TestRecordingEngine } from '../testing/test-recording-engine';
import type { CoreRecordingService } from './core-recording-service';
import { LazyRecordingEngine } from './lazy-recording-engine';
import {
  DICTATION_DIALOG_SERVICE,
  DICTATION_RECORDING_USER_INTERFACE,
  VOICE_COMMAND_DISPATCHER,
} from './recording-seams';
import { SpeechRecognitionModel, type RecordingState } from './recording-state';
import { RecordingMicrophoneButtonService } from './recording-microphone-button.service';
import { RecordingService } from './recording.service';
import { RecordingStateService } from './recording-state.service';
import {
  CORTI_RECORDING_ENGINE,
  SPEECHKIT_RECORDING_ENGINE,
  TavixDesktopFrontendRecordingServiceFactory,
} from './tavix-desktop-frontend-recording-service-factory';

/**
 * Pads the number with zeros to 64 characters: id(1) is 63 zeros followed by a 1.
 */
const id = (n: number) => String(n).padStart(64, '0');

let corti: TestRecordingEngine;
let speechKit: TestRecordingEngine;
/**
 * The devices reported as present. After replacing this array a test must call deviceChange,
 * because the microphone services have already been initialised with the old list.
 */
let devices: MediaDeviceInfo[];
/**
 * The listener the microphone code registered; calling it plays the browser's device change event.
 */
let deviceChange: () => void;
let storedMicrophone: { name: string } | undefined;
/**
 * Message key and options of each alert, in the order shown. The options are undefined when the
 * caller passes none.
 */
let alerts: [string, unknown][];
let closeAlert: Promise<void>;
let metrics: string[];
let voiceCommands: string[];
let toggles: unknown[];
/**
 * Set when the hotkey code registers its callback with the page bridge; by the end of the set-up
 * it can be called with a hotkey's name.
 */
let pressHotkey: (name: string) => void;
let disableMicrophoneButton$: BehaviorSubject<boolean>;
let screenLocked$: Subject<void>;
/**
 * What reached Angular's ErrorHandler: failures of actions run by an event, not of methods a test
 * awaits itself.
 */
let handledErrors: unknown[];
type EngineName = 'corti' | 'speechKit';
/** Each fetch of an engine's code, in order. */
let loads: EngineName[];
/** Holds an engine's fetch open until the promise resolves. */
let loadGates: Partial<Record<EngineName, Promise<void>>>;
/** Fails an engine's fetch with this error. */
let loadFailures: Partial<Record<EngineName, Error>>;

/**
 * Builds a lazy engine whose fetch can be held open or made to fail. The name is logged before the
 * gate, so held and failed fetches count too, and the failure is looked up after the gate, at the
 * moment the fetch would end.
 */
function watchedLazyEngine(name: EngineName, engine: TestRecordingEngine): LazyRecordingEngine {
  return new LazyRecordingEngine<CoreRecordingService>(async () => {
    loads.push(name);
    await loadGates[name];
    const failure = loadFailures[name];
    if (failure) throw failure;
    return engine;
  });
}

beforeEach(async () => {
  silenceConsole();
  corti = new TestRecordingEngine();
  speechKit = new TestRecordingEngine();
  devices = [{ kind: 'audioinput', deviceId: id(1), label: 'Headset (Jabra)' } as MediaDeviceInfo];
  storedMicrophone = { name: 'Jabra' };
  alerts = [];
  // Already resolved, so a start that shows an alert goes on as if the author closed it at once.
  closeAlert = Promise.resolve();
  metrics = [];
  voiceCommands = [];
  toggles = [];
  handledErrors = [];
  loads = [];
  loadGates = {};
  loadFailures = {};
  // A BehaviorSubject, so the button service has a current value, not disabled, as soon as it
  // subscribes.
  disableMicrophoneButton$ = new BehaviorSubject(false);
  screenLocked$ = new Subject();
  TestBed.configureTestingModule({
    providers: [
      { provide: CORTI_RECORDING_ENGINE, useValue: watchedLazyEngine('corti', corti) },
      { provide: SPEECHKIT_RECORDING_ENGINE, useValue: watchedLazyEngine('speechKit', speechKit) },
      {
        provide: MEDIA_DEVICES,
        useValue: {
          // Reads the variable at each call, so a reassigned array is seen at the next
          // enumeration.
          enumerateDevices: async () => devices,
          // Keeps the listener whatever event it is registered for; a later registration would
          // replace it.
          addEventListener: (_: string, listener: () => void) => (deviceChange = listener),
        },
      },
      {
        provide: DICTATION_USER_SETTINGS,
        useValue: {
          // Without a stored microphone the settings as a whole are undefined, which drives the
          // fallback to an empty microphone name in the alert.
          readSettingsAsync: async () => (storedMicrophone ? { microphone: storedMicrophone } : undefined),
          saveSettingsAsync: async () => undefined,
        },
      },
      { provide: DICTATION_MESSAGE_BOX, useValue: { showInfoMessageAsync: async () => undefined } },
      {
        provide: DICTATION_DIALOG_SERVICE,
        useValue: {
          disableMicrophoneButton$,
          // Logs the alert before handing back the promise, so a test sees it even while the
          // dialog counts as open.
          openAlertDialogAndWaitUntilClosedAsync: (key: string, options: unknown) => {
            alerts.push([key, options]);
            return closeAlert;
          },
        },
      },
      {
        provide: DICTATION_RECORDING_USER_INTERFACE,
        useValue: { screenLocked$, toggleTextAreaAsync: async (options: unknown) => void toggles.push(options) },
      },
      {
        provide: VOICE_COMMAND_DISPATCHER,
        useValue: { dispatchVoiceCommandAsync: async (name: string) => void voiceCommands.push(name) },
      },
      {
        provide: METRICS_SERVICE,
        useValue: {
          writeMetricsAsync: async (name: string) => void metrics.push(name),
          // Puts the location in front, as in "speechbar:recording-button-clicked", so one string
          // shows both what was measured and where it was triggered.
          writeLocalizedMetricAsync: async (feature: string, options: { location: string }) =>
            void metrics.push(`${options.location}:${feature}`),
        },
      },
      {
        provide: DICTATION_PAGE_BRIDGE,
        useValue: {
          backendHotkeys: {
            // Wraps the bare name in the event shape the page bridge delivers, so tests can write
            // pressHotkey('nextField').
            setupHotkeysPressedEvent: (callback: (event: { data: unknown }) => void) =>
              (pressHotkey = (name) => callback({ data: { name } })),
          },
        },
      },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handledErrors.push(error) } },
    ],
  });
  await TestBed.inject(MicrophoneCoreService).initializeAsync();
  await TestBed.inject(SelectedMicrophoneService).initializeAsync();
  TestBed.inject(BackendHotkeysService).initialize();
});

// Some tests switch to fake timers; left in place, they would make the real setTimeout waits of
// later tests hang.
afterEach(() => vi.useRealTimers());

/**
 * Collects states from the moment of the call. The current state comes first, which is why the
 * expected lists begin with "stopped".
 */
function observeStates(): RecordingState[] {
  const states: RecordingState[] = [];
  TestBed.inject(RecordingStateService).recordingState$.subscribe((state) => states.push(state));
  return states;
}

/**
 * These look the services up at the time of the call, because the injector is configured anew for
 * each test. Within one test they return the same instance.
 */
const service = () => TestBed.inject(RecordingService);
const state = () => TestBed.inject(RecordingStateService);
const engines = () => TestBed.inject(TavixDesktopFrontendRecordingServiceFactory);

describe('RecordingService start and stop', () => {
  it('passes through "busy" to "recording" and back to "stopped"', async () => {
    const states = observeStates();
    await service().startRecordingAudioAsync();
    await service().stopRecordingAudioAsync();
    expect(states).toEqual(['stopped', 'busy', 'recording', 'busy', 'stopped']);
    // The engine is initialised as part of the start, before it records, and the stop reaches it
    // once.
    expect(corti.calls).toEqual(['initialize', 'start Jabra', 'stop']);
    expect(service().microphoneUsedForRecording?.deviceId).toBe(id(1));
  });

  // Each row gives a cause, the change that brings it about, and the message key and options
  // expected. An engine failure with its own errorMessage shows that key; without one the general
  // configuration key is used.
  it.each([
    [
      'no stored microphone and none present',
      () => ((storedMicrophone = undefined), (devices = [])),
      'MICROPHONE_NOT_AVAILABLE',
      { messageArgs: { microphoneName: '' } },
    ],
    [
      'the stored microphone unplugged',
      () => (devices = []),
      'MICROPHONE_NOT_AVAILABLE',
      { messageArgs: { microphoneName: 'Jabra' } },
    ],
    [
      'a configuration the engine refuses',
      () => (corti.initializeResult = { success: false }),
      'CORTI_SOLO_CONFIGURATION_ERROR',
      undefined,
    ],
    [
      'a service the engine cannot reach',
      () => (corti.initializeResult = { success: false, errorMessage: 'CORTI_SOLO_COMMUNICATION_ERROR' }),
      'CORTI_SOLO_COMMUNICATION_ERROR',
      undefined,
    ],
  ])('a start with %s shows its alert and ends "stopped"', async (_name, arrange, key, options) => {
    arrange();
    if (devices.length === 0) {
      // The services read the device list during the set-up, so an emptied array has no effect
      // until a change is reported. The 150 ms in real time let that change be worked through
      // before the start.
      deviceChange();
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
    // Begins after the arrangement, so the list holds the states of the start alone.
    const states = observeStates();
    expect(await service().startRecordingAudioAsync()).toBe(false);
    expect(alerts).toEqual([[key, options]]);
    // An action that returns false puts back the state found before "busy", here "stopped", so
    // "recording" never appears.
    expect(states).toEqual(['stopped', 'busy', 'stopped']);
    expect(corti.calls).not.toContain('start Jabra');
  });

  it('refuses a start after a failed first initialisation with a warning only', async () => {
    corti.hasFirstTimeInitializationError = true;
    expect(await service().startRecordingAudioAsync()).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('Corti Solo first time initialization failed, cannot start recording');
    expect([alerts, state().recordingState]).toEqual([[], 'stopped']);
  });

  it('restores the state when the engine throws and passes the error on', async () => {
    // Throws after the initialisation succeeded. The guard's finally block still runs with
    // succeeded at false, so "busy" does not stay behind and the caller gets the original error.
    corti.startRecordingAudioAsync = async () => {
      throw new Error('capture failed');
    };
    await expect(service().startRecordingAudioAsync()).rejects.toThrow('capture failed');
    expect(state().recordingState).toBe('stopped');
  });

  // A stop takes the way through "busy" even without an engine. It asks for the loaded engine and
  // skips the call if there is none, so the second row expects no calls and no fetch.
  it.each([
    ['a loaded engine', true, ['stop', 'close'], ['corti']],
    ['no engine loaded yet, fetching none', false, [], []],
  ])('stops and closes with %s even when nothing is recorded', async (_name, loaded, calls, fetched) => {
    // Fetches the engine through the factory instead of a start, so its call list holds nothing
    // but the stop and the close.
    if (loaded) await engines().getServiceAsync(SpeechRecognitionModel.CortiSolo);
    const states = observeStates();
    await service().stopRecordingAudioAsync();
    await service().closeAsync();
    expect([states, corti.calls, loads]).toEqual([['stopped', 'busy', 'stopped'], calls, fetched]);
  });

  it('drops a request after more than 1000 ms of "busy", stops the engine and ends "stopped"', async () => {
    vi.useFakeTimers();
    // A start that never settles keeps the state at "busy" for the rest of the test.
    corti.pending.start = new Promise(() => undefined);
    void service().startRecordingAudioAsync();
    // Advancing by 0 ms lets the waiting promises run, so the start gets as far as the engine call
    // that hangs.
    await vi.advanceTimersByTimeAsync(0);
    expect(state().recordingState).toBe('busy');
    const stop = service().stopRecordingAudioAsync();
    // One millisecond past the 1000 ms wait. The guard then gives up, stops the engine itself and
    // sets "stopped"; the action of the waiting stop is not run, hence the result false.
    await vi.advanceTimersByTimeAsync(1001);
    expect(await stop).toBe(false);
    expect(state().recordingState).toBe('stopped');
    expect(corti.calls).toEqual(['initialize', 'start Jabra', 'stop']);
    expect(console.warn).toHaveBeenCalledWith(
      'waiting for the recording state failed',
      new Error('Timed out waiting for busy state to complete'),
    );
  });

  it('lets one of two starts in one turn reach the engine, and runs stops that waited together one after the other', async () => {
    let finishStart!: () => void;
    corti.pending.start = new Promise((resolve) => (finishStart = resolve));
    // The first call sets "busy" before its first await, so the second, made in the same turn,
    // already finds the button disabled and returns false without waiting.
    const starts = [service().startRecordingAudioAsync(), service().startRecordingAudioAsync()];
    expect(await starts[1]).toBe(false);
    finishStart();
    expect(await starts[0]).toBe(true);
    let finishStop!: () => void;
    corti.pending.stop = new Promise((resolve) => (finishStop = resolve));
    const stops = [service().stopRecordingAudioAsync(), service().stopRecordingAudioAsync()];
    // Gives both stops time to reach the point where they wait: the first in the engine, the
    // second for the end of "busy".
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The second stop still waits for the first one's end of "busy".
    expect(corti.calls).toEqual(['initialize', 'start Jabra', 'stop']);
    finishStop();
    expect(await Promise.all(stops)).toEqual([true, true]);
    // The second stop does reach the engine: once the first has ended "busy", it takes "busy"
    // itself and runs its own action.
    expect(corti.calls).toEqual(['initialize', 'start Jabra', 'stop', 'stop']);
    expect(state().recordingState).toBe('stopped');
  });

  // With 10 ms the start finishes while the stop still waits: the start ends its own recording,
  // then the stop runs and returns true. With 1500 ms the guard has given up at 1000 ms and
  // returned false, and the start finds the stop request when it finishes later.
  it.each([
    ['within the wait for "busy"', 10, true],
    ['after the wait for "busy" gave up', 1500, false],
  ])('ends a recording whose start a stop came during, %s', async (_name, startMs, stopResult) => {
    vi.useFakeTimers();
    let finishStart!: () => void;
    corti.pending.start = new Promise((resolve) => (finishStart = resolve));
    const start = service().startRecordingAudioAsync();
    await vi.advanceTimersByTimeAsync(0);
    const stop = service().stopRecordingAudioAsync();
    await vi.advanceTimersByTimeAsync(startMs);
    finishStart();
    await vi.advanceTimersByTimeAsync(0);
    // The start reports false in both rows, because its recording was ended before the caller
    // could use it.
    expect([await start, await stop]).toEqual([false, stopResult]);
    // The engine stops right after it started: no recording runs on.
    expect(corti.calls.slice(0, 3)).toEqual(['initialize', 'start Jabra', 'stop']);
    // Matters most in the 1500 ms row: there the first "stop" comes from the guard while the
    // engine is still starting, so a further one has to follow once the start has finished.
    expect(corti.calls.at(-1)).toBe('stop');
    expect(state().recordingState).toBe('stopped');
  });
});

describe('RecordingService toggle', () => {
  // Three separate reasons that disable the button. The toggle returns early for each, and the
  // metric is written after it regardless.
  it.each([
    ['"busy"', () => state().recordingState$.next('busy')],
    ['a permanent error', () => state().hasPermanentError$.next(true)],
    ['a dialog that disables the button', () => disableMicrophoneButton$.next(true)],
  ])('does nothing while %s, but the click still writes its metric', async (_name, arrange) => {
    service();
    arrange();
    await service().onRecordingButtonClickAsync();
    expect(corti.calls).toEqual([]);
    expect(metrics).toEqual(['speechbar:recording-button-clicked']);
  });

  it('starts, then stops, from the hotkey', async () => {
    service();
    pressHotkey('startOrStopRecording');
    // The second press has to wait for "recording": during "busy" the toggle would ignore it and
    // the recording would run on.
    await vi.waitFor(() => expect(state().recordingState).toBe('recording'));
    pressHotkey('startOrStopRecording');
    await vi.waitFor(() => expect(state().recordingState).toBe('stopped'));
    // One entry per press with the location "hotkeys"; toggling through the recording service
    // writes no metric of its own.
    expect(metrics).toEqual(['hotkeys:startOrStopRecording-used', 'hotkeys:startOrStopRecording-used']);
  });
});

describe('RecordingService triggers', () => {
  // The command is not always the hotkey's name with a capital: completeField becomes
  // FieldComplete.
  it.each([
    ['nextField', 'NextField'],
    ['previousField', 'PreviousField'],
    ['completeField', 'FieldComplete'],
  ])('the hotkey %s runs the voice command %s', async (hotkey, command) => {
    // Builds the service so that it is subscribed before the key is pressed.
    service();
    pressHotkey(hotkey);
    await vi.waitFor(() => expect(voiceCommands).toEqual([command]));
  });

  it('toggles the dictation box from the hotkey', async () => {
    service();
    pressHotkey('showOrHideDictationBox');
    await vi.waitFor(() => expect(toggles).toEqual([{ writeMetrics: true, location: 'hotkeys' }]));
  });

  it('stops on a screen lock only while recording', async () => {
    service();
    screenLocked$.next();
    // Lets a wrongly started stop show up before the empty call list is checked.
    await Promise.resolve();
    expect(corti.calls).toEqual([]);
    await service().startRecordingAudioAsync();
    screenLocked$.next();
    await vi.waitFor(() => expect(state().recordingState).toBe('stopped'));
    expect(console.info).toHaveBeenCalledWith('Screen was locked, recording will be stopped automatically...');
  });

  it('stops and tells when the selected microphone is unplugged while recording, not while stopped', async () => {
    await service().startRecordingAudioAsync();
    devices = [];
    deviceChange();
    await vi.waitFor(() => expect(state().recordingState).toBe('stopped'), { timeout: 1000 });
    // The alert opens after the stop has completed, so it gets its own wait. Its name comes from
    // the microphone the recording used, which stays known after the device has gone.
    await vi.waitFor(() =>
      expect(alerts).toEqual([
        ['MICROPHONE_PLUGGED_OUT_WHILE_RECORDING', { messageArgs: { microphoneName: 'Jabra' } }],
      ]),
    );
    // Plugging the device back in while stopped must not add a second alert.
    devices = [{ kind: 'audioinput', deviceId: id(1), label: 'Headset (Jabra)' } as MediaDeviceInfo];
    deviceChange();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(alerts).toHaveLength(1);
  });

  it('stops on an engine error', async () => {
    await service().startRecordingAudioAsync();
    // Reaches the service through the events it follows since the start loaded the engine, and
    // triggers the same stop a user would.
    corti.errorOccurred$.next(new Error('socket closed'));
    await vi.waitFor(() => expect(state().recordingState).toBe('stopped'));
  });

  it('follows only the engine of the current model', async () => {
    service();
    // Both engines are loaded on purpose, so only the chosen model decides whose events count.
    await engines().getServiceAsync(SpeechRecognitionModel.CortiSolo);
    await engines().getServiceAsync(SpeechRecognitionModel.Dragon);
    state().initialize(SpeechRecognitionModel.Dragon, undefined);
    corti.histogramValue$.next(40);
    expect(state().histogramValue$.value).toBe(0);
    // A level of 2 is passed on but lies below the Dragon threshold of 3, so it starts no
    // recognising timer.
    speechKit.histogramValue$.next(2);
    expect(state().histogramValue$.value).toBe(2);
    await service().startRecordingAudioAsync();
    expect([corti.calls, speechKit.calls]).toEqual([[], ['initialize', 'start Jabra']]);
  });

  it('keeps Dragon recognising until 4000 ms after the last loud level', async () => {
    vi.useFakeTimers();
    service();
    state().initialize(SpeechRecognitionModel.Dragon, undefined);
    await engines().getServiceAsync(SpeechRecognitionModel.Dragon);
    // A level of 5 reaches the threshold of 3 and starts the 4000 ms. The two levels of 1 that
    // follow do not extend it: 500 + 500 + 2999 is 3999 ms, still recognising, and one more
    // millisecond ends it.
    speechKit.histogramValue$.next(5);
    await vi.advanceTimersByTimeAsync(500);
    speechKit.histogramValue$.next(1);
    await vi.advanceTimersByTimeAsync(500);
    speechKit.histogramValue$.next(1);
    await vi.advanceTimersByTimeAsync(2999);
    expect(state().isRecognizing$.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state().isRecognizing$.value).toBe(false);
  });

  it('copies Corti recognising and clears it on a transcript', async () => {
    service();
    await engines().getServiceAsync(SpeechRecognitionModel.CortiSolo);
    // Corti reports recognising itself, so the value is copied without a level threshold or timer.
    corti.isRecognizing$.next(true);
    expect(state().isRecognizing$.value).toBe(true);
    corti.onTranscriptReceived$.next('text');
    expect(state().isRecognizing$.value).toBe(false);
  });

  it('hands a failing trigger to the page error handler', async () => {
    corti.stopRecordingAudioAsync = async () => {
      throw new Error('stop failed');
    };
    await service().startRecordingAudioAsync();
    // Stops through the hotkey because a direct call would reject to the test instead of reaching
    // the error handler.
    pressHotkey('startOrStopRecording');
    await vi.waitFor(() => expect(handledErrors).toEqual([new Error('stop failed')]));
    // The failed stop puts back the state before "busy", which was "recording", so the author can
    // try the stop again.
    expect(state().recordingState).toBe('recording');
  });
});

describe('engines fetched on first use', () => {
  it('fetches an engine once, at the first start with its model, not when the recording service follows it', async () => {
    service();
    state().initialize(SpeechRecognitionModel.CortiSolo, 'en');
    // One turn of the event loop, so a fetch begun by merely following the model would have been
    // logged.
    await new Promise((resolve) => setTimeout(resolve));
    expect(loads).toEqual([]);
    // Two requests at the same time must share one fetch; the later start reuses the loaded engine
    // too, but initialises it again.
    await Promise.all([
      service().startRecordingAudioAsync(),
      engines().getServiceAsync(SpeechRecognitionModel.CortiSolo),
    ]);
    await service().stopRecordingAudioAsync();
    await service().startRecordingAudioAsync();
    expect(loads).toEqual(['corti']);
    expect(corti.calls).toEqual(['initialize', 'start Jabra', 'stop', 'initialize', 'start Jabra']);
    // The events of the engine that was fetched reach the recording state from then on.
    corti.histogramValue$.next(12);
    expect(state().histogramValue$.value).toBe(12);
  });

  it("follows the engine of the model changed to while another model's engine loads, and not that one", async () => {
    let finishLoad!: () => void;
    // The gate has to be in place before the fetch is asked for, because the loader picks it up
    // when it runs.
    loadGates.speechKit = new Promise((resolve) => (finishLoad = resolve));
    service();
    state().initialize(SpeechRecognitionModel.Dragon, undefined);
    const dragon = engines().getServiceAsync(SpeechRecognitionModel.Dragon);
    // The model changes while the Dragon fetch is still held; its engine arrives afterwards and
    // must no longer be followed.
    state().initialize(SpeechRecognitionModel.CortiSolo, 'en');
    finishLoad();
    await dragon;
    const states = observeStates();
    // A level of 5 would set recognising under the Dragon rule, and the error below would send the
    // state through "busy", so unchanged values prove that neither event was followed.
    speechKit.histogramValue$.next(5);
    speechKit.errorOccurred$.next(new Error('SDK error'));
    await new Promise((resolve) => setTimeout(resolve));
    expect([state().histogramValue$.value, state().isRecognizing$.value, states]).toEqual([0, false, ['stopped']]);
    await engines().getServiceAsync(SpeechRecognitionModel.CortiSolo);
    corti.histogramValue$.next(7);
    expect(state().histogramValue$.value).toBe(7);
  });

  it('tells the author when the engine cannot be fetched, with a warning only, and fetches it again at the next start', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module: chunk-corti.js');
    loadFailures.corti = failure;
    const states = observeStates();
    service();
    pressHotkey('startOrStopRecording');
    await vi.waitFor(() => expect(alerts).toEqual([['SPEECH_RECOGNITION_ENGINE_LOAD_ERROR', undefined]]));
    await vi.waitFor(() => expect(states).toEqual(['stopped', 'busy', 'stopped']));
    expect(console.warn).toHaveBeenCalledWith('the speech recognition engine could not be loaded', failure);
    // The start catches the failed fetch and returns false, so nothing is thrown on to the error
    // handler.
    expect(handledErrors).toEqual([]);
    // The loader looks the failure up at each fetch, so the next start succeeds. The two entries
    // in loads show that the failed attempt was not kept.
    loadFailures = {};
    expect(await service().startRecordingAudioAsync()).toBe(true);
    expect([loads, corti.calls]).toEqual([
      ['corti', 'corti'],
      ['initialize', 'start Jabra'],
    ]);
  });

  it('hands out only the engine of the model asked for', async () => {
    const corti = new TestRecordingEngine();
    // Discards the providers of the set-up, so that the SpeechKit token has none here and the
    // request for Dragon must fail with its name.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: CORTI_RECORDING_ENGINE, useValue: new LazyRecordingEngine<CoreRecordingService>(async () => corti) },
      ],
    });
    expect(await engines().getServiceAsync(SpeechRecognitionModel.CortiSolo)).toBe(corti);
    await expect(engines().getServiceAsync(SpeechRecognitionModel.Dragon)).rejects.toThrow(
      /SPEECHKIT_RECORDING_ENGINE/,
    );
  });

  it('refuses an unknown model', async () => {
    // The cast gets a number outside the enum past the type check, as a wrong value at run time
    // would.
    await expect(engines().getServiceAsync(7 as SpeechRecognitionModel)).rejects.toThrow(
      'Unknown speech recognition model: 7',
    );
  });
});

describe('the state service', () => {
  it('resets a session and answers the language of its model', () => {
    const recording = state();
    recording.recordingState$.next('recording');
    recording.isEditing$.next(true);
    // Sets a Dragon language first, to show that a Corti session answers with the language given
    // to initialize instead.
    recording.dragonRecognitionLanguage$.next('de');
    recording.initialize(SpeechRecognitionModel.CortiSolo, 'en');
    expect([recording.recordingState, recording.isEditing$.value, recording.recognitionLanguage]).toEqual([
      'stopped',
      false,
      'en',
    ]);
    recording.initialize(SpeechRecognitionModel.Dragon, 'en');
    // For Dragon the published language wins over the one given to initialize: "de" is answered,
    // not "en".
    recording.dragonRecognitionLanguage$.next('de');
    expect(recording.recognitionLanguage).toBe('de');
  });

  // "busy" blocks the exit unless there is a permanent error, so a state that may never end does
  // not hold the app open.
  it.each([
    ['recording', false, false],
    ['busy', false, false],
    ['busy', true, true],
    ['stopped', false, true],
  ] as const)(
    'with state %s and permanent error %s the app may exit: %s',
    (recordingState, permanentError, canExit) => {
      const recording = state();
      recording.recordingState$.next(recordingState);
      recording.hasPermanentError$.next(permanentError);
      let value: boolean | undefined;
      // The subscription is ended at once, so the value must arrive synchronously; otherwise it
      // stays undefined and the check fails.
      recording.canExitApp$.subscribe((v) => (value = v)).unsubscribe();
      expect(value).toBe(canExit);
    },
  );

  it('gives the button the sound level only while recording', () => {
    const button = TestBed.inject(RecordingMicrophoneButtonService);
    // The level arrives while stopped and is held back. Changing to "recording" shows it without a
    // new level, cut from 42.7 to 42.
    state().histogramValue$.next(42.7);
    expect(button.volume$.value).toBe(0);
    state().recordingState$.next('recording');
    expect(button.volume$.value).toBe(42);
    state().recordingState$.next('busy');
    // Leaving "recording" for "busy" clears the volume although the last level is unchanged, and
    // disables the button.
    expect([button.volume$.value, button.isButtonDisabled]).toEqual([0, true]);
  });
});
