import {
  DxDataGridV2Base,
  type DxDataGridV2ConfigurationService,
  type DxDataGridV2DataSourceService,
  type DxDataGridV2DialogService,
} from '@tavix/grids';

import type { DictionaryGridRow } from './dictionary-grid-configuration';

/** A dictionary grid: each kind names only its configuration, its rows and its dialog service (undecorated: a directive may not extend the grid component). */
export abstract class DictionaryGridComponentBase<TRow extends DictionaryGridRow> extends DxDataGridV2Base<TRow> {
  protected abstract readonly configuration: DxDataGridV2ConfigurationService<TRow>;
  protected abstract readonly dataSource: DxDataGridV2DataSourceService<TRow>;
  protected abstract readonly dialogService: DxDataGridV2DialogService;

  override get gridConfigurationService(): DxDataGridV2ConfigurationService<TRow> {
    return this.configuration;
  }

  override get gridDataSourceService(): DxDataGridV2DataSourceService<TRow> {
    return this.dataSource;
  }

  override get gridDialogService(): DxDataGridV2DialogService {
    return this.dialogService;
  }
}
