/*
 * Turns the column definitions and the current settings into the column lists a table grid shows,
 * hides and searches. After `initialize`, each settings change is run through
 * `deriveVisibleColumns`, and the results go out through replaying subjects; the displayed names
 * and their number follow from the visible list. Until the first settings arrive, only the default
 * lists can have a value, through `loadDefaultSettings`.
 */
import { Injectable, inject } from '@angular/core';
import { DisposableDirective } from '@tavix/lib-core';
import { ReplaySubject, map, type Observable } from 'rxjs';

import type { GridSettings } from './grid-settings';
import { GridSettingsService } from './grid-settings.service';
import { isColumnActive, type TableGridColumn } from './table-grid-column';
import { GRID, type TableGridDefinition } from './table-grid-tokens';

/** The visible, hidden and searchable columns of one table grid, from its definitions and settings. */
@Injectable()
export class GridColumnService extends DisposableDirective {
  private readonly grid = inject<TableGridDefinition>(GRID);
  private readonly settingsService = inject(GridSettingsService);
  /**
   * Replay subjects have no initial value, so a subscriber waits for the first real list instead
   * of seeing an empty one, and a late subscriber still gets the latest.
   */
  private readonly defaultVisibleColumns = new ReplaySubject<TableGridColumn[]>(1);
  private readonly defaultHiddenColumns = new ReplaySubject<TableGridColumn[]>(1);
  private readonly searchableColumns = new ReplaySubject<TableGridColumn[]>(1);
  private readonly visibleColumns = new ReplaySubject<TableGridColumn[]>(1);
  private readonly hiddenColumns = new ReplaySubject<TableGridColumn[]>(1);

  readonly defaultVisibleColumns$: Observable<TableGridColumn[]> = this.defaultVisibleColumns;
  readonly defaultHiddenColumns$: Observable<TableGridColumn[]> = this.defaultHiddenColumns;
  readonly searchableColumns$: Observable<TableGridColumn[]> = this.searchableColumns;
  readonly visibleColumns$: Observable<TableGridColumn[]> = this.visibleColumns;
  readonly hiddenColumns$: Observable<TableGridColumn[]> = this.hiddenColumns;
  /** The table's displayed columns: "select" first and "action" last where the grid has them. */
  readonly visibleColumnNames$: Observable<string[]> = this.visibleColumns.pipe(
    map((columns) => [
      ...(this.grid.selection ? ['select'] : []),
      ...columns.map((column) => column.identifier.id),
      ...(this.grid.action ? ['action'] : []),
    ]),
  );
  /**
   * Counts the "select" and "action" columns too, as it is taken from the names.
   */
  readonly visibleColumnNumber$: Observable<number> = this.visibleColumnNames$.pipe(map((names) => names.length));

  initialize(): void {
    this.subscribe(this.settingsService.changed$, (settings) => this.publish(settings));
  }

  loadDefaultSettings(): void {
    const active = this.activeColumns();
    this.defaultVisibleColumns.next(active.filter((column) => !column.isHidden));
    this.defaultHiddenColumns.next(active.filter((column) => column.isHidden));
  }

  private publish(settings: GridSettings): void {
    const active = this.activeColumns();
    // With neither list stored, this yields the active columns in definition order without those
    // hidden by default.
    const visible = deriveVisibleColumns(active, settings.visibleColumns ?? [], settings.hiddenColumns ?? []);
    this.loadDefaultSettings();
    // Taken from the visible columns, so a hidden column is never searched.
    this.searchableColumns.next(visible.filter((column) => column.isSearchable));
    this.visibleColumns.next(visible);
    // The complement of the visible list: it also holds columns hidden by default that the
    // settings do not name. Inactive columns are in neither list.
    this.hiddenColumns.next(active.filter((column) => !visible.includes(column)));
  }

  private activeColumns(): TableGridColumn[] {
    return this.grid.columns.filter(isColumnActive);
  }
}

/**
 * Columns named in `visible` come in its order; every other shown column stays right after the
 * column that precedes it in definition order, so the result never depends on a sort algorithm.
 */
export function deriveVisibleColumns(
  active: TableGridColumn[],
  visible: string[],
  hidden: string[],
): TableGridColumn[] {
  // A column named in both lists is left out: hidden wins over visible.
  const shown = active.filter((column) => !hidden.includes(column.identifier.id));
  const position = (column: TableGridColumn) => visible.indexOf(column.identifier.id);
  const ordered = shown.filter((column) => position(column) >= 0).sort((a, b) => position(a) - position(b));
  let leading = 0;
  // For the columns a, b, c, d with `visible` as c, a, the list starts as c, a; b goes in after a,
  // then d after c, giving c, d, a, b.
  shown.forEach((column, index) => {
    if (position(column) >= 0) return;
    const predecessor = index > 0 ? shown[index - 1] : undefined;
    // The predecessor is already in `ordered`, being either named in `visible` or inserted by an
    // earlier pass, so `indexOf` finds it.
    if (predecessor === undefined) ordered.splice(leading++, 0, column);
    else ordered.splice(ordered.indexOf(predecessor) + 1, 0, column);
  });
  // Columns hidden by default are dropped only now, because until here they serve as predecessors
  // for the columns after them.
  return ordered.filter((column) => position(column) >= 0 || !column.isHidden);
}
