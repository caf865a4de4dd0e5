import { ChangeDetectionStrategy, Component, Input, type OnInit } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import { MfIconDirective } from '../forms/mf-icon.directive';
import { RequiredErrorComponent } from '../validators/field-error.components';
import { ControlNameInputBase } from './control-name-input-base';
import { PasswordFieldSettings } from './password-field-settings.service';

/** A value that stays masked and read-only until the user asks to change it. */
@Component({
  selector: 'mf-revealing-input',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatButtonModule,
    MatIconModule,
    MatTooltipModule,
    MfIconDirective,
    TranslatePipe,
    RequiredErrorComponent,
  ],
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
  styles: `
    :host {
      display: block;
    }
    .mf-full-width {
      width: 100%;
    }
  `,
})
export class RevealingInputComponent extends ControlNameInputBase implements OnInit {
  @Input() settings = new PasswordFieldSettings();
  isRevealed = false;

  ngOnInit(): void {
    if (this.settings.validation.isMandatory) {
      this.formControl.addValidators(Validators.required);
      this.formControl.updateValueAndValidity({ emitEvent: false });
    }
    const value = this.value;
    this.setRevealed(value === null || value === undefined || value === '');
  }

  toggleReveal(): void {
    this.setRevealed(!this.isRevealed);
  }

  reset(): void {
    this.value = this.settings.defaultValue ?? '';
  }

  // Masked means read-only: the control is disabled so the hidden value cannot be typed over.
  private setRevealed(revealed: boolean): void {
    this.isRevealed = revealed;
    if (revealed) this.formControl.enable({ emitEvent: false });
    else this.formControl.disable({ emitEvent: false });
  }
}
