/*
 * Tests the desktop Corti engine through its public methods, with a fake socket, a fake recorder
 * and stub services that write their calls into shared arrays. Before each test those arrays are
 * emptied, the timers and WebSocket are replaced and a new engine is injected. Time stands still
 * unless a test advances it, so the helpers start a call, play the service's part on the socket,
 * move the clock and only then await the result.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CurrentOrganizationService, METRICS_SERVICE, SnackbarService } from '@tavix/lib-core';
import {
  DesktopPunctuationTypeV1,
  DesktopVoiceCommandVariableTypeV1,
  VoiceCommandKey,
} from '@tavix/shared/api/index.js';

import { RealTimeAudioRecorderService } from '../audio/real-time-audio-recorder.service';
import { DICTATION_GENERAL_SETTINGS } from '../desktop-bridge/desktop-bridge-seams';
import { DICTATION_PAGE_BRIDGE } from '../host/dictation-page-bridge';
import type { Microphone } from '../microphones/microphone';
import { DICTATION_DIALOG_SERVICE, VOICE_COMMAND_DISPATCHER } from '../recording/recording-seams';
import { RecordingTextService } from '../recording-text/recording-text.service';
import { TextControlCommandResult } from '../text-controls/text-control-command-result';
import {
  CONFIGURATION_ANSWER_TIMEOUT_MS,
  RECORDER_STOP_TIMEOUT_MS,
  deepEqualWithValues,
} from './corti-solo-recording-service-base';
import { CortiSoloRecordingService } from './corti-solo-recording.service';
import {
  CORTI_SOLO_DESKTOP_SERVICES,
  CORTI_SOLO_SERVER_CLIENTS,
  speechRecognitionConfigurationChanged$,
} from './corti-solo-seams';
import { FakeWebSocket } from './testing/fake-web-socket';

/**
 * Carries a token so that the recording test can check that no part of it turns up in the log.
 */
const URL_WITH_TOKEN = 'ws://127.0.0.1:9/corti/transcribe?token=Bearer%20secret';
const microphone: Microphone = { name: 'Fake Audio Input 1', deviceId: 'd1', isDefault: true };

/**
 * Replaces the recorder with one whose failures can be switched on. isRecording$ is a plain
 * Subject without replay, so a start succeeds only if the engine subscribes before the recorder
 * begins.
 */
class FakeRecorder {
  readonly histogramValue$ = new Subject<number>();
  readonly isRecording$ = new Subject<boolean>();
  isRecording = false;
  onAudio: (bytes: Uint8Array) => void = () => undefined;
  mimeType: string | undefined = 'audio/webm;codecs=opus';
  startFailure: Error | undefined;
  /**
   * Makes the stop return a promise that never settles and leaves isRecording true, which drives
   * the engine into its stop timeout.
   */
  stopHangs = false;
  readonly closeMediaStream = vi.fn();
  /**
   * Fake time of the stop, the zero point for measuring the flushes.
   */
  stoppedAt: number | undefined;
  initialize(onAudio: (bytes: Uint8Array) => void) {
    this.onAudio = onAudio;
  }
  async getMimeTypeAsync() {
    return this.mimeType;
  }
  async startRecordingAudioAsync() {
    if (this.startFailure) throw this.startFailure;
    this.isRecording = true;
    this.isRecording$.next(true);
  }
  stopRecordingAudioAsync(): Promise<void> {
    if (this.stopHangs) return new Promise(() => undefined);
    this.stoppedAt = Date.now();
    this.isRecording = false;
    this.isRecording$.next(false);
    return Promise.resolve();
  }
}

let recorder: FakeRecorder;
let engine: CortiSoloRecordingService;
let alerts: string[];
let snackbars: unknown[][];
let errorSnackbars: string[];
let metrics: string[];
let dispatched: unknown[][];
let dispatchResult: TextControlCommandResult;
let inserted: string[];
let credits: unknown[][];
let lines: string[];
let showCommandSnackbar: boolean;
let voiceCommands: unknown[];
let autoTextList: unknown;
let failFetch: boolean;
let origins: string[];

