import { Injectable, inject } from '@angular/core';

import {
  DictionaryGridConfigurationBase,
  type DxDataGridV2ColumnDefinition,
  type DxDataGridV2Definition,
  type DxDataGridV2RowActionButton,
  type DxDataGridV2ToolbarButton,
} from '@tavix/grids';

import { RESOURCE_CURRENT_USER } from '../dictionary-base/resource-ports';
import { AutoTextDialogService } from './auto-text-dialog.service';
import type { AutoTextRow } from './auto-text-model';
import { AutoTextService } from './auto-text.service';

/** The auto-text grid: columns, buttons and greyed logical duplicates. */
@Injectable({ providedIn: 'root' })
export class AutoTextGridConfigurationService extends DictionaryGridConfigurationBase<AutoTextRow> {
  private readonly service = inject(AutoTextService);
  private readonly dialogService = inject(AutoTextDialogService);
  private readonly currentUser = inject(RESOURCE_CURRENT_USER);
  private isInGroupScope: boolean | undefined;

  readonly gridDefinition: DxDataGridV2Definition = {
    gridName: 'auto-text',
    noDataTextResx: 'TEXT_BLOCKS_NO_DATA_TEXT',
    noDataTextResxType: 'in-grid-with-arrow-to-add-new',
  };

  get isCurrentUserAuthor(): boolean {
    return this.currentUser.isAuthor;
  }

  get toolbarButtons(): DxDataGridV2ToolbarButton[] {
    const buttons: DxDataGridV2ToolbarButton[] = [
      {
        id: 'add-new',
        buttonType: 'add-new',
        captionResx: 'TEXT_BLOCKS_ADDNEW_CAPTION',
        onClickAsync: () => this.dialogService.showAddNewDialogAsync(),
      },
    ];
    if (this.service.isAuditTrailButtonVisible()) {
      buttons.push({
        id: 'audit-trail',
        buttonType: 'custom-action',
        captionResx: 'AUDIT_TRAIL',
        icon: 'mdi-history',
        onClickAsync: async () => this.service.showAuditTrailDialog(),
      });
    }
    return buttons;
  }

  get rowActionButtons(): DxDataGridV2RowActionButton<AutoTextRow>[] {
    const common = {
      disabledTooltip: 'SPEECH_RECOGNITION_CAN_NOT_MANAGE_GROUP_OWNED_TEXT_BLOCK',
      isDisabled: (row: AutoTextRow) => this.isRowActionDisabled(row),
    };
    return [
      {
        ...common,
        id: 'edit',
        buttonType: 'edit',
        captionResx: 'TEXT_BLOCKS_BUTTON_EDIT',
        onClickAsync: (id) => this.dialogService.showEditDialogAsync(id),
      },
      {
        ...common,
        id: 'delete',
        buttonType: 'delete',
        captionResx: 'TEXT_BLOCKS_BUTTON_DELETE',
        onClickAsync: async (id) => void (await this.dialogService.deleteWithConfirmationAsync(id)),
      },
      {
        ...common,
        id: 'duplicate',
        buttonType: 'custom-action',
        captionResx: 'TEXT_BLOCKS_BUTTON_DUPLICATE',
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
      languageCode: {
        captionResx: 'TEXT_BLOCKS_FIELD_LANGUAGE_CODE',
        dataType: 'string',
        columnType: 'shortString',
        isHidden: this.isCurrentUserAuthor,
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
        iconTooltip: { true: 'SPEECH_RECOGNITION_IGNORE_DUPLICATE_TEXT_BLOCK' },
      },
    };
  }

  override isRowWithGrayBackground(row: AutoTextRow): boolean {
    return !!row.isLogicalDuplicate;
  }

  override isRowWithGrayText(row: AutoTextRow): boolean {
    return !!row.isLogicalDuplicate;
  }

  isRowActionDisabled(row: AutoTextRow): boolean {
    return !this.isInGroupScope && !!row.isGroupOwned;
  }
}
