import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

import type { TableGridColumn } from './table-grid-column';
import type { GridSettingsStorage } from './grid-settings';

/** What the column and filter services read of their table grid. */
export interface TableGridDefinition<TRow = unknown> {
  columns: TableGridColumn<TRow>[];
  /** The table has a check-box column ("select"), drawn first. */
  selection?: boolean;
  /** The table has a row-action column ("action"), drawn last. */
  action?: boolean;
}

/** The rows' filter as the table's data source exposes it (the shape of Material's table data source). */
export interface TableGridDataSource<TRow = unknown> {
  filterPredicate: (row: TRow, searchableColumns: TableGridColumn<TRow>[]) => boolean;
  executeFilter(searchableColumns: TableGridColumn<TRow>[]): void;
}

/** The cell a renderer component draws, as the table's cell host provides it. */
export interface TableGridCellContext<TRow = unknown> {
  columnDef: TableGridColumn<TRow>;
  rowValue$: Observable<TRow>;
  cellValue$: Observable<unknown>;
}

export const GRID_ID = new InjectionToken<string>('grid-id');
export const GRID_SETTINGS_STORAGE = new InjectionToken<GridSettingsStorage>('gridSettingsStorage');
export const GRID_SETTINGS_TYPE = new InjectionToken<string>('gridSettingsType');
export const GRID = new InjectionToken<TableGridDefinition>('grid');
export const GRID_DATASOURCE = new InjectionToken<TableGridDataSource>('datasource');
export const GRID_CELL_CONTEXT = new InjectionToken<TableGridCellContext>('context');
