/*
 * Builds the toolbar, row actions and columns that a dictionary grid shows, while subclasses
 * supply the service, dialog service, texts, import button and text columns. The buttons hold no
 * logic of their own: their click handlers call the dialog service for adding, editing,
 * duplicating and deleting, and the service for the audit trail. getColumnDefinitionsAsync also
 * loads the group scope and stores it, and the row actions later consult that stored value to
 * decide whether a group-owned row is locked.
 */
import { inject } from '@angular/core';

import {
  DictionaryGridConfigurationBase,
  type DxDataGridV2ColumnDefinition,
  type DxDataGridV2Row,
  type DxDataGridV2RowActionButton,
  type DxDataGridV2ToolbarButton,
} from '@tavix/grids';

import type { EntityDialogServiceBase } from './entity-dialog-service-base';
import { RESOURCE_CURRENT_USER } from './resource-ports';

export interface DictionaryGridRow extends DxDataGridV2Row {
  isGroupOwned?: boolean;
  isLogicalDuplicate?: boolean;
}

export interface DictionaryGridService {
  getGridLookupItemsAsync(): Promise<{ languageCodes: Record<string, string> }>;
  isInGroupScopeAsync(): Promise<boolean>;
  isAuditTrailButtonVisible(): boolean;
  showAuditTrailDialog(): void;
}

/** The keys of one kind's grid. */
export interface DictionaryGridTexts {
  addNewCaption: string;
  editCaption: string;
  deleteCaption: string;
  duplicateCaption: string;
  languageCaption: string;
  groupOwnedTooltip: string;
  duplicateEntryTooltip: string;
}

/** What the three dictionary grids share: row actions, add and audit buttons, language and icon columns, greyed duplicates. */
export abstract class DictionaryGridConfiguration<
  TRow extends DictionaryGridRow,
> extends DictionaryGridConfigurationBase<TRow> {
  private readonly currentUser = inject(RESOURCE_CURRENT_USER);
  /**
   * Stays undefined until getColumnDefinitionsAsync has its answer. The isDisabled callbacks read
   * it when they are called, so buttons built before that still see the later value.
   */
  private isInGroupScope: boolean | undefined;

  protected abstract readonly service: DictionaryGridService;
  protected abstract readonly dialogService: EntityDialogServiceBase<unknown>;
  protected abstract readonly texts: DictionaryGridTexts;
  protected abstract readonly importButton: DxDataGridV2ToolbarButton | undefined;
  protected abstract textColumns(): Record<string, DxDataGridV2ColumnDefinition>;

  get isCurrentUserAuthor(): boolean {
    return this.currentUser.isAuthor;
  }

  get toolbarButtons(): DxDataGridV2ToolbarButton[] {
    // A new array on each read, so the pushes below never pile up on an earlier result. The import
    // button comes first when there is one, and the audit button last.
    const buttons: DxDataGridV2ToolbarButton[] = this.importButton ? [this.importButton] : [];
    buttons.push({
      id: 'add-new',
      buttonType: 'add-new',
      captionResx: this.texts.addNewCaption,
      onClickAsync: () => this.dialogService.showAddNewDialogAsync(),
    });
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

  get rowActionButtons(): DxDataGridV2RowActionButton<TRow>[] {
    const common = {
      disabledTooltip: this.texts.groupOwnedTooltip,
      isDisabled: (row: TRow) => this.isRowActionDisabled(row),
    };
    return [
      {
        ...common,
        id: 'edit',
        buttonType: 'edit',
        captionResx: this.texts.editCaption,
        onClickAsync: (id) => this.dialogService.showEditDialogAsync(id as never),
      },
      {
        ...common,
        id: 'delete',
        buttonType: 'delete',
        captionResx: this.texts.deleteCaption,
        // The delete result is awaited and dropped, so the handler resolves to undefined while a
        // rejected deletion still reaches the caller.
        onClickAsync: async (id) => void (await this.dialogService.deleteWithConfirmationAsync(id as never)),
      },
      {
        ...common,
        id: 'duplicate',
        buttonType: 'custom-action',
        captionResx: this.texts.duplicateCaption,
        icon: 'mdi-content-copy',
        onClickAsync: (id) => this.dialogService.showDuplicationDialogAsync(id as never),
      },
    ];
  }

  async getColumnDefinitionsAsync(): Promise<Record<string, DxDataGridV2ColumnDefinition>> {
    const { languageCodes } = await this.service.getGridLookupItemsAsync();
    this.isInGroupScope = await this.service.isInGroupScopeAsync();
    // Called from the object returned below, after isInGroupScope is set; building these columns
    // earlier would leave isHidden undefined on the first load. In group scope both icon columns
    // are hidden.
    const iconColumn = (icon: string, tooltip: string): DxDataGridV2ColumnDefinition => ({
      captionResx: '',
      dataType: 'boolean',
      columnType: 'boolean',
      width: 30,
      isHidden: this.isInGroupScope,
      icons: { true: icon },
      iconTooltip: { true: tooltip },
    });
    // A later key wins over an equal earlier one: textColumns could replace id, but not
    // languageCode or the two icon columns.
    return {
      id: {
        captionResx: 'LOG_ENTRY_ID',
        dataType: 'number',
        columnType: 'id',
        isHidden: true,
        isExcludedFromSearch: true,
      },
      ...this.textColumns(),
      languageCode: {
        captionResx: this.texts.languageCaption,
        dataType: 'string',
        columnType: 'shortString',
        isHidden: this.isCurrentUserAuthor,
        lookupValues: languageCodes,
        allowHeaderFiltering: true,
      },
      isGroupOwned: iconColumn('mdi-account-group-outline', 'SPEECH_RECOGNITION_ASSIGNED_BY_GROUP'),
      isLogicalDuplicate: iconColumn('mdi-information-outline', this.texts.duplicateEntryTooltip),
    };
  }

  override isRowWithGrayBackground(row: TRow): boolean {
    return !!row.isLogicalDuplicate;
  }

  override isRowWithGrayText(row: TRow): boolean {
    return !!row.isLogicalDuplicate;
  }

  /** Before the columns are defined the row's own flag decides. */
  isRowActionDisabled(row: TRow): boolean {
    // Outside group scope a group-owned row gives true && true and is locked; inside it the first
    // operand is false, so no row is. A missing isGroupOwned counts as not group-owned.
    return !this.isInGroupScope && !!row.isGroupOwned;
  }
}
