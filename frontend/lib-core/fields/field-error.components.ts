/*
 * Supplies the lines that go into a form field's error slot, one component per validation error
 * key. Each names its error key and its resource key and, where the text has placeholders, builds
 * their arguments from the error's value. The shared template asks the inherited check whether
 * that key is the control's first error and reads the message only then, so lines for different
 * keys can stand side by side without showing together. The base class injects the surrounding
 * Material form field, so a line cannot be created outside one.
 */
import { ChangeDetectionStrategy, Component, Directive, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { FormFieldErrorBase } from './form-field-error-base';

/**
 * The message key and arguments are read inside the condition, so getters that reach into the
 * error value run only while that error exists. Moving them out of the condition would make them
 * read properties of undefined on a valid control.
 */
const TEMPLATE =
  '@if (hasFirstError(errorKey)) {<span class="mf-field-error">{{ messageKey | translate: messageArgs }}</span>}';

/** One error line: its key, its resource key and the resource text's arguments. */
@Directive()
abstract class SimpleFieldErrorBase extends FormFieldErrorBase {
  /**
   * Must equal the key that the validator writes into the control's errors, letter for letter, or
   * the line stays hidden.
   */
  abstract readonly errorKey: string;
  abstract readonly messageKey: string;
  /**
   * Empty for texts without placeholders. The template reads it on each check while the line is
   * shown, so overrides must stay cheap and free of side effects.
   */
  get messageArgs(): Record<string, unknown> {
    return {};
  }
}

/**
 * Default change detection matters for this and the other lines: the errors live on the control
 * and reach the template through no input, so an OnPush line would not be checked again merely
 * because validation gave another result.
 */
@Component({
  selector: 'mf-required-error',
  imports: [TranslatePipe],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class RequiredErrorComponent extends SimpleFieldErrorBase {
  readonly errorKey = 'required';
  readonly messageKey = 'mf-common.text.fieldRequired';
}

@Component({
  selector: 'mf-min-max-error',
  imports: [TranslatePipe],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class MinMaxErrorComponent extends SimpleFieldErrorBase {
  readonly errorKey = 'minMax';
  readonly messageKey = 'mf-common.text.invalidMinMaxValue';
  override get messageArgs(): Record<string, unknown> {
    // The bounds come from the error value, not from inputs, so the text follows the validator.
    // With bounds 1 and 9 and the value 12, the text receives minVal 1 and maxVal 9.
    return {
      minVal: this.errorValue<{ min: number }>('minMax').min,
      maxVal: this.errorValue<{ max: number }>('minMax').max,
    };
  }
}

@Component({
  selector: 'mf-pattern-error',
  imports: [TranslatePipe],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class PatternErrorComponent extends SimpleFieldErrorBase {
  readonly errorKey = 'pattern';
  readonly messageKey = 'mf-common.text.fieldAllowedCharacters';
  override get messageArgs(): Record<string, unknown> {
    // The error value has to carry displayedPattern, a readable form of the allowed characters.
    // Angular's own pattern error holds requiredPattern and actualValue instead, so the validator
    // in use must supply this property.
    return { allowedCharactersDisplayText: this.errorValue<{ displayedPattern: string }>('pattern').displayedPattern };
  }
}

@Component({
  selector: 'mf-max-length-error',
  imports: [TranslatePipe],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class MaxLengthErrorComponent extends SimpleFieldErrorBase {
  /**
   * Angular writes this key in lower case, unlike the maxLength argument of the resource text; the
   * two spellings are not interchangeable.
   */
  readonly errorKey = 'maxlength';
  readonly messageKey = 'mf-common.text.fieldMaxLength';
  override get messageArgs(): Record<string, unknown> {
    return { maxLength: this.errorValue<{ requiredLength: number }>('maxlength').requiredLength };
  }
}

@Component({
  selector: 'mf-min-length-error',
  imports: [TranslatePipe],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class MinLengthErrorComponent extends SimpleFieldErrorBase {
  readonly errorKey = 'minlength';
  readonly messageKey = 'mf-common.text.fieldMinLength';
  override get messageArgs(): Record<string, unknown> {
    // For the text "abc" and a minimum of 5, Angular reports requiredLength 5 and actualLength 3;
    // only the 5 goes into the message.
    return { minLength: this.errorValue<{ requiredLength: number }>('minlength').requiredLength };
  }
}

@Component({
  selector: 'mf-invalid-option-selected-error',
  imports: [TranslatePipe],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class InvalidOptionSelectedErrorComponent extends SimpleFieldErrorBase {
  readonly errorKey = 'invalidOptionSelected';
  readonly messageKey = 'mf-common.text.invalidOptionSelected';
}

@Component({
  selector: 'mf-invalid-path-error',
  imports: [TranslatePipe],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class InvalidPathErrorComponent extends SimpleFieldErrorBase {
  readonly errorKey = 'invalidPath';
  readonly messageKey = 'mf-common.text.invalidPath';
}

@Component({
  selector: 'mf-email-error',
  imports: [TranslatePipe],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class EmailErrorComponent extends SimpleFieldErrorBase {
  readonly errorKey = 'email';
  readonly messageKey = 'mf-common.text.fieldMustBeEmail';
}

@Component({
  selector: 'mf-phone-number-error',
  imports: [TranslatePipe],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class PhoneNumberErrorComponent extends SimpleFieldErrorBase {
  readonly errorKey = 'phoneNumber';
  readonly messageKey = 'mf-common.text.fieldMustBePhoneNumber';
}

@Component({
  selector: 'mf-url-error',
  imports: [TranslatePipe],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class UrlErrorComponent extends SimpleFieldErrorBase {
  readonly errorKey = 'url';
  readonly messageKey = 'mf-common.text.fieldMustBeAUrl';
}

@Component({
  selector: 'mf-contains-emojis-error',
  imports: [TranslatePipe],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ContainsEmojisErrorComponent extends SimpleFieldErrorBase {
  readonly errorKey = 'containsEmojis';
  readonly messageKey = 'mf-common.text.fieldInvalidCharacters';
  override get messageArgs(): Record<string, unknown> {
    const characters = this.errorValue<string[]>('containsEmojis');
    // A list such as 😀 and 🎉 becomes "😀, 🎉". An empty list, or a bare true as the error value, has
    // no usable length and gives no argument instead of failing on the join.
    return characters?.length ? { invalidCharacters: characters.join(', ') } : {};
  }
}

@Component({
  selector: 'mf-min-words-error',
  imports: [TranslatePipe],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class MinWordsErrorComponent extends SimpleFieldErrorBase {
  readonly errorKey = 'minWordsCount';
  readonly messageKey = 'mf-common.text.invalidMinimumWords';
  override get messageArgs(): Record<string, unknown> {
    // Here the error value is the number itself, not an object with a property as for the length
    // errors.
    return { minWordsCount: this.errorValue<number>('minWordsCount') };
  }
}

@Component({
  selector: 'mf-max-words-error',
  imports: [TranslatePipe],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class MaxWordsErrorComponent extends SimpleFieldErrorBase {
  readonly errorKey = 'maxWordsCount';
  readonly messageKey = 'mf-common.text.invalidMaximumWords';
  override get messageArgs(): Record<string, unknown> {
    return { maxWordsCount: this.errorValue<number>('maxWordsCount') };
  }
}

@Component({
  selector: 'mf-invalid-word-error',
  imports: [TranslatePipe],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class InvalidWordErrorComponent extends SimpleFieldErrorBase {
  /** The word the user must type; shown by the dialog that asks for it. */
  @Input() word = '';
  readonly errorKey = 'invalidWord';
  readonly messageKey = 'mf-common.text.fieldMustContainCorrectWord';
}

@Component({
  selector: 'mf-unique-error',
  imports: [TranslatePipe],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class UniqueErrorComponent extends SimpleFieldErrorBase {
  /**
   * A form can replace the general text with one that names what must be unique.
   */
  @Input() translationKey = 'mf-common.text.fieldMustBeUnique';
  readonly errorKey = 'fieldNotUnique';
  /**
   * A getter, because Angular sets inputs after construction; a field initialised from the input
   * would keep the default key for good.
   */
  get messageKey(): string {
    return this.translationKey;
  }
}

/** An error line for any key, with its own message key. */
@Component({
  selector: 'mf-error',
  imports: [TranslatePipe],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ErrorComponent extends SimpleFieldErrorBase {
  @Input() error = '';
  @Input() message = '';
  /**
   * Both keys are read from the inputs at each check, so a changed binding takes effect without
   * further code.
   */
  get errorKey(): string {
    return this.error;
  }
  get messageKey(): string {
    return this.message;
  }
}

/** Every error line, for templates that import them at once. */
export const FIELD_ERROR_COMPONENTS = [
  RequiredErrorComponent,
  MinMaxErrorComponent,
  PatternErrorComponent,
  MaxLengthErrorComponent,
  MinLengthErrorComponent,
  InvalidOptionSelectedErrorComponent,
  InvalidPathErrorComponent,
  EmailErrorComponent,
  PhoneNumberErrorComponent,
  UrlErrorComponent,
  ContainsEmojisErrorComponent,
  MinWordsErrorComponent,
  MaxWordsErrorComponent,
  InvalidWordErrorComponent,
  UniqueErrorComponent,
  ErrorComponent,
] as const;
