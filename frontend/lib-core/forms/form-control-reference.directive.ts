import { Directive, inject } from '@angular/core';
import { NgControl, type AbstractControl } from '@angular/forms';

import type { ChildControlReference } from './child-control-reference';

/** Makes an element's own control binding findable by an enclosing section. */
// It acts on every matching element of the templates that import it, not only on marked ones.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: '[formControl],[formControlName]' })
export class FormControlReferenceDirective implements ChildControlReference {
  private readonly binding = inject(NgControl, { self: true });
  readonly isDirectiveSuccessfullyInitialized = true;

  get control(): AbstractControl | null {
    return this.binding.control;
  }

  get name(): string | null {
    return this.binding.name === null || this.binding.name === undefined ? null : String(this.binding.name);
  }
}
