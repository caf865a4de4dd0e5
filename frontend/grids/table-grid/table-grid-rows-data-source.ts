import { MatTableDataSource } from '@angular/material/table';

import { readColumnValue, type TableGridColumn } from './table-grid-column';
import type { TableGridDataSource } from './table-grid-tokens';

/** The grid's rows for Material's table: filtered by the grid's combined row filter, sorted at the column paths. */
export class TableGridRowsDataSource<TRow> implements TableGridDataSource<TRow> {
  private runs = 0;

  readonly table = new MatTableDataSource<TRow>([]);
  filterPredicate: TableGridDataSource<TRow>['filterPredicate'] = () => true;

  constructor() {
    this.table.sortingDataAccessor = (row, id) => sortValueOf(readColumnValue(row, id));
  }

  set rows(rows: TRow[]) {
    this.table.data = rows;
  }

  executeFilter(searchableColumns: TableGridColumn<TRow>[]): void {
    this.table.filterPredicate = (row) => this.filterPredicate(row, searchableColumns);
    // Material filters again whenever its filter text changes, and only while it is not empty.
    this.table.filter = String(++this.runs);
  }
}

function sortValueOf(value: unknown): string | number {
  if (typeof value === 'number') return value;
  return value === undefined || value === null ? '' : String(value).toLowerCase();
}
