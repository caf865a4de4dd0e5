/*
 * Builds an async validator that reports { unique: true } when the server finds the entered name
 * in use. The same selector is applied to the initial and the current value, so both are compared
 * as plain names.
 */
import type { AbstractControl, AsyncValidatorFn, ValidationErrors } from '@angular/forms';
import { first, map, of, switchMap, timer, type Observable } from 'rxjs';

import type { UserClient } from './user-types';

export interface UniqueUserNameOptions {
  initialValue: unknown;
  userClient: UserClient;
  valueSelector?: (value: unknown) => unknown;
}

const CHECK_DELAY_MS = 500;

export class UniqueUserNameValidator {
  /** Angular drops a pending async check on every new value, so the delay debounces the server call. */
  static unique(options: UniqueUserNameOptions): AsyncValidatorFn {
    const select = options.valueSelector ?? ((value: unknown) => value);
    const initialName = select(options.initialValue);
    return (control: AbstractControl): Observable<ValidationErrors | null> => {
      const name = select(control.value);
      // The unchanged name passes without a call, as an existing user's own name would be found on
      // the server.
      if (name === initialName || name === undefined || name === null || name === '') return of(null);
      // first() completes the check after one answer, which Angular needs when it joins several
      // async validators.
      return timer(CHECK_DELAY_MS).pipe(
        switchMap(() => options.userClient.userExists(String(name))),
        first(),
        map((exists) => (exists ? { unique: true } : null)),
      );
    };
  }
}
