/*
 * Typed contract between the grid component and its services. State is read through properties and
 * lookups, changes arrive through streams, and two methods act back on the grid. Services
 * depending on this type need no import of the component.
 */
import type { Observable } from 'rxjs';

import type { DxDataGridV3ColumnDefinition } from './dx-data-grid-v3-column-definition';
import type { DxDataGridV3Kit } from './dx-data-grid-v3-kit';
import type { DxDataGridV3MenuItem } from './dx-data-grid-v3-menu-item';

/** What the grid's own services ask of the configuration-driven grid component. */
export interface DxDataGridV3Host {
  /**
   * May be undefined, so callers have to allow for a missing kit.
   */
  readonly dxGrid: DxDataGridV3Kit | undefined;
  readonly isReadonlyGrid: boolean;
  readonly onContentReady$: Observable<unknown>;
  readonly onGroupingChanged$: Observable<unknown>;
  readonly onColumnSortingChanged$: Observable<unknown>;
  readonly onColumnAddedOrRemoved$: Observable<unknown>;
  readonly onSelectionChanged$: Observable<unknown>;
  getContextMenuItemsAsync(keys: unknown[]): Promise<DxDataGridV3MenuItem[]>;
  getColumnDefinition(id: string): DxDataGridV3ColumnDefinition | undefined;
  getHeaderElement(dataField: string): HTMLElement | undefined;
  resetGridState(): void;
  unfocusRow(): void;
}
