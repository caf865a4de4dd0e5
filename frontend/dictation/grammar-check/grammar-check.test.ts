/*
 * Tests the grammar check from runGrammarCheckAsync down to an in-memory text box, with the server
 * client and the snackbars replaced by recorders. AiAgentCortiService runs with the real base
 * class and the real RecordingStateService, so the tests see the order of state changes as
 * listeners would. A test sets the box and the server's answer, runs the check and compares the
 * recorded requests, box calls, snackbars and states.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { CurrentOrganizationService } from '@tavix/lib-core';
import { DesktopGrammarCheckErrorV1 } from '@tavix/shared/api/index.js';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import type { RecordingState } from '../recording/recording-state';
import { RecordingStateService } from '../recording/recording-state.service';
import { InMemoryTextControl } from '../testing/in-memory-text-control';
import { DefaultTextControlService } from '../text-controls/default-text-control.service';
import { AiAgentCortiService } from './ai-agent-corti.service';
import { DICTATION_GRAMMAR_CHECK_CLIENT, DICTATION_RECORDING_SNACKBARS } from './grammar-check-seams';

const buttonFeature = 'ai-agent-corti.grammar-check.speech-recognition.corti-solo';

let box: InMemoryTextControl;
let requests: unknown[][];
/**
 * A function and not a fixed value, so it runs at the moment of the request and a test can change
 * the box while the check is under way.
 */
let answer: () => Observable<unknown>;
let snackbars: [string, unknown][];
/**
 * One entry per recording state: the state, then isProcessingSpellCheck$ and isRecognizing$ as
 * they stood at that moment.
 */
let states: [RecordingState, boolean, boolean][];

/**
 * Differs from the real service in availability alone, so it shares the injected recorders and the
 * state service.
 */
@Injectable()
class UnavailableGrammarCheck extends AiAgentCortiService {
  override isGrammarCheckAvailable(): boolean {
    return false;
  }
}

beforeEach(() => {
  silenceConsole();
  box = new InMemoryTextControl();
  requests = [];
  answer = () => of({ correctedText: 'Corrected.' });
  snackbars = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: DefaultTextControlService, useValue: box },
      { provide: CurrentOrganizationService, useValue: { organizationIdAsString: '7' } },
      {
        provide: DICTATION_GRAMMAR_CHECK_CLIENT,
        useValue: {
          runCortiGrammarCheck: (...args: unknown[]) => {
            // The JSON round trip turns the request object into plain data for toEqual and freezes
            // its content at call time. An undefined argument is recorded as null.
            requests.push(args.map((arg) => JSON.parse(JSON.stringify(arg ?? null))));
            return answer();
          },
        },
      },
      {
        provide: DICTATION_RECORDING_SNACKBARS,
        useValue: {
          showSnackbarMessageBelowRecordingComponentAsync: async (key: string, options: unknown) =>
            void snackbars.push([key, options]),
        },
      },
      UnavailableGrammarCheck,
    ],
  });
  const state = TestBed.inject(RecordingStateService);
  states = [];
  // The subject replays its current value on subscribing, so the list starts with "stopped" and
  // two false flags before a check has run.
  state.recordingState$.subscribe((value) =>
    states.push([value, state.isProcessingSpellCheck$.value, state.isRecognizing$.value]),
  );
});

/**
 * The default also applies when undefined is passed, so a check without a language has to call the
 * service directly.
 */
const checkAsync = (language: string | undefined = 'en', service = AiAgentCortiService) =>
  TestBed.inject(service).runGrammarCheckAsync(language, buttonFeature);
/**
 * The flags are cleared after the last "stopped" is recorded, so states cannot show it and the
 * tests ask for it separately.
 */
const idle = () => {
  const state = TestBed.inject(RecordingStateService);
  return !state.isProcessingSpellCheck$.value && !state.isRecognizing$.value;
};
const snackbar = (key: string, isError: boolean, arg = '') => [
  key,
  { isError, closeWhenTextAreaIsHidden: true, messageArgs: { arg } },
];

