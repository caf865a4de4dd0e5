/*
 * Typed contract between the configuration-driven grid and its two suppliers, the configuration
 * and the data source. The configuration delivers its raw definitions through a promise, holds the
 * current view in a subject and signals reloads, refreshes, exports and the settings menu through
 * streams. The data source is given the grid's kit in initializeAsync and reports loading and
 * total count through observables. Only types are declared and imported, so nothing here remains
 * at run time.
 */
import type { BehaviorSubject, Observable } from 'rxjs';

import type {
  DxDataGridV3ColumnDefinition,
  DxDataGridV3Row,
  DxDataGridV3RowActionButtonDefinition,
} from './dx-data-grid-v3-column-definition';
import type { DxDataGridV3Kit } from './dx-data-grid-v3-kit';
import type { DxDataGridV3MenuItem } from './dx-data-grid-v3-menu-item';
import type { DxDataGridV3ToolbarItemDefinition } from './dx-data-grid-v3-toolbar.service';

export interface DxDataGridV3GridDefinition {
  gridName?: string;
  noDataTextResx?: string;
  isRowHoverDisabled?: boolean;
  isTextWrapDisabled?: boolean;
  noBottomBorder?: boolean;
  isFocusedRowEnabled?: boolean;
  isReadonlyGrid?: boolean;
}

export interface DxDataGridV3RowActionDefinitions {
  onRowClickAsync?: (row: DxDataGridV3Row) => Promise<unknown>;
  /**
   * Either a plain flag or a function. A reader has to call the function form, since a function
   * object by itself counts as true.
   */
  isRowClickDisabled?: boolean | (() => boolean);
  buttons?: DxDataGridV3RowActionButtonDefinition[];
}

export interface DxDataGridV3RawConfiguration {
  gridDefinition?: DxDataGridV3GridDefinition;
  rowActionDefinitions?: DxDataGridV3RowActionDefinitions;
  columnDefinitions?: Record<string, DxDataGridV3ColumnDefinition>;
  toolbarItemDefinitions?: DxDataGridV3ToolbarItemDefinition[];
}

export type DxDataGridV3ReloadOptions = Record<string, unknown>;

/** What the configuration-driven grid reads of its configuration. */
export interface DxDataGridV3Configuration {
  getConfigurationAsync(): Promise<DxDataGridV3RawConfiguration>;
  /**
   * Being a BehaviorSubject, it can be read synchronously and gives a late subscriber the current
   * view at once; undefined is a legal value.
   */
  readonly view$: BehaviorSubject<string | undefined>;
  /**
   * The payload may be null or undefined, while reloadAsync of the data source takes an object, so
   * a consumer needs a fallback in between.
   */
  readonly reinitializeGrid$: Observable<DxDataGridV3ReloadOptions | null | undefined>;
  readonly refreshGrid$: Observable<DxDataGridV3ReloadOptions | null | undefined>;
  readonly exportDataGridAsExcel$: Observable<unknown>;
  readonly showSettingsMenu$: Observable<unknown>;
  /**
   * The row hooks from here to getRowMarkerColor are optional: with an optional call, a missing
   * one yields undefined, which reads as "no".
   */
  isRowStruckThrough?(row: DxDataGridV3Row): boolean;
  isRowWithGrayBackground?(row: DxDataGridV3Row): boolean;
  isRowWithItalicFont?(row: DxDataGridV3Row): boolean;
  isRowEditingDisabled?(row: DxDataGridV3Row): boolean;
  getRowMarkerColor?(row: DxDataGridV3Row): string | undefined | null;
  getContextMenuItemsAsync(keys: unknown[]): Promise<DxDataGridV3MenuItem[]>;
}

/** What the configuration-driven grid reads of its data source. */
export interface DxDataGridV3DataSource {
  readonly dxDataSource: unknown;
  readonly isRemoteDataSource: boolean;
  readonly isLoading$: Observable<boolean>;
  readonly totalCount$: BehaviorSubject<number>;
  initializeAsync(grid: DxDataGridV3Kit): Promise<void>;
  reloadAsync(options: DxDataGridV3ReloadOptions): Promise<void>;
}