/**
 * The stubs read variables such as failFetch, voiceCommands and dispatchResult when they are
 * called, so a test may still change them after this has run. The recorder is different: its
 * object is taken here, so it must be created beforehand.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      { provide: RealTimeAudioRecorderService, useValue: recorder },
      {
        provide: CORTI_SOLO_SERVER_CLIENTS,
        useValue: {
          corti: {
            getCortiSoloConnectionDetails: () =>
              failFetch ? throwError(() => new Error('offline')) : of({ webSocketUrl: URL_WITH_TOKEN }),
          },
          settings: {
            getDesktopSpeechRecognitionSettings: () =>
              of({
                cortiSoloDefaultSpeechRecognitionLanguage: 'de',
                cortiSoloDefaultPunctuationType: DesktopPunctuationTypeV1.AutomaticPunctuation,
              }),
          },
          formatting: {
            getForAuthor: () => of([{ formattingKey: 'formatting-dates', formattingValue: 'locale:long' }]),
          },
          autoTexts: { getAllForAuthor: () => of(autoTextList) },
          voiceCommands: { getAllVoiceCommands: () => of(voiceCommands) },
          vocabularies: {
            getAllForAuthor: () => of({ vocabularies: [{ term: 'Pleura' }], maxVocabulariesExceeded: false }),
          },
          replacementRules: {
            getAllForAuthor: () =>
              of({ replacementRules: [{ term: 'milligram', replaceWith: 'mg' }], maxReplacementRulesExceeded: false }),
          },
          aiCredits: {
            // Keeps the whole argument list, because the usage test checks the organisation, the
            // amount and the key.
            addAiCreditsToCurrentUser: (...args: unknown[]) => {
              credits.push(args);
              return of(null);
            },
          },
        },
      },
      {
        provide: CORTI_SOLO_DESKTOP_SERVICES,
        useValue: {
          isDevelopmentEnvironment: false,
          showSnackbarMessageBelowRecordingComponentAsync: async (key: string) => snackbars.push(['below', key]),
          showSnackbarV2MessageAtRecordingComponentAsync: async (...args: unknown[]) => snackbars.push(args),
        },
      },
      {
        provide: DICTATION_DIALOG_SERVICE,
        useValue: {
          disableMicrophoneButton$: of(false),
          openAlertDialogAndWaitUntilClosedAsync: async (key: string) => alerts.push(key),
        },
      },
      {
        provide: DICTATION_GENERAL_SETTINGS,
        useValue: {
          // A getter, so the flag is read on each access and not fixed when the provider is built.
          get model() {
            return { showVoiceCommandRecognizedSnackbar: showCommandSnackbar };
          },
          onModelChanged$: of(),
        },
      },
      { provide: METRICS_SERVICE, useValue: { writeMetricsAsync: async (name: string) => metrics.push(name) } },
      {
        provide: SnackbarService,
        useValue: { showErrorMessageAsync: async (key: string) => errorSnackbars.push(key), dismiss: vi.fn() },
      },
      { provide: CurrentOrganizationService, useValue: { organizationIdAsString: '7' } },
      {
        provide: DICTATION_PAGE_BRIDGE,
        useValue: { backendSecurity: { setCortiWebSocketOriginAsync: async (origin: string) => origins.push(origin) } },
      },
      {
        provide: RecordingTextService,
        useValue: { insertTextAtCursorPositionAsync: async (text: string) => inserted.push(text) },
      },
      {
        provide: VOICE_COMMAND_DISPATCHER,
        useValue: {
          dispatchVoiceCommandAsync: async (...args: unknown[]) => {
            dispatched.push(args);
            return dispatchResult;
          },
        },
      },
    ],
  });
  engine = TestBed.inject(CortiSoloRecordingService);
}

/**
 * Looks the socket up on each call: after a reconnection it means the newest one, not the one a
 * test began with.
 */
const socket = () => FakeWebSocket.last;
/**
 * Text frames are named by their JSON type; any other frame counts as audio.
 */
const sentTypes = () => socket().sent.map((frame) => (typeof frame === 'string' ? JSON.parse(frame).type : 'audio'));

