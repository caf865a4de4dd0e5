/*
 * Checks the text side of dictation: how a text is fitted to its surroundings, which "[…]" field
 * gets selected, and how `RecordingTextService` moves text between dictation box, clipboard and
 * other application. The service runs in Angular's TestBed against stubs that record their calls
 * in arrays, while `RecordingStateService` is the real one and drives model and state changes. The
 * stubs read variables that `beforeEach` resets, so a test steers an answer by assigning a
 * variable. Settings sent through the subject have to follow the creation of the service; settings
 * in the model object can be there before it.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject, defer } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { METRICS_SERVICE } from '@tavix/lib-core';
import { DesktopUnsupportedTextControlBehaviorV1 } from '@tavix/shared/api/index.js';
import type { ICommandResult } from '@tavix/shared/desktop-bridge/command-result';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import { BackendRemoteControlService } from '../desktop-bridge/backend-remote-control.service';
import { BackendTavixDesktopBridgeService } from '../desktop-bridge/backend-tavix-desktop-bridge.service';
import {
  DICTATION_GENERAL_SETTINGS,
  DICTATION_SNACKBARS,
  DICTATION_WINDOWS,
} from '../desktop-bridge/desktop-bridge-seams';
import { DICTATION_PAGE_BRIDGE } from '../host/dictation-page-bridge';
import type { CoreRecordingService } from '../recording/core-recording-service';
import { LazyRecordingEngine } from '../recording/lazy-recording-engine';
import { DICTATION_RECORDING_USER_INTERFACE } from '../recording/recording-seams';
import { SpeechRecognitionModel } from '../recording/recording-state';
import { RecordingStateService } from '../recording/recording-state.service';
import { CORTI_RECORDING_ENGINE } from '../recording/tavix-desktop-frontend-recording-service-factory';
import { TestRecordingEngine, lazyEngine } from '../testing/test-recording-engine';
import { FocusService } from './focus.service';
import { DICTATION_CLIPBOARD_COPY, DICTATION_SPEECHKIT_SERVICE } from './recording-text-seams';
import { RecordingTextService } from './recording-text.service';
import { selectFirstFieldInInsertedText } from './select-first-field-in-inserted-text';
import { TextContextService } from './text-context.service';

describe('context awareness', () => {
  // One instance serves the whole table because the service keeps nothing between calls; without a
  // logger argument it logs nothing.
  const context = new TextContextService();
  // Columns are name, text around, dictated text, selection start, selection end and result. In
  // 'Findings:   ' the cursor is at 12, behind three blanks; these are stripped before the colon
  // is found, hence the capital. For 'one two three' the range 4 to 7 covers "two", and blanks
  // already stand at 3 and 7, so none is added.
  it.each([
    ['behind a full stop and a blank', 'Hello. ', 'world', 7, 7, 'World'],
    ['into an empty box', '', 'hello', 0, 0, 'Hello'],
    ['behind a word', 'Hello', 'world', 5, 5, ' world'],
    ['behind an opening parenthesis', 'see (', 'figure', 5, 5, 'figure'],
    ['before a closing parenthesis', 'see ()', 'figure', 5, 5, 'figure'],
    ['between two words', 'ab cd', 'x', 2, 2, ' x'],
    ['before a word', 'Hello world', 'big', 6, 6, 'big '],
    ['a comma behind a word', 'Hello', ',', 5, 5, ','],
    ['after a line break', 'Line\n', 'next', 5, 5, 'Next'],
    ['after a colon and blanks', 'Findings:   ', 'normal', 12, 12, 'Normal'],
    ['over a selection', 'one two three', 'four', 4, 7, 'four'],
    ['never lower-cased', 'the', 'MRI', 3, 3, ' MRI'],
    ['an empty text', 'abc', '', 1, 1, ''],
  ])('%s', (_name, around, text, start, end, expected) => {
    expect(context.evaluateTextToInsertWithContextAwareness(around, text, start, end)).toBe(expected);
  });

  // Both selection bounds default to the length of the text, here 4. The full stop at index 3
  // causes the capital and also needs a blank behind it, and there is no character at 4, so
  // nothing is appended: ' Next'.
  it('counts from the end of the text without a selection', () => {
    expect(context.evaluateTextToInsertWithContextAwareness('End.', 'next')).toBe(' Next');
  });
});

describe('selectFirstFieldInInsertedText', () => {
  // The offset is where the inserted text begins in the box. '[x]' is at index 5 with length 3, so
  // offset 10 gives 15 to 18. A bracket that is never closed counts as no field: the caret lands
  // at 0 + 11, behind the text.
  it.each([
    ['Size [x] cm', 10, { start: 15, end: 18, isFirstFieldSelected: true }],
    ['[a] and [b]', 0, { start: 0, end: 3, isFirstFieldSelected: true }],
    ['no field', 4, { start: 12, end: 12, isFirstFieldSelected: false }],
    ['open [ only', 0, { start: 11, end: 11, isFirstFieldSelected: false }],
  ])('%s at %d', (text, offset, selection) => expect(selectFirstFieldInInsertedText(text, offset)).toEqual(selection));
});

describe('RecordingTextService', () => {
  let focusLeaves: boolean;
  let writeAnswer: ICommandResult;
  // Pairs of text and trigger, in the order the service sent them.
  let written: [string, string][];
  let copied: string[];
  // Takes snackbar keys and, prefixed with "error", whatever reaches Angular's `ErrorHandler`, so
  // an exact match on this list also shows that no error was reported there.
  let snackbars: string[];
  let textAreaVisible: boolean;
  let corti: TestRecordingEngine;
  let cortiEngine: LazyRecordingEngine;
  let speechKit: {
    calls: string[];
    hasSessionInitializationError: boolean;
    hasSessionInitializationError$: BehaviorSubject<boolean>;
    textChangedSubscriptions: number;
  };
  let speechKitLoad: () => Promise<void>;
  // A plain `Subject` replays nothing: a value sent before the service has subscribed is lost.
  let generalSettings$: Subject<Record<string, unknown>>;
  let generalSettings: { model: Record<string, unknown> | null };
  // Filled in when the service registers its handler with the bridge stub; calling it plays the
  // part of the other application refusing a text.
  let refuse: (text: string) => Promise<void>;
  let events: string[];
  let element: HTMLTextAreaElement;

  // The defaults describe a transfer that succeeds with the dictation box hidden and no settings
  // loaded; each test changes only what it is about.
  beforeEach(() => {
    // The engine loading test asserts on `console.warn`, which works only while that function is a
    // mock.
    silenceConsole();
    focusLeaves = true;
    writeAnswer = { hasSucceeded: true, hasFailed: false, errorReason: 0 };
    written = [];
    copied = [];
    snackbars = [];
    textAreaVisible = false;
    corti = new TestRecordingEngine();
    cortiEngine = lazyEngine<CoreRecordingService>(corti);
    speechKit = {
      calls: [],
      hasSessionInitializationError: false,
      hasSessionInitializationError$: new BehaviorSubject(false),
      textChangedSubscriptions: 0,
    };
    speechKitLoad = async () => undefined;
    generalSettings$ = new Subject();
    generalSettings = { model: null };
    events = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: FocusService, useValue: { waitUntilFocusOutAsync: async () => focusLeaves } },
        {
          provide: BackendRemoteControlService,
          useValue: {
            writeTextToAppWithFocusAsync: async (text: string, trigger: string) => {
              // Recorded before the answer is given, so a refused text shows up here as well.
              written.push([text, trigger]);
              return writeAnswer;
            },
          },
        },
        {
          provide: DICTATION_CLIPBOARD_COPY,
          useValue: { copyToClipboardAsync: async (text: string) => void copied.push(text) },
        },
        {
          provide: DICTATION_SNACKBARS,
          useValue: { showErrorSnackbarBelowSpeechbar: (key: string) => snackbars.push(key) },
        },
        {
          provide: BackendTavixDesktopBridgeService,
          useValue: { onTextRefused: (handleAsync: typeof refuse) => (refuse = handleAsync) },
        },
        {
          provide: DICTATION_WINDOWS,
          useValue: { showWindowAsync: async (route: string) => void events.push(`show ${route}`) },
        },
        {
          provide: DICTATION_GENERAL_SETTINGS,
          useValue: {
            // A getter, so that a model assigned by a test after the stub was built is still seen.
            get model() {
              return generalSettings.model;
            },
            onModelChanged$: generalSettings$,
          },
        },
        {
          provide: DICTATION_RECORDING_USER_INTERFACE,
          useValue: {
            get isTextAreaVisible() {
              return textAreaVisible;
            },
            isTextAreaVisible$: new BehaviorSubject(false),
            showAnchorButtonSetting$: new BehaviorSubject(false),
            getTextAreaId: () => 'dictation-box',
            attachTextAreaAsync: async (o: { location: string }) => void events.push(`attach ${o.location}`),
          },
        },
        { provide: CORTI_RECORDING_ENGINE, useFactory: () => cortiEngine },
        {
          provide: DICTATION_SPEECHKIT_SERVICE,
          useValue: {
            ...speechKit,
            // The spread above copies this flag by value while it is false; the getter replaces
            // the copy with the live value. The `calls` array needs no such treatment because the
            // spread shares the same array.
            get hasSessionInitializationError() {
              return speechKit.hasSessionInitializationError;
            },
            isInitialized: false,
            textChanged$: defer(() => {
              // `defer` runs this function once per subscription, which turns the counter into the
              // number of subscribers so far. It counts on the outer object, not on the spread
              // copy.
              speechKit.textChangedSubscriptions++;
              return new Subject();
            }),
            // Wrapped in a function so that a loader swapped in by a test is looked up at the time
            // of the call.
            loadAsync: () => speechKitLoad(),
            initializeAsync: async () => void speechKit.calls.push('initialize'),
            setTextControl: (id: string) => speechKit.calls.push(`control ${id}`),
            disposeAsync: async () => void speechKit.calls.push('dispose'),
          },
        },
        { provide: DICTATION_PAGE_BRIDGE, useValue: { backendHotkeys: { setupHotkeysPressedEvent: () => undefined } } },
        { provide: METRICS_SERVICE, useValue: { writeMetricsAsync: async () => undefined } },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => snackbars.push(`error ${String(e)}`) } },
      ],
    });
    element = document.createElement('textarea');
    element.value = 'Findings normal.';
  });

  // Creates the service on the first call and returns the same instance afterwards, with the text
  // area attached. Tests that replace an engine or preload settings do so before calling it.
  const service = () => {
    const text = TestBed.inject(RecordingTextService);
    text.textAreaElement = element;
    return text;
  };
  // Call it after `service()`; otherwise nobody is listening yet.
  const settings = (fields: Record<string, boolean>) => generalSettings$.next(fields);

  it('copies, clears and recalls a transferred text', async () => {
    const text = service();
    settings({ copyToClipboardAfterTransfer: true, clearTextAfterTransfer: true });
    await text.transferRecordingTextAsync();
    expect([written, copied, element.value]).toEqual([
      [['Findings normal.', 'text-transfer']],
      ['Findings normal.'],
      '',
    ]);
    // The transfer emptied the box, so the recalled text can only come from what the service saved
    // when clearing.
    text.recallRecordingText();
    expect(element.value).toBe('Findings normal.');
  });

  // Clearing is switched on, yet a failed answer must win over the setting: otherwise the text
  // would be gone from the box without having arrived anywhere.
  it('keeps the text when the other application refuses it, and says so', async () => {
    const text = service();
    settings({ clearTextAfterTransfer: true });
    writeAnswer = { hasSucceeded: false, hasFailed: true, errorReason: 1 };
    await text.transferRecordingTextAsync();
    expect([element.value, snackbars]).toEqual(['Findings normal.', ['TEXT_TRANSFER_FAILED']]);
  });

  // Both follow-up settings are on to show that neither runs when the focus stays: nothing is
  // written, so nothing is copied or cleared.
  it('drops a transfer when the user does not switch in time, and says so', async () => {
    const text = service();
    settings({ copyToClipboardAfterTransfer: true, clearTextAfterTransfer: true });
    focusLeaves = false;
    await text.transferRecordingTextAsync();
    expect([written, copied, element.value, snackbars]).toEqual([
      [],
      [],
      'Findings normal.',
      ['TEXT_TRANSFER_NO_SWITCH'],
    ]);
  });

  // Settings can reach the service in two ways: already in the model when it is created, or later
  // through the change stream. Handling only one of them would fail one of these cases.
  it.each([
    ['after it was created', false],
    ['before it was created', true],
  ])('transfers after a recording stopped when the setting asks, loaded %s', async (_name, loadedBefore) => {
    if (loadedBefore) generalSettings.model = { transferTextAfterRecordingStopped: true };
    service();
    if (!loadedBefore) settings({ transferTextAfterRecordingStopped: true });
    const state = TestBed.inject(RecordingStateService);
    // The state begins as 'stopped', so it has to pass through 'recording' before there is a
    // recording that can end.
    state.recordingState$.next('recording');
    state.recordingState$.next('stopped');
    // The transfer is triggered by a state change and hands the test no promise, so the result is
    // polled for.
    await vi.waitFor(() => expect(written).toEqual([['Findings normal.', 'text-transfer']]));
  });

  it('clears twice without losing the saved text, and recalls nothing during a grammar check', () => {
    const text = service();
    text.clearRecordingText({ force: false });
    // The box is empty by now; saving its content again would replace 'Findings normal.' with an
    // empty string.
    text.clearRecordingText({ force: false });
    TestBed.inject(RecordingStateService).isProcessingSpellCheck$.next(true);
    text.recallRecordingText();
    expect(element.value).toBe('');
    // The recall that was ignored during the check must not have used up the saved text, so the
    // same call succeeds once the flag falls.
    TestBed.inject(RecordingStateService).isProcessingSpellCheck$.next(false);
    text.recallRecordingText();
    expect(element.value).toBe('Findings normal.');
  });

  // The empty second text must not cause a write, which is why a single entry is expected.
  // Dictated text carries the trigger 'recording', a transferred one 'text-transfer'.
  it('sends dictated text to the other application while the box is hidden', async () => {
    await service().insertTextAtCursorPositionAsync('no fracture');
    await service().insertTextAtCursorPositionAsync('');
    expect(written).toEqual([['no fracture', 'recording']]);
  });

  // With no settings loaded the refused text is kept as in the dictation box mode; only the
  // external control mode leaves it alone.
  it.each([
    ['the dictation box mode', DesktopUnsupportedTextControlBehaviorV1.UseDictationBoxWithFullSpeechSupport, true],
    [
      'the external control mode',
      DesktopUnsupportedTextControlBehaviorV1.UseExternalTextControlWithLimitedSpeechSupport,
      false,
    ],
    ['no settings loaded yet', undefined, true],
  ])('keeps a text the other application refused in %s: %s', async (_name, mode, kept) => {
    const text = service();
    const inserted: string[] = [];
    // Replaces the insertion itself, so the test sees which text would be inserted without
    // depending on the box.
    vi.spyOn(text, 'insertTextIntoDictationBoxAsync').mockImplementation(async (t) => void inserted.push(t));
    if (mode !== undefined) generalSettings.model = { unsupportedTextControlBehavior: mode };
    await refuse('no fracture');
    // The array also fixes the order: the window is shown first, then the text area is attached.
    expect([events, inserted]).toEqual(
      kept ? [['show login', 'attach bridge-command-error'], ['no fracture']] : [[], []],
    );
  });

  // Injects the service directly because `service()` would set the element. A visible box routes
  // the text to the element, and its absence has to reject rather than lose the text silently.
  it('fails to insert into the box without an element', async () => {
    textAreaVisible = true;
    const text = TestBed.inject(RecordingTextService);
    await expect(text.insertTextAtCursorPositionAsync('x')).rejects.toThrow('textAreaElement not set');
  });

  it('starts the engine of the model once per view and swaps engines when the model changes', async () => {
    const text = service();
    const state = TestBed.inject(RecordingStateService);
    // The state service starts out with the Corti model, so a Dragon test has to set its model
    // before the view starts.
    state.initialize(SpeechRecognitionModel.Dragon, undefined);
    await text.onRecordingTextAreaAfterViewInitAsync();
    expect([speechKit.calls, state.recordingState]).toEqual([['initialize', 'control dictation-box'], 'stopped']);
    state.speechRecognitionModel$.next(SpeechRecognitionModel.CortiSolo);
    await vi.waitFor(() => expect(corti.calls).toEqual(['firstTimeInitialize']));
    // SpeechKit must already be released by the time Corti has been initialised.
    expect(speechKit.calls.at(-1)).toBe('dispose');
    // Sending the same model again must not start the engine a second time; the exact call list at
    // the end would show another 'firstTimeInitialize'.
    state.speechRecognitionModel$.next(SpeechRecognitionModel.CortiSolo);
    await text.onRecordingTextAreaDestroyAsync();
    expect(corti.calls).toEqual(['firstTimeInitialize', 'close']);
  });

  it("follows SpeechKit's text changes once, however often the model returns to Dragon", async () => {
    const text = service();
    const state = TestBed.inject(RecordingStateService);
    state.initialize(SpeechRecognitionModel.Dragon, undefined);
    await text.onRecordingTextAreaAfterViewInitAsync();
    for (const model of [SpeechRecognitionModel.CortiSolo, SpeechRecognitionModel.Dragon]) {
      state.speechRecognitionModel$.next(model);
      // Waits for each swap to finish, recognised by the last SpeechKit call it makes, before the
      // next model is sent.
      await vi.waitFor(() =>
        expect(speechKit.calls.at(-1)).toBe(
          model === SpeechRecognitionModel.Dragon ? 'control dictation-box' : 'dispose',
        ),
      );
    }
    // Two initialisations prove that SpeechKit really was started again; without this check a
    // single subscription could simply mean that the second start never happened.
    expect(speechKit.calls.filter((call) => call === 'initialize')).toHaveLength(2);
    expect(speechKit.textChangedSubscriptions).toBe(1);
  });

  // Needs no `initialize` call, since Corti is the default model of the state service.
  it.each([
    [false, false],
    [true, true],
  ])('Corti first initialisation failing %s sets the permanent error %s', async (fails, permanent) => {
    corti.hasFirstTimeInitializationError = fails;
    await service().onRecordingTextAreaAfterViewInitAsync();
    expect(TestBed.inject(RecordingStateService).hasPermanentError$.value).toBe(permanent);
  });

  // The call lists are passed as functions because the table is evaluated before `beforeEach` has
  // created the engines.
  it.each([
    ['Corti', SpeechRecognitionModel.CortiSolo, () => corti.calls, ['firstTimeInitialize']],
    ['SpeechKit', SpeechRecognitionModel.Dragon, () => speechKit.calls, ['initialize', 'control dictation-box']],
  ])(
    'tells the author when the %s engine cannot be fetched, keeps the microphone usable and starts it with the next view',
    async (_name, model, calls, started) => {
      const failure = new TypeError('Failed to fetch dynamically imported module: chunk-engine.js');
      let fails = true;
      // Uses the real lazy engine: it forgets a failed load, so the next request runs this loader
      // again. It has to be in place before the service is created, because the injector asks the
      // factory once and keeps the result.
      cortiEngine = new LazyRecordingEngine<CoreRecordingService>(async () => {
        if (fails) throw failure;
        return corti;
      });
      speechKitLoad = async () => {
        if (fails) throw failure;
      };
      const state = TestBed.inject(RecordingStateService);
      state.initialize(model, undefined);
      const text = service();
      await text.onRecordingTextAreaAfterViewInitAsync();
      // A failed fetch may pass, so it must set neither the permanent error nor 'busy': either one
      // would disable the microphone button. No engine method has been called, as there was no
      // engine yet.
      expect([state.hasPermanentError$.value, state.recordingState, snackbars, calls()]).toEqual([
        false,
        'stopped',
        ['SPEECH_RECOGNITION_ENGINE_LOAD_ERROR'],
        [],
      ]);
      expect(console.warn).toHaveBeenCalledWith('the speech recognition engine could not be loaded', failure);
      await text.onRecordingTextAreaDestroyAsync();
      // From here both loaders succeed, as if the network had come back between two views.
      fails = false;
      await text.onRecordingTextAreaAfterViewInitAsync();
      expect([state.hasPermanentError$.value, calls()]).toEqual([false, started]);
    },
  );

  it('starts no Corti session for a view that ended while the engine loaded', async () => {
    // The `!` is needed because TypeScript cannot tell that the promise's executor runs at once
    // and assigns the function.
    let finishLoad!: () => void;
    const loaded = new Promise<void>((resolve) => (finishLoad = resolve));
    cortiEngine = new LazyRecordingEngine<CoreRecordingService>(async () => {
      await loaded;
      return corti;
    });
    const text = service();
    // Not awaited: this start hangs on the load, which finishes only after the view has been
    // destroyed below.
    const start = text.onRecordingTextAreaAfterViewInitAsync();
    await text.onRecordingTextAreaDestroyAsync();
    finishLoad();
    await start;
    // The engine did load in the end, but for a view that is gone: it is neither initialised nor
    // closed.
    expect(corti.calls).toEqual([]);
  });

  it('leaves the state "busy" after a SpeechKit session error', async () => {
    speechKit.hasSessionInitializationError = true;
    TestBed.inject(RecordingStateService).initialize(SpeechRecognitionModel.Dragon, undefined);
    await service().onRecordingTextAreaAfterViewInitAsync();
    // A session error ends in 'busy', so the microphone button stays disabled.
    expect(TestBed.inject(RecordingStateService).recordingState).toBe('busy');
  });
});

describe('context awareness logging', () => {
  const around = 'The patient reports a long history of recurring headaches.';

  // The text has 58 characters, so a selection from 4 to its end covers 54. With the cursor at 11,
  // up to ten characters on each side are logged, and each preview shows only its first and last
  // three characters plus the length.
  it.each([
    ['a selection that is replaced', 4, around.length, "replacing text: 'pat...es.  [Length: 54]'"],
    ['the text around the cursor', 11, 11, ' cursor at position: he ...ent  [Length: 10]| re...s a  [Length: 10]'],
  ])('logs %s only as a preview', (_, start, end, line) => {
    const lines: string[] = [];
    new TextContextService((logged) => lines.push(logged)).evaluateTextToInsertWithContextAwareness(
      around,
      'pain',
      start,
      end,
    );
    expect(lines).toEqual([line]);
  });
});
