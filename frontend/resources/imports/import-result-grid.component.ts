/*
 * Binds the shared grid configuration to one import kind, whose texts it passes on to the columns
 * of the base class. Rows, sorting and cell texts all come from there.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import {
  DX_DATA_GRID_BASE_IMPORTS,
  DX_DATA_GRID_BASE_STYLES,
  DX_DATA_GRID_BASE_TEMPLATE,
  provideDxDataGridServices,
} from '@tavix/grids';

import type { DictionaryImportKind, ImportResultGridTexts } from './dictionary-import-kind';
import {
  ImportResultGridConfigurationBase,
  ImportResultGridLookupService,
} from './import-result-grid-configuration-base';

/** The entries of one import, in its kind's texts and first order; each kind's list keeps its own element. */
@Component({
  selector:
    'tl-dx-data-grid-auto-text-import-result, tl-dx-data-grid-vocabulary-import-result, tl-dx-data-grid-replacement-rule-import-result',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: DX_DATA_GRID_BASE_IMPORTS,
  template: DX_DATA_GRID_BASE_TEMPLATE,
  styles: DX_DATA_GRID_BASE_STYLES,
  providers: provideDxDataGridServices(ImportResultGridLookupService),
})
export class ImportResultGridComponent extends ImportResultGridConfigurationBase {
  readonly kind = input.required<DictionaryImportKind>();

  /**
   * A getter, because a required input has no value until Angular has bound it; reading `kind()`
   * in a field initializer would throw.
   */
  protected get texts(): ImportResultGridTexts {
    return this.kind().resultGrid;
  }
}
