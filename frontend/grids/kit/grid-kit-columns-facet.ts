import type { ColDef, ColumnState, GridOptions } from 'ag-grid-community';

import { columnId, isGrouped, sortIndexesOf, toColDef } from './grid-kit-column-defs';
import type { GridKitContext } from './grid-kit-context';
import type { GridKitColumn, GridKitColumnState, GridKitSortOrder } from './grid-kit-options';

type TrackedField = 'sortOrder' | 'sortIndex' | 'width' | 'visible' | 'visibleIndex';
const TRACKED_FIELDS: readonly TrackedField[] = ['sortOrder', 'sortIndex', 'width', 'visible', 'visibleIndex'];

/** What the columns ask of the kit's other facets. */
export interface GridKitColumnsHooks<T> {
  /** The parts of a column's definition that draw its filters and its caption. */
  featureColDef(column: GridKitColumn<T>, index: number): Partial<ColDef<T>>;
  /** The filters a column's state carries. */
  filterState(id: string): Pick<GridKitColumnState, 'filterValue' | 'filterValues'>;
  /** Columns were shown or hidden, which changes what the search reads. */
  searchedColumnsChanged(): void;
  /** The declared columns changed: the panels draw them again. */
  refreshPanels(): void;
}

/**
 * The declared columns and their state in the grid: sort, widths, visibility and order, read and
 * applied as the wrappers' state, and each change reported as the option "columns[i].field".
 */
export class GridKitColumnsFacet<T extends object> {
  private columns: GridKitColumn<T>[];
  private tracked = new Map<string, Record<TrackedField, unknown>>();

  constructor(
    private readonly context: GridKitContext<T>,
    private readonly hooks: GridKitColumnsHooks<T>,
  ) {
    this.columns = context.options.columns;
  }

  /** The declared columns, as last set. */
  get list(): GridKitColumn<T>[] {
    return this.columns;
  }

  set list(columns: GridKitColumn<T>[]) {
    this.columns = columns;
  }

  byId(id: string): GridKitColumn<T> | undefined {
    return this.columns.find((column, index) => columnId(column, index) === id);
  }

  idOf(column: GridKitColumn<T>): string {
    return columnId(column, this.columns.indexOf(column));
  }

  indexOf(id: string): number {
    return this.columns.findIndex((column, position) => columnId(column, position) === id);
  }

  colDefs(): ColDef<T>[] {
    return this.columns.map((column, index) => ({
      ...toColDef(column, index, this.context.options.onCellPrepared),
      ...this.hooks.featureColDef(column, index),
    }));
  }

  /** The grid's events after which the column state is compared with the last one reported. */
  gridOptions(): GridOptions<T> {
    return {
      onSortChanged: () => this.reportChanges(),
      onColumnResized: (event) => event.finished && this.reportChanges(),
      onColumnVisible: () => this.reportChanges(),
      onColumnMoved: (event) => event.finished && this.reportChanges(),
    };
  }

  /** The grouped columns by their group index. */
  grouped(): GridKitColumn<T>[] {
    return this.columns.filter(isGrouped).sort((a, b) => a.groupIndex! - b.groupIndex!);
  }

  /** The visible columns: the grouped ones by their group index, then the others in display order. */
  visible(): GridKitColumn<T>[] {
    const byId = new Map(this.columns.map((column, index) => [columnId(column, index), column]));
    const displayed = this.context.api
      .getAllDisplayedColumns()
      .map((column) => byId.get(column.getColId()))
      .filter((column): column is GridKitColumn<T> => column !== undefined && !isGrouped(column));
    return [...this.grouped().filter((column) => column.visible !== false), ...displayed];
  }

  /** The column state in configured order: sort, width, visibility and filters. */
  getState(): GridKitColumnState[] {
    const api = this.context.api;
    const states = api.getColumnState();
    const byId = new Map(states.map((state) => [state.colId, state]));
    const sortIndexes = sortIndexesOf(states);
    const displayed = api.getAllDisplayedColumns().map((column) => column.getColId());
    return this.columns.map((column, index) => {
      const id = columnId(column, index);
      const state = byId.get(id);
      const entry: GridKitColumnState = { visible: isGrouped(column) ? column.visible !== false : !state?.hide };
      if (isGrouped(column)) entry.groupIndex = column.groupIndex;
      if (column.dataField) entry.dataField = column.dataField;
      if (column.name) entry.name = column.name;
      if (state?.sort) entry.sortOrder = state.sort;
      if (state?.sort) entry.sortIndex = sortIndexes.get(state.colId);
      if (typeof state?.width === 'number') entry.width = state.width;
      const visibleIndex = displayed.indexOf(id);
      if (visibleIndex >= 0) entry.visibleIndex = visibleIndex;
      const { filterValue, filterValues } = this.hooks.filterState(id);
      if (filterValue !== undefined) entry.filterValue = filterValue;
      if (filterValues) entry.filterValues = filterValues;
      return entry;
    });
  }

  /** Applies sort, width and visibility of the entries; entries that name no current column change nothing. */
  applyState(entries: readonly GridKitColumnState[]): void {
    const ids = new Set(this.columns.map(columnId));
    const applied: ColumnState[] = [];
    for (const entry of entries) {
      const id = entry?.dataField ?? entry?.name;
      if (typeof id !== 'string' || !ids.has(id)) continue;
      const sorted = entry.sortOrder === 'asc' || entry.sortOrder === 'desc';
      applied.push({
        colId: id,
        sort: sorted ? entry.sortOrder : null,
        sortIndex: sorted && Number.isInteger(entry.sortIndex) ? entry.sortIndex : null,
        ...(typeof entry.width === 'number' && entry.width > 0 ? { width: entry.width } : {}),
        ...(typeof entry.visible === 'boolean' ? { hide: !entry.visible } : {}),
      });
    }
    if (applied.length > 0) {
      this.context.api.applyColumnState({ state: applied });
      this.hooks.searchedColumnsChanged();
    }
  }

