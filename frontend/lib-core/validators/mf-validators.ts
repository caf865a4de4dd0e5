/*
 * Provides validators for Angular forms that give null for a passing value and otherwise an error
 * record, keyed by default after the failed rule. Limits, patterns and names are fixed when a
 * validator is made, while conditions, options and a second group can be passed as functions that
 * are asked at each validation. Members that take a control directly can be listed in a form as
 * they are. Several checks let an empty value pass, so a mandatory field needs a required rule as
 * well.
 */
import {
  Validators,
  type AbstractControl,
  type AsyncValidatorFn,
  type FormGroup,
  type ValidationErrors,
  type ValidatorFn,
} from '@angular/forms';
import { firstValueFrom, type Observable } from 'rxjs';

import { findEmojis } from '@tavix/shared';

/** The part of an option the option validators read. */
export interface ValidatedOption {
  value: unknown;
  isInvalid?: boolean;
}

/** The part of a component the repetition validator reads. */
export interface ValueHolder {
  value: unknown;
}

const HTTP_SCHEME = /^https?:\/\//i;
/**
 * The part after the @ must end in a dot and at least two letters, so a bare host name fails.
 */
const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
/**
 * The lookahead asks for at least six digits; the rest allows one leading plus, then a digit, then
 * digits and spaces. '+12345' has five digits and fails.
 */
const PHONE_NUMBER_PATTERN = /^(?=.*(\d.*?){6,})\+?\d[\d ]*$/;

/**
 * 0 and false don't count as empty and go on to the actual check.
 */
