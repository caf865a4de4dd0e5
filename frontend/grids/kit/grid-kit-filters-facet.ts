import type { ColDef, GridOptions } from 'ag-grid-community';

import { cellValueOf, columnId, displayTextOf } from './grid-kit-column-defs';
import type { GridKitColumnsFacet } from './grid-kit-columns-facet';
import type { GridKitContext } from './grid-kit-context';
import { GridKitFilterRow, hasFilterRowField, isNumberFilterField } from './grid-kit-filter-row';
import {
  distinctHeaderFilterItems,
  GridKitHeaderCaption,
  GridKitHeaderFilter,
  markHeaderFilterButton,
  type GridKitHeaderCaptionParams,
} from './grid-kit-header-filter';
import type { GridKitColumn, GridKitColumnState, GridKitHeaderFilterItem } from './grid-kit-options';
import { GridKitSearch } from './grid-kit-search';

// The wrappers pass translated texts; without them the popup shows none.
const HEADER_FILTER_TEXTS = { ok: '', cancel: '', selectAll: '', search: '' };
const FILTER_ROW_DELAY_MS = 100;

/** The quick search, the header filter lists and the filter row: together they decide which rows pass. */
export class GridKitFiltersFacet<T extends object> {
  private readonly search = new GridKitSearch<T>(() => this.searchedCellTexts());
  private readonly headerFilter: GridKitHeaderFilter<T>;
  private readonly filterRow: GridKitFilterRow<T>;
  private readonly filterRowTimers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly context: GridKitContext<T>,
    private readonly columns: GridKitColumnsFacet<T>,
  ) {
    const cellValue = (id: string, row: T) => {
      const column = columns.byId(id);
      return column ? cellValueOf(column)(row) : undefined;
    };
    this.headerFilter = new GridKitHeaderFilter<T>({
      texts: context.options.headerFilterTexts ?? HEADER_FILTER_TEXTS,
      cellValue,
      items: (id) => this.headerFilterItems(id),
      applied: (id, values) => this.onHeaderFilterApplied(id, values),
    });
    this.filterRow = new GridKitFilterRow<T>({
      column: (id) => columns.byId(id),
      cellValue,
      cellText: (id, row) => {
        const column = columns.byId(id);
        return column ? displayTextOf(column)(row, cellValueOf(column)(row)) : '';
      },
    });
  }

  gridOptions(): GridOptions<T> {
    return {
      // Always on: the grid reads it only when a filter changes, and group rows must never pass.
      isExternalFilterPresent: () => true,
      doesExternalFilterPass: (node) =>
        node.data !== undefined &&
        !this.context.isGroupRow(node.data) &&
        this.search.passes(node.data) &&
        this.headerFilter.passes(node.data) &&
        this.filterRow.passes(node.data),
      // The filter row's fields sit under the captions.
      headerHeight: this.context.options.filterRowVisible ? 72 : undefined,
    };
  }

  /** Filters the rows to those whose searchable visible cells hold the text. */
  searchByText(text: string): void {
    if (this.search.setText(text)) this.context.api.onFilterChanged();
  }

  /** Builds the search texts of newly loaded rows. */
  loadRows(rows: readonly T[]): void {
    this.search.load(rows);
  }

  /** A row changed by an edit: the search reads its new data. */
  replaceRow(previous: T, next: T): void {
    this.search.replace(previous, next);
  }

  /** The searched columns or their cells changed; the search texts are built again when searched. */
  resetSearch(): void {
    this.search.reset();
  }

  // A shown or hidden column changes what the search looks at.
  searchedColumnsChanged(): void {
    this.search.reset();
    if (this.search.isActive) this.context.api.onFilterChanged();
  }

  /** New columns: the filters of columns gone are dropped. */
  retainColumns(ids: ReadonlySet<string>): void {
    this.headerFilter.retainColumns(ids);
    this.filterRow.retainColumns(ids);
    this.search.reset();
  }

  /** The filters a column's state carries. */
  stateOf(id: string): Pick<GridKitColumnState, 'filterValue' | 'filterValues'> {
    return { filterValue: this.filterRow.getValue(id), filterValues: this.headerFilter.getValues(id) };
  }

  // Filters of the filter row and the header lists; entries without them clear nothing.
  applyState(entries: readonly GridKitColumnState[]): void {
    let changed = false;
    for (const entry of entries) {
      const column = this.columns.byId(entry?.dataField ?? entry?.name ?? '');
      if (!column || !entry) continue;
      const id = this.columns.idOf(column);
      if (Array.isArray(entry.filterValues) && this.hasHeaderFilter(column)) {
        this.headerFilter.setValues(id, entry.filterValues);
        const button = this.context.headerCell(id)?.querySelector('.grid-kit-header-filter-button');
        if (button) markHeaderFilterButton(button, true);
        changed = true;
      }
      if (entry.filterValue !== undefined && this.context.options.filterRowVisible) {
        changed = this.filterRow.setValue(id, entry.filterValue) || changed;
        const input = this.context.headerCell(id)?.querySelector<HTMLInputElement>('.grid-kit-filter-row-input');
        if (input) input.value = String(this.filterRow.getValue(id) ?? '');
      }
    }
    if (changed) this.context.api.onFilterChanged();
  }

  // The caption, or the column's drawing of it, with the header filter's button and the filter row's
  // field, where the column has them.
  featureColDef(column: GridKitColumn<T>, index: number): Partial<ColDef<T>> {
    const id = columnId(column as GridKitColumn<never>, index);
    const headerFilter: GridKitHeaderCaptionParams['headerFilter'] = this.hasHeaderFilter(column)
      ? { isFiltered: () => this.headerFilter.isFiltered(id), open: (anchor) => this.headerFilter.open(id, anchor) }
      : undefined;
    const filterRow: GridKitHeaderCaptionParams['filterRow'] =
      this.context.options.filterRowVisible && hasFilterRowField(column)
        ? {
            isNumber: isNumberFilterField(column),
            value: () => this.filterRow.getValue(id),
            onInput: (value) => this.onFilterRowInput(id, index, value),
          }
        : undefined;
    const captionTemplate = column.headerCellTemplate;
    if (!headerFilter && !filterRow && !captionTemplate) return {};
    return {
      headerComponentParams: {
        innerHeaderComponent: GridKitHeaderCaption,
        innerHeaderComponentParams: {
          headerFilter,
          filterRow,
          captionTemplate,
        } satisfies Partial<GridKitHeaderCaptionParams>,
      },
    };
  }

  dispose(): void {
    this.search.dispose();
    this.headerFilter.close();
    this.filterRowTimers.forEach((timer) => clearTimeout(timer));
  }

  // Applied 100 ms after the last keystroke, as the search is.
  private onFilterRowInput(id: string, index: number, value: unknown): void {
    clearTimeout(this.filterRowTimers.get(id));
    this.filterRowTimers.set(
      id,
      setTimeout(() => {
        this.filterRowTimers.delete(id);
        const previousValue = this.filterRow.getValue(id);
        if (!this.filterRow.setValue(id, value)) return;
        this.context.api.onFilterChanged();
        this.context.reportOptionChanged(`columns[${index}].filterValue`, this.filterRow.getValue(id), previousValue);
      }, FILTER_ROW_DELAY_MS),
    );
  }

  // The shown columns that allow searching, as their cells read.
  private searchedCellTexts(): ((row: T) => string)[] {
    return this.context.api
      .getAllDisplayedColumns()
      .map((column) => this.columns.byId(column.getColId()))
      .filter((column): column is GridKitColumn<T> => column !== undefined && column.allowSearch !== false)
      .map((column) => {
        const cellValue = cellValueOf(column);
        const displayText = displayTextOf(column);
        return (row) => displayText(row, cellValue(row));
      });
  }

  private hasHeaderFilter(column: GridKitColumn<T> | undefined): boolean {
    return !!this.context.options.headerFilterVisible && !!column?.allowHeaderFiltering;
  }

  private headerFilterItems(id: string): GridKitHeaderFilterItem[] {
    const column = this.columns.byId(id);
    if (!column) return [];
    if (column.headerFilterDataSource) return column.headerFilterDataSource;
    return distinctHeaderFilterItems(this.context.rows, cellValueOf(column), displayTextOf(column));
  }

  private onHeaderFilterApplied(id: string, values: unknown[] | undefined): void {
    this.context.api.onFilterChanged();
    const button = this.context.headerCell(id)?.querySelector('.grid-kit-header-filter-button');
    if (button) markHeaderFilterButton(button, values !== undefined);
    const index = this.columns.indexOf(id);
    if (index >= 0) this.context.reportOptionChanged(`columns[${index}].filterValues`, values, undefined);
  }
}
