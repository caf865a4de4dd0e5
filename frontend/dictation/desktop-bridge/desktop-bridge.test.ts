import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { METRICS_SERVICE } from '@tavix/lib-core';
import { DesktopUnsupportedTextControlBehaviorV1 } from '@tavix/shared/api/index.js';
import type { ICommandResult } from '@tavix/shared/desktop-bridge/command-result';
import { ErrorReason } from '@tavix/shared/desktop-bridge/error-reason';
import { markAsDictated } from '@tavix/shared/testing/log-line-guard';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import { BackendHotkeysService } from '../hotkeys/backend-hotkeys.service';
import { DICTATION_PAGE_BRIDGE } from '../host/dictation-page-bridge';
import { DICTATION_RECORDING_USER_INTERFACE } from '../recording/recording-seams';
import { RecordingStateService } from '../recording/recording-state.service';
import { ExternalTextControlService } from '../text-controls/external-text-control.service';
import { BackendTavixDesktopBridgeService } from './backend-tavix-desktop-bridge.service';
import {
  DICTATION_BRIDGE_AUTHENTICATION_CLIENT,
  DICTATION_BRIDGE_CONFIGURATION,
  DICTATION_GENERAL_SETTINGS,
  DICTATION_SNACKBARS,
  DICTATION_WINDOWS,
} from './desktop-bridge-seams';
import { FocusedTextControlService } from './focused-text-control.service';
import { RecordingSpeechFocusService } from './recording-speech-focus.service';

type Answer = ICommandResult | null | undefined | Promise<ICommandResult | null | undefined>;

const ok: ICommandResult = { hasSucceeded: true, hasFailed: false, errorReason: ErrorReason.None };
const failed = (errorReason = ErrorReason.Unknown): ICommandResult => ({
  hasSucceeded: false,
  hasFailed: true,
  errorReason,
});

let calls: string[];
let answers: Record<string, () => Answer>;
let tokenAnswer: () => Observable<string | null>;
let tokenFetches: number;
let settings: { model: Record<string, unknown> | null };
let events: string[];
let refused: string[];
let pressHotkey: (name: string) => void;

function bridgeMethod(name: string) {
  return (...args: unknown[]) => {
    calls.push(`${name} ${JSON.stringify(args)}`);
    return Promise.resolve(name in answers ? answers[name]() : ok);
  };
}

beforeEach(() => {
  silenceConsole();
  calls = [];
  answers = {};
  tokenFetches = 0;
  tokenAnswer = () => of(`token-${tokenFetches}`);
  settings = { model: null };
  events = [];
  refused = [];
  const bridge = Object.fromEntries(
    [
      'getFocusedTextControlAsync',
      'getFocusedTextControlWhenChangedOrTimeoutElapsedAsync',
      'insertTextAsync',
      'replaceTextAsync',
      'setSelectionAsync',
      'formatTextAsync',
      'undoAsync',
      'pressKeyAsync',
      'anchorSpeechFocusAsync',
      'releaseSpeechFocusAsync',
    ].map((name) => [name, bridgeMethod(name)]),
  );
  TestBed.configureTestingModule({
    providers: [
      {
        provide: DICTATION_PAGE_BRIDGE,
        useValue: {
          backendTavixDesktopBridge: bridge,
          backendHotkeys: {
            setupHotkeysPressedEvent: (cb: (e: { data: unknown }) => void) =>
              (pressHotkey = (name) => cb({ data: { name } })),
          },
        },
      },
      {
        provide: DICTATION_BRIDGE_CONFIGURATION,
        useValue: { tavixDesktopBridgeConfiguration: { clientId: 'client-1' } },
      },
      {
        provide: DICTATION_BRIDGE_AUTHENTICATION_CLIENT,
        useValue: {
          getBridgeAuthenticationToken: (clientId: string) => {
            tokenFetches++;
            events.push(`token for ${clientId}`);
            return tokenAnswer();
          },
        },
      },
      {
        provide: DICTATION_GENERAL_SETTINGS,
        useFactory: () => ({
          get model() {
            return settings.model;
          },
          onModelChanged$: new Subject(),
        }),
      },
      {
        provide: DICTATION_WINDOWS,
        useValue: { showWindowAsync: async (route: string) => void events.push(`show ${route}`) },
      },
      {
        provide: DICTATION_SNACKBARS,
        useValue: { showErrorSnackbarBelowSpeechbar: (key: string) => events.push(`snackbar ${key}`) },
      },
      {
        provide: DICTATION_RECORDING_USER_INTERFACE,
        useValue: {
          attachTextAreaAsync: async (o: { location: string }) => void events.push(`attach ${o.location}`),
          hideTextAreaAsync: async (o: { location: string }) => void events.push(`hide ${o.location}`),
        },
      },
      { provide: METRICS_SERVICE, useValue: { writeMetricsAsync: async () => undefined } },
      { provide: ErrorHandler, useValue: { handleError: (e: unknown) => events.push(`error ${String(e)}`) } },
    ],
  });
  TestBed.inject(BackendHotkeysService).initialize();
  TestBed.inject(BackendTavixDesktopBridgeService).onTextRefused(async (text) => void refused.push(text));
});

