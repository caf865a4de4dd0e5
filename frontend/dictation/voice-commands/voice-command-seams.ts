import { InjectionToken } from '@angular/core';

// The dialogs a voice command opens; each is bound by the desktop to the service that owns the dialog.

/** Bound to `AutoTextDialogService`. */
export interface DictationAutoTextDialog {
  showAutoTextGridDialogAsync(): Promise<unknown>;
}
/** Bound to `VocabularyDialogService`. */
export interface DictationVocabularyDialog {
  showVocabularyGridDialogAsync(): Promise<unknown>;
}
/** Bound to `ReplacementRuleDialogService`. */
export interface DictationReplacementRuleDialog {
  showReplacementRuleGridDialogAsync(): Promise<unknown>;
}
/** Bound to the formatting service (`FORMATTING_SERVICE`). */
export interface DictationFormattingDialog {
  showFormattingDialogAsync(): Promise<unknown>;
}
/** Bound to the voice-command list service (`WHAT_CAN_I_SAY_SERVICE`). */
export interface DictationWhatCanISayDialog {
  showWhatCanISayGridDialogAsync(): Promise<unknown>;
}
/** Bound to `HelpAndSupportService`. */
export interface DictationHelpAndSupport {
  openHelpAndSupportDialogAsync(): Promise<unknown>;
}

export const DICTATION_AUTO_TEXT_DIALOG = new InjectionToken<DictationAutoTextDialog>('DICTATION_AUTO_TEXT_DIALOG');
export const DICTATION_VOCABULARY_DIALOG = new InjectionToken<DictationVocabularyDialog>('DICTATION_VOCABULARY_DIALOG');
export const DICTATION_REPLACEMENT_RULE_DIALOG = new InjectionToken<DictationReplacementRuleDialog>(
  'DICTATION_REPLACEMENT_RULE_DIALOG',
);
export const DICTATION_FORMATTING_DIALOG = new InjectionToken<DictationFormattingDialog>('DICTATION_FORMATTING_DIALOG');
export const DICTATION_WHAT_CAN_I_SAY_DIALOG = new InjectionToken<DictationWhatCanISayDialog>(
  'DICTATION_WHAT_CAN_I_SAY_DIALOG',
);
export const DICTATION_HELP_AND_SUPPORT = new InjectionToken<DictationHelpAndSupport>('DICTATION_HELP_AND_SUPPORT');
