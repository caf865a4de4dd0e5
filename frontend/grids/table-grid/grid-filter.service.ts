/*
 * Combines three groups of filters into the single row predicate of a data source and has it
 * filter again when a group or the searchable columns change. `initialize` installs the predicate
 * and the subscriptions: column changes remove filters that no longer apply, and the first
 * settings restore the stored ones. Saving and resetting go through the settings service.
 */
import { Injectable, inject } from '@angular/core';
import { DisposableDirective } from '@tavix/lib-core';
import { combineLatest, filter, take } from 'rxjs';

import { GridColumnService } from './grid-column.service';
import { GridFilterModels } from './grid-filter-models';
import { GridSettingsService } from './grid-settings.service';
import { readColumnValue, type ColumnFilterPredicate, type TableGridColumn } from './table-grid-column';
import { GRID, GRID_DATASOURCE, type TableGridDataSource, type TableGridDefinition } from './table-grid-tokens';

/** A quick or external filter's predicate: the row, its model and the searchable columns. */
export type RowFilterPredicate = (row: unknown, model: unknown, searchableColumns: TableGridColumn[]) => boolean;

/** The quick, column and external filters of one table grid, combined into the data source's row filter. */
@Injectable()
export class GridFilterService extends DisposableDirective {
  private readonly grid = inject<TableGridDefinition>(GRID);
  private readonly datasource = inject<TableGridDataSource>(GRID_DATASOURCE);
  private readonly columnService = inject(GridColumnService);
  private readonly settingsService = inject(GridSettingsService);

  /**
   * A model without a predicate lets the row pass rather than hiding everything.
   */
  readonly quickFilters = new GridFilterModels<RowFilterPredicate, TableGridColumn[]>(
    (row, model, predicate, _id, searchable) => predicate?.(row, model, searchable) ?? true,
  );
  readonly columnFilters = new GridFilterModels<ColumnFilterPredicate, unknown>((row, model, predicate, id) => {
    if (predicate === undefined) return true;
    const column = this.grid.columns.find((candidate) => candidate.identifier.id === id);
    // An id that matches no defined column, such as one from older settings, filters nothing.
    return column === undefined || predicate(readColumnValue(row, id), row, model, column);
  });
  readonly externalFilters = new GridFilterModels<RowFilterPredicate, TableGridColumn[]>(
    (row, model, predicate, _id, searchable) => predicate?.(row, model, searchable) ?? true,
  );

  get hasFilter(): boolean {
    return this.quickFilters.hasAny || this.columnFilters.hasAny || this.externalFilters.hasAny;
  }

  initialize(): void {
    for (const column of this.grid.columns) {
      if (column.filter) this.columnFilters.addPredicate(column.identifier.id, column.filter.predicate);
    }
    // A row must pass all three groups; the column filters run last and only for rows the others
    // let through. Their delegate ignores the extra argument, hence undefined.
    this.datasource.filterPredicate = (row, searchable) =>
      this.quickFilters.executeFilter(row, searchable) &&
      this.externalFilters.executeFilter(row, searchable) &&
      this.columnFilters.executeFilter(row, undefined);
    // A filter on a column that becomes hidden is removed, so it cannot go on hiding rows unseen.
    // Hiding a column without a filter publishes nothing.
    this.subscribe(this.columnService.hiddenColumns$, (hidden) =>
      this.columnFilters.removeModels(hidden.map((column) => column.identifier.id)),
    );
    // With no searchable column left, a quick filter has nothing to search, so its models are
    // dropped.
    this.subscribe(this.columnService.searchableColumns$.pipe(filter((columns) => columns.length === 0)), () =>
      this.quickFilters.clearModels(),
    );
    // Only the first settings restore filters; later changes, such as to column visibility, must
    // not overwrite what has been set since.
    this.subscribe(this.settingsService.changed$.pipe(take(1)), (settings) => {
      if (settings.columnFilters) this.columnFilters.updateModels([...settings.columnFilters]);
      if (settings.externalFilters) this.externalFilters.updateModels([...settings.externalFilters]);
    });
    // The three groups have a value from the start, so the first run waits only for the searchable
    // columns.
    this.subscribe(
      combineLatest([
        this.columnService.searchableColumns$,
        this.quickFilters.changed$,
        this.columnFilters.changed$,
        this.externalFilters.changed$,
      ]),
      ([searchable]) => this.datasource.executeFilter(searchable),
    );
  }

  saveFiltersAsync(): Promise<void> {
    // Quick filters are not passed on for saving.
    return this.settingsService.saveFiltersAsync(this.columnFilters.models, this.externalFilters.models);
  }

  async resetFiltersAsync(): Promise<void> {
    // Each clear publishes by itself, so the rows are released before the settings are reset,
    // whether or not that succeeds.
    this.quickFilters.clearModels();
    this.columnFilters.clearModels();
    this.externalFilters.clearModels();
    await this.settingsService.resetFiltersAsync();
  }
}
