import { Directive, inject, type AfterContentChecked } from '@angular/core';
import { FormControl } from '@angular/forms';
import { MatFormField } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelect } from '@angular/material/select';

const REQUIRED_TEXT_KEY = 'mf-common.text.fieldRequired';

/** Whether a validator's answer for an empty control says that a value is required. */
export function answersRequired(errors: Record<string, unknown> | null): boolean {
  if (!errors) return false;
  if (errors['required']) return true;
  return Object.values(errors).some(
    (value) => typeof value === 'object' && value !== null && (value as { text?: unknown }).text === REQUIRED_TEXT_KEY,
  );
}

/** Shows the form field's required marker whenever the control's validators require a value. */
// It acts on every matching element of the templates that import it, not only on marked ones.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'input:not([required]), textarea:not([required]), mat-select:not([required])' })
export class RequiredMarkerDirective implements AfterContentChecked {
  private readonly formField = inject(MatFormField, { optional: true });

  ngAfterContentChecked(): void {
    const fieldControl = this.formField?._control;
    if (!(fieldControl instanceof MatInput) && !(fieldControl instanceof MatSelect)) return;
    if (fieldControl.disabled || fieldControl.required) return;
    const validator = fieldControl.ngControl?.control?.validator;
    if (validator && answersRequired(validator(new FormControl()))) fieldControl.required = true;
  }
}
