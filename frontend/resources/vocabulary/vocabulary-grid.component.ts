/*
 * Shows the vocabulary list by handing three services to DictionaryGridComponentBase: the
 * configuration describes the grid, the data source delivers the rows and the dialog service
 * handles the entries. Markup and styles are those shared by the data grids. The services are
 * provided in root, so the term check of the dialog looks at the same data source as the grid.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { DX_DATA_GRID_V2_IMPORTS, DX_DATA_GRID_V2_STYLES, DX_DATA_GRID_V2_TEMPLATE } from '@tavix/grids';

import { DictionaryGridComponentBase } from '../dictionary-base/dictionary-grid-component-base';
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
export class VocabularyGridComponent extends DictionaryGridComponentBase<VocabularyRow> {
  protected readonly configuration = inject(VocabularyGridConfigurationService);
  protected readonly dataSource = inject(VocabularyDataSourceService);
  protected readonly dialogService = inject(VocabularyDialogService);
}
