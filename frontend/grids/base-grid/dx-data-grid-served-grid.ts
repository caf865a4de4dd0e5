import type { GridKit } from '../kit/grid-kit';
import type { GridKitEditingOptions } from '../kit/grid-kit-options';
import type { DxDataGridColumn } from './dx-data-grid-column-types';
import type { DxDataGridRefreshOptions } from './dx-data-grid-refresh.service';

/** What the per-grid services ask of the grid they serve. */
export interface DxDataGridServedGrid<T extends object = Record<string, unknown>> {
  readonly gridIdentifier: string;
  readonly isWordWrapEnabled: boolean;
  readonly isReadonlyGrid: boolean;
  doNotShowProgressbar: boolean;
  /** The kit grid, once the view exists. */
  readonly kit: GridKit<T> | undefined;
  readonly hostElement: HTMLElement;
  getColumns(): DxDataGridColumn<T>[];
  isCellEditDisabled(data: T): boolean;
  getGridHeight(height: number): number;
  getTotalFilteredRowCount(): number;
  getCellValueOfVisibleRowByKey(key: unknown, dataField: string): unknown;
  setColumnOption(column: string, option: keyof DxDataGridColumn<T>, value: unknown): void;
  setEditingOptions(options: GridKitEditingOptions | undefined): void;
  showRipple(element: HTMLElement, eventName: string, offset: { x: number; y: number }): void;
  /** Loads the rows again; fails with "cancelled" when a newer load took its place. */
  reloadAsync(): Promise<void>;
  /** Reloads as the user's refresh does: only signed in and outside an inline edit. */
  refreshGridAsync(options?: DxDataGridRefreshOptions): Promise<void>;
}