afterEach(() => vi.useRealTimers());

const service = () => TestBed.inject(BackendTavixDesktopBridgeService);
const mode = (value: DesktopUnsupportedTextControlBehaviorV1) =>
  (settings.model = { unsupportedTextControlBehavior: value });

describe('BackendTavixDesktopBridgeService', () => {
  it('sends a replacement asked during an insert only after the insert has its answer', async () => {
    let answerInsert!: (r: ICommandResult) => void;
    answers.insertTextAsync = () => new Promise((resolve) => (answerInsert = resolve));
    const insert = service().insertTextAsync('one', { useContextAwareness: true, trigger: 'recording' });
    const replace = service().replaceTextAsync('two', 0, 3);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toMatch(/^insertTextAsync/);
    answerInsert(ok);
    await Promise.all([insert, replace]);
    expect(calls[1]).toBe('replaceTextAsync ["two",0,3,"token-1"]');
  });

  it('sends a command to an idle queue in the same turn once a token is held, and queues the next', async () => {
    await service().setSelectionAsync(0, 0);
    calls = [];
    let answerInsert!: (r: ICommandResult) => void;
    answers.insertTextAsync = () => new Promise((resolve) => (answerInsert = resolve));
    const insert = service().insertTextAsync('one', { useContextAwareness: true, trigger: 'recording' });
    const replace = service().replaceTextAsync('two', 0, 3);
    expect(calls).toEqual(['insertTextAsync ["one",true,false,"token-1"]']);
    answerInsert(ok);
    await Promise.all([insert, replace]);
    expect(calls).toHaveLength(2);
    // Settled, the queue is idle again.
    void service().undoAsync();
    expect(calls[2]).toBe('undoAsync ["token-1"]');
  });

  it('fetches the token at the first command, not at 58 minutes, again after 59', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await service().setSelectionAsync(1, 2);
    vi.setSystemTime(Date.now() + 58 * 60_000);
    await service().setSelectionAsync(1, 2);
    vi.setSystemTime(Date.now() + 2 * 60_000);
    await service().setSelectionAsync(1, 2);
    expect(tokenFetches).toBe(2);
    expect(calls.map((c) => c.split(',').at(-1))).toEqual(['"token-1"]', '"token-1"]', '"token-2"]']);
    expect(events).toEqual(['token for client-1', 'token for client-1']);
  });

  it.each([
    [
      'mode 1, dictated text',
      DesktopUnsupportedTextControlBehaviorV1.UseDictationBoxWithFullSpeechSupport,
      'recording',
      [false, ['text']],
    ],
    [
      'mode 1, transfer',
      DesktopUnsupportedTextControlBehaviorV1.UseDictationBoxWithFullSpeechSupport,
      'text-transfer',
      [true, []],
    ],
    [
      'mode 2, dictated text',
      DesktopUnsupportedTextControlBehaviorV1.UseExternalTextControlWithLimitedSpeechSupport,
      'recording',
      [true, ['text']],
    ],
  ] as const)(
    'a rejected insert in %s: skip validation and the text reported as refused',
    async (_name, textMode, trigger, [skip, kept]) => {
      mode(textMode);
      answers.insertTextAsync = () => failed();
      const answer = await service().insertTextAsync('text', { useContextAwareness: true, trigger });
      expect(calls[0]).toBe(`insertTextAsync ["text",true,${skip},"token-1"]`);
      expect(refused).toEqual(kept);
      expect(answer).toEqual(failed());
      expect(console.warn).toHaveBeenCalledWith('failed to insert text (Unknown)');
    },
  );

  it('reports a rejected replacement of an empty range, never of a real one', async () => {
    answers.replaceTextAsync = () => failed();
    await service().replaceTextAsync('real', 2, 5);
    await service().replaceTextAsync('caret', 4, 4);
    expect(refused).toEqual(['caret']);
  });

  it('holds the answer and the next command until the refused text is taken', async () => {
    let taken!: () => void;
    service().onTextRefused(() => new Promise((resolve) => (taken = resolve)));
    answers.insertTextAsync = () => failed();
    let answered = false;
    const insert = service()
      .insertTextAsync('dictated', { useContextAwareness: true, trigger: 'recording' })
      .then(() => (answered = true));
    const select = service().setSelectionAsync(0, 1);
    await vi.waitFor(() => expect(taken).toBeDefined());
    expect([answered, calls.length]).toEqual([false, 1]);
    taken();
    await Promise.all([insert, select]);
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['the server fails', () => throwError(() => new Error('401'))],
    ['the server gives an empty token', () => of('')],
  ])(
    'treats a token that cannot be had as a failed command when %s, and holds no empty token',
    async (_name, answer) => {
      tokenAnswer = answer;
      const result = await service().insertTextAsync('dictated', { useContextAwareness: true, trigger: 'recording' });
      expect([result.hasSucceeded, result.errorReason, calls, refused]).toEqual([
        false,
        ErrorReason.Unknown,
        [],
        ['dictated'],
      ]);
      tokenAnswer = () => of('good');
      await service().undoAsync();
      expect(calls).toEqual(['undoAsync ["good"]']);
    },
  );

  it('counts a command the host never answers as failed and goes on with the next', async () => {
    vi.useFakeTimers();
    answers.pressKeyAsync = () => new Promise(() => undefined);
    const press = service().pressKeyAsync(1);
    const select = service().setSelectionAsync(0, 1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await press).hasSucceeded).toBe(false);
    expect((await select).hasSucceeded).toBe(true);
  });

  it.each<[string, () => Answer, string]>([
    ['fails it', () => failed(), 'failed to insert text (Unknown)'],
    ['answers none', () => undefined, 'failed to insert text'],
    // The helper answered with no content.
    ['answers null', () => null, 'failed to insert text'],
    ['refuses it', () => Promise.reject(new Error('channel closed')), 'failed to insert text (Unknown)'],
    ['never answers', () => new Promise<undefined>(() => undefined), 'failed to insert text (Unknown)'],
  ])('reports a dictated text as refused when the host %s, and goes on', async (_name, answer, warning) => {
    vi.useFakeTimers();
    answers.insertTextAsync = answer;
    const insert = service().insertTextAsync('dictated', { useContextAwareness: true, trigger: 'recording' });
    const select = service().setSelectionAsync(0, 1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect([(await insert).hasSucceeded, (await select).hasSucceeded, refused]).toEqual([false, true, ['dictated']]);
    expect(console.warn).toHaveBeenCalledWith(warning);
  });

  it('raises the anchored-control signal and logs nothing for a failed undo', async () => {
    const signals: unknown[] = [];
    service().anchoredTextControlIsNotAvailable$.subscribe((s) => signals.push(s));
    answers.setSelectionAsync = () => failed(ErrorReason.AnchoredTextControlIsNotAvailable);
    answers.undoAsync = () => failed();
    vi.mocked(console.warn).mockClear();
    await service().setSelectionAsync(0, 0);
    await service().undoAsync();
    expect(signals).toHaveLength(1);
    expect(vi.mocked(console.warn).mock.calls).toEqual([
      ['failed to set selection (AnchoredTextControlIsNotAvailable)'],
    ]);
  });

  it('answers an empty control for a failed query and passes a host rejection on', async () => {
    answers.getFocusedTextControlAsync = () => failed();
    expect((await service().getFocusedTextControlAsync()).toJSON()).toEqual({});
    answers.getFocusedTextControlAsync = () => Promise.reject(new Error('bridge unreachable'));
    await expect(service().getFocusedTextControlAsync()).rejects.toThrow('bridge unreachable');
  });
});

