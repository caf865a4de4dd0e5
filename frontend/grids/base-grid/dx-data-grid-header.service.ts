import { Injectable } from '@angular/core';

import { GridSortTooltipService, type SortTooltipHost } from '../sort-tooltips';

/** The sort tooltips of a base grid's headers. */
@Injectable()
export class DxDataGridHeaderService extends GridSortTooltipService {
  initialize(grid: SortTooltipHost<'kit', 'onSortOrderChanged$'>): void {
    this.watchHost(grid, 'kit', 'onSortOrderChanged$');
  }
}
