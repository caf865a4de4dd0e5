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
  /**
   * Draws the cell into `container`; the wrapper writes text through `textContent` only. A returned
   * function runs when the kit drops the cell.
   */
  cellTemplate?: (container: HTMLElement, row: T) => void | (() => void);
  /**
   * Draws the header's caption into `container` in place of its text; a returned function runs when
   * the kit drops the header.
   */
  headerCellTemplate?: (container: HTMLElement) => void | (() => void);
  /** Whether the header menu offers fixing the column on a side. */
  allowFixing?: boolean;
  /** Whether the header offers a list of values to filter by; needs the grid's `headerFilterVisible`. */
  allowHeaderFiltering?: boolean;
  /** The values the header filter offers; the column's distinct values when missing. */
  headerFilterDataSource?: GridKitHeaderFilterItem[];
  /** Whether the filter row has a field for the column; needs the grid's `filterRowVisible`. */
  allowFiltering?: boolean;
  /** Whether the cells can be edited; needs the grid's `editing.allowUpdating`. */
  allowEditing?: boolean;
  /** The column's place among the grouped columns; missing or negative: not grouped. */
  groupIndex?: number;
  /** Whether the user may group by the column; the wrappers may change it at any time. */
  allowGrouping?: boolean;
  /** Whether the user may hide the column by dragging it away; true when missing. */
  allowHiding?: boolean;
  /** Whether the column chooser lists the column while it is hidden; true when missing. */
  showInColumnChooser?: boolean;
  /**
   * Draws a group row of this column into `container`; the kit's caption, value and count text when
   * missing. A returned function runs before the row is drawn again and when the kit drops it.
   */
  groupCellTemplate?: (container: HTMLElement, group: GridKitGroupRow) => void | (() => void);
}

/** One value of a header filter list. */
export interface GridKitHeaderFilterItem {
  text: string;
  value: unknown;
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
  /** A class of the wrapper's own on the popup, for its page styles. */
  className?: string;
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

/** A right-click on a data row; the kit shows no menu of its own for it. */
export interface GridKitRowContextMenuEvent<T> {
  target: 'content';
  key: unknown;
  data: T;
  /** The column of the clicked cell, when the click hit one. */
  column: GridKitColumn<T> | undefined;
  /** The clicked cell, or the row where no cell was hit. */
  targetElement: HTMLElement;
  event: MouseEvent;
}

/** Before a group row's context menu opens; the handler may add to `items`. */
export interface GridKitGroupContextMenuEvent<T> {
  target: 'group';
  /** The column of the clicked cell. */
  column: GridKitColumn<T>;
  /** The index of the clicked cell in the row; the group's own cells are 0 and 1. */
  columnIndex: number;
  /** The row's value at the top grouping level. */
  groupValue: unknown;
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

/** The texts of the header filter popup. */
export interface GridKitHeaderFilterTexts {
  ok: string;
  cancel: string;
  selectAll: string;
  search: string;
}

/**
 * A selection held as structure: the listed keys, or every row except the listed keys.
 * Keys are never read back from filter expressions.
 */
export interface GridKitSelectionModel {
  mode: 'keys' | 'allExcept';
  keys: unknown[];
}

export interface GridKitSelectionOptions {
  /** A check-box column in front of the rows. */
  showCheckBoxes: boolean;
  /** A check box in the header that selects every row under the filter. */
  allowSelectAll: boolean;
  /** A select-all is kept as "all except", so rows loaded later count as selected. */
  deferred: boolean;
}

export interface GridKitSelectionChangedEvent {
  selection: GridKitSelectionModel;
}

export interface GridKitEditingOptions {
  mode: 'cell';
  allowUpdating: boolean;
}

/** Before a cell editor opens; `cancel` keeps the cell as it is. */
export interface GridKitEditingStartEvent<T> {
  key: unknown;
  data: T;
  column: GridKitColumn<T>;
  cancel: boolean;
}

/** Before an edit is applied; `isValid` false keeps the row unchanged and shows `errorText`. */
export interface GridKitRowValidatingEvent<T> {
  key: unknown;
  oldData: T;
  newData: Record<string, unknown>;
  isValid: boolean;
  errorText: string;
}

export interface GridKitRowUpdatedEvent<T> {
  key: unknown;
  data: T;
  newData: Record<string, unknown>;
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
  /** The filter row's text or number. */
  filterValue?: unknown;
  /** The values the header filter lets through. */
  filterValues?: unknown[];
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

/** A data row as the kit draws it; called again whenever the row is drawn anew. */
export interface GridKitRowPreparedEvent<T> {
  data: T;
  rowIndex: number;
  /** Classes the handler adds to the row. */
  rowClasses: string[];
  /** The drawn row, fixed cells included; a new one each time the row is drawn anew. */
  rowElement: HTMLElement;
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
  onContextMenuPreparing?: (event: GridKitContextMenuEvent<T> | GridKitGroupContextMenuEvent<T>) => void;
  /** With it, a right-click on a data row is handed over instead of the browser's menu. */
  onRowContextMenuPreparing?: (event: GridKitRowContextMenuEvent<T>) => void;
  menuTexts?: GridKitMenuTexts;
  headerFilterVisible?: boolean;
  headerFilterTexts?: GridKitHeaderFilterTexts;
  filterRowVisible?: boolean;
  /** Without it rows are selected through the wrappers' calls only. */
  selection?: GridKitSelectionOptions;
  onSelectionChanged?: (event: GridKitSelectionChangedEvent) => void;
  editing?: GridKitEditingOptions;
  onEditingStart?: (event: GridKitEditingStartEvent<T>) => void;
  onRowValidating?: (event: GridKitRowValidatingEvent<T>) => void;
  onRowUpdated?: (event: GridKitRowUpdatedEvent<T>) => void;
  grouping?: GridKitGroupingOptions;
  groupPanel?: GridKitGroupPanelOptions;
  columnChooser?: GridKitColumnChooserOptions;
}
