import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { GridSortTooltipService, type SortTooltipGrid } from '../sort-tooltips';

/** The sort tooltips of a base grid's headers. */
@Injectable()
export class DxDataGridHeaderService extends GridSortTooltipService {
  initialize(grid: {
    readonly kit: SortTooltipGrid | undefined;
    readonly onContentReady$: Observable<unknown>;
    readonly onSortOrderChanged$: Observable<unknown>;
    readonly onColumnAddedOrRemoved$: Observable<unknown>;
  }): void {
    this.watch(() => grid.kit, [grid.onContentReady$, grid.onSortOrderChanged$, grid.onColumnAddedOrRemoved$]);
  }
}