/** Initialises with the socket opening and the service answering the configuration (none: no answer). */
async function initializeAsync(answer: unknown = { type: 'CONFIG_ACCEPTED', sessionId: 's' }) {
  return (await beginInitializeAsync(answer)).result;
}

/** As above, answering once the socket is open, without waiting for the initialisation to end. */
async function beginInitializeAsync(answer: unknown) {
  // The number of sockets before the call tells a new session from a reused one. A reused session
  // opens no socket; then `settled` ends the loop below and the answer is skipped.
  const before = FakeWebSocket.created.length;
  let settled = false;
  const result = engine.initializeAsync().finally(() => (settled = true));
  await vi.advanceTimersByTimeAsync(0);
  // Closing an open session waits up to 2000 ms for the service's "ended".
  for (let i = 0; i < 25 && FakeWebSocket.created.length === before && !settled; i++)
    await vi.advanceTimersByTimeAsync(100);
  if (FakeWebSocket.created.length > before) {
    socket().open();
    // With null nothing is sent, which plays a service that stays silent.
    if (answer) socket().receive(answer);
  }
  await vi.advanceTimersByTimeAsync(0);
  // Wrapped in an object because an async function that returns a promise waits for it. The case
  // without an answer would otherwise hang here, before the test could advance the clock.
  return { result };
}

/** The first initialisation, with the socket opening and the configuration accepted. */
async function firstTimeInitializeAsync() {
  // Not awaited yet: the call cannot finish until the socket opened below exists and is open.
  const result = engine.firstTimeInitializeAsync();
  await vi.advanceTimersByTimeAsync(0);
  socket().open();
  socket().receive({ type: 'CONFIG_ACCEPTED', sessionId: 's' });
  return result;
}

async function startAsync() {
  const result = engine.startRecordingAudioAsync(microphone);
  // The engine starts the recorder in a timeout, which does not run until the fake clock moves.
  await vi.advanceTimersByTimeAsync(1);
  return result;
}

async function stopAsync() {
  const stopping = engine.stopRecordingAudioAsync();
  // Matches the engine's delay between the request and the recorder's stop.
  await vi.advanceTimersByTimeAsync(150);
  await stopping;
}

