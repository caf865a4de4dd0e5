/*
 * Shows the voice commands as a read-only list in the shared data grid. The component hands
 * DxDataGridV2Base three services: a data source that asks WhatCanISayService for the rows, a
 * configuration that joins name and description in one visible column, and a dialog service whose
 * editing methods do nothing. That dialog service also has the one working command, which opens
 * the list's own dialog.
 */
import { ChangeDetectionStrategy, Component, Injectable, inject } from '@angular/core';

import {
  DX_DATA_GRID_V2_IMPORTS,
  DX_DATA_GRID_V2_STYLES,
  DX_DATA_GRID_V2_TEMPLATE,
  DictionaryGridConfigurationBase,
  DxDataGridV2Base,
  type DxDataGridV2ColumnDefinition,
  type DxDataGridV2DataSourceService,
  type DxDataGridV2DeleteResult,
  type DxDataGridV2Definition,
  type DxDataGridV2DialogService,
  type DxDataGridV2NameDescriptionListDefinition,
  type DxDataGridV2RowActionButton,
  type DxDataGridV2ToolbarButton,
} from '@tavix/grids';

import { WhatCanISayService, type WhatCanISayInformation } from './what-can-i-say.service';

/** The list's rows, loaded anew at every opening. */
@Injectable({ providedIn: 'root' })
export class WhatCanISayDataSourceService implements DxDataGridV2DataSourceService<WhatCanISayInformation> {
  private readonly service = inject(WhatCanISayService);

  loadDataSourceAsync(): Promise<WhatCanISayInformation[]> {
    return this.service.getAllWhatCanISayInformationAsync();
  }
}

/** The list is read-only: nothing to add, edit, delete or refresh. */
@Injectable({ providedIn: 'root' })
export class WhatCanISayDialogService implements DxDataGridV2DialogService {
  private readonly service = inject(WhatCanISayService);

  /**
   * The grid's dialog interface asks for these methods, so they are present but empty. The async
   * ones resolve at once, and a caller that awaits them simply goes on.
   */
  async showEditDialogAsync(): Promise<void> {}
  async showAddNewDialogAsync(): Promise<void> {}
  registerGridRefreshCallback(): void {}
  /**
   * The result says that nothing was deleted, so a caller has no reason to treat the row as gone.
   */
  async deleteWithConfirmationAsync(): Promise<DxDataGridV2DeleteResult> {
    return { hasBeenDeleted: false };
  }

  showWhatCanISayGridDialogAsync(): Promise<void> {
    return this.service.showWhatCanISayGridDialogAsync();
  }
}

/** One name/description column over hidden data columns; no buttons. */
@Injectable({ providedIn: 'root' })
export class WhatCanISayGridConfigurationService extends DictionaryGridConfigurationBase<WhatCanISayInformation> {
  readonly gridDefinition: DxDataGridV2Definition = {
    gridName: 'what-can-i-say',
    noDataTextResx: 'WHAT_CAN_I_SAY_NO_DATA_TEXT',
    noDataTextResxType: 'in-grid',
  };
  /**
   * With no toolbar buttons here and no row buttons below, the grid offers no button that would
   * lead to the empty dialog methods.
   */
  readonly toolbarButtons: DxDataGridV2ToolbarButton[] = [];
  readonly rowActionButtons: DxDataGridV2RowActionButton<WhatCanISayInformation>[] = [];

  /**
   * The values of nameColumn and descriptionColumn are keys of getColumnDefinitionsAsync and have
   * to be renamed together with them. The default sort is set here, as none of the hidden columns
   * has a defaultSortIndex.
   */
  override get nameDescriptionListDefinition(): DxDataGridV2NameDescriptionListDefinition {
    return {
      isNameDescriptionList: true,
      nameDescriptionListOptions: {
        nameDescriptionListCaptionResx: 'WHAT_CAN_I_SAY_NAME_DESCRIPTION_LIST_CAPTION',
        nameColumn: 'name',
        descriptionColumn: 'description',
        defaultSortIndex: 0,
      },
    };
  }

  /**
   * The columns are all hidden, because the name/description column shows their content; they
   * still have to be defined for it to refer to. Their captions can stay empty for the same
   * reason. Hiding and searching are separate settings: id is also excluded from the search, while
   * name and description are not.
   */
  async getColumnDefinitionsAsync(): Promise<Record<string, DxDataGridV2ColumnDefinition>> {
    return {
      id: { captionResx: '', dataType: 'string', columnType: 'id', isHidden: true, isExcludedFromSearch: true },
      originalId: { captionResx: '', dataType: 'number', columnType: 'shortString', isHidden: true },
      name: { captionResx: '', dataType: 'string', columnType: 'shortString', isHidden: true },
      description: {
        captionResx: '',
        dataType: 'string',
        columnType: 'shortString',
        isHidden: true,
        takesUpRemainingSpace: true,
      },
    };
  }
}

/** The voice-command list in its dialog; clicking a row does nothing. */
@Component({
  selector: 'tl-dx-data-grid-v2-what-can-i-say',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DX_DATA_GRID_V2_IMPORTS,
  template: DX_DATA_GRID_V2_TEMPLATE,
  styles: DX_DATA_GRID_V2_STYLES,
})
export class WhatCanISayGridComponent extends DxDataGridV2Base<WhatCanISayInformation> {
  private readonly configuration = inject(WhatCanISayGridConfigurationService);
  private readonly dataSource = inject(WhatCanISayDataSourceService);
  private readonly dialogService = inject(WhatCanISayDialogService);

  /**
   * A click on a row would have nothing to open, since showEditDialogAsync is empty. Row focus is
   * switched off as well.
   */
  override isRowClickDisabled = true;
  override isFocusedRowEnabled = false;

  /**
   * The base class reads its services through this getter and the two below. Each narrows the
   * return type to the concrete class and returns the injected instance, so repeated reads give
   * the same object.
   */
  override get gridConfigurationService(): WhatCanISayGridConfigurationService {
    return this.configuration;
  }

  override get gridDataSourceService(): WhatCanISayDataSourceService {
    return this.dataSource;
  }

  override get gridDialogService(): WhatCanISayDialogService {
    return this.dialogService;
  }
}
