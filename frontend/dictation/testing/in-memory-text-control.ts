/*
 * Keeps a text and a selection in plain fields and applies edits to them, so dictation logic can
 * run without a page. Commands are logged before they take effect, which means a refused
 * replacement is in the log too. Insertion is a replacement of the current selection and shares
 * its log entry and its scripted answers. Text that passes through is marked as dictated for the
 * log line guard.
 */
import { markAsDictated } from '@tavix/shared/testing/log-line-guard';

import { TextControlCommandResult } from '../text-controls/text-control-command-result';
import type {
  ReplaceTextOptions,
  TextControlResult,
  TextControlService,
  TextControlSnapshot,
  TextFormattingName,
} from '../text-controls/text-control.service';

/** A text control in memory that behaves like the dictation box and records every command. */
export class InMemoryTextControl implements TextControlService {
  /**
   * Reads of the text or selection are not logged, so the list holds commands alone.
   */
  readonly calls: string[] = [];
  /** Answers of the next replacements, in order; success when empty. */
  readonly replaceAnswers: TextControlResult[] = [];

  /**
   * With no end given the selection is a caret: a start of 2 gives 2 to 2.
   */
  constructor(
    public text = '',
    public selectionStart = 0,
    public selectionEnd = selectionStart,
  ) {
    markAsDictated(text);
  }

  get selectedText(): string {
    return this.text.slice(this.selectionStart, this.selectionEnd);
  }

  async getTextControlAsync(): Promise<TextControlSnapshot> {
    const { text, selectionStart, selectionEnd } = this;
    return { text, selectionStart, selectionEnd, selectionLength: selectionEnd - selectionStart };
  }

  async setSelectionAsync(start: number, end: number): Promise<TextControlResult> {
    this.calls.push(`select ${start} ${end}`);
    // Offsets are stored as given, without clamping to the text's length.
    [this.selectionStart, this.selectionEnd] = [start, end];
    return TextControlCommandResult.success();
  }

  insertTextAsync(text: string): Promise<TextControlResult> {
    // Appears in the log as a replace entry, not as an insertion of its own.
    return this.replaceTextAsync(this.selectionStart, this.selectionEnd, text);
  }

  async replaceTextAsync(
    from: number,
    to: number,
    text: string,
    options: ReplaceTextOptions = {},
  ): Promise<TextControlResult> {
    this.calls.push(
      `replace ${from} ${to} ${JSON.stringify(text)}${options.preserveCursorPosition ? ' keeping cursor' : ''}`,
    );
    // Takes one scripted answer per replacement, so a queued failure hits exactly one call and
    // later ones succeed again.
    const answer = this.replaceAnswers.shift() ?? TextControlCommandResult.success();
    // A failed answer leaves both text and selection untouched.
    if (answer.hasSucceeded !== true) return answer;
    // The end is exclusive: in "no fracture", replacing 3 to 11 with "change" gives "no change",
    // and the caret then goes to 3 + 6 = 9.
    this.text = this.text.slice(0, from) + text + this.text.slice(to);
    markAsDictated(this.text);
    // When the cursor is to be kept, the old offsets stay as numbers and are not shifted by the
    // change in length.
    if (!options.preserveCursorPosition) this.selectionStart = this.selectionEnd = from + text.length;
    return answer;
  }

  async formatTextAsync(from: number, to: number, formatting: TextFormattingName): Promise<TextControlResult> {
    // Formatting leaves no trace in the text; a test can check it through the log alone.
    this.calls.push(`format ${from} ${to} ${formatting}`);
    return TextControlCommandResult.success();
  }

  async undoAsync(): Promise<TextControlResult> {
    this.calls.push('undo');
    return TextControlCommandResult.success();
  }

  async pressKeyAsync(key: string): Promise<TextControlResult> {
    this.calls.push(`press ${key}`);
    return TextControlCommandResult.success();
  }
}
