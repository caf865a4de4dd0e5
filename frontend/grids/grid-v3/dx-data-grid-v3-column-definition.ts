/*
 * Describes the columns and row buttons of the configuration-driven grid as plain types. A
 * `DxDataGridV3ColumnDefinition` is what a configuration writes; the column service turns it into
 * a `DxDataGridV3CompletedColumn`, adding an id, a joined class string, widths and the lookup and
 * header-filter data derived from `lookupItems`.
 */
import type { Type } from '@angular/core';

import type { GridKitDataType } from '../kit/grid-kit-options';

/** The width kinds of the configuration-driven grid; its own table, not the other grids'. */
export type DxDataGridV3ColumnType =
  | 'id'
  | 'shortId'
  | 'shortString'
  | 'mediumString'
  | 'longString'
  | 'boolean'
  | 'longBoolean'
  | 'dateTime'
  | 'timespan'
  | 'icon';

export interface DxDataGridV3LookupItem {
  value: unknown;
  /** Resource key of the label. */
  text: string;
  /**
   * One item with an icon is enough to make the column service choose the icon lookup cell for the
   * column, unless it names its own component.
   */
  icon?: string;
  color?: string;
  withBorder?: boolean;
}

/** A lookup item with its label translated. */
export interface DxDataGridV3LookupPair {
  value: unknown;
  text: string;
}

/** The lookup or header-filter data of one column. */
export interface DxDataGridV3LookupConfig {
  dataSource: DxDataGridV3LookupPair[];
  valueExpr: 'value';
  displayExpr: 'text';
}

export interface DxDataGridV3HeaderFilterConfig {
  dataSource: DxDataGridV3LookupPair[];
}

export interface DxDataGridV3LookupColumnConfig {
  lookupItems: DxDataGridV3LookupItem[];
}

export type DxDataGridV3Row = Record<string, unknown>;

export interface DxDataGridV3ColumnDefinition {
  captionResx?: string;
  dataType?: GridKitDataType;
  /**
   * The type admits any string, so a misspelt kind compiles; the column service throws when it
   * needs a width from its table and finds no entry.
   */
  columnType?: DxDataGridV3ColumnType | string;
  /**
   * Wins over `takesUpRemainingSpace` and the table, even when 0, but not over `useCssWidth`.
   */
  width?: number | string;
  minWidth?: number;
  /**
   * Leaves the width undefined; the minimum width still comes from `minWidth` or the table.
   */
  useCssWidth?: boolean;
  takesUpRemainingSpace?: boolean;
  cssClass?: string;
  cssClasses?: string[];
  alignment?: 'left' | 'center' | 'right';
  isHidden?: boolean;
  isExcludedFromSearch?: boolean;
  allowGrouping?: boolean;
  allowFiltering?: boolean;
  allowHeaderFiltering?: boolean;
  allowSorting?: boolean;
  allowResizing?: boolean;
  allowEditing?: boolean;
  allowExporting?: boolean;
  showInColumnChooser?: boolean;
  sortIndex?: number;
  sortOrder?: 'asc' | 'desc';
  defaultSortIndex?: number;
  filterOperations?: string[];
  selectedFilterOperation?: string;
  format?: string;
  lookupItems?: DxDataGridV3LookupItem[];
  /**
   * Takes precedence over the text the column service would derive from `lookupItems`.
   */
  calculateDisplayValue?: (cellValue: unknown, row: DxDataGridV3Row) => string;
  component?: Type<unknown>;
  componentConfig?: Record<string, unknown>;
  headerComponent?: Type<unknown>;
  headerComponentConfig?: Record<string, unknown>;
  showPointingHandWhenHoveringOverCell?: (row: DxDataGridV3Row) => boolean;
  onCellClicked?: (cellValue: unknown, row: DxDataGridV3Row) => void;
}

/** A definition as the column service completed it; the grid builds one column from each. */
export interface DxDataGridV3CompletedColumn extends Omit<DxDataGridV3ColumnDefinition, 'cssClass' | 'minWidth'> {
  /**
   * The key of the definition in the configuration record.
   */
  id: string;
  /**
   * An empty string when the column has no classes.
   */
  cssClass: string;
  minWidth: number | undefined;
  lookupConfig?: DxDataGridV3LookupConfig;
  headerFilterConfig?: DxDataGridV3HeaderFilterConfig;
}

export interface DxDataGridV3RowActionButtonDefinition {
  id: string;
  icon: string;
  captionResx: string;
  cssClass?: string;
  isDisabled?: (row: DxDataGridV3Row) => boolean;
  /**
   * Receives the row's id, whereas `isDisabled` receives the whole row.
   */
  onClickAsync: (rowId: unknown) => Promise<unknown>;
}
