import type { GridKitDataType, GridKitHeaderFilterTexts, GridKitSortOrder } from '../kit/grid-kit-options';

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
  /** Replaces the rows of a local source; a data source does this when it (re)loads. */
  setDataSource(rows: readonly Record<string, unknown>[]): void;
  /** The rows drawn now. */
  getVisibleRows(): DxDataGridV3KitRow[];
  /** Every row after filter, search and sort, grouped rows included, for an export. */
  getDisplayedRowsAsync(): Promise<DxDataGridV3KitRow[]>;
  /** The text a cell shows. */
  getCellText(row: DxDataGridV3KitRow, column: DxDataGridV3KitColumn): string;
  readonly isWordWrapEnabled: boolean;
  getTotalRowCount(): number;
  getState(): DxDataGridV3KitState;
  /** Applies a state; nothing returns the columns to their declared defaults. */
  setState(state: DxDataGridV3KitState | null): void;
  clearFilter(): void;
  /** Keeps the rows whose searchable visible cells hold the text. */
  searchByText(text: string): void;
  clearGrouping(): void;
  repaint(): void;
  repaintRows(): void;
  showColumnChooser(): void;
}

/** A column as the configuration-driven grid declares it to the kit. */
export interface DxDataGridV3KitColumnSettings {
  dataField?: string;
  name?: string;
  dataType?: GridKitDataType;
  caption?: string;
  allowSearch: boolean;
  allowGrouping: boolean;
  allowFiltering: boolean;
  allowHeaderFiltering: boolean;
  lookup?: unknown;
  headerFilter?: unknown;
  width?: number | string;
  minWidth?: number;
  cssClass?: string;
  allowFixing: false;
  fixed?: 'right';
  alignment: string;
  visible: boolean;
  allowSorting: boolean;
  allowResizing: boolean;
  allowEditing: boolean;
  allowExporting: boolean;
  showInColumnChooser: boolean;
  sortIndex?: number;
  sortOrder?: GridKitSortOrder;
  filterOperations?: string[];
  selectedFilterOperation?: string;
  format?: string;
  /** Text of a cell without a cell template. */
  calculateDisplayValue?: (row: Record<string, unknown>) => string;
  /** Draws a cell; returns the clean-up for when the kit drops the cell. */
  cellTemplate?: (container: HTMLElement, cell: { value: unknown; data: Record<string, unknown> }) => () => void;
  headerCellTemplate?: (container: HTMLElement) => () => void;
  groupCellTemplate?: (
    container: HTMLElement,
    group: { value: unknown; summaryItems: { summaryType: string; value: unknown }[] },
  ) => () => void;
}

export interface DxDataGridV3OptionChangedEvent {
  fullName: string;
  value: unknown;
}

export interface DxDataGridV3CellPreparedEvent {
  rowType: 'header' | 'data' | string;
  column: DxDataGridV3KitColumn;
  data?: Record<string, unknown>;
  cellElement: HTMLElement;
}

export interface DxDataGridV3RowPreparedEvent {
  rowType: 'data' | string;
  data?: Record<string, unknown>;
  rowElement: HTMLElement;
}

/** The settings the configuration-driven grid fixes on its kit grid. */
export interface DxDataGridV3KitOptions {
  dataSource: unknown;
  remoteOperations: boolean;
  keyExpr?: string;
  columns: DxDataGridV3KitColumnSettings[];
  noDataText: string;
  height: string;
  focusedRowEnabled: boolean;
  pageSize: number;
  groupSummaryCountColumn: string;
  groupPanelTitle: string;
  columnChooserTitle: string;
  /** The translated texts of the header filter's value list. */
  headerFilterTexts: GridKitHeaderFilterTexts;
  stateStoring: {
    enabled: boolean;
    savingTimeout: number;
    customLoad: () => Promise<DxDataGridV3KitState | null>;
    customSave: (state: DxDataGridV3KitState) => Promise<void>;
  };
  onOptionChanged(event: DxDataGridV3OptionChangedEvent): void;
  onCellPrepared(event: DxDataGridV3CellPreparedEvent): void;
  onRowPrepared(event: DxDataGridV3RowPreparedEvent): void;
  onCellClick(event: {
    rowType: string;
    column: DxDataGridV3KitColumn;
    value: unknown;
    data?: Record<string, unknown>;
  }): void;
  onRowClick(event: { rowType: string; data?: Record<string, unknown>; event?: Event }): void;
  onEditingStart(event: { data?: Record<string, unknown>; cancel: boolean }): void;
  onContextMenuPreparing(event: unknown): void;
  onContentReady(): void;
  onSelectionChanged(): void;
}
