/*
 * Binds the shared data grid to auto-texts. The template, styles and behaviour come from the grid
 * library and the base class; this component adds the three services they work with. The
 * configuration describes the columns, the data source delivers the rows, and the dialog service
 * opens entries. All three are root singletons, so their state survives closing the grid.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { DX_DATA_GRID_V2_IMPORTS, DX_DATA_GRID_V2_STYLES, DX_DATA_GRID_V2_TEMPLATE } from '@tavix/grids';

import { DictionaryGridComponentBase } from '../dictionary-base/dictionary-grid-component-base';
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
export class AutoTextGridComponent extends DictionaryGridComponentBase<AutoTextRow> {
  protected readonly configuration = inject(AutoTextGridConfigurationService);
  protected readonly dataSource = inject(AutoTextDataSourceService);
  protected readonly dialogService = inject(AutoTextDialogService);
}
