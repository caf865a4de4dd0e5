/*
 * Gathers the injectable classes behind one grid into a single provider array. Each call builds a
 * fresh array of bare class tokens, and Angular creates one instance of a class per injector that
 * the array is given to, the first time something asks for it. Put into a component's providers,
 * the list therefore gives each grid on a page separate state, which is destroyed together with
 * that component.
 */
import type { Provider } from '@angular/core';

import { DxDataGridSettingsService } from '../base-grid/dx-data-grid-settings.service';
import { DxDataGridGroupingService } from './dx-data-grid-grouping.service';
import { DxDataGridHeaderV3Service } from './dx-data-grid-header-v3.service';
import { DxDataGridV3ColumnChooserCustomizerService } from './dx-data-grid-v3-column-chooser-customizer.service';
import { DxDataGridV3ColumnService } from './dx-data-grid-v3-column.service';
import { DxDataGridV3ContextMenuService } from './dx-data-grid-v3-context-menu.service';
import { DxDataGridV3ExportService } from './dx-data-grid-v3-export.service';
import { DxDataGridV3MenuService } from './dx-data-grid-v3-menu.service';
import { DxDataGridV3SelectionService } from './dx-data-grid-v3-selection.service';
import { DxDataGridV3SettingsService } from './dx-data-grid-v3-settings.service';
import { DxDataGridV3StorageService } from './dx-data-grid-v3-storage.service';
import { DxDataGridV3ToolbarService } from './dx-data-grid-v3-toolbar.service';
import { DxDataRowHeaderDragService } from './dx-data-row-header-drag.service';

/** The services every configuration-driven grid gets of its own. */
export function provideDxDataGridV3Services(): Provider[] {
  // The order of the entries has no effect, since no class is listed twice.
  return [
    DxDataGridSettingsService,
    DxDataGridV3ColumnService,
    DxDataGridV3ToolbarService,
    DxDataGridV3SelectionService,
    DxDataGridV3MenuService,
    DxDataGridV3SettingsService,
    DxDataGridV3ContextMenuService,
    DxDataGridV3StorageService,
    DxDataGridV3ExportService,
    DxDataGridHeaderV3Service,
    DxDataRowHeaderDragService,
    DxDataGridV3ColumnChooserCustomizerService,
    DxDataGridGroupingService,
  ];
}
