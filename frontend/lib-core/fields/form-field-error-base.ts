import { Directive, inject, type AfterContentInit } from '@angular/core';
import type { AbstractControl, ValidationErrors } from '@angular/forms';
import { MatFormField } from '@angular/material/form-field';

import { getMatFormFieldNgControl } from '../forms/control-definitions';

/** Base of the error lines: each shows only when its key is the control's first error. */
@Directive()
export abstract class FormFieldErrorBase implements AfterContentInit {
  private readonly formField = inject(MatFormField);
  private control?: AbstractControl;

  ngAfterContentInit(): void {
    this.control = getMatFormFieldNgControl(this.formField);
  }

  get errors(): ValidationErrors {
    return this.control?.errors ?? {};
  }

  /** Whether the first error, in the order the validators report them, has this key. */
  hasFirstError(key: string): boolean {
    return Object.keys(this.errors)[0] === key;
  }

  errorValue<T>(key: string): T {
    return this.errors[key] as T;
  }
}
