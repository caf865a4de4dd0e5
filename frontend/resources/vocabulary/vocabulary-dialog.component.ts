/*
 * Shows the form for one vocabulary term, with an input for the term and a text area for the
 * description, built from the template that the dictionary dialogs share. The component supplies
 * its services and field names, and DictionaryDialogComponentBase does the rest. The template
 * string is put together once, when the decorator is evaluated.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { provideMfDialogRef } from '@tavix/lib-core';

import {
  DICTIONARY_DIALOG_IMPORTS,
  DictionaryDialogComponentBase,
} from '../dictionary-base/dictionary-dialog-component-base';
import {
  TEXT_AREA_FIELD,
  dictionaryDialogTemplate,
  dictionaryField,
} from '../dictionary-base/dictionary-dialog-template';
import { VocabularyDialogService } from './vocabulary-dialog.service';
import type { VocabularyModel } from './vocabulary-model';
import { VocabularyService } from './vocabulary.service';

/** The add/edit dialog of one vocabulary term. */
@Component({
  selector: 'tl-vocabulary-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DICTIONARY_DIALOG_IMPORTS,
  providers: [provideMfDialogRef()],
  template: dictionaryDialogTemplate(
    {
      formClass: 'vocabulary-form',
      fieldPrefix: 'VOCABULARY',
      buttonPrefix: 'VOCABULARY',
      containerAttributes: '',
      formAttributes: '',
    },
    dictionaryField('term', 'term', 'VOCABULARY_FIELD_TERM', '[autoFocus]="true"') +
      dictionaryField('description', 'description', 'VOCABULARY_FIELD_DESCRIPTION', TEXT_AREA_FIELD),
  ),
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
  /**
   * These names match the two fields built in the template above. The form value also holds
   * languageCode, which is not listed here and has no dictionaryField of its own.
   */
  protected readonly contentFieldNames = ['term', 'description'];
}
