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

/** The entries of one import of replacement rules. */
@Component({
  selector: 'tl-dx-data-grid-replacement-rule-import-result',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: DX_DATA_GRID_BASE_IMPORTS,
  template: DX_DATA_GRID_BASE_TEMPLATE,
  styles: DX_DATA_GRID_BASE_STYLES,
  providers: provideDxDataGridServices(ImportResultGridLookupService),
})
export class ReplacementRuleImportResultGridComponent extends ImportResultGridConfigurationBase {
  protected readonly statusSortOrder: GridKitSortOrder = 'asc';
  protected readonly texts: ImportResultGridTexts = {
    identifierCaption: 'REPLACEMENT_RULE_FIELD_TERM',
    statusCaption: 'REPLACEMENT_RULE_IMPORT_STATUS',
    detailsCaption: 'REPLACEMENT_RULE_IMPORT_DETAILS',
    statusTexts: {
      [ImportResultEntryStatus.Ignored]: 'REPLACEMENT_RULE_IMPORT_STATUS_IGNORED',
      [ImportResultEntryStatus.Imported]: 'REPLACEMENT_RULE_IMPORT_STATUS_IMPORTED',
    },
    reasonTexts: {
      [ImportValidationError.IsDuplicate]: 'REPLACEMENT_RULE_IMPORT_ERROR_DUPLICATE',
      [ImportValidationError.InvalidLocale]: 'REPLACEMENT_RULE_IMPORT_ERROR_INVALID_LOCALE',
      [ImportValidationError.MissingRequiredField]: 'REPLACEMENT_RULE_IMPORT_ERROR_MISSING_REQUIRED_FIELD',
      [ImportValidationError.ExceedsReplaceOrWithMaxLengthOrWordCount]: 'REPLACEMENT_RULE_IMPORT_ERROR_INVALID_VALUE',
    },
  };
}
