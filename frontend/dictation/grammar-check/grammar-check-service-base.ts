/*
 * Runs a grammar check on a text control and leaves the server call, the snackbars and the state
 * changes to subclasses. One run takes a snapshot of the control, picks the range, has it checked,
 * compares the control with the snapshot and then replaces the range. Problems after beforeCheck
 * end in a snackbar and hasSucceeded false, and afterCheck follows in each of these cases.
 */
import { DesktopGrammarCheckErrorV1, type DesktopGrammarCheckResultV1 } from '@tavix/shared/api/index.js';

import type { TextControlService } from '../text-controls/text-control.service';

export interface GrammarCheckOutcome {
  hasSucceeded: boolean;
}

export interface GrammarCheckSnackbarOptions {
  textArgument?: string;
  isError: boolean;
}

export type GrammarCheckAnswer = Partial<
  Pick<DesktopGrammarCheckResultV1, 'correctedText' | 'error' | 'errorArgument'>
>;

/**
 * Codes without an entry here fall back to the unknown-reason message below.
 */
const errorMessageKeys = new Map<number, string>([
  [DesktopGrammarCheckErrorV1.LanguageCouldNotBeDetermined, 'CORTI_AI_AGENT_ERROR_LANGUAGE_COULD_NOT_BE_DETERMINED'],
  [DesktopGrammarCheckErrorV1.LanguageIsNotSupported, 'CORTI_AI_AGENT_ERROR_LANGUAGE_IS_NOT_SUPPORTED'],
  [
    DesktopGrammarCheckErrorV1.DetermineLanguagePromptNotFound,
    'CORTI_AI_AGENT_ERROR_DETERMINE_LANGUAGE_PROMPT_NOT_FOUND',
  ],
  [DesktopGrammarCheckErrorV1.GrammarCheckFailed, 'CORTI_AI_AGENT_ERROR_GRAMMAR_CHECK_FAILED'],
]);
const unknownErrorMessageKey = 'CORTI_AI_AGENT_ERROR_FAILED_FOR_UNKNOWN_REASON';

/** Sends the selected text, or the whole text, to the grammar check and puts the correction in its place. */
export abstract class GrammarCheckServiceBase {
  protected abstract get textControl(): TextControlService;

  protected abstract checkAsync(
    text: string,
    languageCode: string | undefined,
    recordingId: string | undefined,
    featureName: string,
  ): Promise<GrammarCheckAnswer>;

  protected abstract showSnackbarAsync(messageKey: string, options: GrammarCheckSnackbarOptions): Promise<unknown>;

  protected beforeCheck(): void {}

  protected afterCheck(): void {}

  isGrammarCheckAvailable(): boolean {
    return true;
  }

  async runGrammarCheckAsync(
    languageCode: string | undefined,
    featureName: string,
    recordingId?: string,
  ): Promise<GrammarCheckOutcome> {
    const control = this.textControl;
    const snapshot = await control.getTextControlAsync();
    // With just a cursor, start equals end and the whole text is checked.
    const hasSelection = snapshot.selectionStart < snapshot.selectionEnd;
    const from = hasSelection ? snapshot.selectionStart : 0;
    const to = hasSelection ? snapshot.selectionEnd : snapshot.text.length;
    const checked = snapshot.text.slice(from, to);
    // Leaves before beforeCheck, so blank text causes no state change, no request and no snackbar.
    if (checked.trim() === '') return { hasSucceeded: true };

    this.beforeCheck();
    try {
      // Thrown inside the try so that a check that is not available ends in the same snackbar and
      // cleanup as a failed one.
      if (!this.isGrammarCheckAvailable()) throw new Error('grammar check not available for current user');
      const answer = await this.checkAsync(checked, languageCode, recordingId, featureName);
      // Compared with undefined and null and not by truthiness, so that an error code of 0 would
      // still count as an error.
      if (answer.error !== undefined && answer.error !== null) {
        const key = errorMessageKeys.get(answer.error) ?? unknownErrorMessageKey;
        await this.showSnackbarAsync(key, { textArgument: answer.errorArgument ?? '', isError: true });
        return { hasSucceeded: false };
      }
      const corrected = answer.correctedText;
      if (corrected && corrected !== checked) {
        // The box stays editable during the check: a correction must not land on text typed meanwhile.
        const now = await control.getTextControlAsync();
        // Compares from position 0 and not from the range's start, because text typed in front
        // shifts the offsets: with "teh text" and to = 8, "Now teh text" yields "Now teh " and the
        // correction is dropped. Text added behind the range does no harm, since from and to still
        // fit.
        if (now.text.slice(0, to) !== snapshot.text.slice(0, to)) {
          console.warn('the checked text changed during the grammar check; the correction is dropped');
          await this.showSnackbarAsync('GRAMMAR_CHECK_FAILED', { isError: true });
          return { hasSucceeded: false };
        }
        const replaced = await control.replaceTextAsync(from, to, corrected, { preserveCursorPosition: true });
        // An answer without hasSucceeded counts as a refusal too.
        if (replaced.hasSucceeded !== true) throw new Error('the corrected text could not be put in place');
      }
      await this.showSnackbarAsync('GRAMMAR_CHECK_SUCCESSFULLY_EXECUTED', { isError: false });
      return { hasSucceeded: true };
    } catch (error) {
      console.error('grammar check failed', error);
      await this.showSnackbarAsync('GRAMMAR_CHECK_FAILED', { isError: true });
      return { hasSucceeded: false };
    } finally {
      // Runs after the snackbar calls above have settled, and also when the one in the catch block
      // rejects.
      this.afterCheck();
    }
  }
}
