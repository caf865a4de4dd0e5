import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Observable } from 'rxjs';

import { DisposableDirective } from '@tavix/lib-core';
import type { GridKitColumn, GridKitSortOrder } from './kit/grid-kit-options';

/** What the sort tooltips read of a kit grid. */
export interface SortTooltipGrid {
  getVisibleColumns(): readonly Pick<GridKitColumn<never>, 'dataField' | 'dataType'>[];
  getHeaderCell(dataField: string): HTMLElement | null;
  getSortOrder(dataField: string): GridKitSortOrder | undefined;
}

/** The resource key of a column's sort tooltip, or the empty text for types without one. */
export function getSortTooltipKey(dataType: string | undefined, sortOrder: string | undefined): string {
  const kind =
    dataType === 'string' ? 'STRING' : dataType === 'number' ? 'NUMBER' : isDateType(dataType) ? 'DATETIME' : '';
  if (!kind) return '';
  return `DXGRID_SORT_ORDER_${sortOrder === 'asc' ? 'ASCENDING' : 'DESCENDING'}_${kind}`;
}

function isDateType(dataType: string | undefined): boolean {
  return dataType === 'date' || dataType === 'datetime';
}

/** Each visible column with a data field gets its sort in words as its header's title, or none when unsorted. */
export function applySortTooltips(kit: SortTooltipGrid, translate: (key: string) => string): void {
  for (const column of kit.getVisibleColumns()) {
    if (!column.dataField) continue;
    const header = kit.getHeaderCell(column.dataField);
    if (!header) continue;
    const sortOrder = kit.getSortOrder(column.dataField);
    const key = sortOrder ? getSortTooltipKey(column.dataType, sortOrder) : '';
    header.title = key ? translate(key) : '';
  }
}

/**
 * A grid as its header service sees it: the kit under the name `Kit` and the sort's change under `Sorted`,
 * the two names in which the grid generations differ.
 */
export type SortTooltipHost<Kit extends string, Sorted extends string> = {
  readonly [name in Kit]: SortTooltipGrid | undefined;
} & { readonly [name in Sorted | 'onContentReady$' | 'onColumnAddedOrRemoved$']: Observable<unknown> };

/** Keeps a grid's header titles in step with its sort; ends with the grid. */
@Injectable()
export class GridSortTooltipService extends DisposableDirective {
  private readonly translate = inject(TranslateService);

  protected watch(getKit: () => SortTooltipGrid | undefined, changes: Observable<unknown>[]): void {
    this.subscribeAll(changes, () => {
      const kit = getKit();
      if (kit) applySortTooltips(kit, (key) => String(this.translate.instant(key)));
    });
  }

  /** Watches a grid whose kit and sort event go by these names. */
  protected watchHost<Kit extends string, Sorted extends string>(
    grid: SortTooltipHost<Kit, Sorted>,
    kit: Kit,
    sorted: Sorted,
  ): void {
    this.watch(() => grid[kit], [grid.onContentReady$, grid[sorted], grid.onColumnAddedOrRemoved$]);
  }
}
