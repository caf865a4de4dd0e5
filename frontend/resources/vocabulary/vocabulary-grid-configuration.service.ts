import { Injectable, inject } from '@angular/core';

import {
  DictionaryGridConfigurationBase,
  type DxDataGridV2ColumnDefinition,
  type DxDataGridV2Definition,
  type DxDataGridV2RowActionButton,
  type DxDataGridV2ToolbarButton,
} from '@tavix/grids';

import { RESOURCE_CURRENT_USER } from '../dictionary-base/resource-ports';
import { VocabularyDialogService } from './vocabulary-dialog.service';
import type { VocabularyRow } from './vocabulary-model';
import { VocabularyService } from './vocabulary.service';

/** The vocabulary grid: columns, buttons and greyed logical duplicates. */
@Injectable({ providedIn: 'root' })
export class VocabularyGridConfigurationService extends DictionaryGridConfigurationBase<VocabularyRow> {
  private readonly service = inject(VocabularyService);
  private readonly dialogService = inject(VocabularyDialogService);
  private readonly currentUser = inject(RESOURCE_CURRENT_USER);
  private isInGroupScope: boolean | undefined;

  readonly gridDefinition: DxDataGridV2Definition = {
    gridName: 'vocabulary',
    noDataTextResx: 'VOCABULARY_NO_DATA_TEXT',
    noDataTextResxType: 'in-grid-with-arrow-to-add-new',
  };

  get toolbarButtons(): DxDataGridV2ToolbarButton[] {
    return [
      {
        id: 'add-new',
        buttonType: 'add-new',
        captionResx: 'VOCABULARY_ADDNEW_CAPTION',
        onClickAsync: () => this.dialogService.showAddNewDialogAsync(),
      },
    ];
  }

  get rowActionButtons(): DxDataGridV2RowActionButton<VocabularyRow>[] {
    const common = {
      disabledTooltip: 'SPEECH_RECOGNITION_CAN_NOT_MANAGE_GROUP_OWNED_VOCABULARY',
      isDisabled: (row: VocabularyRow) => this.isRowActionDisabled(row),
    };
    return [
      {
        ...common,
        id: 'edit',
        buttonType: 'edit',
        captionResx: 'VOCABULARY_BUTTON_EDIT',
        onClickAsync: (id) => this.dialogService.showEditDialogAsync(id),
      },
      {
        ...common,
        id: 'delete',
        buttonType: 'delete',
        captionResx: 'VOCABULARY_BUTTON_DELETE',
        onClickAsync: async (id) => void (await this.dialogService.deleteWithConfirmationAsync(id)),
      },
      {
        ...common,
        id: 'duplicate',
        buttonType: 'custom-action',
        captionResx: 'VOCABULARY_BUTTON_DUPLICATE',
        icon: 'mdi-content-copy',
        onClickAsync: (id) => this.dialogService.showDuplicationDialogAsync(id),
      },
    ];
  }

  async getColumnDefinitionsAsync(): Promise<Record<string, DxDataGridV2ColumnDefinition>> {
    const { languageCodes } = await this.service.getGridLookupItemsAsync();
    this.isInGroupScope = await this.service.isInGroupScopeAsync();
    return {
      id: {
        captionResx: 'LOG_ENTRY_ID',
        dataType: 'number',
        columnType: 'id',
        isHidden: true,
        isExcludedFromSearch: true,
      },
      term: { captionResx: 'VOCABULARY_FIELD_TERM', dataType: 'string', columnType: 'longString', defaultSortIndex: 0 },
      description: {
        captionResx: 'VOCABULARY_FIELD_DESCRIPTION',
        dataType: 'string',
        columnType: 'longString',
        takesUpRemainingSpace: true,
      },
      languageCode: {
        captionResx: 'VOCABULARY_FIELD_LANGUAGE_CODE',
        dataType: 'string',
        columnType: 'shortString',
        isHidden: this.currentUser.isAuthor,
        lookupValues: languageCodes,
        allowHeaderFiltering: true,
      },
      isGroupOwned: {
        captionResx: '',
        dataType: 'boolean',
        columnType: 'boolean',
        width: 30,
        isHidden: this.isInGroupScope,
        icons: { true: 'mdi-account-group-outline' },
        iconTooltip: { true: 'SPEECH_RECOGNITION_ASSIGNED_BY_GROUP' },
      },
      isLogicalDuplicate: {
        captionResx: '',
        dataType: 'boolean',
        columnType: 'boolean',
        width: 30,
        isHidden: this.isInGroupScope,
        icons: { true: 'mdi-information-outline' },
        iconTooltip: { true: 'SPEECH_RECOGNITION_IGNORE_DUPLICATE_VOCABULARY' },
      },
    };
  }

  override isRowWithGrayBackground(row: VocabularyRow): boolean {
    return !!row.isLogicalDuplicate;
  }

  override isRowWithGrayText(row: VocabularyRow): boolean {
    return !!row.isLogicalDuplicate;
  }

  isRowActionDisabled(row: VocabularyRow): boolean {
    return !this.isInGroupScope && !!row.isGroupOwned;
  }
}