describe('the grammar check', () => {
  // In the second row the range 1 to 4 of "a   b" holds the three blanks, so trimming leaves
  // nothing to check even though the box has text.
  it.each([
    ['an empty box', '', 0, 0],
    ['only blanks selected', 'a   b', 1, 4],
  ])('does nothing for %s and answers success', async (_name, text, start, end) => {
    box = Object.assign(box, { text, selectionStart: start, selectionEnd: end });
    expect(await checkAsync()).toEqual({ hasSucceeded: true });
    // The single state is the replayed one, which proves that beforeCheck and afterCheck were not
    // called.
    expect([requests, snackbars, states]).toEqual([[], [], [['stopped', false, false]]]);
  });

  it('sends only the selected range and replaces only it, keeping the cursor', async () => {
    // "The patient " is 12 characters long and "have two fracture" 17, hence the selection from 12
    // to 29.
    Object.assign(box, { text: 'The patient have two fracture today.', selectionStart: 12, selectionEnd: 29 });
    answer = () => of({ correctedText: 'has two fractures' });
    expect(await checkAsync()).toEqual({ hasSucceeded: true });
    expect(requests).toEqual([['7', 'en', `Desktop-Features:${buttonFeature}`, { text: 'have two fracture' }]]);
    expect(box.calls).toEqual(['replace 12 29 "has two fractures" keeping cursor']);
    expect(box.text).toBe('The patient has two fractures today.');
    expect(snackbars).toEqual([snackbar('GRAMMAR_CHECK_SUCCESSFULLY_EXECUTED', false)]);
    // The last entry still has both flags true: "stopped" goes out before they are cleared, which
    // lets listeners tell it from a recording's stop.
    expect(states).toEqual([
      ['stopped', false, false],
      ['busy', true, true],
      ['stopped', true, true],
    ]);
    expect(idle()).toBe(true);
  });

  it('checks the whole text without a selection, sends no language when there is none, and keeps an unchanged text', async () => {
    // The cursor stands at the end with start equal to end, so the whole text is sent.
    Object.assign(box, { text: 'Fine.', selectionStart: 5, selectionEnd: 5 });
    answer = () => of({ correctedText: 'Fine.' });
    await TestBed.inject(AiAgentCortiService).runGrammarCheckAsync(undefined, buttonFeature);
    // Picks the second argument, the language code, which the service sends as null when it has
    // none.
    expect(requests[0]?.slice(1, 2)).toEqual([null]);
    expect(box.calls).toEqual([]);
    expect(snackbars).toEqual([snackbar('GRAMMAR_CHECK_SUCCESSFULLY_EXECUTED', false)]);
  });

  // The columns are the error code, its argument, the expected message key and the argument shown.
  // Code 99 stands for one the message map does not know, and its argument is still passed on;
  // undefined and null arguments become an empty text.
  it.each([
    [
      DesktopGrammarCheckErrorV1.LanguageIsNotSupported,
      'fr-CH',
      'CORTI_AI_AGENT_ERROR_LANGUAGE_IS_NOT_SUPPORTED',
      'fr-CH',
    ],
    [
      DesktopGrammarCheckErrorV1.LanguageCouldNotBeDetermined,
      undefined,
      'CORTI_AI_AGENT_ERROR_LANGUAGE_COULD_NOT_BE_DETERMINED',
      '',
    ],
    [
      DesktopGrammarCheckErrorV1.DetermineLanguagePromptNotFound,
      null,
      'CORTI_AI_AGENT_ERROR_DETERMINE_LANGUAGE_PROMPT_NOT_FOUND',
      '',
    ],
    [DesktopGrammarCheckErrorV1.GrammarCheckFailed, undefined, 'CORTI_AI_AGENT_ERROR_GRAMMAR_CHECK_FAILED', ''],
    [DesktopGrammarCheckErrorV1.Unknown, undefined, 'CORTI_AI_AGENT_ERROR_FAILED_FOR_UNKNOWN_REASON', ''],
    [99, 'x', 'CORTI_AI_AGENT_ERROR_FAILED_FOR_UNKNOWN_REASON', 'x'],
  ])('answers error %s (argument %j) with its snackbar and leaves the text', async (error, argument, key, shown) => {
    Object.assign(box, { text: 'some text', selectionStart: 0, selectionEnd: 0 });
    // The answer carries a correction beside the error, to show that the error wins and the text
    // stays untouched.
    answer = () => of({ correctedText: 'Other text.', error, errorArgument: argument });
    expect(await checkAsync('fr-CH')).toEqual({ hasSucceeded: false });
    expect(snackbars).toEqual([snackbar(key, true, shown)]);
    expect([box.text, box.calls, states.at(-1)?.[0], idle()]).toEqual(['some text', [], 'stopped', true]);
  });

  // The success snackbar appears although nothing was corrected, because a null answer holds
  // neither an error nor a text.
  it('counts an empty answer as one without members', async () => {
    Object.assign(box, { text: 'some text' });
    answer = () => of(null);
    expect(await checkAsync()).toEqual({ hasSucceeded: true });
    expect([box.text, snackbars]).toEqual(['some text', [snackbar('GRAMMAR_CHECK_SUCCESSFULLY_EXECUTED', false)]]);
  });

  it('drops the correction when the checked text changed during the check', async () => {
    Object.assign(box, { text: 'teh text', selectionStart: 0, selectionEnd: 0 });
    answer = () => {
      // The author types in front while the server works.
      Object.assign(box, { text: 'Now teh text' });
      return of({ correctedText: 'The text.' });
    };
    expect(await checkAsync()).toEqual({ hasSucceeded: false });
    expect([box.text, box.calls]).toEqual(['Now teh text', []]);
    expect(snackbars).toEqual([snackbar('GRAMMAR_CHECK_FAILED', true)]);
    expect(states.at(-1)?.[0]).toBe('stopped');
    expect(idle()).toBe(true);
  });

  it('keeps a correction when text was only added behind the checked range', async () => {
    Object.assign(box, { text: 'teh text', selectionStart: 0, selectionEnd: 3 });
    answer = () => {
      // The selection ends at 3 and the first three characters are still "teh", so the range
      // remains valid and the added words survive.
      Object.assign(box, { text: 'teh text and more' });
      return of({ correctedText: 'the' });
    };
    expect(await checkAsync()).toEqual({ hasSucceeded: true });
    expect(box.text).toBe('the text and more');
  });

  // The second row offers a usable answer on purpose: the check has to fail before the client is
  // asked, which the last line of the test confirms.
  it.each([
    ['the server fails', () => throwError(() => new Error('502')), AiAgentCortiService],
    ['the user may not use the check', () => of({ correctedText: 'x' }), UnavailableGrammarCheck],
  ])('shows the failure snackbar once when %s', async (_name, failing, service) => {
    Object.assign(box, { text: 'some text' });
    answer = failing;
    expect(await checkAsync('en', service)).toEqual({ hasSucceeded: false });
    // The exact list guards against a second snackbar for the same failure.
    expect(snackbars).toEqual([snackbar('GRAMMAR_CHECK_FAILED', true)]);
    expect(console.error).toHaveBeenCalledWith('grammar check failed', expect.any(Error));
    expect(states.at(-1)?.[0]).toBe('stopped');
    expect(idle()).toBe(true);
    if (service === UnavailableGrammarCheck) expect(requests).toEqual([]);
  });

  it('refuses a recording id and fails when the box refuses the correction', async () => {
    Object.assign(box, { text: 'some text' });
    const service = TestBed.inject(AiAgentCortiService);
    // The recording id makes checkAsync throw before the client or the box is asked to do
    // anything.
    expect(await service.runGrammarCheckAsync('en', buttonFeature, 'rec-1')).toEqual({ hasSucceeded: false });
    expect(console.error).toHaveBeenCalledWith(
      'grammar check failed',
      new Error('recordingId is not supported for Desktop'),
    );
    // Queued after the first run, so that the refusal meets the second one, whose default answer
    // "Corrected." does reach the box.
    box.replaceAnswers.push({ hasSucceeded: false });
    expect(await checkAsync()).toEqual({ hasSucceeded: false });
    expect(box.text).toBe('some text');
    // One general failure message per run, in both cases through the catch block of the base
    // class.
    expect(snackbars.map(([key]) => key)).toEqual(['GRAMMAR_CHECK_FAILED', 'GRAMMAR_CHECK_FAILED']);
  });
});
