/*
 * Collects a grid's lookup columns from a subclass and publishes them as one list. The subclass
 * names its columns through an adder callback; their items load side by side, and the finished
 * list replaces the published one when the two differ. The first load is shared by its callers,
 * and where a refresh service is provided, each grid refresh starts a further one.
 */
import { Directive, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { DisposableDirective, compareObjectsDeep } from '@tavix/lib-core';
import type { DxDataGridLookupColumn, DxDataGridLookupItem } from './dx-data-grid-column-types';
import {
  DxDataGridFieldMapping,
  type DxDataGridFieldSelector,
  type DxDataGridRowModelTemplate,
} from './dx-data-grid-field-mapping';
import { DxDataGridRefreshService } from './dx-data-grid-refresh.service';

export type DxDataGridLookupItemsSource =
  DxDataGridLookupItem[] | (() => DxDataGridLookupItem[] | Promise<DxDataGridLookupItem[]>);

export type DxDataGridLookupColumnAdder<TModel> = (
  selector: DxDataGridFieldSelector<TModel>,
  items: DxDataGridLookupItemsSource,
) => void;

/** The lookup columns of one grid: coded values shown as translated texts or icons. */
@Directive()
export abstract class DxDataGridLookupServiceBase<
  TModel extends DxDataGridRowModelTemplate = DxDataGridRowModelTemplate,
> extends DisposableDirective {
  readonly lookupColumnsChanged$ = new BehaviorSubject<DxDataGridLookupColumn[]>([]);
  private firstUpdate: Promise<void> | undefined;

  abstract createRowModelTemplate(): TModel;
  abstract defineLookupColumnsAsync(adder: DxDataGridLookupColumnAdder<TModel>): Promise<void> | void;

  constructor() {
    super();
    const refreshService = inject(DxDataGridRefreshService, { optional: true });
    if (refreshService) {
      // A failed update after a refresh is logged and leaves the columns published before it in
      // place.
      this.subscribe(refreshService.afterGridRefresh$, () => {
        this.updateLookupColumnsAsync().catch((error: unknown) =>
          console.warn('DxDataGridBase: updating the lookup columns failed', error),
        );
      });
    }
  }

  /** Waits for the first update; a failed one ends the wait with its error, and the next call tries again. */
  initializeLookupColumnsAsync(): Promise<void> {
    // The stored promise is shared, so callers that arrive during the load don't start a second
    // one.
    this.firstUpdate ??= this.updateLookupColumnsAsync().catch((error: unknown) => {
      this.firstUpdate = undefined;
      throw error;
    });
    return this.firstUpdate;
  }

  async updateLookupColumnsAsync(): Promise<void> {
    const fields = DxDataGridFieldMapping.constructFieldMapping(this.createRowModelTemplate());
    const pending: Promise<DxDataGridLookupColumn>[] = [];
    // The adder has to be called before the returned promise resolves; a column added later is
    // missed by the Promise.all below.
    await this.defineLookupColumnsAsync((selector, items) => {
      const columnId = selector(fields);
      pending.push(
        Promise.resolve(typeof items === 'function' ? items() : items).then((list) => ({ columnId, items: list })),
      );
    });
    // Keeps the order of the adder calls whichever list loads first. One failing list rejects the
    // whole update, and nothing is published.
    const columns = await Promise.all(pending);
    const comparison = compareObjectsDeep(columns, this.lookupColumnsChanged$.value, 'comparing lookup columns');
    if (comparison.numberOfDifferences > 0) this.lookupColumnsChanged$.next(columns);
  }

  async lookupTextAsync(selector: DxDataGridFieldSelector<TModel>, value: unknown): Promise<string> {
    await this.initializeLookupColumnsAsync();
    const fields = DxDataGridFieldMapping.constructFieldMapping(this.createRowModelTemplate());
    const column = this.lookupColumnsChanged$.value.find((entry) => entry.columnId === selector(fields));
    // Values are compared strictly: with an item of value 1 and text Open, the number 1 gives
    // Open, while the string '1' gives an empty text, as does an unknown column.
    return column?.items.find((item) => item.value === value)?.text ?? '';
  }
}
