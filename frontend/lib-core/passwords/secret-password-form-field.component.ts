/*
 * Shows a placeholder mask for a stored secret without ever putting that mask in the form control.
 * The component hands itself to the formatter directive, which uses `getDisplayedValue` for the
 * text shown and `getFormControlValue` for the text typed. The mask depends on the control's
 * value, on `hasInitialValue` and on focus, so a change of focus or of an input writes the value
 * again to refresh the display. The control stays empty until the user enters a new secret.
 */
import { ChangeDetectionStrategy, Component, forwardRef, Input, type OnChanges, type OnInit } from '@angular/core';

import { MaxLengthErrorComponent, RequiredErrorComponent } from '../fields/field-error.components';
import { HintWithIconComponent } from '../fields/hint-with-icon.component';
import { FormatterDirective, type Formatter } from '../forms/formatter.directive';
import { INPUT_FIELD_IMPORTS } from '../forms/input-field-imports';
import { isEmptyValue } from '../forms/is-empty-value';
import { MfFormFieldBase } from '../forms/mf-form-field-base';
import { MfValidators } from '../validators/mf-validators';
import { SECRET_INPUT_STYLES } from './secret-input-styles';

/** What the field shows for a secret the server keeps and never sends back. */
export const SECRET_MASK = '****';

/** A field for a secret the server keeps: empty means "keep the stored secret". */
@Component({
  selector: 'mf-secret-password-form-field',
  imports: [
    ...INPUT_FIELD_IMPORTS,
    FormatterDirective,
    HintWithIconComponent,
    RequiredErrorComponent,
    MaxLengthErrorComponent,
  ],
  providers: [{ provide: MfFormFieldBase, useExisting: forwardRef(() => SecretPasswordFormFieldComponent) }],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <mat-form-field class="mf-full-width" [subscriptSizing]="hideEmptyErrorElement ? 'dynamic' : 'fixed'">
      @if (label) {
        <mat-label>{{ label | translate }}</mat-label>
      }
      <input
        #inputElement
        matInput
        autocomplete="new-password"
        [type]="isRevealed ? 'text' : 'password'"
        [formControl]="control"
        [mfFormatter]="this"
        (focus)="onFocusChange(true)"
        (blur)="onFocusChange(false)"
      />
      @if (!isEmptyValue(control.value)) {
        <button
          matSuffix
          mat-icon-button
          type="button"
          [matTooltip]="(isRevealed ? hideButtonTooltip : revealButtonTooltip) | translate"
          (click)="toggleRevealButton()"
        >
          <mat-icon [mfIcon]="isRevealed ? 'mdi-eye-off' : 'mdi-eye'" />
        </button>
      }
      <mat-hint><mf-hint-with-icon [hint]="hint" [icon]="hintIcon" /></mat-hint>
      <mat-error><mf-required-error /><mf-max-length-error /></mat-error>
    </mat-form-field>
  `,
  styles: SECRET_INPUT_STYLES,
})
export class SecretPasswordFormFieldComponent extends MfFormFieldBase implements Formatter<unknown>, OnInit, OnChanges {
  @Input() label?: string;
  @Input() hideEmptyErrorElement = false;
  @Input() revealButtonTooltip = 'mf-profile.tooltip.revealPassword';
  @Input() hideButtonTooltip = 'mf-profile.tooltip.hidePassword';
  /**
   * Says that a secret is already stored: it turns the mask on and lifts the required rule for an
   * empty field.
   */
  @Input() hasInitialValue = false;
  @Input() hint?: string;
  @Input() hintIcon?: string;

  isRevealed = false;
  private hasFocus = false;
  /**
   * Templates can reach only members of the component, so the imported function is exposed as one.
   */
  protected readonly isEmptyValue = isEmptyValue;

  ngOnInit(): void {
    // The condition is passed as a function, not as a fixed value, so that it can follow later
    // changes of `hasInitialValue`; `ngOnChanges` triggers the new check.
    this.control.addValidators(MfValidators.requiredIf(() => !this.hasInitialValue));
    this.control.updateValueAndValidity({ emitEvent: false });
  }

  ngOnChanges(): void {
    // Without a control name there is nothing to validate or redraw. On the first call the
    // required rule is not attached yet; `ngOnInit` adds it and validates again.
    if (!this.controlName) return;
    this.control.updateValueAndValidity({ emitEvent: false });
    this.rewriteDisplayedValue();
  }

  /**
   * With a stored secret and an empty control the field shows "****"; on focus it shows an empty
   * text, and on blur the mask again. A control holding "abc" shows "abc" in both states, and
   * without a stored secret an empty field stays blank.
   */
  getDisplayedValue(value: unknown): string {
    if (isEmptyValue(value) && this.hasInitialValue && !this.hasFocus) return SECRET_MASK;
    return value === null || value === undefined ? '' : String(value);
  }

  /**
   * Returns the control's own value for the mask, so a null stays null instead of becoming an
   * empty string.
   */
  getFormControlValue(text: string): unknown {
    // Typing the mask into an empty field must not replace the stored secret with asterisks.
    if (isEmptyValue(this.control.value) && text === SECRET_MASK) return this.control.value;
    return text;
  }

  toggleRevealButton(): void {
    this.isRevealed = !this.isRevealed;
  }

  onFocusChange(focused: boolean): void {
    // The flag must change before the rewrite, because `getDisplayedValue` reads it.
    this.hasFocus = focused;
    this.rewriteDisplayedValue();
  }

  private rewriteDisplayedValue(): void {
    // Setting the same value makes the control write to its view again, which is what redraws the
    // mask. No value event fires, as nothing has changed for the form.
    this.control.setValue(this.control.value, { emitEvent: false });
  }
}
