/*
 * Describes the auto-text grid to the shared grid code: its columns, captions, tooltips and import
 * button. The base class combines these with the service that makes the server calls and the
 * dialog service that opens entries. AutoTextGridComponent injects the result as its
 * configuration.
 */
import { Injectable, inject } from '@angular/core';

import type { DxDataGridV2ColumnDefinition, DxDataGridV2Definition } from '@tavix/grids';

import { DictionaryGridConfiguration } from '../dictionary-base/dictionary-grid-configuration';
import { autoTextImportButton } from '../imports/dictionary-import-buttons';
import { AutoTextDialogService } from './auto-text-dialog.service';
import type { AutoTextRow } from './auto-text-model';
import { AutoTextService } from './auto-text.service';

/** The auto-text grid: name, command and description. */
@Injectable({ providedIn: 'root' })
export class AutoTextGridConfigurationService extends DictionaryGridConfiguration<AutoTextRow> {
  protected readonly service = inject(AutoTextService);
  protected readonly dialogService = inject(AutoTextDialogService);
  /**
   * Field initialisers run from top to bottom, so this has to stay below dialogService; above it,
   * the button would be given undefined.
   */
  protected readonly importButton = autoTextImportButton(this.dialogService);
  /**
   * Resource keys, not display texts. The last two are tooltips for rows that are group-owned or
   * duplicates.
   */
  protected readonly texts = {
    addNewCaption: 'TEXT_BLOCKS_ADDNEW_CAPTION',
    editCaption: 'TEXT_BLOCKS_BUTTON_EDIT',
    deleteCaption: 'TEXT_BLOCKS_BUTTON_DELETE',
    duplicateCaption: 'TEXT_BLOCKS_BUTTON_DUPLICATE',
    languageCaption: 'TEXT_BLOCKS_FIELD_LANGUAGE_CODE',
    groupOwnedTooltip: 'SPEECH_RECOGNITION_CAN_NOT_MANAGE_GROUP_OWNED_TEXT_BLOCK',
    duplicateEntryTooltip: 'SPEECH_RECOGNITION_IGNORE_DUPLICATE_TEXT_BLOCK',
  };

  readonly gridDefinition: DxDataGridV2Definition = {
    gridName: 'auto-text',
    noDataTextResx: 'TEXT_BLOCKS_NO_DATA_TEXT',
    noDataTextResxType: 'in-grid-with-arrow-to-add-new',
  };

  /**
   * The keys are the row's property names. Sort index 0 makes name the initial sort column, and
   * description takes the width the others leave.
   */
  protected textColumns(): Record<string, DxDataGridV2ColumnDefinition> {
    return {
      name: {
        captionResx: 'TEXT_BLOCKS_FIELD_NAME',
        dataType: 'string',
        columnType: 'shortString',
        defaultSortIndex: 0,
      },
      command: { captionResx: 'TEXT_BLOCKS_FIELD_COMMAND', dataType: 'string', columnType: 'shortString' },
      description: {
        captionResx: 'TEXT_BLOCKS_FIELD_DESCRIPTION',
        dataType: 'string',
        columnType: 'shortString',
        takesUpRemainingSpace: true,
      },
    };
  }
}
