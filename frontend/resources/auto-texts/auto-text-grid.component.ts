import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import {
  DX_DATA_GRID_V2_IMPORTS,
  DX_DATA_GRID_V2_STYLES,
  DX_DATA_GRID_V2_TEMPLATE,
  DxDataGridV2Base,
} from '@tavix/grids';

import { AutoTextDataSourceService } from './auto-text-data-source.service';
import { AutoTextDialogService } from './auto-text-dialog.service';
import { AutoTextGridConfigurationService } from './auto-text-grid-configuration.service';
import type { AutoTextRow } from './auto-text-model';

/** The list of the author's auto-texts in the grid dialog. */
@Component({
  selector: 'tl-dx-data-grid-v2-auto-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DX_DATA_GRID_V2_IMPORTS,
  template: DX_DATA_GRID_V2_TEMPLATE,
  styles: DX_DATA_GRID_V2_STYLES,
})
export class AutoTextGridComponent extends DxDataGridV2Base<AutoTextRow> {
  private readonly configuration = inject(AutoTextGridConfigurationService);
  private readonly dataSource = inject(AutoTextDataSourceService);
  private readonly dialogService = inject(AutoTextDialogService);

  override get gridConfigurationService(): AutoTextGridConfigurationService {
    return this.configuration;
  }

  override get gridDataSourceService(): AutoTextDataSourceService {
    return this.dataSource;
  }

  override get gridDialogService(): AutoTextDialogService {
    return this.dialogService;
  }
}
