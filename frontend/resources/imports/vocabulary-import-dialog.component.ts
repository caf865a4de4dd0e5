import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';

import { provideMfDialogRef } from '@tavix/lib-core';

import {
  DictionaryImportDialogBase,
  IMPORT_DIALOG_BODY,
  IMPORT_DIALOG_IMPORTS,
  IMPORT_DIALOG_STYLES,
} from './dictionary-import-dialog-base';
import type { VocabularyImportDialogData } from './import-result';
import { VocabularyImportService } from './vocabulary-import.service';

const TEMPLATE = `
    <div class="import-dialog">
      @if (showLanguageDropdown) {
        <form [formGroup]="languageForm">
          <mat-form-field class="language">
            <mat-label>{{ 'VOCABULARY_FIELD_LANGUAGE_CODE' | translate }}</mat-label>
            <mat-select formControlName="language">
              @for (option of languageOptions; track option.value) {
                <mat-option [value]="option.value">{{ option.label }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
        </form>
      }
      ${IMPORT_DIALOG_BODY}
    </div>
  `;

/** Imports vocabulary from a text file; for another user than the signed-in one, into a chosen language. */
@Component({
  selector: 'tl-vocabulary-import-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...IMPORT_DIALOG_IMPORTS, ReactiveFormsModule, MatFormFieldModule, MatSelectModule],
  providers: [provideMfDialogRef()],
  template: TEMPLATE,
  styles: IMPORT_DIALOG_STYLES,
})
export class VocabularyImportDialogComponent extends DictionaryImportDialogBase {
  readonly importService = inject(VocabularyImportService);
  private readonly vocabularyData = this.dialogData as VocabularyImportDialogData;
  readonly showLanguageDropdown = !this.vocabularyData.isImportingForCurrentUser;
  readonly languageOptions = Object.entries(this.vocabularyData.availableLanguages ?? {}).map(([value, label]) => ({
    value,
    label,
  }));
  readonly languageForm = new FormGroup({ language: new FormControl('', Validators.required) });

  override get canImport(): boolean {
    return super.canImport && (!this.showLanguageDropdown || this.languageForm.valid);
  }

  override async uploadAsync(): Promise<void> {
    if (this.showLanguageDropdown) {
      const language = this.languageForm.controls.language.value;
      if (!language || !this.fileUploadParameters) return;
      // In place: the field reads the object it is bound to when the upload starts.
      this.fileUploadParameters.languageCode = language;
    }
    await super.uploadAsync();
  }
}
