/*
 * Describes the vocabulary grid to DictionaryGridConfiguration: its text columns, its captions and
 * tooltips, its import button and what it shows when empty. The dialog service is shared with the
 * import button, so both work on the same instance.
 */
import { Injectable, inject } from '@angular/core';

import type { DxDataGridV2ColumnDefinition, DxDataGridV2Definition } from '@tavix/grids';

import { DictionaryGridConfiguration } from '../dictionary-base/dictionary-grid-configuration';
import { vocabularyImportButton } from '../imports/dictionary-import-buttons';
import { VocabularyDialogService } from './vocabulary-dialog.service';
import type { VocabularyRow } from './vocabulary-model';
import { VocabularyService } from './vocabulary.service';

/** The vocabulary grid: term and description. */
@Injectable({ providedIn: 'root' })
export class VocabularyGridConfigurationService extends DictionaryGridConfiguration<VocabularyRow> {
  protected readonly service = inject(VocabularyService);
  protected readonly dialogService = inject(VocabularyDialogService);
  /**
   * Fields are initialised in the order of their declaration, and this one reads dialogService, so
   * it has to stay below it.
   */
  protected readonly importButton = vocabularyImportButton(this.dialogService);
  protected readonly texts = {
    addNewCaption: 'VOCABULARY_ADDNEW_CAPTION',
    editCaption: 'VOCABULARY_BUTTON_EDIT',
    deleteCaption: 'VOCABULARY_BUTTON_DELETE',
    duplicateCaption: 'VOCABULARY_BUTTON_DUPLICATE',
    languageCaption: 'VOCABULARY_FIELD_LANGUAGE_CODE',
    groupOwnedTooltip: 'SPEECH_RECOGNITION_CAN_NOT_MANAGE_GROUP_OWNED_VOCABULARY',
    duplicateEntryTooltip: 'SPEECH_RECOGNITION_IGNORE_DUPLICATE_VOCABULARY',
  };

  /**
   * An empty grid points to the add button here, unlike the read-only voice-command list, which
   * uses the plain 'in-grid' variant.
   */
  readonly gridDefinition: DxDataGridV2Definition = {
    gridName: 'vocabulary',
    noDataTextResx: 'VOCABULARY_NO_DATA_TEXT',
    noDataTextResxType: 'in-grid-with-arrow-to-add-new',
  };

  /**
   * The keys are property names of VocabularyRow and have to change with them. Only term has a
   * defaultSortIndex, so the list starts out sorted by term, while description takes the width
   * that is left.
   */
  protected textColumns(): Record<string, DxDataGridV2ColumnDefinition> {
    return {
      term: { captionResx: 'VOCABULARY_FIELD_TERM', dataType: 'string', columnType: 'longString', defaultSortIndex: 0 },
      description: {
        captionResx: 'VOCABULARY_FIELD_DESCRIPTION',
        dataType: 'string',
        columnType: 'longString',
        takesUpRemainingSpace: true,
      },
    };
  }
}
