/*
 * Extends the text-editing commands with those that act on the recording, the dictation box, the
 * clipboard, the dialogs and the grammar check. Recording and user interface are injected at
 * construction, while the services only some commands need are looked up at the moment of use.
 * Calls that return nothing useful are awaited and reported as success; results from the text
 * control and the speech focus service are passed on. An exception in such a call rejects the
 * command's promise instead of becoming an error result.
 */
import { Injectable, Injector, inject, type ProviderToken } from '@angular/core';

import { RecordingSpeechFocusService } from '../desktop-bridge/recording-speech-focus.service';
import { AiAgentCortiService } from '../grammar-check/ai-agent-corti.service';
import { BackendClipboardService } from '../recording-text/backend-clipboard.service';
import { RecordingTextService } from '../recording-text/recording-text.service';
import { DICTATION_RECORDING_USER_INTERFACE } from '../recording/recording-seams';
import { RecordingStateService } from '../recording/recording-state.service';
import { RecordingService } from '../recording/recording.service';
import { wordSelectionOf } from './text-search-rules';
import { TextControlCommandResult } from '../text-controls/text-control-command-result';
import type { TextControlResult, TextFormattingName } from '../text-controls/text-control.service';
import { VoiceCommandServiceBase } from './voice-command-service-base';
import {
  DICTATION_AUTO_TEXT_DIALOG,
  DICTATION_FORMATTING_DIALOG,
  DICTATION_HELP_AND_SUPPORT,
  DICTATION_REPLACEMENT_RULE_DIALOG,
  DICTATION_VOCABULARY_DIALOG,
  DICTATION_WHAT_CAN_I_SAY_DIALOG,
} from './voice-command-seams';

const voiceCommandGrammarCheckFeature = 'ai-agent-corti.grammar-check.speech-recognition.voice-command';
/**
 * Used for both showing and hiding the box, so both requests carry the same options.
 */
const displayModeOptions = { writeMetrics: false, location: 'voice-command' };
const success = () => TextControlCommandResult.success();

/** The voice commands that reach the rest of the desktop application. */
@Injectable({ providedIn: 'root' })
export class VoiceCommandService extends VoiceCommandServiceBase {
  private readonly _recording = inject(RecordingService);
  private readonly _recordingState = inject(RecordingStateService);
  private readonly _userInterface = inject(DICTATION_RECORDING_USER_INTERFACE);
  /**
   * Kept for lookups after construction, when `inject()` can no longer be called because its
   * injection context has ended.
   */
  private readonly _injector = inject(Injector);

  /**
   * Supplies the clipboard step of copyThatAsync, which calls it only with a non-empty text.
   */
  protected override async copyTextAsync(text: string): Promise<TextControlResult> {
    await this._get(BackendClipboardService).writeTextAsync(text);
    return success();
  }

  openAutoTextDialogAsync(): Promise<TextControlResult> {
    return this._openAsync(DICTATION_AUTO_TEXT_DIALOG, (dialog) => dialog.showAutoTextGridDialogAsync());
  }

  openVocabularyDialogAsync(): Promise<TextControlResult> {
    return this._openAsync(DICTATION_VOCABULARY_DIALOG, (dialog) => dialog.showVocabularyGridDialogAsync());
  }

  openFormattingDialogAsync(): Promise<TextControlResult> {
    return this._openAsync(DICTATION_FORMATTING_DIALOG, (dialog) => dialog.showFormattingDialogAsync());
  }

  openReplacementRuleDialogAsync(): Promise<TextControlResult> {
    return this._openAsync(DICTATION_REPLACEMENT_RULE_DIALOG, (dialog) => dialog.showReplacementRuleGridDialogAsync());
  }

  openVoiceCommandsDialogAsync(): Promise<TextControlResult> {
    return this._openAsync(DICTATION_WHAT_CAN_I_SAY_DIALOG, (dialog) => dialog.showWhatCanISayGridDialogAsync());
  }

  openHelpDialogAsync(): Promise<TextControlResult> {
    return this._openAsync(DICTATION_HELP_AND_SUPPORT, (help) => help.openHelpAndSupportDialogAsync());
  }

  /**
   * Success is reported only after the stop has completed.
   */
  async turnMicrophoneOffAsync(): Promise<TextControlResult> {
    await this._recording.stopRecordingAudioAsync();
    return success();
  }