function isEmptyText(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/**
 * null means that there is nothing to count, and both word validators then pass. An empty text
 * gives 1, because splitting it yields one empty piece.
 */
function wordCount(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return String(value).trim().split(/\s+/).length;
}

/**
 * Brings single and multiple selection into one form: 'a' becomes ['a'], and a list stays as it
 * is. A missing value becomes an empty list, in which the option validators find nothing to object
 * to.
 */
function selectedValues(value: unknown): unknown[] {
  if (value === null || value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/** Whether a text is a valid absolute URL, as a URL input checks it. */
function isAbsoluteUrl(value: string): boolean {
  try {
    // The constructor throws when it can't parse a text without a base, for example one that lacks
    // a scheme; the object itself isn't needed.
    new URL(value);
    return true;
  } catch {
    return false;
  }
}

/** The library's validators; every member is a validator or makes one. */
export class MfValidators {
  static requiredIf(condition: boolean | (() => boolean)): ValidatorFn {
    return (control) => {
      // A condition function is asked here and not in the factory, so its answer is current. When
      // the answer changes, the control still has to be validated again.
      const holds = typeof condition === 'function' ? condition() : condition;
      return holds ? Validators.required(control) : null;
    };
  }

  static minMax(min: number, max: number): ValidatorFn {
    const minimum = Validators.min(min);
    const maximum = Validators.max(max);
    // Angular's min and max pass empty values and texts that aren't numbers, so those pass here
    // too. Either failure gives the same record with both bounds.
    return (control) =>
      minimum(control) || maximum(control) ? { minMax: { min, max, actual: control.value as unknown } } : null;
  }

  static minimumWords(count: number): ValidatorFn {
    return (control) => {
      const words = wordCount(control.value);
      return words !== null && words < count ? { minWordsCount: count } : null;
    };
  }

  static maximumWords(count: number): ValidatorFn {
    return (control) => {
      const words = wordCount(control.value);
      return words !== null && words > count ? { maxWordsCount: count } : null;
    };
  }

  static pattern(pattern: string | RegExp, displayedPattern: string): ValidatorFn {
    // Angular anchors a pattern given as text at both ends but uses a RegExp as it is, and it lets
    // an empty value pass.
    const validator = Validators.pattern(pattern);
    return (control) => (validator(control) ? { pattern: { displayedPattern, pattern } } : null);
  }

  static startsWith(pattern: string | RegExp, displayedPattern: string): ValidatorFn {
    const source = typeof pattern === 'string' ? pattern : pattern.source;
    // With g or y a RegExp keeps its lastIndex between calls of test, so the same value could pass
    // once and fail the next time. Other flags, such as i, are kept.
    const flags = typeof pattern === 'string' ? '' : pattern.flags.replace(/[gy]/g, '');
    // The group ties the anchor to the whole source: without it, a|b would become ^a|b and also
    // accept a b further on.
    const anchored = new RegExp(`^(?:${source})`, flags);
    return (control) =>
      anchored.test(String(control.value ?? '')) ? null : { startsWith: { displayedPattern, pattern } };
  }

  static passwordIdentical(
    controlNameA: string,
    controlNameB: string,
    secondGroup?: () => FormGroup | null | undefined,
  ): ValidatorFn {
    return (group) => {
      // The validated group comes first and the second group is only a fallback, fetched anew at
      // each validation. A name found in neither compares as undefined.
      const find = (name: string): AbstractControl | null => group.get(name) ?? secondGroup?.()?.get(name) ?? null;
      return find(controlNameA)?.value !== find(controlNameB)?.value ? { passwordIdentical: true } : null;
    };
  }

  static passwordComponentsIdentical(a: ValueHolder, b: ValueHolder): ValidatorFn {
    // Ignores the control it is given and reads both holders at validation time, so the form has
    // to validate again when either of them changes.
    return () => (a.value !== b.value ? { passwordComponentsIdentical: true } : null);
  }

  static selectOptionRequired(options: () => readonly ValidatedOption[], errorKey = 'required'): ValidatorFn {
    return (control) => {
      // Read at each validation, so options that load later count. Values that are objects match
      // only as the same instance, because includes compares them by identity.
      const offered = options().map((option) => option.value);
      // One selected value outside the options is enough to fail, while an empty selection passes.
      return selectedValues(control.value).some((value) => !offered.includes(value)) ? { [errorKey]: true } : null;
    };
  }

  static invalidOptionSelected(options: () => readonly ValidatedOption[]): ValidatorFn {
    return (control) => {
      const invalid = options()
        .filter((option) => option.isInvalid)
        .map((option) => option.value);
      // Only options marked isInvalid fail here; a selected value that isn't among the options
      // passes and is the concern of selectOptionRequired.
      return selectedValues(control.value).some((value) => invalid.includes(value))
        ? { invalidOptionSelected: true }
        : null;
    };
  }

  static invalidPath(check: (value: unknown) => Observable<unknown>): AsyncValidatorFn {
    // Only the first answer counts, and a truthy one passes. If the stream fails or ends without
    // an answer, the promise rejects instead of giving an error record.
    return async (control) => ((await firstValueFrom(check(control.value))) ? null : { invalidPath: true });
  }

  static containsEmojis(control: AbstractControl): ValidationErrors | null {
    if (typeof control.value !== 'string') return null;
    const emojis = findEmojis(control.value);
    return emojis.length > 0 ? { containsEmojis: emojis } : null;
  }

  static url(control: AbstractControl): ValidationErrors | null {
    const value: unknown = control.value;
    if (isEmptyText(value)) return null;
    const text = String(value);
    // Both tests are needed: the parser also accepts other schemes such as ftp, and the scheme
    // test looks only at the start of the text.
    return isAbsoluteUrl(text) && HTTP_SCHEME.test(text) ? null : { url: true };
  }

  static email(control: AbstractControl): ValidationErrors | null {
    return isEmptyText(control.value) || EMAIL_PATTERN.test(String(control.value)) ? null : { email: true };
  }

  static phoneNumber(control: AbstractControl): ValidationErrors | null {
    return isEmptyText(control.value) || PHONE_NUMBER_PATTERN.test(String(control.value))
      ? null
      : { phoneNumber: true };
  }
}

/** Fails until the value is exactly the given word. */
export function invalidWordValidator(word: string): ValidatorFn {
  // Strict equality makes case and spaces count, and an empty control fails too.
  return (control) => (control.value === word ? null : { invalidWord: { value: control.value as unknown } });
}
