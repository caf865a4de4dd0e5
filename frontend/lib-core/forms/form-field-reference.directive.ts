import { Directive, inject } from '@angular/core';
import type { AbstractControl } from '@angular/forms';

import type { ChildControlReference } from './child-control-reference';
import { MfFormFieldBase } from './mf-form-field-base';

/** Makes a ready-made field's control findable by an enclosing section. */
// It acts on every matching element of the templates that import it, not only on marked ones.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: '[controlName]' })
export class FormFieldReferenceDirective implements ChildControlReference {
  private readonly field = inject(MfFormFieldBase, { self: true, optional: true });

  get isDirectiveSuccessfullyInitialized(): boolean {
    return !!this.field;
  }

  get control(): AbstractControl | null {
    return this.field?.control ?? null;
  }

  get name(): string | null {
    return this.field?.name ?? null;
  }
}
