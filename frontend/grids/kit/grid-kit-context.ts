import type { GridApi } from 'ag-grid-community';

import { isGroupRowData } from './grid-kit-grouping';
import type { GridKitOptions } from './grid-kit-options';

/** What every facet of one kit grid shares: its element, its options, its rows and the grid behind it. */
export class GridKitContext<T extends object> {
  /** The wrappers' rows as last set; the grid's own rows add the group rows. */
  rows: T[];
  private gridApi: GridApi<T> | undefined;

  constructor(
    readonly host: HTMLElement,
    readonly options: GridKitOptions<T>,
  ) {
    this.rows = [...(options.dataSource ?? [])];
  }

  /** The grid, once created; the facets are made before it, since its options come from them. */
  get api(): GridApi<T> {
    if (!this.gridApi) throw new Error('The grid is not created yet.');
    return this.gridApi;
  }

  get isCreated(): boolean {
    return this.gridApi !== undefined;
  }

  attach(api: GridApi<T>): void {
    this.gridApi = api;
  }

  keyOf(row: T): unknown {
    return row[this.options.keyExpr];
  }

  /** Whether the grid's row is one of the kit's group rows, never a row of the wrappers. */
  isGroupRow(data: unknown): boolean {
    return isGroupRowData(data);
  }

  reportOptionChanged(fullName: string, value: unknown, previousValue: unknown): void {
    this.options.onOptionChanged?.({ fullName, value, previousValue });
  }

  /** The header cell element of a column, once drawn. */
  headerCell(id: string): HTMLElement | null {
    return this.host.querySelector<HTMLElement>(`.ag-header-cell[col-id="${CSS.escape(id)}"]`);
  }

  cellElement(key: unknown, id: string): HTMLElement | null {
    return this.host.querySelector<HTMLElement>(
      `.ag-row[row-id="${CSS.escape(String(key))}"] .ag-cell[col-id="${CSS.escape(id)}"]`,
    );
  }
}
