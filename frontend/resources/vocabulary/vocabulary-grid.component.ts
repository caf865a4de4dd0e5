import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import {
  DX_DATA_GRID_V2_IMPORTS,
  DX_DATA_GRID_V2_STYLES,
  DX_DATA_GRID_V2_TEMPLATE,
  DxDataGridV2Base,
} from '@tavix/grids';

import { VocabularyDataSourceService } from './vocabulary-data-source.service';
import { VocabularyDialogService } from './vocabulary-dialog.service';
import { VocabularyGridConfigurationService } from './vocabulary-grid-configuration.service';
import type { VocabularyRow } from './vocabulary-model';

/** The list of the author's vocabulary in the grid dialog. */
@Component({
  selector: 'tl-dx-data-grid-v2-vocabulary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DX_DATA_GRID_V2_IMPORTS,
  template: DX_DATA_GRID_V2_TEMPLATE,
  styles: DX_DATA_GRID_V2_STYLES,
})
export class VocabularyGridComponent extends DxDataGridV2Base<VocabularyRow> {
  private readonly configuration = inject(VocabularyGridConfigurationService);
  private readonly dataSource = inject(VocabularyDataSourceService);
  private readonly dialogService = inject(VocabularyDialogService);

  override get gridConfigurationService(): VocabularyGridConfigurationService {
    return this.configuration;
  }

  override get gridDataSourceService(): VocabularyDataSourceService {
    return this.dataSource;
  }

  override get gridDialogService(): VocabularyDialogService {
    return this.dialogService;
  }
}
