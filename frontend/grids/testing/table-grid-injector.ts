/*
 * Builds an injector with one grid's id, definition, data source and services, so they can be
 * resolved without rendering a component. Other services come from TestBed as the parent, which
 * therefore has to be configured before the call. Without a data source given, a stub accepts
 * every row and its filter run does nothing.
 */
import { Injector, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { GridColumnService } from '../table-grid/grid-column.service';
import { GridFilterService } from '../table-grid/grid-filter.service';
import { GridSettingsService } from '../table-grid/grid-settings.service';
import {
  GRID,
  GRID_DATASOURCE,
  GRID_ID,
  type TableGridDataSource,
  type TableGridDefinition,
} from '../table-grid/table-grid-tokens';

/** The per-grid services, provided as a table grid's component provides them. */
export function tableGridInjector(
  gridId: string,
  grid: TableGridDefinition,
  datasource?: TableGridDataSource,
  providers: Provider[] = [],
): Injector {
  // For the same token a later entry wins, so the caller's `providers`, spread last, can replace
  // the defaults.
  return Injector.create({
    parent: TestBed.inject(Injector),
    providers: [
      { provide: GRID_ID, useValue: gridId },
      { provide: GRID, useValue: grid },
      {
        provide: GRID_DATASOURCE,
        useValue: datasource ?? { filterPredicate: () => true, executeFilter: () => undefined },
      },
      GridSettingsService,
      GridColumnService,
      GridFilterService,
      ...providers,
    ],
  });
}
