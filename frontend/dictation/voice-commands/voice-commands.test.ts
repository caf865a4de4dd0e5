/*
 * Checks what voice commands do when sent by name through the dispatcher token: text commands work
 * on an in-memory text control, desktop commands call services or dialogs. The setup replaces the
 * latter with recorders that append to one shared list, so a test can compare both what was called
 * and in which order, while the control logs its own calls. Tests that need a certain text put
 * their own control in place before dispatching. Texts are mostly written with the caret or
 * selection marked in them; parse turns that into offsets and show turns the result back.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { VoiceCommandKey } from '@tavix/shared/api/index.js';
import { ErrorReason } from '@tavix/shared/desktop-bridge/error-reason';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import { RecordingSpeechFocusService } from '../desktop-bridge/recording-speech-focus.service';
import { AiAgentCortiService } from '../grammar-check/ai-agent-corti.service';
import { BackendClipboardService } from '../recording-text/backend-clipboard.service';
import { RecordingTextService } from '../recording-text/recording-text.service';
import { DICTATION_RECORDING_USER_INTERFACE, VOICE_COMMAND_DISPATCHER } from '../recording/recording-seams';
import { RecordingStateService } from '../recording/recording-state.service';
import { RecordingService } from '../recording/recording.service';
import { InMemoryTextControl } from '../testing/in-memory-text-control';
import { TextControlCommandErrorReason } from '../text-controls/text-control-command-result';
import { TextControlServiceProvider } from '../text-controls/text-control-service-provider';
import { provideVoiceCommands } from './provide-voice-commands';
import { VoiceCommandDispatcherService } from './voice-command-dispatcher.service';
import { toVoiceCommandName } from './voice-command-name';
import {
  DICTATION_AUTO_TEXT_DIALOG,
  DICTATION_FORMATTING_DIALOG,
  DICTATION_HELP_AND_SUPPORT,
  DICTATION_REPLACEMENT_RULE_DIALOG,
  DICTATION_VOCABULARY_DIALOG,
  DICTATION_WHAT_CAN_I_SAY_DIALOG,
} from './voice-command-seams';

/**
 * The provider's fake reads this variable at each call, so a test may assign a new control after
 * the module is set up.
 */
let control: InMemoryTextControl;
let calls: string[];
let grammarCheckSucceeds: boolean;

/**
 * Builds an async fake that logs its name, followed by its arguments as a JSON array if it got
 * some. JSON writes undefined inside an array as null, which the grammar check test relies on.
 */
const record =
  (name: string) =>
  async (...args: unknown[]) =>
    void calls.push(args.length ? `${name} ${JSON.stringify(args)}` : name);

beforeEach(() => {
  silenceConsole();
  control = new InMemoryTextControl();
  calls = [];
  grammarCheckSucceeds = true;
  const state = new RecordingStateService();
  state.cortiRecognitionLanguage$.next('de-CH');
  TestBed.configureTestingModule({
    providers: [
      provideVoiceCommands(),
      { provide: TextControlServiceProvider, useValue: { getSelectedTextControlService: () => control } },
      { provide: RecordingStateService, useValue: state },
      { provide: RecordingService, useValue: { stopRecordingAudioAsync: record('stop recording') } },
      {
        provide: RecordingTextService,
        useValue: {
          transferRecordingTextAsync: record('transfer'),
          recallRecordingText: record('recall'),
          clearRecordingText: record('clear'),
        },
      },
      {
        provide: RecordingSpeechFocusService,
        useValue: {
          // One speech focus call fails and the other succeeds, so a dispatcher that made up its
          // own result would be noticed.
          anchorSpeechFocusAsync: async () => ({ hasSucceeded: false, errorReason: ErrorReason.Unknown }),
          releaseSpeechFocusAsync: async () => ({ hasSucceeded: true }),
        },
      },
      { provide: BackendClipboardService, useValue: { writeTextAsync: record('clipboard') } },
      {
        provide: AiAgentCortiService,
        useValue: {
          // Logs the call first and reads grammarCheckSucceeds only then, so a test can switch the
          // outcome between two dispatches.
          runGrammarCheckAsync: async (...args: unknown[]) => {
            await record('grammar check')(...args);
            return { hasSucceeded: grammarCheckSucceeds };
          },
        },
      },
      {
        provide: DICTATION_RECORDING_USER_INTERFACE,
        useValue: { attachTextAreaAsync: record('attach box'), hideTextAreaAsync: record('hide box') },
      },
      { provide: DICTATION_AUTO_TEXT_DIALOG, useValue: { showAutoTextGridDialogAsync: record('auto-texts') } },
      { provide: DICTATION_VOCABULARY_DIALOG, useValue: { showVocabularyGridDialogAsync: record('vocabulary') } },
      {
        provide: DICTATION_REPLACEMENT_RULE_DIALOG,
        useValue: { showReplacementRuleGridDialogAsync: record('replacement rules') },
      },
      { provide: DICTATION_FORMATTING_DIALOG, useValue: { showFormattingDialogAsync: record('formatting') } },
      {
        provide: DICTATION_WHAT_CAN_I_SAY_DIALOG,
        useValue: { showWhatCanISayGridDialogAsync: record('voice commands') },
      },
      { provide: DICTATION_HELP_AND_SUPPORT, useValue: { openHelpAndSupportDialogAsync: record('help') } },
    ],
  });
});

