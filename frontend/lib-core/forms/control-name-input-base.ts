/*
 * Gives input components access to a named control of the enclosing form group. The control is
 * looked up on each access, so a changed name or form takes effect on the next read, and writes go
 * through setValue.
 */
import { Directive, inject, Input } from '@angular/core';
import { FormGroupDirective, type FormControl, type FormGroup } from '@angular/forms';

import { DisposableDirective } from '../disposable/disposable-directive';
import { getNamedControl } from './mf-form-field-base';

/** Ties an input component to a named control of the enclosing form group. */
@Directive()
export abstract class ControlNameInputBase extends DisposableDirective {
  /**
   * Not optional: creating the component outside a formGroup directive fails.
   */
  private readonly formGroupDirective = inject(FormGroupDirective);
  @Input() label?: string;
  @Input() controlName = '';

  get formGroup(): FormGroup {
    return this.formGroupDirective.form;
  }

  get formControl(): FormControl {
    return getNamedControl(this.formGroup, this.controlName);
  }

  get value(): unknown {
    return this.formControl.value;
  }
  set value(value: unknown) {
    this.formControl.setValue(value);
  }
}