beforeEach(() => {
  // Must come before the engine is created, since its timestamps are taken from Date.now() in the
  // field initialisers and are later compared with fake times.
  vi.useFakeTimers();
  vi.stubGlobal('WebSocket', FakeWebSocket);
  FakeWebSocket.created = [];
  recorder = new FakeRecorder();
  alerts = [];
  snackbars = [];
  errorSnackbars = [];
  metrics = [];
  dispatched = [];
  dispatchResult = TextControlCommandResult.success();
  inserted = [];
  credits = [];
  lines = [];
  showCommandSnackbar = true;
  failFetch = false;
  origins = [];
  // Covers three paths: a plain command with an alternative phrase, a variable of type Unknown
  // that is sent as a wildcard with a warning, and NewLine, which does not appear among the
  // commands sent to the service.
  voiceCommands = [
    {
      voiceCommandKey: VoiceCommandKey.NextField,
      spokenForm: 'next field',
      alternativePhrases: ['go to next field'],
      variables: [],
    },
    {
      voiceCommandKey: VoiceCommandKey.SelectText,
      spokenForm: 'select',
      alternativePhrases: [],
      variables: [{ voiceCommandVariableKey: 'TEXT', type: DesktopVoiceCommandVariableTypeV1.Unknown }],
    },
    { voiceCommandKey: VoiceCommandKey.NewLine, spokenForm: 'new line', alternativePhrases: [], variables: [] },
  ];
  // The two entries show where a phrase comes from: the first is sent with its name, "normal
  // chest", the second with its command, "insert heart". The exceeded flag feeds the snackbar
  // test.
  autoTextList = {
    autoTexts: [
      { id: 11, name: 'normal chest', command: '', autoText: 'Chest normal.' },
      { id: 12, name: 'x', command: 'insert heart', autoText: 'Heart normal.' },
    ],
    maxAutoTextsExceeded: true,
  };
  // Log lines are stored as level and text, with other values as JSON. Tests can thus search for
  // reasons such as "connectionBroken":true and check that secrets and dictated text are absent.
  for (const level of ['debug', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) =>
      lines.push(`${level} ${args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')}`),
    );
  // Last, because the providers take the recorder object created above.
  setUp();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the Corti engine: configuration and sessions', () => {
  it('builds the configuration from the server data and sends it with the recorder MIME type', async () => {
    await firstTimeInitializeAsync();
    // Only the origin is passed to the page bridge, without the path and the token.
    expect(origins).toEqual(['ws://127.0.0.1:9']);
    expect(socket().url).toBe(URL_WITH_TOKEN);
    // The last two members are not part of CortiSoloConfiguration; they are added on the way to
    // the socket. Commands without variables are sent without that member.
    expect((socket().sentMessages()[0] as { configuration: unknown }).configuration).toEqual({
      audioFormat: 'audio/webm;codecs=opus',
      automaticPunctuation: true,
      spokenPunctuation: false,
      primaryLanguage: 'de',
      commands: [
        { id: 'AutoText_11', phrases: ['normal chest'] },
        { id: 'AutoText_12', phrases: ['insert heart'] },
        { id: 'NextField', phrases: ['next field', 'go to next field'] },
        { id: 'SelectText', phrases: ['select'], variables: [{ key: 'TEXT', type: 'wildcard' }] },
      ],
      formatting: { dates: 'locale:long' },
      replacements: [{ replace: 'mg', find: 'milligram' }],
      keyterms: { terms: [{ term: 'Pleura' }] },
      interimResults: true,
      audioEvents: { enabled: true },
    });
    expect(lines).toContain('warn [CORTI-SOLO] [voice command variable type: unknown] will return wildcard');
  });

  it('keeps one session while nothing changed and opens a new one after the change signal', async () => {
    expect((await firstTimeInitializeAsync()).success).toBe(true);
    expect(await initializeAsync()).toEqual({ success: true });
    expect(FakeWebSocket.created).toHaveLength(1);
    expect(lines).toContain('info [CORTI-SOLO] using the same session');
    // Moves the clock past the moment of connection. A signal in the same millisecond would not
    // count as newer, and the session would be kept.
    await vi.advanceTimersByTimeAsync(5);
    speechRecognitionConfigurationChanged$.next();
    expect(await initializeAsync()).toEqual({ success: true });
    expect(FakeWebSocket.created).toHaveLength(2);
    // The old session is ended with a message of its own before the second socket takes over.
    expect(FakeWebSocket.created[0].sentMessages().at(-1)).toEqual({ type: 'end' });
    expect(lines.join('\n')).toMatch(/using a new session .*"speechRecognitionConfigurationOutdated":true/);
  });

  it('shows the max-entries snackbar 250 ms after the first initialisation, and again only after an outside close', async () => {
    await engine.getAndStoreConfigurationAsync();
    await initializeAsync();
    // The base class asks for the snackbar without a delay, so the 250 ms are added behind that
    // call.
    await vi.advanceTimersByTimeAsync(249);
    expect(snackbars).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(snackbars).toEqual([['below', 'CORTI_SOLO_MAX_ENTRIES_EXCEEDED']]);
    // Reuses the session and finds the snackbar already marked as shown.
    await initializeAsync();
    await vi.advanceTimersByTimeAsync(300);
    expect(snackbars).toHaveLength(1);
    const closing = engine.closeAsync();
    // The fake service does not confirm the end, so closing takes the full wait. closeAsync
    // without options then allows the snackbar again.
    await vi.advanceTimersByTimeAsync(2000);
    await closing;
    await initializeAsync();
    await vi.advanceTimersByTimeAsync(300);
    expect(snackbars).toHaveLength(2);
  });

  it.each([
    ['denied', { type: 'CONFIG_DENIED', reason: 'x' }, 0],
    ['timed out by the service', { type: 'CONFIG_TIMEOUT', reason: 'x' }, 0],
    ['never answered', null, CONFIGURATION_ANSWER_TIMEOUT_MS],
  ])('a configuration %s fails the initialisation and every start shows the alert', async (_case, answer, wait) => {
    // Fetched beforehand, so the initialisation goes straight to the connection.
    await engine.getAndStoreConfigurationAsync();
    const { result } = await beginInitializeAsync(answer);
    // The two answered cases need no time; the silent one needs the whole 15 000 ms before the
    // engine gives up.
    await vi.advanceTimersByTimeAsync(wait);
    expect(await result).toEqual({ success: false });
    expect(engine.hasConfigurationError).toBe(true);
    // Refused on the stored error alone, before the recorder is touched, so the clock need not
    // move.
    expect(await engine.startRecordingAudioAsync(microphone)).toEqual({ success: false });
    expect(alerts).toEqual(['CORTI_SOLO_CONFIGURATION_ERROR']);
    // The next initialisation opens a new session, which clears the error.
    expect(await initializeAsync()).toEqual({ success: true });
    expect(engine.hasConfigurationError).toBe(false);
  });

  it('answers the fetch failure with the initialisation error, keeps what it had and blocks first initialisation', async () => {
    // Takes effect although the stubs already exist, because the flag is read at each fetch.
    failFetch = true;
    expect(await engine.firstTimeInitializeAsync()).toEqual({
      success: false,
      errorMessage: 'CORTI_SOLO_INITIALIZATION_ERROR',
    });
    expect(errorSnackbars).toEqual(['CORTI_SOLO_INITIALIZATION_ERROR']);
    expect(engine.hasFirstTimeInitializationError).toBe(true);
    // Nothing was stored by the failed fetch, so this call fetches again and fails in the same way
    // instead of trying to connect.
    expect(await engine.initializeAsync()).toEqual({
      success: false,
      errorMessage: 'CORTI_SOLO_INITIALIZATION_ERROR',
    });
  });

  it('configures itself at the first start when the dictation box could not start it', async () => {
    // No fetch comes before this call, so the engine has to load its own configuration on the way.
    expect(await initializeAsync()).toEqual({ success: true });
    expect(sentTypes()).toEqual(['config']);
    expect(JSON.parse(socket().sent[0] as string).configuration.primaryLanguage).toBe('de');
  });

  it('compares configurations member by member, ignoring members without a value', () => {
    const base = { a: 1, list: [{ b: 'x' }], c: undefined };
    // The member c has no value, so its absence on the other side makes no difference.
    expect(deepEqualWithValues(base, { a: 1, list: [{ b: 'x' }] })).toBe(true);
    // A value found only on the stored side counts as a change; the last check below shows the
    // same for the other side.
    expect(deepEqualWithValues(base, { a: 1, list: [{ b: 'x' }], d: 2 })).toBe(false);
    expect(deepEqualWithValues(base, { a: 1, list: [{ b: 'y' }] })).toBe(false);
    expect(deepEqualWithValues({ audioFormat: 'audio/webm' }, {})).toBe(false);
  });
});