describe('ExternalTextControlService', () => {
  it('maps names to the bridge and refuses unknown ones', async () => {
    const external = TestBed.inject(ExternalTextControlService);
    await external.pressKeyAsync('Tab');
    await external.formatTextAsync(1, 4, 'bold');
    expect(calls).toEqual(['pressKeyAsync [1,"token-1"]', 'formatTextAsync [1,1,4,"token-1"]']);
    expect(() => external.pressKeyAsync('Escape' as never)).toThrow('Cannot map key Escape to bridge key.');
    expect(() => external.formatTextAsync(0, 1, 'strike' as never)).toThrow(
      'Cannot map formatting strike to bridge formatting.',
    );
  });
});

describe('FocusedTextControlService', () => {
  it('waits 0, 1 and 2 s after failed long polls, resets on an answer, and normalises line ends', async () => {
    vi.useFakeTimers();
    const focused = TestBed.inject(FocusedTextControlService);
    const script: (() => Answer)[] = [
      () => undefined,
      () => undefined,
      () => undefined,
      () =>
        ({
          ...ok,
          value: { name: 'Report', text: 'a\r\nb\rc\nd', isAnchorSpeechFocusSupported: true },
        }) as ICommandResult,
      () => undefined,
    ];
    let polls = 0;
    answers.getFocusedTextControlWhenChangedOrTimeoutElapsedAsync = () => {
      polls++;
      return (script.shift() ?? (() => new Promise(() => undefined)))();
    };
    focused.startUpdatingFocusedTextControl();
    // Poll counts after each step: failures wait 0, 1, 2 s; the answer resets the wait to 0.
    const counts: number[] = [];
    for (const step of [0, 999, 1, 1999, 2]) {
      await vi.advanceTimersByTimeAsync(step);
      counts.push(polls);
    }
    expect(counts).toEqual([2, 2, 3, 3, 6]);
    expect(focused.focusedTextControl.text).toBe('a\nb\nc\nd');
    expect(focused.isAnchorSpeechFocusSupported$.value).toBe(true);
    const logged = JSON.stringify(vi.mocked(console.debug).mock.calls);
    expect(logged).toContain('[FocusedTextControl] -  text control with focus has been updated');
    focused.stopUpdatingFocusedTextControl();
  });

  it('never logs the whole text of the other application', async () => {
    const focused = TestBed.inject(FocusedTextControlService);
    const secret = 'Patient history with many private details '.repeat(3);
    markAsDictated(secret);
    let once = true;
    answers.getFocusedTextControlWhenChangedOrTimeoutElapsedAsync = () =>
      once ? ((once = false), { ...ok, value: { text: secret } } as ICommandResult) : new Promise(() => undefined);
    focused.startUpdatingFocusedTextControl();
    await vi.waitFor(() => expect(focused.focusedTextControl.text).toBe(secret));
    expect(JSON.stringify(vi.mocked(console.debug).mock.calls)).toContain('"text":"Pat...ls   [Length: 126]"');
    focused.stopUpdatingFocusedTextControl();
  });

  it.each([
    [true, false, 'SPEECHBAR_IS_SPEECH_FOCUS_ANCHORED_TOOLTIP'],
    [false, true, 'SPEECHBAR_SPEECH_FOCUS_ANCHOR_SUPPORTED_TOOLTIP'],
    [false, false, 'SPEECHBAR_SPEECH_FOCUS_ANCHOR_NOT_SUPPORTED_TOOLTIP'],
  ])('anchored %s, supported %s: tooltip %s', (anchored, supported, key) => {
    const focused = TestBed.inject(FocusedTextControlService);
    TestBed.inject(RecordingStateService).isSpeechFocusAnchored$.next(anchored);
    focused.isAnchorSpeechFocusSupported$.next(supported);
    let tooltip: string | undefined;
    focused.tooltipTextResx$.subscribe((t) => (tooltip = t)).unsubscribe();
    expect(tooltip).toBe(key);
  });
});

