/*
 * Translates the wrappers' column settings into ag-grid column definitions. `toColDef` is the
 * centre: it takes the id from `columnId`, hides what `isGrouped` reports, and hands the grid
 * closures for a cell's value and its text. The value feeds sorting through `compareCellValues`,
 * while the text is what a cell shows unless a template draws it. `sortIndexesOf` goes the other
 * way and reads sort positions back from the grid's column state.
 */
import type { ColDef, ColumnState, ICellRendererParams } from 'ag-grid-community';

import type { GridKitColumn, GridKitOptions } from './grid-kit-options';

// A sole sorted column has no index of its own in the grid; the wrappers expect 0.
export function sortIndexesOf(states: readonly ColumnState[]): Map<string, number> {
  // Ranks the sorted columns from 0 without gaps: sort indexes 5 and 2 become 1 and 0, and a sole
  // sorted column at position 4 without an index becomes 0. A column without a sort index is
  // ordered by its position.
  const sorted = states
    .map((state, position) => ({ state, position }))
    .filter(({ state }) => state.sort)
    .sort((a, b) => (a.state.sortIndex ?? a.position) - (b.state.sortIndex ?? b.position));
  return new Map(sorted.map(({ state }, index) => [state.colId, index]));
}

export function columnId(column: GridKitColumn<never>, index: number): string {
  // The last fallback depends on the position, so a column with neither data field nor name
  // changes its id when the declared order changes.
  return column.dataField ?? column.name ?? `column-${index}`;
}

export function isGrouped(column: GridKitColumn<never>): boolean {
  // Group index 0 counts as grouped; a negative or missing one does not.
  return typeof column.groupIndex === 'number' && column.groupIndex >= 0;
}

export function toColDef<T>(
  column: GridKitColumn<T>,
  index: number,
  onCellPrepared: GridKitOptions<T>['onCellPrepared'],
): ColDef<T> {
  // Tested before the number is used, because "100%" would also parse, as 100. A width of "120px"
  // becomes 120; a missing or unparsable one gives NaN, and the grid then chooses the width.
  const fill = column.width === '100%';
  const width = typeof column.width === 'number' ? column.width : Number.parseFloat(column.width ?? '');
  const cellValue = cellValueOf(column);
  const template = column.cellTemplate;
  const displayText = displayTextOf(column);
  return {
    colId: columnId(column as GridKitColumn<never>, index),
    headerName: column.caption ?? '',
    // A grouped column shows in the group panel and its group rows, not among the headers.
    hide: column.visible === false || isGrouped(column),
    sortable: column.allowSorting !== false && (column.dataField !== undefined || !!column.calculateCellValue),
    sort: column.sortOrder ?? null,
    sortIndex: column.sortOrder && column.sortIndex !== undefined ? column.sortIndex : null,
    resizable: column.allowResizing ?? false,
    suppressMovable: !column.allowReordering,
    pinned: column.fixed ?? null,
    lockPinned: true,
    cellClass: column.cssClass,
    headerClass: column.cssClass,
    minWidth: column.minWidth,
    ...(fill ? { flex: 1 } : Number.isFinite(width) ? { width } : {}),
    // The raw value goes to the comparator and the formatter, so numbers and dates sort as such
    // and not by their displayed text.
    valueGetter: (params) => cellValue(params.data),
    valueFormatter: (params) => displayText(params.data, params.value),
    comparator: compareCellValues,
    ...(template
      ? { cellRenderer: TemplateCellRenderer, cellRendererParams: { template } }
      : onCellPrepared
        ? {
            // Used only without a template. The text is set first, so the callback can restyle or
            // replace it; a row without data, such as a group row, gets the text alone.
            cellRenderer: (params: ICellRendererParams<T>) => {
              const container = document.createElement('div');
              container.textContent = displayText(params.data, params.value);
              if (params.data) onCellPrepared({ container, data: params.data, column, value: params.value });
              return container;
            },
          }
        : {}),
  };
}

export function cellValueOf<T>(column: GridKitColumn<T>): (row: T | undefined) => unknown {
  // A calculated value takes precedence over the data field, and a row without data yields
  // undefined before either is tried.
  return (row) =>
    row === undefined
      ? undefined
      : column.calculateCellValue
        ? column.calculateCellValue(row)
        : column.dataField
          ? (row as Record<string, unknown>)[column.dataField]
          : undefined;
}

export function displayTextOf<T>(column: GridKitColumn<T>): (row: T | undefined, value: unknown) => string {
  // The display function receives the whole row, not the value. Without a row or such a function
  // the value itself is shown, so 0 stays "0" and null becomes empty.
  return (row, value) =>
    row && column.calculateDisplayValue
      ? column.calculateDisplayValue(row)
      : value === undefined || value === null
        ? ''
        : String(value);
}

// Missing values first, numbers by value, texts in natural order.
const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });
export function compareCellValues(a: unknown, b: unknown): number {
  const aMissing = a === undefined || a === null || a === '';
  const bMissing = b === undefined || b === null || b === '';
  // Two missing values tie; otherwise the missing one comes first, so null against 5 gives -1.
  // Zero and false are not missing.
  if (aMissing || bMissing) return Number(bMissing) - Number(aMissing) === 0 ? 0 : aMissing ? -1 : 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  // Mixed types end up here as text. Runs of digits compare as numbers, so "item 2" comes before
  // "item 10", and case and accents make no difference.
  return collator.compare(String(a), String(b));
}

/** A cell drawn by its column's template; the template's clean-up runs when the grid drops the cell. */
class TemplateCellRenderer<T> {
  private readonly container = document.createElement('div');
  private cleanup: (() => void) | void = undefined;

  init(params: ICellRendererParams<T> & { template: NonNullable<GridKitColumn<T>['cellTemplate']> }): void {
    // A row without data leaves the container empty and no clean-up to run.
    if (params.data) this.cleanup = params.template(this.container, params.data);
  }

  getGui(): HTMLElement {
    return this.container;
  }

  // New values draw a new cell, so a template never has to follow a change.
  refresh(): boolean {
    return false;
  }

  destroy(): void {
    this.cleanup?.();
    // Cleared after the call, so a second `destroy` does not run the template's clean-up again.
    this.cleanup = undefined;
  }
}
