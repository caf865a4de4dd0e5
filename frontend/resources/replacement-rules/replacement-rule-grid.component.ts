/*
 * Shows the replacement rules as a grid by handing three services to the shared grid base class:
 * the configuration for columns and buttons, the data source for rows and the dialog service for
 * editing. Template, styles and imports are shared constants of the grid library.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { DX_DATA_GRID_V2_IMPORTS, DX_DATA_GRID_V2_STYLES, DX_DATA_GRID_V2_TEMPLATE } from '@tavix/grids';

import { DictionaryGridComponentBase } from '../dictionary-base/dictionary-grid-component-base';
import { ReplacementRuleDataSourceService } from './replacement-rule-data-source.service';
import { ReplacementRuleDialogService } from './replacement-rule-dialog.service';
import { ReplacementRuleGridConfigurationService } from './replacement-rule-grid-configuration.service';
import type { ReplacementRuleRow } from './replacement-rule-model';

/** The list of the author's text replacements in the grid dialog. */
@Component({
  selector: 'tl-dx-data-grid-v2-replacement-rule',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DX_DATA_GRID_V2_IMPORTS,
  template: DX_DATA_GRID_V2_TEMPLATE,
  styles: DX_DATA_GRID_V2_STYLES,
})
export class ReplacementRuleGridComponent extends DictionaryGridComponentBase<ReplacementRuleRow> {
  /**
   * These services are root singletons, so a reopened grid meets the same data source that the
   * unique validator searches.
   */
  protected readonly configuration = inject(ReplacementRuleGridConfigurationService);
  protected readonly dataSource = inject(ReplacementRuleDataSourceService);
  protected readonly dialogService = inject(ReplacementRuleDialogService);
}
