import type { GridKitContext } from './grid-kit-context';
import {
  GridKitCellEditor,
  isColumnEditable,
  showValidationMessage,
  validateEdit,
  type GridKitEditingHandlers,
} from './grid-kit-editing';
import type { GridKitFiltersFacet } from './grid-kit-filters-facet';
import type { GridKitColumn, GridKitOptions } from './grid-kit-options';

/** Cell editing: a click on an editable cell opens its editor, and a validated value updates the row. */
export class GridKitEditingFacet<T extends object> {
  private readonly handlers: GridKitEditingHandlers<T>;
  private readonly editor: GridKitCellEditor<T>;
  private editing: GridKitOptions<T>['editing'];
  private removeValidationMessage: (() => void) | undefined;

  constructor(
    private readonly context: GridKitContext<T>,
    private readonly filters: GridKitFiltersFacet<T>,
  ) {
    const options = context.options;
    this.editing = options.editing;
    this.handlers = {
      keyOf: (row) => context.keyOf(row),
      onEditingStart: (event) => {
        this.removeValidationMessage?.();
        options.onEditingStart?.(event);
      },
      onRowValidating: options.onRowValidating,
      onEditRowChanged: (key) => context.reportOptionChanged('editing.editRowKey', key, undefined),
      onCommit: (row, dataField, value) => this.commit(row, dataField, value),
    };
    this.editor = new GridKitCellEditor<T>(this.handlers);
  }

  /** Switches cell editing on or off for the columns that allow it. */
  setEditing(editing: GridKitOptions<T>['editing']): void {
    this.editing = editing;
    if (!editing?.allowUpdating) this.editor.close(false);
  }

  /** A click on a cell: its editor opens where the column allows editing. */
  start(row: T, column: GridKitColumn<T>): void {
    const dataField = column.dataField;
    if (!dataField || !isColumnEditable(column, this.editing)) return;
    const cell = this.context.cellElement(this.context.keyOf(row), dataField);
    if (cell) this.editor.open(cell, row, { ...column, dataField });
  }

  dispose(): void {
    this.editor.close(false);
    this.removeValidationMessage?.();
  }

  private commit(row: T, dataField: string, value: unknown): void {
    const { validating, updated } = validateEdit(row, dataField, value, this.handlers);
    if (!updated) {
      this.removeValidationMessage?.();
      this.removeValidationMessage = showValidationMessage(
        this.context.cellElement(validating.key, dataField),
        validating.errorText,
      );
      return;
    }
    // The kept rows build the grid's rows again on the next grouping; they carry the edit too.
    this.context.rows = this.context.rows.map((entry) => (entry === row ? updated.data : entry));
    this.filters.replaceRow(row, updated.data);
    const api = this.context.api;
    api.applyTransaction({ update: [updated.data] });
    const node = api.getRowNode(String(updated.key));
    if (node && this.context.options.onRowPrepared) api.redrawRows({ rowNodes: [node] });
    this.context.options.onRowUpdated?.(updated);
  }
}
