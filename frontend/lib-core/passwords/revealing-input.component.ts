/*
 * Holds a value that is either masked with its control disabled or revealed with its control
 * enabled; `setRevealed` changes both together. The starting state depends on the value: an empty
 * field opens revealed and ready for typing, a filled one opens masked. The reset button puts the
 * default value back and leaves the reveal state alone.
 */
import { ChangeDetectionStrategy, Component, Input, type OnInit } from '@angular/core';
import { Validators } from '@angular/forms';

import { RequiredErrorComponent } from '../fields/field-error.components';
import { ControlNameInputBase } from '../forms/control-name-input-base';
import { INPUT_FIELD_IMPORTS } from '../forms/input-field-imports';
import { PasswordFieldSettings } from './password-field-settings.service';
import { SECRET_INPUT_STYLES } from './secret-input-styles';

/** A value that stays masked and read-only until the user asks to change it. */
@Component({
  selector: 'mf-revealing-input',
  imports: [...INPUT_FIELD_IMPORTS, RequiredErrorComponent],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <mat-form-field class="mf-full-width">
      @if (label) {
        <mat-label>{{ label | translate }}</mat-label>
      }
      <input
        matInput
        [type]="isRevealed ? 'text' : 'password'"
        [required]="!!settings.validation.isMandatory"
        [formControl]="formControl"
      />
      <div matSuffix>
        @if (isRevealed && settings.defaultValue) {
          <button
            mat-icon-button
            type="button"
            class="mf-revealing-reset"
            [disabled]="value === settings.defaultValue"
            [matTooltip]="settings.texts.resetButtonTooltip ?? '' | translate"
            (click)="reset()"
          >
            <mat-icon mfIcon="mdi-undo-variant" />
          </button>
        }
        <button
          mat-icon-button
          type="button"
          class="mf-revealing-toggle"
          [matTooltip]="settings.texts.revealButtonTooltip ?? '' | translate"
          (click)="toggleReveal()"
        >
          <mat-icon [mfIcon]="isRevealed ? 'mdi-eye-off' : 'mdi-eye'" />
        </button>
      </div>
      <mat-error><mf-required-error /></mat-error>
    </mat-form-field>
  `,
  styles: SECRET_INPUT_STYLES,
})
export class RevealingInputComponent extends ControlNameInputBase implements OnInit {
  @Input() settings = new PasswordFieldSettings();
  isRevealed = false;

  ngOnInit(): void {
    // The mandatory flag is read once, at start. Validity is computed before the control may be
    // disabled, since Angular runs no validators on a disabled control.
    if (this.settings.validation.isMandatory) {
      this.formControl.addValidators(Validators.required);
      this.formControl.updateValueAndValidity({ emitEvent: false });
    }
    const value = this.value;
    // With "abc" the field starts masked and disabled; with null or "" it starts enabled, as there
    // is nothing to hide.
    this.setRevealed(value === null || value === undefined || value === '');
  }

  toggleReveal(): void {
    this.setRevealed(!this.isRevealed);
  }

  reset(): void {
    // A missing default clears the field to an empty string.
    this.value = this.settings.defaultValue ?? '';
  }

  // Masked means read-only: the control is disabled so the hidden value cannot be typed over.
  private setRevealed(revealed: boolean): void {
    this.isRevealed = revealed;
    // Neither call emits, so showing or hiding is not reported as a value change. While disabled,
    // the control is left out of its group's `value` and of its validity; `getRawValue` still
    // contains it.
    if (revealed) this.formControl.enable({ emitEvent: false });
    else this.formControl.disable({ emitEvent: false });
  }
}
