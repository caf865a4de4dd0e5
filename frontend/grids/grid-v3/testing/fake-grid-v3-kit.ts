/*
 * Replaces the kit's grid with plain fields, so services can be tested without drawing one. Tests
 * fill or read columns, rows, selection and state directly, and the getters answer from those same
 * fields. Many of the commands also append a line of text to `calls`, in call order, which lets a
 * test check commands that have no other effect here.
 */
import type {
  DxDataGridV3ColumnPatch,
  DxDataGridV3Kit,
  DxDataGridV3KitColumn,
  DxDataGridV3KitRow,
  DxDataGridV3KitState,
  DxDataGridV3Selection,
} from '../dx-data-grid-v3-kit';

/** A kit grid in memory for the grid's services: columns, rows and a structural selection. */
export class FakeGridV3Kit implements DxDataGridV3Kit {
  readonly element = document.createElement('div');
  columns: DxDataGridV3KitColumn[];
  rows: DxDataGridV3KitRow[];
  selection: DxDataGridV3Selection = { mode: 'keys', keys: [] };
  /**
   * A marker no caller would pass, so a test can tell a key that was never set from one set to
   * undefined or null.
   */
  focusedRowKey: unknown = 'none yet';
  isWordWrapEnabled = false;
  state: DxDataGridV3KitState = { columns: [] };
  readonly calls: string[] = [];

  constructor(columns: Omit<DxDataGridV3KitColumn, 'index'>[] = [], rows: DxDataGridV3KitRow[] = []) {
    // `visible` stands before the spread, so a column's own value wins; `index` stands after it,
    // so the position wins over any index passed in.
    this.columns = columns.map((column, index) => ({ visible: true, ...column, index }));
    this.rows = rows;
  }

  getColumns(): DxDataGridV3KitColumn[] {
    return this.columns;
  }
  getVisibleColumns(): DxDataGridV3KitColumn[] {
    return this.columns.filter((column) => column.visible !== false);
  }
  columnOption(id: string | number, patch: DxDataGridV3ColumnPatch): void {
    // A number finds a column by its index and a string by its data field. The call is logged even
    // when nothing matches.
    const column = this.columns.find((entry) => entry.index === id || entry.dataField === id);
    if (column) Object.assign(column, patch);
    this.calls.push(`columnOption ${String(id)} ${JSON.stringify(patch)}`);
  }
  getSelection(): DxDataGridV3Selection {
    return this.selection;
  }
  getSelectedRowKeysAsync(): Promise<unknown[]> {
    const left = new Set(this.selection.keys);
    const all = this.rows.map((row) => row.key);
    // In mode 'keys' the keys are the selection itself; otherwise they are the exceptions. With
    // rows 1, 2, 3 and keys [2], the first gives [2] and the second [1, 3].
    return Promise.resolve(this.selection.mode === 'keys' ? [...this.selection.keys] : all.filter((k) => !left.has(k)));
  }
  selectRows(keys: readonly unknown[]): void {
    this.selection = { mode: 'keys', keys: [...keys] };
    this.calls.push(`selectRows ${JSON.stringify(keys)}`);
  }
  clearSelection(): void {
    this.selection = { mode: 'keys', keys: [] };
    this.calls.push('clearSelection');
  }
  setFocusedRowKey(key: unknown): void {
    this.focusedRowKey = key;
  }
  setDataSource(rows: readonly Record<string, unknown>[]): void {
    // The row key is taken from the field `id`; a record without one gets an undefined key.
    this.rows = rows.map((data) => ({ key: data['id'], data }));
  }
  getVisibleRows(): DxDataGridV3KitRow[] {
    return this.rows;
  }
  getDisplayedRowsAsync(): Promise<DxDataGridV3KitRow[]> {
    return Promise.resolve(this.rows);
  }
  getCellText(row: DxDataGridV3KitRow, column: DxDataGridV3KitColumn): string {
    const value = column.dataField ? row.data[column.dataField] : undefined;
    // Only undefined and null become empty text; 0 and false show as "0" and "false".
    return value === undefined || value === null ? '' : String(value);
  }
  getTotalRowCount(): number {
    return this.rows.length;
  }
  getState(): DxDataGridV3KitState {
    return this.state;
  }
  setState(state: DxDataGridV3KitState | null): void {
    // Only logged: `getState` goes on returning what the test put in `state`.
    this.calls.push(`setState ${JSON.stringify(state)}`);
  }
  clearFilter(): void {
    this.calls.push('clearFilter');
  }
  searchByText(text: string): void {
    this.calls.push(`searchByText ${text}`);
  }
  clearGrouping(): void {
    this.calls.push('clearGrouping');
  }
  repaint(): void {
    this.calls.push('repaint');
  }
  repaintRows(): void {
    this.calls.push('repaintRows');
  }
  showColumnChooser(): void {
    this.calls.push('showColumnChooser');
  }
}
