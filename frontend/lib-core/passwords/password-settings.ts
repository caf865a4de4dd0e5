/** The auto-complete hint of a password input. */
export enum PasswordAutoCompleteType {
  off = 0,
  currentPassword = 1,
  newPassword = 2,
}

const AUTO_COMPLETE_HINTS: Record<PasswordAutoCompleteType, string> = {
  [PasswordAutoCompleteType.off]: 'off',
  [PasswordAutoCompleteType.currentPassword]: 'current-password',
  [PasswordAutoCompleteType.newPassword]: 'new-password',
};

export function autoCompleteHintOf(type: PasswordAutoCompleteType): string {
  return AUTO_COMPLETE_HINTS[type] ?? 'off';
}

/** Resource keys of a password input's tooltips and messages. */
export interface PasswordTexts {
  copyButtonTooltip?: string;
  revealButtonTooltip?: string;
  hideButtonTooltip?: string;
  generateButtonTooltip?: string;
  copiedSnackbar?: string;
  generatedSnackbar?: string;
}

/** The four character classes, each as the body of a regular-expression character class. */
export interface PasswordCharacterClasses {
  minSmallLetterCount?: number;
  minCapitalLetterCount?: number;
  minNumberCount?: number;
  minSpecialCharacterCount?: number;
  allowedSmallLetters?: string;
  allowedCapitalLetters?: string;
  allowedNumbers?: string;
  allowedSpecialCharacters?: string;
}

/** The four class bodies joined in class order, for the characters any class allows. */
export function allowedCharactersOf(classes: PasswordCharacterClasses): string {
  return [
    classes.allowedSmallLetters,
    classes.allowedCapitalLetters,
    classes.allowedNumbers,
    classes.allowedSpecialCharacters,
  ]
    .map((body) => body ?? '')
    .join('');
}

/** Validation rules; the record is also the parameter set of the validation messages. */
export interface PasswordValidation extends PasswordCharacterClasses {
  isMandatory?: boolean;
  minLength?: number;
  maxLength?: number;
  allowedCharactersDisplayText?: string;
  [field: string]: unknown;
}

/** Generation rules. */
export interface PasswordGeneration extends PasswordCharacterClasses {
  length?: number;
  [field: string]: unknown;
}

/** Describes one password input: its buttons, hint, texts, validation and generation. */
export class PasswordSettings {
  inputName = 'password';
  isCopyButtonAvailable = false;
  isRevealPasswordButtonAvailable = false;
  isGeneratePasswordButtonAvailable = false;
  isClipboardPasteAllowed = true;
  passwordAutoCompletionType = PasswordAutoCompleteType.off;
  texts: PasswordTexts = {};
  validation: PasswordValidation = {};
  generation: PasswordGeneration = {};

  constructor(given: Partial<PasswordSettings> = {}) {
    Object.assign(this, given);
  }
}
