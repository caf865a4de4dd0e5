import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import {
  DX_DATA_GRID_V2_IMPORTS,
  DX_DATA_GRID_V2_STYLES,
  DX_DATA_GRID_V2_TEMPLATE,
  DxDataGridV2Base,
} from '@tavix/grids';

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
export class ReplacementRuleGridComponent extends DxDataGridV2Base<ReplacementRuleRow> {
  private readonly configuration = inject(ReplacementRuleGridConfigurationService);
  private readonly dataSource = inject(ReplacementRuleDataSourceService);
  private readonly dialogService = inject(ReplacementRuleDialogService);

  override get gridConfigurationService(): ReplacementRuleGridConfigurationService {
    return this.configuration;
  }

  override get gridDataSourceService(): ReplacementRuleDataSourceService {
    return this.dataSource;
  }

  override get gridDialogService(): ReplacementRuleDialogService {
    return this.dialogService;
  }
}
