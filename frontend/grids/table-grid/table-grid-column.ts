/** The identity of a table-grid column: its `id` names it in the settings and is its value's dotted path. */
export interface TableGridColumnIdentifier<TRow = unknown> {
  id: string;
  getValue?(row: TRow): unknown;
}

/** A column filter's predicate: the column's value, the row, the model and the column. */
export type ColumnFilterPredicate<TRow = unknown> = (
  value: unknown,
  row: TRow,
  model: unknown,
  column: TableGridColumn<TRow>,
) => boolean;

export interface TableGridColumn<TRow = unknown> {
  identifier: TableGridColumnIdentifier<TRow>;
  /** Resource key of the header text in the table grid component. */
  caption?: string;
  /** When a function that answers false, the column does not exist for this grid. */
  isActive?: unknown;
  isHidden?: boolean;
  isSearchable?: boolean;
  filter?: { predicate: ColumnFilterPredicate<TRow> };
  /** What the column's cells show: a renderer definition or a function of (row, value, language). */
  renderer?: unknown;
  /** The column's export text: a text or a function of the row, possibly delivered later. */
  exportValueAsync?: unknown;
}

/** The value at a dotted path of a row; a missing value on the way, or an empty path, gives none. */
export function readColumnValue(row: unknown, path: string): unknown {
  if (path === '') return undefined;
  let value: unknown = row;
  for (const segment of path.split('.')) {
    if (value === null || value === undefined) return undefined;
    value = (value as Record<string, unknown>)[segment];
  }
  return value;
}

/** A column's value in a row: its own reader where it has one, else the value at its path. */
export function columnValueOf<TRow>(column: TableGridColumn<TRow>, row: TRow): unknown {
  return column.identifier.getValue ? column.identifier.getValue(row) : readColumnValue(row, column.identifier.id);
}

/** A value as the text a cell or the search shows; a missing one is empty. */
export function displayText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Whether the column exists for its grid: only an `isActive` function answering false removes it. */
export function isColumnActive<TRow>(column: TableGridColumn<TRow>): boolean {
  return typeof column.isActive !== 'function' || (column.isActive as () => unknown)() !== false;
}
