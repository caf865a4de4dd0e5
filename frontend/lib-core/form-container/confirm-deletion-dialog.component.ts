/*
 * Asks the user to type a fixed word before a deletion can be confirmed. Titles, messages, button
 * keys and an optional list component come from the injected dialog data. The typed text runs
 * through the form's validators, and the resulting status feeds the signal that disables OK.
 * Either button closes the dialog with its key as the result; nothing is deleted here, so the
 * opener has to act on that result.
 */
import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { CardComponent } from '../card/card.component';
import { ConfirmDialogButtonsComponent } from '../dialogs/confirm-dialog-buttons.component';
import { ConfirmDialogButtonKeys, type ConfirmDialogData } from '../dialogs/dialog-types';
import { InputFormFieldComponent } from '../fields/input-form-field.component';
import { invalidWordValidator } from '../validators/mf-validators';

/**
 * Used by the form's validator and, through word, by the input field, so both ask for the same
 * text. It is not translated and stays the same in each language.
 */
export const DELETION_CONFIRMATION_WORD = 'DELETE';

/** A confirm dialog for destructive actions: OK is usable only once the user typed the word. */
@Component({
  selector: 'mf-confirm-deletion-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgComponentOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    InputFormFieldComponent,
    CardComponent,
    ConfirmDialogButtonsComponent,
  ],
  template: `
    <div class="mf-confirm-deletion-dialog">
      <h2 class="mf-confirm-dialog-title">{{ data.title | translate }}</h2>
      <p class="mf-confirm-dialog-message">{{ data.message | translate }}</p>
      @if (hasListInformation()) {
        <mf-card [noBorder]="true" [noPaddings]="true" [caption]="data.deletionOptions.listCaptionResx">
          <ng-container *ngComponentOutlet="data.deletionOptions.listComponent!" />
        </mf-card>
      }
      <form [formGroup]="form">
        <!-- Not trimmed: " DELETE" is not the word. -->
        <mf-input-form-field
          controlName="validateDelete"
          label="core.dialog.deleteConfirmLabel"
          autoComplete="off"
          [wordValidatorWord]="word"
          [trim]="false"
          [autoFocus]="true"
          [hideEmptyErrorElement]="true"
        />
      </form>
      <mf-confirm-dialog-buttons
        [okKey]="data.ok"
        [cancelKey]="data.cancel"
        [focusOnCancelButton]="data.focusOnCancelButton"
        [isOkDisabled]="isConfirmationInvalid()"
        (okClicked)="ok()"
        (cancelClicked)="cancel()"
      />
    </div>
  `,
  styles: `
    .mf-confirm-deletion-dialog {
      padding: 16px 24px;
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
  `,
})
export class ConfirmDeletionDialogComponent {
  readonly data = inject<ConfirmDialogData>(MAT_DIALOG_DATA);
  private readonly ref = inject(MatDialogRef<ConfirmDeletionDialogComponent>);
  readonly word = DELETION_CONFIRMATION_WORD;
  /**
   * The key validateDelete must match the controlName in the template. The field starts empty,
   * which the required validator rejects, so the form is invalid from the beginning.
   */
  readonly form = new FormGroup({
    validateDelete: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, invalidWordValidator(DELETION_CONFIRMATION_WORD)],
    }),
  });
  /**
   * The status stream reports only later changes, so the initial value has to cover the time
   * before the first key press. Any status but VALID keeps OK disabled: an empty field gives true,
   * the full word gives false. It must stand below form, as field initializers run in order.
   */
  readonly isConfirmationInvalid = toSignal(this.form.statusChanges.pipe(map((status) => status !== 'VALID')), {
    initialValue: true,
  });

  hasListInformation(): boolean {
    // The template reads the caption and the component without further checks, so both must be
    // there; missing deletionOptions also give false.
    return !!this.data.deletionOptions?.listCaptionResx && !!this.data.deletionOptions?.listComponent;
  }

  ok(): void {
    // The opener receives this key when the dialog has closed. It should compare with the key and
    // not merely test for cancel, since a Material dialog closed by Escape or a backdrop click
    // gives undefined.
    this.ref.close(ConfirmDialogButtonKeys.ok);
  }

  cancel(): void {
    this.ref.close(ConfirmDialogButtonKeys.cancel);
  }
}
