/*
 * Implements the editing commands as position arithmetic on a text snapshot. A command picks the
 * control in use, reads its text and selection, works out a range or caret and sends the change
 * back to that same control; undo skips the snapshot. Fields are stretches of text in square
 * brackets. A command that finds nothing to work on resolves to an invalid-command result, and
 * results from the control are passed on to the caller.
 */
import { inject } from '@angular/core';

import { TextControlCommandResult } from '../text-controls/text-control-command-result';
import { TextControlServiceProvider } from '../text-controls/text-control-service-provider';
import type { TextControlResult, TextControlService, TextControlSnapshot } from '../text-controls/text-control.service';
import {
  firstOf,
  isValidSelection,
  lastOf,
  sentenceEndCharacters,
  sentenceEndOrLineFeed,
  wordEndCharacters,
  wordSelectionOf,
  wordStartCharacters,
} from './text-search-rules';
import type { VoiceCommandVariables } from './voice-command-name';

const invalidCommand = () => TextControlCommandResult.error('invalid-command');
/**
 * Anything but an explicit true counts as failed, for the page's results and the bridge's alike.
 */
const hasFailed = (result: TextControlResult) => result.hasSucceeded !== true;
const paragraphBreak = '\n\n';

/**
 * The text-editing voice commands, on whichever control is in use at the moment of the call: the
 * dictation box or the other application's focused control. Each works on one snapshot.
 */
export abstract class VoiceCommandServiceBase {
  private readonly _controls = inject(TextControlServiceProvider);

  /**
   * Left to the subclass, so this class needs no knowledge of a clipboard.
   */
  protected abstract copyTextAsync(text: string): Promise<TextControlResult>;

  /**
   * Commands keep the returned control in a local variable: asking again after an await could give
   * another control, to which the snapshot's positions do not apply.
   */
  protected selectedControl(): TextControlService {
    return this._controls.getSelectedTextControlService();
  }

  async copyThatAsync(): Promise<TextControlResult> {
    const { text, selectionStart, selectionEnd } = await this.selectedControl().getTextControlAsync();
    const selected = text.slice(selectionStart, selectionEnd);
    return selected === '' ? invalidCommand() : this.copyTextAsync(selected);
  }

  /**
   * Only selects the word; the text stays as it is.
   */
  correctThatAsync(): Promise<TextControlResult> {
    return this.selectWordAsync();
  }

  deleteThatAsync(): Promise<TextControlResult> {
    return this._replaceSelectionAsync(() => '');
  }

  /**
   * With the caret at 6 in 'Pain in knee', the space at 4 gives start 5 and the space at 7 gives
   * end 7, so 'in' is selected. A caret at 0 in front of a leading space gives start 1 and end 0,
   * which is refused.
   */
  async selectWordAsync(): Promise<TextControlResult> {
    const control = this.selectedControl();
    const { text, selectionStart, selectionEnd } = await control.getTextControlAsync();
    const word = wordSelectionOf(text, selectionStart, selectionEnd);
    return word ? control.setSelectionAsync(word.start, word.end) : invalidCommand();
  }

  async selectParagraphAsync(): Promise<TextControlResult> {
    const control = this.selectedControl();
    const { text, selectionStart, selectionEnd } = await control.getTextControlAsync();
    // lastIndexOf looks at position 0 only for a negative start, as the rule asks.
    const before = text.lastIndexOf(paragraphBreak, selectionStart - 1);
    // In 'A\n\nBC\n\nD' with the caret at 4, the break at 1 gives start 3 and the break at 5 gives
    // end 5, so 'BC' is selected without its breaks.
    const start = before < 0 ? 0 : before + paragraphBreak.length;
    const after = text.indexOf(paragraphBreak, selectionEnd);
    const end = after < 0 ? text.length : after;
    return this._selectIfValidAsync(control, text, start, end);
  }

  async selectAllAsync(): Promise<TextControlResult> {
    const control = this.selectedControl();
    const { text } = await control.getTextControlAsync();
    return control.setSelectionAsync(0, text.length);
  }

  async clearSelectionAsync(): Promise<TextControlResult> {
    const control = this.selectedControl();
    const { selectionEnd } = await control.getTextControlAsync();
    // The selection collapses to its end; no text changes.
    return control.setSelectionAsync(selectionEnd, selectionEnd);
  }

  undoAsync(): Promise<TextControlResult> {
    return this.selectedControl().undoAsync();
  }

  /**
   * In 'One. Two.' with the caret at 9, the step back over the last full stop leads to 7, the
   * search finds the full stop at 3, and skipping the space puts the caret at 5.
   */
  async goToStartOfSentenceAsync(): Promise<TextControlResult> {
    const control = this.selectedControl();
    const { text, selectionStart } = await control.getTextControlAsync();
    let p = selectionStart - 1;
    // A caret just behind a full stop means the sentence that the full stop ends.
    while (p >= 0 && sentenceEndCharacters.has(text[p]!)) p--;
    const q = lastOf(text, sentenceEndOrLineFeed, p);
    let caret = q < 0 ? 0 : q + 1;
    // Skips line feeds as well as spaces, so the caret lands on the first visible character or at
    // the end of the text.
    while (caret < text.length && /\s/.test(text[caret]!)) caret++;
    return control.setSelectionAsync(caret, caret);
  }