  async showDictationBoxAsync(): Promise<TextControlResult> {
    await this._userInterface.attachTextAreaAsync(displayModeOptions);
    return success();
  }

  async hideDictationBoxAsync(): Promise<TextControlResult> {
    await this._userInterface.hideTextAreaAsync(displayModeOptions);
    return success();
  }

  async transferTextAsync(): Promise<TextControlResult> {
    await this._get(RecordingTextService).transferRecordingTextAsync();
    return success();
  }

  /**
   * The service call is not awaited; `async` supplies the promise the dispatch table expects and
   * turns an exception into a rejection.
   */
  async recallTextAsync(): Promise<TextControlResult> {
    this._get(RecordingTextService).recallRecordingText();
    return success();
  }

  async clearTextAsync(): Promise<TextControlResult> {
    this._get(RecordingTextService).clearRecordingText({ force: true });
    return success();
  }

  /**
   * The service's own result is returned, so a refusal there reaches the caller, unlike in the
   * commands that end in a fixed success.
   */
  anchorSpeechFocusAsync(): Promise<TextControlResult> {
    return this._get(RecordingSpeechFocusService).anchorSpeechFocusAsync();
  }

  releaseSpeechFocusAsync(): Promise<TextControlResult> {
    return this._get(RecordingSpeechFocusService).releaseSpeechFocusAsync();
  }

  pressEnterAsync(): Promise<TextControlResult> {
    // The key goes to whichever control is in use, the dictation box or the other application's.
    return this.selectedControl().pressKeyAsync('Enter');
  }

  pressTabAsync(): Promise<TextControlResult> {
    return this.selectedControl().pressKeyAsync('Tab');
  }

  makeBoldAsync(): Promise<TextControlResult> {
    return this.formatTextAsync('bold');
  }

  makeItalicAsync(): Promise<TextControlResult> {
    return this.formatTextAsync('italic');
  }

  makeNormalAsync(): Promise<TextControlResult> {
    return this.formatTextAsync('clear');
  }

  underlineThatAsync(): Promise<TextControlResult> {
    return this.formatTextAsync('underline');
  }

  /** A bare caret formats the word it stands in. */
  async formatTextAsync(formatting: TextFormattingName): Promise<TextControlResult> {
    const control = this.selectedControl();
    const { text, selectionStart, selectionEnd, selectionLength } = await control.getTextControlAsync();
    // With the caret at 6 in 'Pain in knee', the range becomes 5 to 7 and 'in' is formatted. A
    // real selection is taken exactly as it stands, even when it covers only part of a word.
    const word = selectionLength === 0 ? wordSelectionOf(text, selectionStart, selectionEnd) : undefined;
    // Without a word at the caret, the empty range at the caret is sent and the control decides
    // what to do with it.
    const range = word ?? { start: selectionStart, end: selectionEnd };
    return control.formatTextAsync(range.start, range.end, formatting);
  }

  /**
   * The recording is stopped, and that is awaited, before the check starts. If the stop fails, no
   * check runs.
   */
  async correctTextWithAiAsync(): Promise<TextControlResult> {
    await this._recording.stopRecordingAudioAsync();
    // An empty language is passed as undefined too, so the check sees one form of "not set".
    const language = this._recordingState.recognitionLanguage || undefined;
    const grammarCheck = this._get(AiAgentCortiService);
    const outcome = await grammarCheck.runGrammarCheckAsync(language, voiceCommandGrammarCheckFeature);
    // Only success or failure is kept: a failed check reports CommandFailed, whatever details its
    // outcome holds.
    return outcome.hasSucceeded ? success() : TextControlCommandResult.error('command-failed');
  }

  /**
   * The shared type parameter ties the token to the dialog's interface, so `open` can call only
   * what that owner offers. Whatever the dialog resolves to is dropped, and a token without a
   * provider rejects the promise, because the lookup happens inside the async method.
   */
  private async _openAsync<T>(
    token: ProviderToken<T>,
    open: (owner: T) => Promise<unknown>,
  ): Promise<TextControlResult> {
    await open(this._get(token));
    return success();
  }

  /** Looked up when a command needs it, so that every other command works without it. */
  private _get<T>(token: ProviderToken<T>): T {
    return this._injector.get(token);
  }
}
