import { isStringAndNotEmpty } from './type-checks.js';

/** The part of an input element this helper uses. */
export interface CaretElement {
  selectionStart: number | null;
  setSelectionRange(start: number, end: number): void;
}

/** The part of a form control this helper uses. */
export interface UpperCaseControl {
  readonly value: unknown;
  setValue(value: string): void;
}

/**
 * Turns the control's value into upper case while the user types, leaving the caret where it
 * was (setting the value moves it to the end).
 */
export function capitalizeLettersInFormFieldInput(
  event: { readonly target: unknown },
  control: UpperCaseControl,
): void {
  const value = control.value;
  if (!isStringAndNotEmpty(value)) {
    return;
  }
  const element = event.target as CaretElement | null;
  const caret = element?.selectionStart ?? null;
  control.setValue(value.toUpperCase());
  if (element && caret !== null) {
    element.setSelectionRange(caret, caret);
  }
}
