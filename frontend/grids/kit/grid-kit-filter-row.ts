import type { GridKitColumn } from './grid-kit-options';

/** Boolean columns, columns without a value and columns that disallow it get no filter field. */
export function hasFilterRowField<T>(column: GridKitColumn<T>): boolean {
  const hasValue = column.dataField !== undefined || column.calculateCellValue !== undefined;
  return hasValue && column.allowFiltering !== false && column.dataType !== 'boolean';
}

/** Number columns shown as their numbers match a number exactly; all others match their shown text. */
export function isNumberFilterField<T>(column: GridKitColumn<T>): boolean {
  return column.dataType === 'number' && !column.calculateDisplayValue;
}

/** What the filter row needs to know of the grid it filters. */
export interface GridKitFilterRowHost<T> {
  column(columnId: string): GridKitColumn<T> | undefined;
  cellValue(columnId: string, row: T): unknown;
  cellText(columnId: string, row: T): string;
}

/**
 * The filter row's values of one grid. A text matches as plain, case-insensitive text,
 * whatever characters it holds.
 */
export class GridKitFilterRow<T> {
  private readonly values = new Map<string, string | number>();

  constructor(private readonly host: GridKitFilterRowHost<T>) {}

  isPresent(): boolean {
    return this.values.size > 0;
  }

  getValue(columnId: string): string | number | undefined {
    return this.values.get(columnId);
  }

  /**
   * Sets a column's value; an empty text, a value of the wrong kind or a column without a field
   * removes it. Answers whether the value changed.
   */
  setValue(columnId: string, value: unknown): boolean {
    const previous = this.values.get(columnId);
    const column = this.host.column(columnId);
    const accepted =
      !column || !hasFilterRowField(column)
        ? undefined
        : isNumberFilterField(column)
          ? typeof value === 'number' && Number.isFinite(value)
            ? value
            : undefined
          : typeof value === 'string' && value.trim() !== ''
            ? value.trim()
            : undefined;
    if (accepted === undefined) this.values.delete(columnId);
    else this.values.set(columnId, accepted);
    return previous !== accepted;
  }

  passes(row: T): boolean {
    for (const [columnId, value] of this.values) {
      if (typeof value === 'number') {
        if (this.host.cellValue(columnId, row) !== value) return false;
      } else if (!this.host.cellText(columnId, row).toLocaleLowerCase().includes(value.toLocaleLowerCase())) {
        return false;
      }
    }
    return true;
  }

  retainColumns(columnIds: ReadonlySet<string>): void {
    for (const columnId of [...this.values.keys()]) if (!columnIds.has(columnId)) this.values.delete(columnId);
  }
}
