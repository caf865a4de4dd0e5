/*
 * Bundles the services of one base grid into a single injectable object and supplies the providers
 * that give each grid its own set. Creating the object injects everything at once, before any grid
 * is known. The grid is assigned later and passed on to the services that work on it directly.
 * Services that are missing from the provider list come from an injector further out and can be
 * shared with other grids.
 */
import { Injectable, inject, type Provider, type Type } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import {
  CurrentOrganizationService,
  LogService,
  MfServiceOptions,
  SignInService,
  SnackbarService,
  StorageService,
} from '@tavix/lib-core';
import { DxDataGridAssignmentService } from './dx-data-grid-assignment.service';
import { DxDataGridColumnChooserCustomizerService } from './dx-data-grid-column-chooser-customizer.service';
import { DxDataGridColumnService } from './dx-data-grid-column.service';
import { DxDataGridEditService } from './dx-data-grid-edit.service';
import { DxDataGridHeaderService } from './dx-data-grid-header.service';
import { DxDataGridIconService } from './dx-data-grid-icon.service';
import type { DxDataGridRowModelTemplate } from './dx-data-grid-field-mapping';
import type { DxDataGridLookupServiceBase } from './dx-data-grid-lookup-service-base';
import { DxDataGridMenuService } from './dx-data-grid-menu.service';
import { DxDataGridRefreshService } from './dx-data-grid-refresh.service';
import { DxDataGridRenderService } from './dx-data-grid-render.service';
import { DxDataGridRowHeaderDragService } from './dx-data-grid-row-header-drag.service';
import { DxDataGridRowService } from './dx-data-grid-row.service';
import type { DxDataGridServedGrid } from './dx-data-grid-served-grid';
import { DxDataGridSettingsService } from './dx-data-grid-settings.service';
import { DxDataGridToolbarService } from './dx-data-grid-toolbar.service';
import { DxDataGridExportService } from './dx-data-grid-export.service';
import { DX_DATA_GRID_SHARED_CLIENT } from '../export/dx-data-grid-shared-client';

/** The one object through which a base grid reaches its own services and the page's. */
@Injectable()
export class DxDataGridServices {
  /**
   * Field initializers run during construction, where inject is allowed. One missing provider
   * therefore makes the creation of the whole object fail, except for the shared client, which is
   * optional.
   */
  readonly menuService = inject(DxDataGridMenuService);
  readonly settingsService = inject(DxDataGridSettingsService);
  readonly toolbarService = inject(DxDataGridToolbarService);
  readonly columnService = inject(DxDataGridColumnService);
  readonly rowService = inject(DxDataGridRowService);
  readonly editService = inject(DxDataGridEditService);
  readonly renderService = inject(DxDataGridRenderService);
  readonly refreshService = inject(DxDataGridRefreshService);
  readonly headerService = inject(DxDataGridHeaderService);
  /** The page's one instance, not the grid's own. */
  readonly assignmentService = inject(DxDataGridAssignmentService);
  readonly headerDragService = inject(DxDataGridRowHeaderDragService);
  readonly columnChooserCustomizerService = inject(DxDataGridColumnChooserCustomizerService);
  /**
   * From here on the fields are not covered by the provider list below, so an outer injector has
   * to supply them.
   */
  readonly storageService = inject(StorageService);
  readonly translateService = inject(TranslateService);
  readonly snackbarService = inject(SnackbarService);
  readonly signInService = inject(SignInService);
  readonly currentOrganizationService = inject(CurrentOrganizationService);
  readonly logService = inject(LogService);
  readonly serviceOptions$ = inject(MfServiceOptions);
  /**
   * An optional inject gives null when nothing is provided; it is turned into undefined so that
   * users of the field have a single empty value to check.
   */
  readonly sharedClient = inject(DX_DATA_GRID_SHARED_CLIENT, { optional: true }) ?? undefined;
  /**
   * Undefined until the view exists, so readers must allow for a missing grid.
   */
  private servedGrid: DxDataGridServedGrid<object> | undefined;

  get grid(): DxDataGridServedGrid<object> | undefined {
    return this.servedGrid;
  }

  /** Set once, when the grid's view exists; the services that need the grid get it in this order. */
  set grid(grid: DxDataGridServedGrid<object> | undefined) {
    // The value is passed on unchecked, so assigning undefined takes the grid away from the same
    // six services. Row, header, header drag, column chooser and settings services are not given
    // the grid here; a further service that needs it must be added to this list.
    this.servedGrid = grid;
    this.toolbarService.grid = grid;
    this.editService.grid = grid;
    this.columnService.grid = grid;
    this.renderService.grid = grid;
    this.refreshService.grid = grid;
    this.menuService.grid = grid;
  }
}

/** The per-grid services of a base grid, for the concrete component's providers. */
export function provideDxDataGridServices<TModel extends DxDataGridRowModelTemplate>(
  lookupService: Type<DxDataGridLookupServiceBase<TModel>>,
): Provider[] {
  // Listing a class here makes Angular create one instance per component that uses the list. A
  // class left out would be sought further out, and either be shared between grids or not be
  // found. The lookup service is a parameter because it depends on the row model.
  return [
    DxDataGridMenuService,
    DxDataGridSettingsService,
    DxDataGridToolbarService,
    DxDataGridColumnService,
    DxDataGridRowService,
    DxDataGridEditService,
    DxDataGridRenderService,
    DxDataGridRefreshService,
    DxDataGridHeaderService,
    DxDataGridRowHeaderDragService,
    DxDataGridColumnChooserCustomizerService,
    DxDataGridIconService,
    DxDataGridServices,
    DxDataGridExportService,
    lookupService,
  ];
}
