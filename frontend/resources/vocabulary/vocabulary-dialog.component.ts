import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { FormContainerComponent, InputFormFieldComponent, provideMfDialogRef } from '@tavix/lib-core';

import { DictionaryDialogButtonsComponent } from '../dictionary-base/dictionary-dialog-buttons.component';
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
    DictionaryDialogButtonsComponent,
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
          <tl-dictionary-dialog-buttons
            class="buttons"
            [dialog]="this"
            saveResx="VOCABULARY_BUTTON_SAVE"
            deleteResx="VOCABULARY_BUTTON_DELETE"
          />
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
  `,
})
export class VocabularyDialogComponent extends DictionaryDialogComponentBase<VocabularyModel> {
  readonly dialogService = inject(VocabularyDialogService);
  protected readonly resourceService = inject(VocabularyService);
  protected readonly contentFieldNames = ['term', 'description'];
}
