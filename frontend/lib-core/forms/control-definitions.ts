import { AbstractControl, Validators } from '@angular/forms';
import type {
  AbstractControlOptions,
  AsyncValidatorFn,
  FormBuilder,
  FormControl,
  FormGroup,
  ValidatorFn,
} from '@angular/forms';
import type { MatFormField } from '@angular/material/form-field';

/** One validator, a list of them, or none. */
export type ValidatorOrList<T> = T | T[] | null | undefined;

export interface ControlDefinitionOptions {
  /** Whether the control starts disabled. */
  disabled?: boolean;
  /** Whether the control switches all other controls of its form on and off. */
  isSettingsEnabler?: boolean;
}

/** How a settings form builds one of its controls. */
export interface ControlDefinition {
  controlName: string;
  validators?: ValidatorOrList<ValidatorFn>;
  asyncValidators?: ValidatorOrList<AsyncValidatorFn>;
  options?: ControlDefinitionOptions;
  control?: FormControl;
}

/** A form group that also names its controls, so templates bind them without string literals. */
export type TypedFormGroup<T extends Record<string, unknown> = Record<string, unknown>> = FormGroup & {
  formControlNames: { [K in keyof T]: K };
  asFormGroup: FormGroup;
};

export function toList<T>(value: ValidatorOrList<T>): T[] {
  if (value === null || value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

export function requiredControlDefinition(
  controlName: string,
  validators?: ValidatorOrList<ValidatorFn>,
  asyncValidators?: ValidatorOrList<AsyncValidatorFn>,
  options?: ControlDefinitionOptions,
): ControlDefinition {
  return {
    controlName,
    validators: [Validators.required, ...toList(validators)],
    asyncValidators: toList(asyncValidators),
    options,
  };
}

export function optionalControlDefinition(
  controlName: string,
  validators?: ValidatorOrList<ValidatorFn>,
  asyncValidators?: ValidatorOrList<AsyncValidatorFn>,
  options?: ControlDefinitionOptions,
): ControlDefinition {
  return { controlName, validators: toList(validators), asyncValidators: toList(asyncValidators), options };
}

/** Every key of the record mapped to itself. */
export function namesOf<T extends object>(controls: T): { [K in keyof T]: K } {
  return Object.fromEntries(Object.keys(controls).map((name) => [name, name])) as { [K in keyof T]: K };
}

export function createTypedFormGroup<T extends Record<string, unknown>>(
  formBuilder: FormBuilder,
  controlsConfig: T,
  options?: AbstractControlOptions | null,
): TypedFormGroup<T> {
  const group = formBuilder.group(controlsConfig, options) as TypedFormGroup<T>;
  group.formControlNames = namesOf(controlsConfig);
  group.asFormGroup = group;
  return group;
}

export function setControlEnabled(control: AbstractControl, enabled: boolean): void {
  if (enabled) control.enable();
  else control.disable();
}

/** The form control behind a material form field's control. */
export function getMatFormFieldNgControl(formField: MatFormField): AbstractControl {
  const binding: unknown = formField._control?.ngControl;
  const control =
    binding instanceof AbstractControl ? binding : (binding as { control?: AbstractControl | null } | null)?.control;
  if (!control) throw new Error('no form control found within the mat-form-field element.');
  return control;
}
