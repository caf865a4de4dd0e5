/** The data types a column may declare; they decide sorting and the sort tooltips. */
export type GridKitDataType = 'string' | 'number' | 'date' | 'datetime' | 'boolean' | 'object';

export type GridKitSortOrder = 'asc' | 'desc';

/** One column as the wrappers describe it. */
export interface GridKitColumn<T = unknown> {
  /** The row field shown; also the column's id. Columns without one need a `name`. */
  dataField?: string;
  name?: string;
  caption?: string;
  dataType?: GridKitDataType;
  /** Pixels, or "100%" for the column that takes the remaining room. */
  width?: number | string;
  minWidth?: number;
  visible?: boolean;
  allowSorting?: boolean;
  allowSearch?: boolean;
  allowResizing?: boolean;
  allowReordering?: boolean;
  fixed?: 'left' | 'right';
  sortOrder?: GridKitSortOrder;
  sortIndex?: number;
  cssClass?: string;
  /** The value sorted and searched; the row field when missing. */
  calculateCellValue?: (row: T) => unknown;
  /** The text shown; the cell value as text when missing. */
  calculateDisplayValue?: (row: T) => string;
  /** Draws the cell into `container`; the wrapper writes text through `textContent` only. */
  cellTemplate?: (container: HTMLElement, row: T) => void;
  /** Whether the header menu offers fixing the column on a side. */
  allowFixing?: boolean;
  /** The column's place among the grouped columns; missing or negative: not grouped. */
  groupIndex?: number;
  /** Whether the user may group by the column; the wrappers may change it at any time. */
  allowGrouping?: boolean;
  /** Whether the user may hide the column by dragging it away; true when missing. */
  allowHiding?: boolean;
  /** Whether the column chooser lists the column while it is hidden; true when missing. */
  showInColumnChooser?: boolean;
  /** Draws a group row of this column into `container`; the kit's caption, value and count text when missing. */
  groupCellTemplate?: (container: HTMLElement, group: GridKitGroupRow) => void;
}

/** A group row as the kit shows it. */
export interface GridKitGroupRow {
  /** The grouped column's id. */
  columnId: string;
  caption: string;
  /** The grouping level, 0 for the outermost. */
  level: number;
  value: unknown;
  displayValue: string;
  /** The data rows under the group after search and filters. */
  count: number;
  isExpanded: boolean;
}

/** Grouping: group rows with a count, expanded or collapsed. */
export interface GridKitGroupingOptions {
  /** Whether a group appears expanded the first time it is shown. */
  autoExpandAll?: boolean;
  /** The count text a group row shows in parentheses. */
  countText?: (count: number) => string;
}

/** The panel above the headers where grouped columns sit. */
export interface GridKitGroupPanelOptions {
  visible: boolean;
  /** Shown while no column is grouped. */
  emptyText?: string;
  /** Where the panel goes; a header panel of the kit's own above the grid when missing. */
  container?: HTMLElement;
}

/** The popup listing the hidden columns; columns are shown and hidden by dragging. */
export interface GridKitColumnChooserOptions {
  enabled: boolean;
  title?: string;
  /** Shown while no column is hidden. */
  emptyText?: string;
  width?: number;
  height?: number;
}

/** One entry of a header context menu. */
export interface GridKitMenuItem {
  text: string;
  icon?: string;
  /** Starts a new group: a separator above it. */
  beginGroup?: boolean;
  onClick?: () => void;
}

/** Before a header context menu opens; the handler may add to `items`. */
export interface GridKitContextMenuEvent<T> {
  target: 'header';
  column: GridKitColumn<T>;
  items: GridKitMenuItem[];
}

/** The texts of the kit's own header menu entries. */
export interface GridKitMenuTexts {
  sortAscending: string;
  sortDescending: string;
  clearSorting: string;
  fixLeft: string;
  fixRight: string;
  unfix: string;
}

/** A drawn data cell; `container` holds the kit's text and the handler may redraw it. */
export interface GridKitCellPreparedEvent<T> {
  container: HTMLElement;
  data: T;
  column: GridKitColumn<T>;
  value: unknown;
}

export interface GridKitCellClickEvent<T> {
  data: T;
  column: GridKitColumn<T>;
  value: unknown;
  event: Event | null | undefined;
}

/** The stored part of a column's state. */
export interface GridKitColumnState {
  dataField?: string;
  name?: string;
  sortOrder?: GridKitSortOrder;
  sortIndex?: number;
  width?: number;
  visible?: boolean;
  visibleIndex?: number;
  groupIndex?: number;
}

export interface GridKitState {
  columns?: GridKitColumnState[];
}

export interface GridKitOptionChangedEvent {
  /** "columns" or "columns[i].field", where i is the column's index in the configured columns. */
  fullName: string;
  value: unknown;
  previousValue: unknown;
}

export interface GridKitRowPreparedEvent<T> {
  data: T;
  rowIndex: number;
  /** Classes the handler adds to the row. */
  rowClasses: string[];
}

export interface GridKitRowClickEvent<T> {
  data: T;
  event: Event | null | undefined;
}

export interface GridKitOptions<T> {
  keyExpr: keyof T & string;
  columns: GridKitColumn<T>[];
  dataSource?: T[];
  /** Shown while there are no rows; empty: nothing. */
  noDataText?: string;
  /** A CSS length; empty: fills the host element. */
  height?: string;
  rowHeight?: number;
  focusedRowEnabled?: boolean;
  /** The state applied once at creation, after the columns. */
  customLoadState?: () => GridKitState | undefined;
  onOptionChanged?: (event: GridKitOptionChangedEvent) => void;
  onContentReady?: () => void;
  onRowPrepared?: (event: GridKitRowPreparedEvent<T>) => void;
  onRowClick?: (event: GridKitRowClickEvent<T>) => void;
  /** Called for cells of columns without their own template. */
  onCellPrepared?: (event: GridKitCellPreparedEvent<T>) => void;
  onCellClick?: (event: GridKitCellClickEvent<T>) => void;
  /** With it, a right-click on a header opens the kit's menu with the handler's entries. */
  onContextMenuPreparing?: (event: GridKitContextMenuEvent<T>) => void;
  menuTexts?: GridKitMenuTexts;
  /** After the selected rows changed. */
  onSelectionChanged?: () => void;
  grouping?: GridKitGroupingOptions;
  groupPanel?: GridKitGroupPanelOptions;
  columnChooser?: GridKitColumnChooserOptions;
}