const dispatchAsync = (name: string, variables?: Record<string, unknown>) =>
  TestBed.inject(VOICE_COMMAND_DISPATCHER).dispatchVoiceCommandAsync(name, variables);

/** Text with the selection marked: "|" a caret, "[[" and "]]" a selection. */
function parse(marked: string): [string, number, number] {
  const caret = marked.indexOf('|');
  if (caret >= 0) return [marked.replace('|', ''), caret, caret];
  // The opening brace comes before the closing one, so removing it shifts the end by one: 'a
  // {bc}d' has braces at 2 and 5 and gives 'a bcd' with the range 2 to 4. A text with neither
  // caret nor braces would yield -1 and -2, so each marked text needs one of them.
  const start = marked.indexOf('{');
  const end = marked.indexOf('}') - 1;
  return [marked.replace('{', '').replace('}', ''), start, end];
}

/**
 * Reverse of parse: an empty range is written as a caret, any other in braces, so a result can be
 * compared as one string.
 */
function show(control: InMemoryTextControl): string {
  const { text, selectionStart: start, selectionEnd: end } = control;
  if (start === end) return `${text.slice(0, start)}|${text.slice(start)}`;
  return `${text.slice(0, start)}{${text.slice(start, end)}}${text.slice(end)}`;
}

describe('toVoiceCommandName', () => {
  // The two new line keys and the new paragraph key are valid but have no command name, so they
  // give undefined instead of throwing.
  it.each([
    [VoiceCommandKey.ManageAutoTexts, 'ManageAutoTexts'],
    [VoiceCommandKey.NextField, 'NextField'],
    [VoiceCommandKey.PreviousVariable, 'PreviousVariable'],
    [VoiceCommandKey.NewLine, undefined],
    [VoiceCommandKey.NewLineTwo, undefined],
    [VoiceCommandKey.NewParagraph, undefined],
  ])('maps key %s to %s', (key, name) => {
    expect(toVoiceCommandName(key)).toBe(name);
  });

  // Numbers that are no known key, fractions included, must throw rather than pass as a key
  // without a name.
  it.each([0, 56, -1, 1.5])('refuses the key %s', (key) => {
    expect(() => toVoiceCommandName(key as VoiceCommandKey)).toThrow(`unknown voice command key: ${key}`);
  });
});

