import { Directive, inject } from '@angular/core';
import { FormControlName } from '@angular/forms';

/** Gives templates the element's own control-name binding as `ngControl`. */
// It acts on every matching element of the templates that import it, not only on marked ones.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: '[formControlName]', exportAs: 'ngControl' })
export class NgControlExportDirective {
  readonly binding = inject(FormControlName, { self: true });

  get control(): FormControlName['control'] {
    return this.binding.control;
  }
  get errors(): FormControlName['errors'] {
    return this.binding.errors;
  }
  get invalid(): boolean | null {
    return this.binding.invalid;
  }
  get touched(): boolean | null {
    return this.binding.touched;
  }
  get dirty(): boolean | null {
    return this.binding.dirty;
  }
  get value(): unknown {
    return this.binding.value;
  }
  hasError(key: string): boolean {
    return this.binding.hasError(key);
  }
}