describe('the Corti engine: the service cannot be reached', () => {
  it('at the first initialisation: its own alert, a failure, and a new session at the next initialisation', async () => {
    const result = engine.firstTimeInitializeAsync();
    await vi.advanceTimersByTimeAsync(0);
    // The socket fails before it has opened, so the connection attempt itself is rejected.
    socket().fail();
    expect(await result).toEqual({ success: false, errorMessage: 'CORTI_SOLO_COMMUNICATION_ERROR' });
    // The alert, and not the snackbar, sets this failure apart from a failed fetch.
    expect([alerts, errorSnackbars]).toEqual([['CORTI_SOLO_COMMUNICATION_ERROR'], []]);
    // Stays false because the configuration was fetched; connecting can simply be tried again.
    expect(engine.hasFirstTimeInitializationError).toBe(false);
    expect(await initializeAsync()).toEqual({ success: true });
    expect(lines.join('\n')).toMatch(/using a new session .*"connectionBroken":true/);
    expect(lines.filter((line) => line.startsWith('error'))).toEqual([]);
  });

  it('at a start: the preparation names the failure, and a start on a closed session shows the alert', async () => {
    await engine.getAndStoreConfigurationAsync();
    const preparing = engine.initializeAsync();
    await vi.advanceTimersByTimeAsync(0);
    socket().fail();
    expect(await preparing).toEqual({ success: false, errorMessage: 'CORTI_SOLO_COMMUNICATION_ERROR' });
    // initializeAsync leaves showing the failure to its caller, unlike the first initialisation
    // and the start.
    expect(alerts).toEqual([]);

    await initializeAsync();
    // After this normal close the start finds the client not open and connects it itself; the
    // second failure below hits that attempt.
    socket().serverClose(1000);
    const starting = engine.startRecordingAudioAsync(microphone);
    await vi.advanceTimersByTimeAsync(0);
    socket().fail();
    expect(await starting).toEqual({ success: false });
    expect(alerts).toEqual(['CORTI_SOLO_COMMUNICATION_ERROR']);
    expect(recorder.isRecording).toBe(false);
  });
});