  async goToEndOfSentenceAsync(): Promise<TextControlResult> {
    const control = this.selectedControl();
    const { text, selectionEnd } = await control.getTextControlAsync();
    let p: number;
    // A caret already behind an end mark stays with that sentence instead of running on to the
    // next. At position 0 there is no character before it, and the '' used instead is not in the
    // set.
    if (sentenceEndCharacters.has(text[selectionEnd - 1] ?? '')) p = selectionEnd;
    else {
      const next = firstOf(text, sentenceEndOrLineFeed, selectionEnd);
      p = next < 0 ? text.length : next;
    }
    // Passes a whole run of marks, so 'Wait...' ends at 7. A line feed is not in this set, so the
    // caret stops in front of it.
    while (p < text.length && sentenceEndCharacters.has(text[p]!)) p++;
    return control.setSelectionAsync(p, p);
  }

  async capitalizeWordAsync(): Promise<TextControlResult> {
    const control = this.selectedControl();
    const { text, selectionStart, selectionEnd } = await control.getTextControlAsync();
    const word = wordSelectionOf(text, selectionStart, selectionEnd);
    if (!word) return invalidCommand();
    // A selection may cover several words: 'left knee' becomes 'Left Knee'. Joining with the same
    // separator keeps double spaces, and the rest of each piece keeps its case.
    const capitalised = text
      .slice(word.start, word.end)
      .split(' ')
      .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
      .join(' ');
    const replaced = await control.replaceTextAsync(word.start, word.end, capitalised);
    if (hasFailed(replaced)) return replaced;
    // The lengths stay the same, so the snapshot's positions still hold.
    const after = firstOf(text, wordEndCharacters, selectionEnd);
    const caret = after < 0 ? text.length : after;
    return control.setSelectionAsync(caret, caret);
  }

  uppercaseAsync(): Promise<TextControlResult> {
    return this._replaceSelectionAsync((selected) => selected.toUpperCase());
  }

  lowercaseAsync(): Promise<TextControlResult> {
    return this._replaceSelectionAsync((selected) => selected.toLowerCase());
  }

  async completeFieldAsync(): Promise<TextControlResult> {
    const control = this.selectedControl();
    const { text, selectionStart, selectionEnd } = await control.getTextControlAsync();
    const start = text.lastIndexOf('[', selectionStart);
    // Starts one position early because a selected field includes its closing bracket. In 'BP
    // [120] ok' with 3 to 8 selected, the search from 7 finds the bracket at 7; from 8 it would
    // miss it and could reach a later field.
    const end = text.indexOf(']', Math.max(selectionEnd - 1, 0));
    if (start < 0 || end < 0 || !isValidSelection(text, start, end + 1)) return invalidCommand();
    const replaced = await control.replaceTextAsync(start, end + 1, text.slice(start + 1, end));
    if (hasFailed(replaced)) return replaced;
    // Takes a new snapshot, since removing the two brackets has moved the positions behind them.
    // The outcome of that selection is this command's result.
    return this.selectNextFieldAsync();
  }

