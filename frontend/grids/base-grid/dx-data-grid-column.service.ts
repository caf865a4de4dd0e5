/*
 * Holds the lookup and action columns registered for one grid and decides from them what a cell
 * allows. Registration fills two lists; the configure methods push header filter settings from
 * there and from the grid's own columns into the grid, and the cell methods look up the action of
 * the clicked column. The grid is assigned from outside, and until then the configure methods
 * change nothing.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { DialogService } from '@tavix/lib-core';
import type { DxDataGridCellEvent, DxDataGridDialogColumn, DxDataGridLookupColumn } from './dx-data-grid-column-types';
import type { DxDataGridServedGrid } from './dx-data-grid-served-grid';

const SELECTION_COLUMN = 'selection';

/** Lookup, boolean and action columns of one grid, and the rules for its cells. */
@Injectable()
export class DxDataGridColumnService {
  private readonly dialogService = inject(DialogService);
  private readonly translate = inject(TranslateService);
  private lookupColumns: DxDataGridLookupColumn[] = [];
  private dialogColumns: DxDataGridDialogColumn[] = [];
  grid: DxDataGridServedGrid<object> | undefined;

  initialize(): void {
    this.lookupColumns = [];
    this.dialogColumns = [];
  }

  /**
   * Adds to the list, while the lookup columns are replaced as a whole. If a column is registered
   * twice, the first entry wins, because the search stops there.
   */
  addDialogColumn(column: DxDataGridDialogColumn): void {
    this.dialogColumns.push(column);
  }

  setLookupColumns(columns: DxDataGridLookupColumn[]): void {
    this.lookupColumns = columns;
  }

  getLookupColumn(dataField: string | undefined): DxDataGridLookupColumn | undefined {
    return dataField === undefined ? undefined : this.lookupColumns.find((column) => column.columnId === dataField);
  }

  getDialogColumn(dataField: string | undefined): DxDataGridDialogColumn | undefined {
    return dataField === undefined ? undefined : this.dialogColumns.find((column) => column.columnId === dataField);
  }

  /** Redraws the lookup cells, whose texts are translated as they are drawn; their header filters offer the items. */
  configureGridLookupColumns(): void {
    // The filter texts are translated at the time of this call, so another language shows up in
    // them only after calling it again.
    for (const lookup of this.lookupColumns) {
      const items = lookup.items.map((item) => ({
        value: item.value,
        text: String(this.translate.instant(item.text)),
      }));
      this.grid?.setColumnOption(lookup.columnId, 'headerFilterDataSource', items);
    }
    this.grid?.kit?.repaint();
  }

  /** A yes/no column offers no header filter list. */
  configureGridBooleanColumns(): void {
    for (const column of this.grid?.getColumns() ?? []) {
      if (column.dataType === 'boolean' && column.dataField) {
        this.grid?.setColumnOption(column.dataField, 'allowHeaderFiltering', false);
      }
    }
  }

  canEditCell(event: DxDataGridCellEvent<object>): boolean {
    if (!isDataCell(event) || !event.column.allowEditing) return false;
    // The column must allow editing first; then the grid can still refuse the single row. With no
    // grid assigned, the column's setting alone decides.
    return !(this.grid?.isCellEditDisabled(event.data) ?? false);
  }

  canClickOnCell(event: DxDataGridCellEvent<object>): boolean {
    if (!isDataCell(event)) return false;
    const dialogColumn = this.getDialogColumn(event.column.dataField);
    if (!dialogColumn) return false;
    if (dialogColumn.options.isDisabled?.(event.key)) return false;
    // The dialog needs a text to show, so an empty cell, 0 or false isn't clickable here. A custom
    // action works from the row key and accepts any value.
    if (dialogColumn.options.actionType === 'showTextInDialog') return isPresent(event.value);
    return true;
  }

  isCellClickEventDefined(event: DxDataGridCellEvent<object>): boolean {
    return this.canClickOnCell(event) && !!this.getDialogColumn(event.column.dataField)?.options.actionType;
  }

  onGridCellClick(event: DxDataGridCellEvent<object>): { wasHandled: boolean } {
    if (!this.canClickOnCell(event)) return { wasHandled: false };
    // The assertion holds because the check above returns false when the column has no registered
    // action.
    const options = this.getDialogColumn(event.column.dataField)!.options;
    if (options.actionType === 'showTextInDialog') {
      const text = String(event.value);
      // The cell's text goes in as a message argument, so it is shown as text and never taken for a resource key.
      this.dialogService.alert(event.column.caption ?? '', 'DXGRID_CELL_TEXT', {
        messageArgs: { text },
        showCopyToClipboardButton: true,
        contentForClipboard: text,
        width: '100%',
        maxWidth: '1000px',
      });
      return { wasHandled: true };
    }
    if (options.actionType === 'custom') {
      if (!options.customActionAsync) throw new Error('no custom action function defined.');
      // The action isn't awaited: the click counts as handled at once, and a later rejection is
      // only logged.
      void options
        .customActionAsync(event.key)
        .catch((error: unknown) => console.warn('custom cell action failed', error));
      return { wasHandled: true };
    }
    throw new Error('invalid options');
  }
}

/**
 * The selection column also has data rows, but its cells are neither editable nor clickable.
 */
function isDataCell(event: DxDataGridCellEvent<object>): boolean {
  return event.rowType === 'data' && event.column.name !== SELECTION_COLUMN;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== '';
}
