import { Directive, ElementRef, inject, Input, ViewChild, type AfterViewInit } from '@angular/core';
import { FormGroupDirective, type FormControl, type FormGroup } from '@angular/forms';

import { DisposableDirective } from '../disposable/disposable-directive';

const FIRST_ATTEMPT_DELAY_MS = 0;
const SECOND_ATTEMPT_DELAY_MS = 200;
const DEFAULT_FOCUS_TIMEOUT_MS = 3000;

/** Looks up a named control of a group, failing loudly when the template names a missing one. */
export function getNamedControl(formGroup: FormGroup, controlName: string): FormControl {
  const control = formGroup.get(controlName);
  if (!control) throw new Error(`control with name '${controlName}' not found in form group`);
  return control as FormControl;
}

/** Whether an element can take the focus now: enabled, displayed, visible and laid out. */
export function isElementReadyForFocus(element: HTMLElement): boolean {
  if ((element as HTMLInputElement).disabled) return false;
  const style = getComputedStyle(element);
  return style.display !== 'none' && style.visibility !== 'hidden' && element.getClientRects().length > 0;
}

/** Base of the ready-made fields that render one named control of the enclosing form group. */
@Directive()
export abstract class MfFormFieldBase extends DisposableDirective implements AfterViewInit {
  @Input() controlName = '';
  @Input() autoFocus = false;
  @ViewChild('inputElement') inputElement?: ElementRef<HTMLElement>;

  protected readonly formGroupDirective = inject(FormGroupDirective);

  get formGroup(): FormGroup {
    return this.formGroupDirective.form;
  }

  get control(): FormControl {
    return getNamedControl(this.formGroup, this.controlName);
  }

  get name(): string {
    return this.controlName;
  }

  get value(): unknown {
    return this.control.value;
  }

  ngAfterViewInit(): void {
    if (this.autoFocus) this.setFocusToInputElement();
  }

  /** Focuses the input once it can take focus, trying each frame until the time-out. */
  setFocusToInputElement(timeoutMs = DEFAULT_FOCUS_TIMEOUT_MS): void {
    const element = this.inputElement?.nativeElement;
    if (!element) {
      throw new Error(
        'in the template of the derived class, provide a `<input #inputElement>` element to support this functionality',
      );
    }
    const start = performance.now();
    const attempt = (): void => {
      if (this.isDisposed) return;
      if (isElementReadyForFocus(element)) {
        element.focus();
        try {
          (element as HTMLInputElement).setSelectionRange?.(0, 0);
        } catch {
          // Number and e-mail inputs have no selection.
        }
        return;
      }
      if (performance.now() - start >= timeoutMs) return;
      requestAnimationFrame(attempt);
    };
    // Two chains: the second one wins over focus moves made by an opening dialog.
    setTimeout(attempt, FIRST_ATTEMPT_DELAY_MS);
    setTimeout(attempt, SECOND_ATTEMPT_DELAY_MS);
  }
}
