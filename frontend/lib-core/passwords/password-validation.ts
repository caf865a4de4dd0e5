import type { ValidationErrors } from '@angular/forms';

import { allowedCharactersOf, type PasswordValidation } from './password-settings';

/** One failed test of a password: its message key and the message's parameters. */
export interface PasswordError {
  key: string;
  params?: PasswordValidation;
}

function countOf(value: string, classBody: string | undefined): number {
  if (!classBody) return 0;
  const pattern = new RegExp(`[${classBody}]`, 'g');
  return value.match(pattern)?.length ?? 0;
}

/** Every test the value fails, in the order the messages are shown. */
export function validatePassword(
  value: unknown,
  validation: PasswordValidation,
  repetitionDiffers: boolean,
): PasswordError[] {
  const text = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
  const errors: PasswordError[] = [];
  const fail = (key: string): void => void errors.push({ key, params: validation });
  if (validation.isMandatory && text === '') fail('mf-common.text.fieldRequired');
  if (text !== '') {
    const length = [...text].length;
    if (validation.minLength !== undefined && length < validation.minLength) fail('mf-common.text.fieldMinLength');
    if (validation.maxLength !== undefined && length > validation.maxLength) fail('mf-common.text.fieldMaxLength');
    const classes: [number | undefined, string | undefined, string][] = [
      [validation.minSmallLetterCount, validation.allowedSmallLetters, 'mf-common.text.fieldMinSmallLetterCount'],
      [validation.minCapitalLetterCount, validation.allowedCapitalLetters, 'mf-common.text.fieldMinCapitalLetterCount'],
      [validation.minNumberCount, validation.allowedNumbers, 'mf-common.text.fieldMinNumberCount'],
      [
        validation.minSpecialCharacterCount,
        validation.allowedSpecialCharacters,
        'mf-common.text.fieldMinSpecialCharacterCount',
      ],
    ];
    for (const [minimum, body, key] of classes) {
      if (minimum && minimum > 0 && countOf(text, body) < minimum) fail(key);
    }
    const allowed = allowedCharactersOf(validation);
    if (allowed && countOf(text, allowed) < [...text].length) fail('mf-common.text.fieldAllowedCharacters');
  }
  if (repetitionDiffers) errors.push({ key: 'mf-profile.text.passwordNotIdentical' });
  return errors;
}

/** The control's error record for a list of failed tests. */
export function toPasswordErrors(errors: PasswordError[]): ValidationErrors | null {
  if (errors.length === 0) return null;
  // One entry per failed test, shaped so that the required marker recognises the required one.
  return Object.fromEntries(errors.map((error) => [error.key, { text: error.key, params: error.params }]));
}
