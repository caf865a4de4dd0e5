import type { AbstractControl, AsyncValidatorFn, FormGroup, ValidationErrors } from '@angular/forms';
import { map, of, switchMap, timer, type Observable } from 'rxjs';

/**
 * An asynchronous check that runs once the value stood still for `debounceTime`; the form drops
 * a waiting check when the value changes, so only the last value is tested.
 */
export abstract class DebouncedAsyncValidator {
  readonly debounceTime = 500;
  readonly validatorFunction: AsyncValidatorFn = (control) => this.validate(control);

  protected abstract isValid$(value: unknown, parent: FormGroup | null): Observable<boolean>;
  protected abstract createValidationError(): ValidationErrors;

  validate(control: AbstractControl): Observable<ValidationErrors | null> {
    const value: unknown = control.value;
    if (value === null || value === undefined || value === '') return of(null);
    return timer(this.debounceTime).pipe(
      switchMap(() => this.isValid$(value, control.parent as FormGroup | null)),
      map((isValid) => (isValid ? null : this.createValidationError())),
    );
  }
}

/** A check that no other entry has this value. */
export abstract class DebouncedUniqueValidator extends DebouncedAsyncValidator {
  protected createValidationError(): ValidationErrors {
    return { fieldNotUnique: true };
  }
}

/** A term that no other entry of the kind has; the dialog's own stored term passes in any letter case. */
export abstract class TermUniqueValidatorBase extends DebouncedUniqueValidator {
  initialTerm = '';
  languageCode: string | undefined;

  protected abstract termExists(term: string, languageCode?: string): boolean;

  protected isValid$(value: unknown): Observable<boolean> {
    const term = String(value);
    return of(term.toLowerCase() === this.initialTerm.toLowerCase() || !this.termExists(term, this.languageCode));
  }
}
