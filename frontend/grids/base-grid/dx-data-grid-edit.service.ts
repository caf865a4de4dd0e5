import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import type { DxDataGridEditColumn } from './dx-data-grid-column-types';
import type { DxDataGridServedGrid } from './dx-data-grid-served-grid';

export interface DxDataGridRowValidatingEvent {
  newData: Record<string, unknown>;
  isValid: boolean;
  errorText: string;
}

/** The editable columns of one grid and their validation. */
@Injectable()
export class DxDataGridEditService {
  private readonly translate = inject(TranslateService);
  private editColumns: DxDataGridEditColumn[] = [];
  grid: DxDataGridServedGrid<object> | undefined;

  initialize(): void {
    this.editColumns = [];
  }

  addEditColumn(column: DxDataGridEditColumn): void {
    this.editColumns.push(column);
  }

  /** Only the columns with edit types may be edited; with any of them the grid edits cell by cell. */
  configureGridEditColumnsAsync(): Promise<void> {
    let hasEditableColumn = false;
    for (const column of this.grid?.getColumns() ?? []) {
      if (!column.dataField) continue;
      const editable = this.editColumns.some((entry) => entry.columnId === column.dataField);
      hasEditableColumn ||= editable;
      this.grid?.setColumnOption(column.dataField, 'allowEditing', editable);
    }
    if (hasEditableColumn) this.grid?.setEditingOptions({ mode: 'cell', allowUpdating: true });
    return Promise.resolve();
  }

  /** Every failing column is reported in turn, so the last failing column's text stands. */
  onRowValidating(event: DxDataGridRowValidatingEvent): void {
    for (const column of this.grid?.getColumns() ?? []) {
      const validators = this.editColumns.find((entry) => entry.columnId === column.dataField)?.editOptions.validators;
      if (!column.dataField || !validators?.length) continue;
      const value = event.newData[column.dataField];
      for (const validator of validators) {
        const result = validator(value);
        if (result.isValid) continue;
        event.isValid = false;
        const message = this.translate.instant(result.error ?? 'DXGRID_VALIDATION_DEFAULT_ERROR', result.errorArgs);
        event.errorText = `${column.caption ?? ''}: ${String(message)}`;
        break;
      }
    }
  }
}
