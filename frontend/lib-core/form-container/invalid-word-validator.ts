import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** Reports `invalidWord` unless the value is exactly the word: case and spaces count. */
export function invalidWordValidator(word: string): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null =>
    control.value === word ? null : { invalidWord: { value: control.value } };
}
