import { Injectable } from '@angular/core';
import type { AbstractControl, FormGroupDirective, NgForm } from '@angular/forms';
import { ErrorStateMatcher } from '@angular/material/core';

/** Errors show once the user changed or touched the control, or by the kit's own rule. */
@Injectable()
export class DirtyOrTouchedErrorStateMatcher extends ErrorStateMatcher {
  override isErrorState(control: AbstractControl | null, form: FormGroupDirective | NgForm | null): boolean {
    return (!!control?.invalid && (control.dirty || control.touched)) || super.isErrorState(control, form);
  }
}
