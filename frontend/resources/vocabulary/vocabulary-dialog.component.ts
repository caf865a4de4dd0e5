import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { TranslatePipe } from '@ngx-translate/core';

import { FormContainerComponent, InputFormFieldComponent, provideMfDialogRef } from '@tavix/lib-core';

import { DictionaryDialogComponentBase } from '../dictionary-base/dictionary-dialog-component-base';
import { VocabularyDialogService } from './vocabulary-dialog.service';
import type { VocabularyModel } from './vocabulary-model';
import { VocabularyService } from './vocabulary.service';

/** The add/edit dialog of one vocabulary term. */
@Component({
  selector: 'tl-vocabulary-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    ReactiveFormsModule,
    MatButtonModule,
    TranslatePipe,
    FormContainerComponent,
    InputFormFieldComponent,
  ],
  providers: [provideMfDialogRef()],
  template: `
    @if (isInitialized$ | async) {
      <mf-form-container [isProcessing$]="isProcessing$" fullHeight fullWidth hideAuditTrailButton hideCardBorder>
        <form class="vocabulary-form" [formGroup]="form">
          @if (isLanguageCodeFieldVisible) {
            <mf-input-form-field class="language" controlName="languageCode" label="VOCABULARY_FIELD_LANGUAGE_CODE" />
          }
          <mf-input-form-field
            class="term"
            controlName="term"
            label="VOCABULARY_FIELD_TERM"
            [autoFocus]="true"
            [isSpellCheckDisabled]="true"
          />
          <mf-input-form-field
            class="description"
            controlName="description"
            label="VOCABULARY_FIELD_DESCRIPTION"
            [isTextArea]="true"
            [fullHeight]="true"
            [isSpellCheckDisabled]="true"
          />
          <div class="buttons">
            <button
              mat-flat-button
              type="button"
              class="save"
              [disabled]="isSaveDisabled$ | async"
              (click)="saveAsync()"
            >
              {{ 'VOCABULARY_BUTTON_SAVE' | translate }}
            </button>
            @if (!dialogService.isNewEntity) {
              <button
                mat-stroked-button
                type="button"
                class="delete"
                [disabled]="isReadonlyDialog"
                (click)="deleteAsync()"
              >
                {{ 'VOCABULARY_BUTTON_DELETE' | translate }}
              </button>
            }
          </div>
        </form>
      </mf-form-container>
    }
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .vocabulary-form {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .description {
      flex: 1;
    }
    .buttons {
      display: flex;
      gap: 16px;
    }
  `,
})
export class VocabularyDialogComponent extends DictionaryDialogComponentBase<VocabularyModel> {
  readonly dialogService = inject(VocabularyDialogService);
  protected readonly resourceService = inject(VocabularyService);
  protected readonly contentFieldNames = ['term', 'description'];

  protected onLanguageChanged(languageCode: string): void {
    this.dialogService.termValidator.languageCode = languageCode;
    this.form.controls['term']!.updateValueAndValidity();
  }
}
