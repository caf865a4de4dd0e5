/*
 * Supplies the shared exporter with the content of one grid: its name, its selected keys, and the
 * columns and rows of the sheet. A selection narrows the export to its rows, and without one the
 * rows under the filter are written. The count used for the limit follows the same rule as the
 * sheet, so the two have to change together. Without a grid or kit the counts are 0 and there is
 * no export source. In a grouped grid, heading rows are placed between the data rows.
 */
import { Injectable, inject } from '@angular/core';

import type { DxDataGridColumn } from './dx-data-grid-column-types';
import { DxDataGridColumnService } from './dx-data-grid-column.service';
import { DxDataGridRenderService } from './dx-data-grid-render.service';
import { DxDataGridServices } from './dx-data-grid-services';
import type { GridKitGroupedEntry } from '../kit/grid-kit-grouping';
import type { GridKitGroupRow } from '../kit/grid-kit-options';
import {
  DX_DATA_GRID_EXPORT_KINDS,
  DxDataGridExportBase,
  type DxDataGridExportSource,
} from '../export/dx-data-grid-export-base';
import { DX_DATA_GRID_EXPORT_ROW_LIMIT, type DxDataGridExportOptions } from '../export/dx-data-grid-export-options';
import type { GridWorkbookGroupRow } from '../export/dx-data-grid-export-workbook';

type Row = Record<string, unknown>;

/** Writes the rows a grid shows into an xlsx download. */
@Injectable()
export class DxDataGridExportService extends DxDataGridExportBase {
  private readonly services = inject(DxDataGridServices);
  private readonly columnService = inject(DxDataGridColumnService);
  private readonly renderService = inject(DxDataGridRenderService);

  constructor() {
    super(DX_DATA_GRID_EXPORT_KINDS.base);
  }

  /** The export button's check: refuses an empty or too large export, else starts it without waiting. */
  async startExportAsync(options: DxDataGridExportOptions = {}): Promise<void> {
    // The check gets two counts: all rows under the filter and the rows to be written. With 20,000
    // rows and five selected these are 20,000 and 5.
    const total = this.services.grid?.getTotalFilteredRowCount() ?? 0;
    await this.startCheckedExportAsync(total, await this.exportedRowCountAsync(), options);
  }

  /** Whether the rows an export would write, the selected ones or else all under the filter, are over the limit. */
  async isExportRowLimitExceededAsync(): Promise<boolean> {
    return (await this.exportedRowCountAsync()) > DX_DATA_GRID_EXPORT_ROW_LIMIT;
  }

  async hasSelectedRowsAsync(): Promise<boolean> {
    return (await this.getSelectedRowKeysAsync()).length > 0;
  }

  getSelectedRowKeysAsync(): Promise<unknown[]> {
    return Promise.resolve(this.services.grid?.kit?.getSelectedRowKeys() ?? []);
  }

  protected exportSource(): DxDataGridExportSource | undefined {
    const grid = this.services.grid;
    const kit = grid?.kit;
    if (!kit) return undefined;
    return {
      name: grid.gridIdentifier,
      // Both functions read the grid when they are called, not when the source is created, so a
      // later selection or sort still counts.
      selectedRowKeysAsync: () => this.getSelectedRowKeysAsync(),
      sheetAsync: (selectedKeys, customValues) => {
        const keyField = kit.keyExpr;
        // A set compares primitive keys by value but object keys by reference.
        const selected = new Set(selectedKeys);
        const isExported = (row: Row) => selected.size === 0 || selected.has(row[keyField]);
        // Grouped columns show in the group headings, not as columns of their own.
        const columns = (kit.getVisibleColumns() as DxDataGridColumn<Row>[]).filter(
          (column): column is DxDataGridColumn<Row> & { dataField: string } =>
            column.dataField !== undefined && column.name !== 'selection' && !(column.groupIndex! >= 0),
        );
        // Cells follow the order of the columns array, as do the captions returned below; the two
        // match by position alone.
        const toValues = (row: Row) =>
          columns.map((column) => this.cellValue(row, column, customValues.get(column.dataField)));
        const grouped = kit.getGroupedEntries() as GridKitGroupedEntry<Row>[];
        const rows =
          grouped.length > 0
            ? groupedSheetRows(grouped, isExported, toValues, (count) =>
                this.instant('DXGRID_GROUP_ITEM_COUNT_DISPLAY_FORMAT', { count }),
              )
            : (kit.getDisplayedRows() as Row[]).filter(isExported).map(toValues);
        return Promise.resolve({
          columns: columns.map((column) => ({
            caption: column.caption ?? column.dataField,
            dataType: column.dataType,
          })),
          rows,
        });
      },
    };
  }

  private async exportedRowCountAsync(): Promise<number> {
    const selected = await this.getSelectedRowKeysAsync();
    return selected.length > 0 ? selected.length : (this.services.grid?.getTotalFilteredRowCount() ?? 0);
  }

  private cellValue(
    row: Row,
    column: DxDataGridColumn<Row> & { dataField: string },
    custom?: Map<unknown, unknown>,
  ): unknown {
    // A custom map replaces the column's own value entirely: a row without an entry gets
    // undefined, not its field value.
    if (custom) return custom.get(row['Id']);
    const value = column.calculateCellValue ? column.calculateCellValue(row) : row[column.dataField];
    const lookup = this.columnService.getLookupColumn(column.dataField);
    // Empty values and the codes 0 and false skip the lookup. An array passes even when it holds a
    // zero: [0, 1] becomes two joined texts, while a bare 0 stays 0.
    if (lookup && value !== undefined && value !== null && value !== 0 && value !== false && value !== '') {
      return this.renderService.getLookupCellRenderInfo(lookup, value).itemTexts.join('; ');
    }
    return value;
  }
}

/** Group headings before their rows; a group without an exported row is left out, counts are of exported rows. */
function groupedSheetRows(
  entries: GridKitGroupedEntry<Row>[],
  isExported: (row: Row) => boolean,
  toValues: (row: Row) => unknown[],
  countText: (count: number) => string,
): (unknown[] | GridWorkbookGroupRow)[] {
  // Keyed by the group object itself, so both passes must run over the same entries.
  const counts = new Map<GridKitGroupRow, number>();
  const open: GridKitGroupRow[] = [];
  for (const entry of entries) {
    if ('group' in entry) {
      // Cuts the path back to the parents of this group. With groups of level 0 and 1 open,
      // another of level 1 keeps the first and replaces the second; one of level 0 clears both.
      open.length = entry.group.level;
      open.push(entry.group);
    } else if (isExported(entry.row)) {
      // A row counts for each group it is nested in, not just the innermost.
      for (const group of open) counts.set(group, (counts.get(group) ?? 0) + 1);
    }
  }
  // A second pass is needed because a heading stands before its rows, when its count is not yet
  // known.
  return entries.flatMap((entry): (unknown[] | GridWorkbookGroupRow)[] => {
    if (!('group' in entry)) return isExported(entry.row) ? [toValues(entry.row)] : [];
    const count = counts.get(entry.group) ?? 0;
    const { caption, displayValue } = entry.group;
    return count > 0 ? [{ groupText: `${caption}: ${displayValue} (${countText(count)})` }] : [];
  });
}
