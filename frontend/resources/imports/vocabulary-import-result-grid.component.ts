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

/** The entries of one import of terms. */
@Component({
  selector: 'tl-dx-data-grid-vocabulary-import-result',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: DX_DATA_GRID_BASE_IMPORTS,
  template: DX_DATA_GRID_BASE_TEMPLATE,
  styles: DX_DATA_GRID_BASE_STYLES,
  providers: provideDxDataGridServices(ImportResultGridLookupService),
})
export class VocabularyImportResultGridComponent extends ImportResultGridConfigurationBase {
  protected readonly statusSortOrder: GridKitSortOrder = 'desc';
  protected readonly texts: ImportResultGridTexts = {
    identifierCaption: 'VOCABULARY_FIELD_TERM',
    statusCaption: 'VOCABULARY_IMPORT_STATUS',
    detailsCaption: 'VOCABULARY_IMPORT_DETAILS',
    statusTexts: {
      [ImportResultEntryStatus.Ignored]: 'VOCABULARY_IMPORT_STATUS_IGNORED',
      [ImportResultEntryStatus.Imported]: 'VOCABULARY_IMPORT_STATUS_IMPORTED',
    },
    reasonTexts: {
      [ImportValidationError.IsDuplicate]: 'VOCABULARY_IMPORT_ERROR_DUPLICATE',
      [ImportValidationError.InvalidLength]: 'VOCABULARY_IMPORT_ERROR_INVALID_LENGTH',
    },
  };
}