// In these rows SelectText picks the match nearest the caret, ignores case and matches whole words
// only: 'or' is not found in 'word'. A sentence ends behind its whole run of marks, as in 'One?!',
// or at a line break. A bracket that is never closed is no field, and the field the caret stands
// in is not its own next one.
describe('the text commands', () => {
  // Marks: "|" is the caret, "{…}" the selection; "invalid" leaves the control untouched.
  it.each([
    ['SelectText', 'a word, a Word|', { TEXT: 'word' }, 'a word, a {Word}'],
    ['SelectText', '|a word, a Word', { TEXT: 'word' }, 'a {word}, a Word'],
    ['CorrectText', 'a word, a wo|rd', { TEXT: 'WORD' }, 'a word, a {word}'],
    ['SelectText', 'wo|rd', { TEXT: 'or' }, 'invalid'],
    ['SelectText', 'a wo|rd', {}, 'invalid'],
    ['SelectText', 'a wo|rd', { TEXT: '' }, 'invalid'],
    ['SelectText', 'a wo|rd', { TEXT: 42 }, 'invalid'],
    ['SelectThat', ' hel|lo world', undefined, ' {hello} world'],
    ['CorrectThat', 'one,tw|o. three', undefined, '{one,two}. three'],
    ['SelectParagraph', 'one\n\ntwo wo|rds\n\nthree', undefined, 'one\n\n{two words}\n\nthree'],
    ['SelectParagraph', '|\n\nabc', undefined, 'invalid'],
    ['SelectAll', 'ab|c', undefined, '{abc}'],
    ['ClearSelection', 'a{bc}d', undefined, 'abc|d'],
    ['SentenceStart', 'One. Two.|', undefined, 'One. |Two.'],
    ['SentenceStart', 'One.\n\n Tw|o', undefined, 'One.\n\n |Two'],
    ['SentenceEnd', 'O|ne?! Two', undefined, 'One?!| Two'],
    ['SentenceEnd', 'One| two\nthree', undefined, 'One two|\nthree'],
    ['CapitalizeWords', 'the le|ft lung', undefined, 'the Left| lung'],
    ['Uppercase', '{ab} cd', undefined, 'AB| cd'],
    ['Lowercase', 'x {AB}', undefined, 'x ab|'],
    ['Uppercase', 'a|b', undefined, 'invalid'],
    ['DeleteThat', 'a {bc}d', undefined, 'a |d'],
    ['DeleteThat', 'a |bcd', undefined, 'invalid'],
    ['FieldComplete', 'Side: [le|ft] [right]', undefined, 'Side: left {[right]}'],
    ['VariableComplete', 'no| field', undefined, 'invalid'],
    ['UseStandardValues', '[a] and [b]|', undefined, 'a and b|'],
    ['FirstField', 'x [a] [b]|', undefined, 'x {[a]} [b]'],
    ['LastVariable', '|x [a] [b]', undefined, 'x [a] {[b]}'],
    ['NextField', '[a]| [b] [c]', undefined, '[a] {[b]} [c]'],
    ['NextField', '[a] [b|]', undefined, 'invalid'],
    ['PreviousField', 'x [a] y |[b]', undefined, 'x {[a]} y [b]'],
    ['NextVariable', 'x [a| no end', undefined, 'invalid'],
    ['TextStart', 'ab|c', undefined, '|abc'],
    ['TextEnd', 'a|bc', undefined, 'abc|'],
  ])('%s on %j with %j gives %j', async (name, marked, variables, expected) => {
    const [text, start, end] = parse(marked);
    control = new InMemoryTextControl(text, start, end);
    const result = await dispatchAsync(name, variables);
    // Each real result carries a caret or braces, so the bare word 'invalid' cannot be mistaken
    // for an expected text.
    if (expected === 'invalid') {
      expect(result).toMatchObject({
        hasSucceeded: false,
        errorReason: TextControlCommandErrorReason.CommandIsNotSupported,
      });
      // The empty log shows that a command which cannot be carried out did not even ask the
      // control for a new selection.
      expect([control.text, control.calls]).toEqual([text, []]);
    } else {
      expect(result.hasSucceeded).toBe(true);
      expect(show(control)).toBe(expected);
    }
  });

  // Replacing [a] shortens the text by two, so [b] is found at 6 instead of 8 and [c] at 13
  // instead of 15. The refused answer is the command's result, as the same object, although the
  // replacement after it succeeds.
  it('replaces each field on its own and goes on after a refused one', async () => {
    control = new InMemoryTextControl('[a] and [b] or [c]');
    const refused = { hasSucceeded: false, hasFailed: true, errorReason: ErrorReason.Unknown };
    control.replaceAnswers.push({ hasSucceeded: true }, refused);
    expect(await dispatchAsync('UseStandardValues')).toBe(refused);
    // The refused field stays, so the next one is looked for behind it, where it really is.
    expect(control.calls).toEqual(['replace 0 3 "a"', 'replace 6 9 "b"', 'replace 13 16 "c"']);
    expect(control.text).toBe('a and [b] or c');
  });

  // Caret 6 stands in the word left and also inside its brackets, so both commands attempt a
  // replacement. A caret move after the refusal would use offsets of a text that was never
  // written.
  it('passes a refused replacement on and moves no caret after it', async () => {
    const refused = { hasSucceeded: false, errorReason: ErrorReason.AnchoredTextControlIsNotAvailable };
    for (const name of ['CapitalizeWords', 'FieldComplete']) {
      control = new InMemoryTextControl('the [left] lung', 6);
      control.replaceAnswers.push(refused);
      expect(await dispatchAsync(name)).toBe(refused);
      expect(control.calls.filter((call) => call.startsWith('select'))).toEqual([]);
    }
  });

  // The second dispatch has only a caret, so it must fail without writing: the log still holds the
  // one entry from the first.
  it('copies only a selection', async () => {
    control = new InMemoryTextControl('a bc d', 2, 4);
    expect((await dispatchAsync('CopyThat')).hasSucceeded).toBe(true);
    control = new InMemoryTextControl('a bc d', 2);
    expect((await dispatchAsync('CopyThat')).hasSucceeded).toBe(false);
    expect(calls).toEqual(['clipboard ["bc"]']);
  });

  // With caret 4 in 'a bold word' the format covers the whole word, 2 to 6. A selection is used as
  // it is, even when it ends inside a word, and an empty text gives the empty range 0 to 0.
  it.each([
    ['a bo|ld word', 'format 2 6 bold'],
    ['a {bold w}ord', 'format 2 8 bold'],
    ['|', 'format 0 0 bold'],
  ])('MakeBold on %j formats the word under a bare caret, else the selection', async (marked, call) => {
    control = new InMemoryTextControl(...parse(marked));
    await dispatchAsync('MakeBold');
    expect(control.calls).toEqual([call]);
  });
});