describe('RecordingSpeechFocusService', () => {
  const state = () => TestBed.inject(RecordingStateService);
  const speechFocus = () => {
    const service = TestBed.inject(RecordingSpeechFocusService);
    service.initialize();
    return service;
  };
  const record = async () => {
    state().recordingState$.next('busy');
    state().recordingState$.next('recording');
    await vi.waitFor(() => expect(state().isSpeechFocusAnchored$.value).toBe(true));
  };

  it('anchors at a recording start and releases at its stop when the setting asks', async () => {
    settings.model = { anchorSpeechFocusWhenRecordingIsStarted: true };
    speechFocus();
    await record();
    expect(events).toContain('hide hot-keys');
    state().recordingState$.next('busy');
    state().recordingState$.next('stopped');
    await vi.waitFor(() => expect(state().isSpeechFocusAnchored$.value).toBe(false));
    expect(calls.map((c) => c.split(' ')[0])).toEqual(['anchorSpeechFocusAsync', 'releaseSpeechFocusAsync']);
  });

  it('leaves a focus anchored by hand anchored after the recording', async () => {
    settings.model = { anchorSpeechFocusWhenRecordingIsStarted: true };
    const service = speechFocus();
    await service.anchorSpeechFocusAsync();
    await record();
    state().recordingState$.next('stopped');
    await Promise.resolve();
    expect(state().isSpeechFocusAnchored$.value).toBe(true);
    expect(calls).toHaveLength(1);
  });

  it('tells a failed anchor and keeps the focus free', async () => {
    answers.anchorSpeechFocusAsync = () => failed();
    await speechFocus().toggleSpeechFocusAsync();
    expect(events).toEqual([
      'hide hot-keys',
      'token for client-1',
      'show login',
      'snackbar FAILED_TO_ANCHOR_SPEECH_FOCUS',
    ]);
    expect(state().isSpeechFocusAnchored$.value).toBe(false);
  });

  it('releases when the anchored control is gone, and toggles from the hotkey', async () => {
    speechFocus();
    pressHotkey('anchorOrReleaseSpeechFocus');
    await vi.waitFor(() => expect(state().isSpeechFocusAnchored$.value).toBe(true));
    answers.insertTextAsync = () => failed(ErrorReason.AnchoredTextControlIsNotAvailable);
    await service().insertTextAsync('x', { useContextAwareness: true, trigger: 'recording' });
    await vi.waitFor(() => expect(state().isSpeechFocusAnchored$.value).toBe(false));
    expect(events).toContain('snackbar ANCHORED_TEXT_CONTROL_IS_NOT_AVAILABLE');
  });
});
