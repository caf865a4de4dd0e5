/*
 * Configures the result grid for auto-text imports. The grid's markup, styles and services come
 * from the grid library, and the shared configuration base is given the sort order and the
 * translation keys for captions, statuses and reasons. The result dialog feeds it through
 * gridRowModels.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import {
  DX_DATA_GRID_BASE_IMPORTS,
  DX_DATA_GRID_BASE_STYLES,
  DX_DATA_GRID_BASE_TEMPLATE,
  provideDxDataGridServices,
  type GridKitSortOrder,
} from '@tavix/grids';

import { ImportResultEntryStatus, ImportValidationError } from './import-result';
import {
  ImportResultGridConfigurationBase,
  ImportResultGridLookupService,
  type ImportResultGridTexts,
} from './import-result-grid-configuration-base';

/** The entries of one import of auto-texts. */
@Component({
  selector: 'tl-dx-data-grid-auto-text-import-result',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: DX_DATA_GRID_BASE_IMPORTS,
  template: DX_DATA_GRID_BASE_TEMPLATE,
  styles: DX_DATA_GRID_BASE_STYLES,
  providers: provideDxDataGridServices(ImportResultGridLookupService),
})
export class AutoTextImportResultGridComponent extends ImportResultGridConfigurationBase {
  /**
   * Same first order as the auto-text kind's resultGrid.
   */
  protected readonly statusSortOrder: GridKitSortOrder = 'desc';
  /**
   * The status and reason keys are computed from the enum members, so renaming a member shows up
   * here as a compile error.
   */
  protected readonly texts: ImportResultGridTexts = {
    identifierCaption: 'TEXT_BLOCKS_FIELD_NAME',
    statusCaption: 'AUTOTEXT_IMPORT_STATUS',
    detailsCaption: 'AUTOTEXT_IMPORT_DETAILS',
    statusTexts: {
      [ImportResultEntryStatus.Ignored]: 'AUTOTEXT_IMPORT_STATUS_IGNORED',
      [ImportResultEntryStatus.Imported]: 'AUTOTEXT_IMPORT_STATUS_IMPORTED',
    },
    reasonTexts: {
      [ImportValidationError.IsDuplicate]: 'AUTOTEXT_IMPORT_ERROR_DUPLICATE',
      [ImportValidationError.CommandHasFewerThanTwoWords]: 'AUTOTEXT_IMPORT_ERROR_COMMAND_FEWER_THAN_TWO_WORDS',
      [ImportValidationError.InvalidLocale]: 'AUTOTEXT_IMPORT_ERROR_INVALID_LOCALE',
    },
  };
}