  /**
   * The grouped columns a state names, by their group index; undefined when it says nothing of grouping.
   * A state that speaks of grouping decides it whole.
   */
  groupingOf(entries: readonly GridKitColumnState[]): string[] | undefined {
    const ids = new Set(this.columns.map(columnId));
    const grouping = entries.filter((entry) => entry && typeof entry === 'object' && 'groupIndex' in entry);
    if (grouping.length === 0) return undefined;
    return grouping
      .filter((entry) => Number.isInteger(entry.groupIndex) && entry.groupIndex! >= 0)
      .map((entry) => ({ id: entry.dataField ?? entry.name, at: entry.groupIndex! }))
      .filter((entry): entry is { id: string; at: number } => typeof entry.id === 'string' && ids.has(entry.id))
      .sort((a, b) => a.at - b.at)
      .map((entry) => entry.id);
  }

  /** Sorts by one column, as a header click does. */
  sortBy(dataField: string, sortOrder: GridKitSortOrder | null): void {
    this.context.api.applyColumnState({
      state: [{ colId: dataField, sort: sortOrder }],
      defaultState: { sort: null },
    });
    // The grid's own event may come later; the diff reports each change once.
    this.reportChanges();
  }

  getSortOrder(id: string): GridKitSortOrder | undefined {
    return this.context.api.getColumn(id)?.getSort() ?? undefined;
  }

  /** The drawn width of a column in px, or NaN when it has none. */
  getWidth(id: string): number {
    return this.context.api.getColumn(id)?.getActualWidth() ?? Number.NaN;
  }

  /** Sets several widths in one go, so the grid lays out once. */
  setWidths(widths: ReadonlyMap<string, number>): void {
    const state = [...widths].map(([colId, width]) => ({ colId, width }));
    if (state.length > 0) this.context.api.applyColumnState({ state });
  }

  /** Changes declared fields of one column; "columns[i].field" is reported for each field that changed. */
  update(id: string, patch: Partial<GridKitColumn<T>>): void {
    const index = this.indexOf(id);
    if (index < 0) return;
    const current = this.columns[index];
    const changed = (Object.keys(patch) as (keyof GridKitColumn<T>)[]).filter((key) => current[key] !== patch[key]);
    if (changed.length === 0) return;
    this.columns = this.columns.map((column, position) => (position === index ? { ...column, ...patch } : column));
    this.redefine({ id, patch });
    this.track();
    this.hooks.refreshPanels();
    for (const key of changed) {
      this.context.reportOptionChanged(`columns[${index}].${key}`, patch[key], current[key]);
    }
  }

  /** Takes the current state as the one reported last. */
  track(): void {
    this.tracked = this.snapshot();
  }

  // New definitions would reset the user's sort, widths, order and pinning to the declared ones;
  // only the fields a patch names take the declared value.
  private redefine(changed: { id: string; patch: Partial<GridKitColumn<T>> }): void {
    const api = this.context.api;
    const state = api.getColumnState().map((entry) => {
      if (entry.colId !== changed.id) return entry;
      const kept: ColumnState = { ...entry };
      const patched = (...fields: (keyof GridKitColumn<T>)[]) => fields.some((field) => field in changed.patch);
      if (patched('sortOrder', 'sortIndex')) {
        delete kept.sort;
        delete kept.sortIndex;
      }
      if (patched('width')) {
        delete kept.width;
        delete kept.flex;
      }
      if (patched('visible', 'groupIndex')) delete kept.hide;
      if (patched('fixed')) delete kept.pinned;
      return kept;
    });
    api.setGridOption('columnDefs', this.colDefs());
    api.applyColumnState({ state, applyOrder: true });
    this.hooks.searchedColumnsChanged();
  }

  private snapshot(): Map<string, Record<TrackedField, unknown>> {
    const api = this.context.api;
    const states = api.getColumnState();
    const byId = new Map(states.map((state) => [state.colId, state]));
    const sortIndexes = sortIndexesOf(states);
    const displayed = new Map(api.getAllDisplayedColumns().map((column, index) => [column.getColId(), index]));
    return new Map(
      this.columns.map((column, index) => {
        const id = columnId(column, index);
        const state = byId.get(id);
        const fields: Record<TrackedField, unknown> = {
          sortOrder: state?.sort ?? undefined,
          sortIndex: state?.sort ? sortIndexes.get(state.colId) : undefined,
          width: state?.width,
          visible: isGrouped(column) ? column.visible !== false : !state?.hide,
          visibleIndex: displayed.has(id) ? displayed.get(id) : undefined,
        };
        return [id, fields];
      }),
    );
  }

  // The wrappers listen for option names such as "columns[2].sortOrder".
  private reportChanges(): void {
    const next = this.snapshot();
    const previous = this.tracked;
    this.tracked = next;
    this.columns.forEach((column, index) => {
      const id = columnId(column, index);
      for (const field of TRACKED_FIELDS) {
        const value = next.get(id)?.[field];
        const previousValue = previous.get(id)?.[field];
        if (value !== previousValue)
          this.context.reportOptionChanged(`columns[${index}].${field}`, value, previousValue);
      }
    });
  }
}
