import type { AbstractControl } from '@angular/forms';

/** A control inside a section that switches its controls on and off. */
export interface ChildControlReference {
  readonly isDirectiveSuccessfullyInitialized: boolean;
  readonly control: AbstractControl | null;
  readonly name: string | null;
}
