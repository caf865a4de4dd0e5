import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { GridSortTooltipService, type SortTooltipGrid } from '../sort-tooltips';

/** The sort tooltips of a dialog-list grid's headers; one per grid. */
@Injectable()
export class DxDataGridHeaderV2Service extends GridSortTooltipService {
  initialize(grid: {
    readonly gridKit: SortTooltipGrid | undefined;
    readonly onContentReady$: Observable<unknown>;
    readonly onColumnSortingChanged$: Observable<unknown>;
    readonly onColumnAddedOrRemoved$: Observable<unknown>;
  }): void {
    this.watch(() => grid.gridKit, [grid.onContentReady$, grid.onColumnSortingChanged$, grid.onColumnAddedOrRemoved$]);
  }
}