describe('the Corti engine: recording', () => {
  // Runs after the file's own beforeEach, so the tests here begin with an open session whose
  // configuration has been accepted.
  beforeEach(async () => {
    await engine.getAndStoreConfigurationAsync();
    await initializeAsync();
  });

  it('streams audio, inserts final transcripts (also after the stop) and flushes at 100 ... 4100 ms', async () => {
    const received = vi.fn();
    engine.onTranscriptReceived$.subscribe(received);
    const interim: string[] = [];
    engine.onInterimTranscriptReceived$.subscribe((text) => interim.push(text));
    expect(await startAsync()).toEqual({ success: true });
    recorder.onAudio(new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]));
    socket().receive({ type: 'transcript', data: { isFinal: false, text: 'no foc' } });
    socket().receive({ type: 'transcript', data: { isFinal: true, text: 'no focal consolidation' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(inserted).toEqual(['no focal consolidation']);
    expect(received).toHaveBeenCalledTimes(1);

    const stopping = engine.stopRecordingAudioAsync();
    await vi.advanceTimersByTimeAsync(149);
    // One millisecond before the delay ends the recorder must still run, otherwise the last audio
    // would be cut off.
    expect(recorder.isRecording).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await stopping;
    const stoppedAt = recorder.stoppedAt!;
    expect(recorder.closeMediaStream).toHaveBeenCalled();
    const flushTimes: number[] = [];
    // Frames sent before this point are left out, so what follows counts flushes alone.
    const sent = socket().sent.length;
    // The steps of 50 ms divide the expected times evenly, so each flush is noted at its exact
    // time: the first at 100, the next at 100 + 1000 = 1100.
    for (let t = 0; t < 6000; t += 50) {
      await vi.advanceTimersByTimeAsync(50);
      const count = socket().sent.length - sent;
      while (flushTimes.length < count) flushTimes.push(Date.now() - stoppedAt);
    }
    expect(flushTimes).toEqual([100, 1100, 2100, 3100, 4100]);
    socket().receive({ type: 'transcript', data: { isFinal: false, text: 'late' } });
    socket().receive({ type: 'transcript', data: { isFinal: true, text: 'the last words' } });
    await vi.advanceTimersByTimeAsync(0);
    // The interim text after the stop is dropped, whereas the final one is still inserted.
    expect(interim).toEqual(['no foc']);
    expect(inserted).toEqual(['no focal consolidation', 'the last words']);
    expect(sentTypes().slice(0, 2)).toEqual(['config', 'audio']);
    // Neither the access token nor the full dictated text may reach the log.
    expect(lines.join('\n')).not.toContain('Bearer');
    expect(lines.join('\n')).not.toContain('consolidation');
  });

  it('ends the flush loop when a recording starts again', async () => {
    await startAsync();
    const stopping = engine.stopRecordingAudioAsync();
    await vi.advanceTimersByTimeAsync(150);
    await stopping;
    // Long enough for the flushes at 100 and 1100 ms. The loop next wakes at 2100 ms, finds a
    // recording running and ends, which leaves two.
    await vi.advanceTimersByTimeAsync(1200);
    await startAsync();
    await vi.advanceTimersByTimeAsync(5000);
    expect(sentTypes().filter((type) => type === 'flush')).toHaveLength(2);
  });

  it('leaves one flush loop after a stop, a start and a stop within a second', async () => {
    await startAsync();
    await stopAsync();
    // The first loop has flushed once and sleeps until 1100 ms. By then the second stop is over
    // and no recording runs, so only the replaced loop marker can end it.
    await vi.advanceTimersByTimeAsync(300);
    await startAsync();
    await stopAsync();
    await vi.advanceTimersByTimeAsync(6000);
    // The first loop's flush at 100 ms, then the five of the second stop only.
    expect(sentTypes().filter((type) => type === 'flush')).toHaveLength(6);
  });

  it('sends the audio of a reconnection after the new configuration, before new audio, and the flush after it', async () => {
    await startAsync();
    recorder.onAudio(new Uint8Array([0]));
    // This close code starts a reconnection, so the four chunks that follow are kept and not
    // refused.
    socket().serverClose(4000);
    for (let i = 1; i <= 4; i++) recorder.onAudio(new Uint8Array([i]));
    await stopAsync();
    await vi.advanceTimersByTimeAsync(3000);
    // A start while the socket reconnects connects it anew; the kept audio waits for that socket.
    const before = FakeWebSocket.created.length;
    const starting = engine.startRecordingAudioAsync(microphone);
    // The clock moves in small steps just until the start has created its socket, so that the test
    // can open it at once.
    while (FakeWebSocket.created.length === before) await vi.advanceTimersByTimeAsync(10);
    socket().open();
    await vi.advanceTimersByTimeAsync(1);
    expect(await starting).toEqual({ success: true });
    recorder.onAudio(new Uint8Array([5]));
    // Audio is shown by its first byte, which makes the order of the chunks visible among the text
    // frames.
    const frames = socket().sent.map((frame) =>
      typeof frame === 'string' ? (JSON.parse(frame) as { type: string }).type : (frame as Uint8Array)[0],
    );
    // Chunk 0 is missing because it went out on the first socket. The flushes requested at 100,
    // 1100 and 2100 ms after the stop arrive as a single one, behind the audio they belong to.
    expect(frames).toEqual(['config', 1, 2, 3, 4, 'flush', 5]);
    expect([alerts, errorSnackbars, lines.filter((line) => line.includes('cannot send'))]).toEqual([[], [], []]);
  });

  it('says so when an outage outlasts the audio it keeps, and warns once for chunks on a socket closed for good', async () => {
    await startAsync();
    socket().serverClose(4000);
    // Sends 125 chunks, one per 250 ms. The 120 that arrive later make up 30 s of audio; the other
    // five are lost, yet the user gets one message.
    for (let t = 0; t <= 31_000; t += 250) {
      recorder.onAudio(new Uint8Array([1]));
      await vi.advanceTimersByTimeAsync(250);
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(errorSnackbars).toEqual(['CORTI_SOLO_AUDIO_LOST_WHILE_RECONNECTING']);
    socket().open();
    expect(sentTypes().filter((type) => type === 'audio')).toHaveLength(120);
    // A normal close by the service ends the reconnection: chunks now fail, with one warning.
    socket().serverClose(1000);
    // Three failed sends give one line, since the engine warns again only after a send has
    // succeeded.
    for (let i = 0; i < 3; i++) recorder.onAudio(new Uint8Array([2]));
    expect(lines.filter((line) => line.includes('cannot send the'))).toEqual([
      'warn [CORTI-SOLO] cannot send the audio chunk - Socket is not open.',
    ]);
    expect(lines.filter((line) => line.startsWith('error'))).toEqual([]);
  });

  it('ends a stop whose recorder never reports it, closing the stream', async () => {
    await startAsync();
    recorder.stopHangs = true;
    const stopping = engine.stopRecordingAudioAsync();
    const recognizing: boolean[] = [];
    engine.isRecognizing$.subscribe((value) => recognizing.push(value));
    // 150 ms before the recorder is asked to stop, then the full 3000 ms in which it stays silent.
    await vi.advanceTimersByTimeAsync(150 + RECORDER_STOP_TIMEOUT_MS);
    await stopping;
    expect(recorder.closeMediaStream).toHaveBeenCalled();
    expect(recognizing).toEqual([false]);
  });

  it('shows the recorder alert and answers false when the recorder cannot start', async () => {
    // The fake throws before it reports a recording, so the start can end only through the failure
    // branch.
    recorder.startFailure = new Error('Error in RealTimeAudioRecorder Library: no device');
    expect(await startAsync()).toEqual({ success: false });
    expect(alerts).toEqual(['REAL_TIME_AUDIO_RECORDING_LIBRARY_ERROR']);
  });

  it('reports an error while recording, shows the alert once and then dismissed', async () => {
    await startAsync();
    const occurred = vi.fn();
    engine.errorOccurred$.subscribe(occurred);
    // Subscribed before the error arrives, because a dismissal is not replayed to a late caller.
    const dismissed = engine.waitForErrorDismissedAsync();
    socket().receive({ type: 'error', error: { message: 'boom' } });
    await dismissed;
    expect(occurred).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual(['CORTI_SOLO_COMMUNICATION_ERROR']);
  });

  it('counts an error while not recording as a broken connection: the next initialisation opens a new session', async () => {
    socket().receive({ type: 'error', error: { message: 'boom' } });
    // Outside a recording the user is not disturbed; the error shows its effect at the next
    // initialisation.
    expect(alerts).toEqual([]);
    await initializeAsync();
    expect(FakeWebSocket.created).toHaveLength(2);
  });

  it('posts each usage report once with a new v4 idempotency key', async () => {
    socket().receive({ type: 'usage', credits: 0.25 });
    socket().receive({ type: 'usage', credits: 0.5 });
    await vi.advanceTimersByTimeAsync(0);
    expect(credits.map(([org, amount]) => [org, amount])).toEqual([
      ['7', 0.25],
      ['7', 0.5],
    ]);
    // The third argument must have the form of a version 4 UUID: a 4 opens the third group, and
    // one of 8, 9, a or b the fourth.
    for (const [, , key] of credits)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Different keys keep the two reports from being taken for one that was repeated.
    expect(credits[0][2]).not.toBe(credits[1][2]);
    expect(lines).toContain('info [CORTI-SOLO] 0.25 Consumed AI credits reported');
  });

  // Each row gives the command id, the dispatcher's result, then the expected metrics, dispatches,
  // inserted texts, snackbar key and snackbar options. Auto texts write no metric and dispatch
  // nothing; an unknown command leaves all three lists empty.
  it.each([
    ['AutoText_12', undefined, [], [], ['Heart normal.'], 'VOICE_COMMAND_RECOGNIZED', undefined],
    ['AutoText_99', undefined, [], [], [''], 'VOICE_COMMAND_RECOGNIZED', undefined],
    [
      'NextField',
      TextControlCommandResult.success(),
      ['corti-voice-command:NextField-used'],
      [['NextField', { TEXT: 'x' }]],
      [],
      'VOICE_COMMAND_RECOGNIZED',
      undefined,
    ],
    [
      'NextField',
      TextControlCommandResult.error('command-failed'),
      ['corti-voice-command:NextField-used'],
      [['NextField', { TEXT: 'x' }]],
      [],
      'VOICE_COMMAND_RECOGNIZED_BUT_COMMAND_EXECUTION_FAILED',
      { size: 'large', type: 'error' },
    ],
    [
      'NoSuchCommand',
      undefined,
      [],
      [],
      [],
      'VOICE_COMMAND_RECOGNIZED_BUT_NOT_SUPPORTED_IN_THIS_APPLICATION',
      { size: 'large', type: 'info' },
    ],
  ])('runs the command %s', async (id, result, expectedMetrics, expectedDispatch, expectedText, key, options) => {
    // Rows without a result keep the success set before each test.
    if (result) dispatchResult = result;
    socket().receive({ type: 'command', data: { id, variables: { TEXT: 'x' }, rawTranscriptText: 'next field' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(metrics).toEqual(expectedMetrics);
    expect(dispatched).toEqual(expectedDispatch);
    expect(inserted).toEqual(expectedText);
    // The recognised words are shown with a capital first letter. On success the snackbar is
    // called with two arguments, so the options must be absent, not undefined.
    expect(snackbars.at(-1)).toEqual(options ? ['Next field', key, options] : ['Next field', key]);
  });
});
