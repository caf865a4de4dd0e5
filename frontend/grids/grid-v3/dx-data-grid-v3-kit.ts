import type { GridKitDataType, GridKitSortOrder } from '../kit/grid-kit-options';

/**
 * Rows selected, kept by structure: the listed keys, or every row but the listed ones.
 * Keys are never read back out of filter tokens, so a key such as "and" or "!" stays a key.
 */
export interface DxDataGridV3Selection {
  mode: 'keys' | 'allExcept';
  keys: unknown[];
}

/** One column of the kit grid as the configuration-driven grid reads it. */
export interface DxDataGridV3KitColumn {
  /** The column's position among all columns. */
  index: number;
  dataField?: string;
  name?: string;
  caption?: string;
  dataType?: GridKitDataType;
  visible?: boolean;
  groupIndex?: number;
  sortOrder?: GridKitSortOrder;
  sortIndex?: number;
  filterValue?: unknown;
  filterValues?: unknown[];
  width?: number | string;
  minWidth?: number;
  allowGrouping?: boolean;
}

/** A column's fields that the grid's services change. */
export type DxDataGridV3ColumnPatch = Partial<
  Pick<DxDataGridV3KitColumn, 'visible' | 'width' | 'groupIndex' | 'allowGrouping' | 'filterValue' | 'filterValues'>
>;

/** One column of the kit's state; what is stored is picked from it. */
export type DxDataGridV3StateColumn = Record<string, unknown> & { dataField?: string };

export interface DxDataGridV3KitState {
  columns?: DxDataGridV3StateColumn[];
  [field: string]: unknown;
}

/** A drawn data row. */
export interface DxDataGridV3KitRow {
  key: unknown;
  data: Record<string, unknown>;
}

/**
 * What the configuration-driven grid and its services ask of the kit grid: the façade's calls, and
 * the grouping, filter and selection calls of its library features.
 */
export interface DxDataGridV3Kit {
  readonly element: HTMLElement;
  /** Every column, by position. */
  getColumns(): DxDataGridV3KitColumn[];
  getVisibleColumns(): DxDataGridV3KitColumn[];
  columnOption(id: string | number, patch: DxDataGridV3ColumnPatch): void;
  getSelection(): DxDataGridV3Selection;
  /** The selected keys, resolved against the data source for an all-but-some selection. */
  getSelectedRowKeysAsync(): Promise<unknown[]>;
  /** Selects exactly these rows. */
  selectRows(keys: readonly unknown[]): void;
  clearSelection(): void;
  setFocusedRowKey(key: unknown): void;
  getVisibleRows(): DxDataGridV3KitRow[];
  /** The text a cell shows. */
  getCellText(row: DxDataGridV3KitRow, column: DxDataGridV3KitColumn): string;
  readonly isWordWrapEnabled: boolean;
  getTotalRowCount(): number;
  getState(): DxDataGridV3KitState;
  /** Applies a state; nothing returns the columns to their declared defaults. */
  setState(state: DxDataGridV3KitState | null): void;
  clearFilter(): void;
  clearGrouping(): void;
  repaint(): void;
  repaintRows(): void;
  showColumnChooser(): void;
}