describe('the desktop commands', () => {
  // Some names share one action, such as Open and Show for the dictation window. Comparing the
  // whole log also proves that no other recorder was called.
  it.each([
    ['ManageAutoTexts', 'auto-texts'],
    ['ManageVocabulary', 'vocabulary'],
    ['ManageFormatting', 'formatting'],
    ['ManageReplacementRules', 'replacement rules'],
    ['WhatCanISay', 'voice commands'],
    ['ShowVoiceCommands', 'voice commands'],
    ['OpenHelp', 'help'],
    ['MicrophoneOff', 'stop recording'],
    ['DictationWindowOpen', 'attach box [{"writeMetrics":false,"location":"voice-command"}]'],
    ['DictationWindowShow', 'attach box [{"writeMetrics":false,"location":"voice-command"}]'],
    ['DictationWindowHide', 'hide box [{"writeMetrics":false,"location":"voice-command"}]'],
    ['DictationWindowClose', 'hide box [{"writeMetrics":false,"location":"voice-command"}]'],
    ['TransferText', 'transfer'],
    ['RecallText', 'recall'],
    ['ClearDictationWindow', 'clear [{"force":true}]'],
  ])('%s: %s, then success', async (name, call) => {
    expect((await dispatchAsync(name)).hasSucceeded).toBe(true);
    expect(calls).toEqual([call]);
  });

  // The caret at 1 touches the word 'a', so the format commands get 0 to 1 although nothing is
  // selected.
  it.each([
    ['MakeItalic', 'format 0 1 italic'],
    ['MakeNormal', 'format 0 1 clear'],
    ['UnderlineThat', 'format 0 1 underline'],
    ['PressEnter', 'press Enter'],
    ['PressTab', 'press Tab'],
    ['Undo', 'undo'],
  ])('%s goes to the control in use', async (name, call) => {
    control = new InMemoryTextControl('a', 1);
    await dispatchAsync(name);
    expect(control.calls).toEqual([call]);
  });

  it('passes the speech focus results on', async () => {
    expect(await dispatchAsync('AnchorSpeechFocus')).toEqual({ hasSucceeded: false, errorReason: ErrorReason.Unknown });
    expect(await dispatchAsync('ReleaseSpeechFocus')).toEqual({ hasSucceeded: true });
  });

  // The language is read when the command runs: the first check gets de-CH, and the second, after
  // the subject emits undefined, is logged with null. A missing language therefore does not keep
  // the check from running.
  it('stops the recording before the grammar check and turns its failure into a failed command', async () => {
    expect((await dispatchAsync('CorrectGrammar')).hasSucceeded).toBe(true);
    grammarCheckSucceeds = false;
    TestBed.inject(RecordingStateService).cortiRecognitionLanguage$.next(undefined);
    const failed = await dispatchAsync('CorrectGrammar');
    expect(failed).toMatchObject({ hasSucceeded: false, errorReason: TextControlCommandErrorReason.CommandFailed });
    const feature = 'ai-agent-corti.grammar-check.speech-recognition.voice-command';
    expect(calls).toEqual([
      'stop recording',
      `grammar check ["de-CH","${feature}"]`,
      'stop recording',
      `grammar check [null,"${feature}"]`,
    ]);
  });

  // Names such as constructor and toString exist on ordinary objects through their prototype, so a
  // plain property lookup would find something for them. Case matters too: nextfield is not
  // NextField.
  it.each(['Unknown', 'NewLine', 'constructor', '__proto__', 'toString', 'nextfield', ''])(
    'refuses the unknown name %j with a warning and touches nothing',
    async (name) => {
      control = new InMemoryTextControl('[a]', 0);
      const result = await dispatchAsync(name);
      expect(result).toMatchObject({
        hasSucceeded: false,
        errorReason: TextControlCommandErrorReason.CommandIsNotSupported,
      });
      expect(console.warn).toHaveBeenCalledWith(`unhandled voice command: ${name}`);
      expect([control.calls, calls]).toEqual([[], []]);
    },
  );

  // The array and the string contain the word yet must not be searched; they count as no
  // variables, and the command fails as it does without TEXT. An extra key does no harm.
  it('reads no variables from a value that is not a map', async () => {
    control = new InMemoryTextControl('a word', 0);
    for (const variables of [null, ['word'], 'word']) {
      const result = await dispatchAsync('SelectText', variables as unknown as Record<string, unknown>);
      expect(result.hasSucceeded).toBe(false);
    }
    expect(await dispatchAsync('SelectText', { TEXT: 'word', OTHER: 1 })).toMatchObject({ hasSucceeded: true });
  });
});

describe('the text commands without the desktop around them', () => {
  it('need neither the grammar check, the dictation box service nor the speech focus', async () => {
    // The module has to be reset first, because the outer setup has already configured all the
    // fakes and these would stay in place.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideVoiceCommands(),
        { provide: TextControlServiceProvider, useValue: { getSelectedTextControlService: () => control } },
        { provide: RecordingService, useValue: {} },
        { provide: DICTATION_RECORDING_USER_INTERFACE, useValue: {} },
      ],
    });
    control = new InMemoryTextControl('[a] [b]', 3);
    expect((await dispatchAsync('NextField')).hasSucceeded).toBe(true);
    expect(control.selectedText).toBe('[b]');
  });
});

describe('the dispatcher binding', () => {
  // The check is on identity: a binding that created a second dispatcher of the same class would
  // fail here.
  it('binds the token the hotkeys and the engine use to the one page-wide dispatcher', () => {
    expect(TestBed.inject(VOICE_COMMAND_DISPATCHER)).toBe(TestBed.inject(VoiceCommandDispatcherService));
  });
});
