/*
 * Supplies the sort tooltip logic of `GridSortTooltipService` with a view of one grid: its visible
 * columns, header cells and sort orders. `initialize` passes `watch` a function that builds this
 * view, together with the grid's content-ready, sorting and column-change streams.
 */
import { Injectable } from '@angular/core';

import { GridSortTooltipService, type SortTooltipGrid } from '../sort-tooltips';
import type { DxDataGridV3Host } from './dx-data-grid-v3-host';

export type DxDataGridHeaderV3Host = Pick<
  DxDataGridV3Host,
  'dxGrid' | 'getHeaderElement' | 'onContentReady$' | 'onColumnSortingChanged$' | 'onColumnAddedOrRemoved$'
>;

/** The sort tooltips of a configuration-driven grid's headers; one per grid. */
@Injectable()
export class DxDataGridHeaderV3Service extends GridSortTooltipService {
  initialize(grid: DxDataGridHeaderV3Host): void {
    const tooltips = (): SortTooltipGrid | undefined => {
      // Read at each call, so a grid without its kit yields undefined.
      const kit = grid.dxGrid;
      if (!kit) return undefined;
      const columns = kit.getVisibleColumns();
      return {
        getVisibleColumns: () => columns,
        getHeaderCell: (dataField) => grid.getHeaderElement(dataField) ?? null,
        // A header without a sort index has no tooltip.
        getSortOrder: (dataField) => {
          const column = columns.find((entry) => entry.dataField === dataField);
          // Index 0 counts as sorted; an index without an order reads as 'desc'.
          return column?.sortIndex === undefined ? undefined : (column.sortOrder ?? 'desc');
        },
      };
    };
    this.watch(tooltips, [grid.onContentReady$, grid.onColumnSortingChanged$, grid.onColumnAddedOrRemoved$]);
  }
}