  /**
   * Removes the brackets of all fields in text order. A failed replacement does not stop the
   * others; the last failure is returned, and a text without fields counts as success.
   */
  async completeAllFieldsAsync(): Promise<TextControlResult> {
    const control = this.selectedControl();
    const { text } = await control.getTextControlAsync();
    let working = text;
    let searchFrom = 0;
    let result: TextControlResult = TextControlCommandResult.success();
    for (const [field] of text.matchAll(/\[[^\]]*\]/g)) {
      // Matches come from the original text, but positions must fit the control's current text. In
      // '[a] [b]' the first replacement leaves 'a [b]', so the second field is replaced at 2, not
      // at 4. Searching from `searchFrom` also keeps an equal field that failed earlier from being
      // found again.
      const at = working.indexOf(field, searchFrom);
      const content = field.slice(1, -1);
      const replaced = await control.replaceTextAsync(at, at + field.length, content);
      if (hasFailed(replaced)) {
        // The field is still in the control: later positions must count it.
        result = replaced;
        searchFrom = at + field.length;
        continue;
      }
      // Repeats the edit on the local copy, which saves reading the control again after each
      // field.
      working = working.slice(0, at) + content + working.slice(at + field.length);
      searchFrom = at + content.length;
    }
    return result;
  }

  goToTextStartAsync(): Promise<TextControlResult> {
    return this._moveCaretAsync(() => 0);
  }

  goToTextEndAsync(): Promise<TextControlResult> {
    return this._moveCaretAsync((snapshot) => snapshot.text.length);
  }

  selectFirstFieldAsync(): Promise<TextControlResult> {
    return this._selectFieldAsync(({ text }) => text.indexOf('['));
  }

  selectLastFieldAsync(): Promise<TextControlResult> {
    return this._selectFieldAsync(({ text }) => text.lastIndexOf('['));
  }

  selectNextFieldAsync(): Promise<TextControlResult> {
    // Starts at the selection's end, so a field that is already selected is not found again.
    return this._selectFieldAsync(({ text, selectionEnd }) => text.indexOf('[', selectionEnd));
  }

  selectPreviousFieldAsync(): Promise<TextControlResult> {
    // Starts one before the selection to pass over the selected field. A negative start counts as
    // 0, so a field at the very beginning is selected again.
    return this._selectFieldAsync(({ text, selectionStart }) => text.lastIndexOf('[', selectionStart - 1));
  }

  async selectTextAsync(variables?: VoiceCommandVariables): Promise<TextControlResult> {
    const spoken = variables?.['TEXT'];
    if (typeof spoken !== 'string' || spoken === '') return invalidCommand();
    const control = this.selectedControl();
    const snapshot = await control.getTextControlAsync();
    const text = snapshot.text.toLowerCase();
    const target = spoken.toLowerCase();
    // Stops 'arm' from matching inside 'charm', while 'arm,' still counts because a comma may end
    // a word.
    const isWholeWord = (at: number) =>
      (at === 0 || wordStartCharacters.has(text[at - 1]!)) &&
      (at + target.length === text.length || wordEndCharacters.has(text[at + target.length]!));
    // Earlier text has precedence: with the caret at 6 in 'knee arm knee', the word at 0 is
    // chosen, not the one at 9. Text behind the caret's position is tried only when the backward
    // search finds nothing.
    const found =
      findBackward(text, target, snapshot.selectionStart, isWholeWord) ??
      findForward(text, target, snapshot.selectionStart, isWholeWord);
    if (found === undefined) return invalidCommand();
    return this._selectIfValidAsync(control, snapshot.text, found, found + target.length);
  }

  correctTextAsync(variables?: VoiceCommandVariables): Promise<TextControlResult> {
    return this.selectTextAsync(variables);
  }

  private async _replaceSelectionAsync(replacement: (selected: string) => string): Promise<TextControlResult> {
    const control = this.selectedControl();
    const { text, selectionStart, selectionEnd } = await control.getTextControlAsync();
    const selected = text.slice(selectionStart, selectionEnd);
    // A bare caret is refused, so deleting or changing case needs a selection and never falls back
    // to the word at the caret.
    if (selected === '') return invalidCommand();
    return control.replaceTextAsync(selectionStart, selectionEnd, replacement(selected));
  }

  private async _moveCaretAsync(caretOf: (snapshot: TextControlSnapshot) => number): Promise<TextControlResult> {
    const control = this.selectedControl();
    const caret = caretOf(await control.getTextControlAsync());
    return control.setSelectionAsync(caret, caret);
  }

  private async _selectFieldAsync(startOf: (snapshot: TextControlSnapshot) => number): Promise<TextControlResult> {
    const control = this.selectedControl();
    const snapshot = await control.getTextControlAsync();
    const start = startOf(snapshot);
    // A start of -1 must not reach indexOf, which would treat it as 0 and could return a bracket
    // that belongs to no field found.
    const end = start < 0 ? -1 : snapshot.text.indexOf(']', start);
    if (end < 0) return invalidCommand();
    return this._selectIfValidAsync(control, snapshot.text, start, end + 1);
  }

  private _selectIfValidAsync(
    control: TextControlService,
    text: string,
    start: number,
    end: number,
  ): Promise<TextControlResult> {
    return isValidSelection(text, start, end)
      ? control.setSelectionAsync(start, end)
      : Promise.resolve(invalidCommand());
  }
}

/** The nearest whole-word occurrence that starts at or before the caret. */
function findBackward(text: string, target: string, from: number, counts: (at: number) => boolean): number | undefined {
  // The `p >= 0` test ends the search after a rejected match at 0; lastIndexOf treats -1 as 0 and
  // would return that same match forever.
  for (let p = from; p >= 0;) {
    const at = text.lastIndexOf(target, p);
    if (at < 0) return undefined;
    if (counts(at)) return at;
    p = at - 1;
  }
  return undefined;
}

function findForward(text: string, target: string, from: number, counts: (at: number) => boolean): number | undefined {
  // Beyond this limit the target no longer fits into the rest of the text. Moving on by one
  // character also finds occurrences that overlap a rejected one.
  for (let p = from; p <= text.length - target.length;) {
    const at = text.indexOf(target, p);
    if (at < 0) return undefined;
    if (counts(at)) return at;
    p = at + 1;
  }
  return undefined;
}
