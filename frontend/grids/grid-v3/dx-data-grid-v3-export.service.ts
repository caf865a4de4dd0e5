/*
 * Feeds the shared export base with the content of a configuration-driven grid. maybeExportAsync
 * hands the row counts and options to the base's checked start, while exportSource describes the
 * grid's name, its selected keys and a function that builds the sheet. That function reads rows
 * and columns from the kit when it is called, and cellValue decides what each cell holds.
 * initialize has to come first: without a kit the total is 0 and there is no source.
 */
import { Injectable, inject } from '@angular/core';

import {
  DX_DATA_GRID_EXPORT_KINDS,
  DxDataGridExportBase,
  type DxDataGridCustomExportValues,
  type DxDataGridExportSource,
} from '../export/dx-data-grid-export-base';
import type { DxDataGridExportOptions } from '../export/dx-data-grid-export-options';
import { DxDataGridV3ColumnService } from './dx-data-grid-v3-column.service';
import type { DxDataGridV3Kit, DxDataGridV3KitColumn, DxDataGridV3KitRow } from './dx-data-grid-v3-kit';
import { DxDataGridV3SelectionService } from './dx-data-grid-v3-selection.service';

export interface DxDataGridV3ExportGrid {
  readonly dxGrid: DxDataGridV3Kit | undefined;
}

/** Writes a configuration-driven grid's view, or its selected rows, into an xlsx download. */
@Injectable()
export class DxDataGridV3ExportService extends DxDataGridExportBase {
  private readonly columnService = inject(DxDataGridV3ColumnService);
  private readonly selectionService = inject(DxDataGridV3SelectionService);
  private grid: DxDataGridV3ExportGrid | undefined;
  private gridName = '';
  private options: DxDataGridExportOptions = { worksheetTitleResxKey: '' };

  constructor() {
    super(DX_DATA_GRID_EXPORT_KINDS.v3);
  }

  initialize({
    grid,
    gridName,
    exportExcelOptions,
  }: {
    grid: DxDataGridV3ExportGrid;
    gridName: string;
    exportExcelOptions?: DxDataGridExportOptions;
  }): void {
    this.grid = grid;
    this.gridName = gridName;
    this.options = exportExcelOptions ?? { worksheetTitleResxKey: '' };
  }

  async maybeExportAsync(): Promise<void> {
    const total = this.grid?.dxGrid?.getTotalRowCount() ?? 0;
    const selection = this.selectionService;
    // Without a selection the total is passed twice, as the whole view is then what gets exported.
    await this.startCheckedExportAsync(
      total,
      selection.hasSelectedRows ? selection.selectedRowsCount : total,
      this.options,
    );
  }

  protected exportSource(): DxDataGridExportSource | undefined {
    const kit = this.grid?.dxGrid;
    if (!kit) return undefined;
    return {
      name: this.gridName,
      selectedRowKeysAsync: () => Promise.resolve(this.selectionService.selectedRowKeys),
      sheetAsync: async (selectedKeys, customValues) => {
        // Undefined stands for "no selection, take every row"; an empty set would drop them all. A
        // Set compares object keys by reference.
        const selected = this.selectionService.hasSelectedRows ? new Set(selectedKeys) : undefined;
        // Filtering keeps the displayed order, not the order of selection, and a selected row that
        // is not among the displayed ones is left out.
        const rows = (await kit.getDisplayedRowsAsync()).filter((row) => !selected || selected.has(row.key));
        const columns = kit.getVisibleColumns().filter((column) => this.isExported(column));
        return {
          columns: columns.map((column) => ({
            caption: column.caption ?? column.dataField ?? '',
            dataType: column.dataType,
          })),
          rows: rows.map((row) => columns.map((column) => this.cellValue(row, column, customValues))),
        };
      },
    };
  }

  /**
   * As a type guard it lets the code after the filter use dataField as a string. Only an explicit
   * false excludes a column; one without a definition is exported.
   */
  private isExported(column: DxDataGridV3KitColumn): column is DxDataGridV3KitColumn & { dataField: string } {
    if (!column.dataField) return false;
    const definition = this.columnService.columns.find((entry) => entry.id === column.dataField);
    return definition?.allowExporting !== false;
  }

  /**
   * Picks the first that applies: custom value, lookup text, raw value. A column with custom
   * values never reaches its lookup, even for a row the custom export leaves out.
   */
  private cellValue(
    row: DxDataGridV3KitRow,
    column: DxDataGridV3KitColumn & { dataField: string },
    customValues: DxDataGridCustomExportValues,
  ): unknown {
    const value = row.data[column.dataField];
    const custom = customValues.get(column.dataField);
    if (custom) {
      // The lower-case field is used only when the other is undefined; a null there is taken as
      // the id.
      const rowId = row.data['Id'] !== undefined ? row.data['Id'] : row.data['id'];
      const customValue = custom.get(rowId);
      // A row the custom export has no value for keeps the grid's own value.
      return customValue !== undefined && customValue !== null ? customValue : value;
    }
    const lookup = this.columnService.lookupConfigByColumnId.get(column.dataField);
    if (lookup && value !== undefined && value !== null) {
      // Both sides are compared as strings, so a cell value 1 finds a pair with '1'. If two pairs
      // share a value, the later one wins.
      const textByValue = new Map(lookup.dataSource.map((pair) => [String(pair.value), pair.text]));
      // A single value is treated as a list of one. With 1 as "Open" and 2 as "Closed", [1, 2]
      // gives "Open; Closed", and [1, 9] gives "Open" because the unknown 9 is dropped.
      const texts = (Array.isArray(value) ? value : [value])
        .map((element) => textByValue.get(String(element)) ?? '')
        .filter((text) => text !== '');
      // If no element has a text, the raw value is exported instead of an empty cell.
      if (texts.length > 0) return texts.join('; ');
    }
    return value;
  }
}
