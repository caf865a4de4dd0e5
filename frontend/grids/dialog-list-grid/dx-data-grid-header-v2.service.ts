import { Injectable } from '@angular/core';

import { GridSortTooltipService, type SortTooltipHost } from '../sort-tooltips';

/** The sort tooltips of a dialog-list grid's headers; one per grid. */
@Injectable()
export class DxDataGridHeaderV2Service extends GridSortTooltipService {
  initialize(grid: SortTooltipHost<'gridKit', 'onColumnSortingChanged$'>): void {
    this.watchHost(grid, 'gridKit', 'onColumnSortingChanged$');
  }
}
