/*
 * Turns the displayed rows of a grid, or only the selected ones among them, into an xlsx download.
 * The checked start tests the row count and the limit, then launches the export without waiting,
 * while a direct call to the export skips both checks. The export asks for confirmation if wanted,
 * collects custom values for the selected keys, builds columns and rows from the grid's kit, and
 * passes them to the workbook writer. Grouped grids take a separate path that puts heading rows
 * between the data rows. The grid is read from the shared services at each call, so it may be
 * absent until it is ready.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AppLocalizationService, DialogService } from '@tavix/lib-core';
import type { DxDataGridColumn } from '../base-grid/dx-data-grid-column-types';
import { DxDataGridColumnService } from '../base-grid/dx-data-grid-column.service';
import { DxDataGridRenderService } from '../base-grid/dx-data-grid-render.service';
import { DxDataGridServices } from '../base-grid/dx-data-grid-services';
import { buildExportFileName } from './dx-data-grid-export-file-name';
import { DX_DATA_GRID_EXPORT_ROW_LIMIT, type DxDataGridExportOptions } from './dx-data-grid-export-options';
import { writeGridWorkbookAsync, type GridWorkbookGroupRow } from './dx-data-grid-export-workbook';
import type { GridKitGroupedEntry } from '../kit/grid-kit-grouping';
import type { GridKitGroupRow } from '../kit/grid-kit-options';
import { downloadBytes } from './download-bytes';

/**
 * Applied only under the de-CH culture; other cultures pass no format and keep the writer's own.
 */
const SWISS_DATE_NUMBER_FORMAT = 'DD.MM.YYYY HH:mm';
const FILE_TYPE = 'xlsx';

type Row = Record<string, unknown>;

/** Writes the rows a grid shows into an xlsx download. */
@Injectable()
export class DxDataGridExportService {
  private readonly services = inject(DxDataGridServices);
  private readonly columnService = inject(DxDataGridColumnService);
  private readonly renderService = inject(DxDataGridRenderService);
  private readonly dialogService = inject(DialogService);
  private readonly localization = inject(AppLocalizationService);

  /** The export button's check: refuses an empty or too large export, else starts it without waiting. */
  async startExportAsync(options: DxDataGridExportOptions = {}): Promise<void> {
    const grid = this.services.grid;
    // A missing grid counts as zero rows, so it ends in the message about no records instead of an
    // exception.
    const total = grid?.getTotalFilteredRowCount() ?? 0;
    if (total === 0) {
      await this.services.snackbarService.showErrorMessageAsync('mf-common.error.grid.export.noRecords');
      return;
    }
    if (await this.isExportRowLimitExceededAsync()) {
      await this.services.snackbarService.showErrorMessageAsync('mf-common.error.grid.export.exceedsLimit');
      return;
    }
    // The promise is not awaited, so its rejection must be caught here; otherwise it would go
    // unhandled.
    this.exportDataGridAsExcelAsync(options).catch((error: unknown) =>
      this.services.logService.error('DxDataGridBase: grid export failed', error),
    );
  }

  /**
   * Resolves without a file when the user declines the confirmation, and throws when the grid has
   * no kit yet. The confirmation comes before the progress message and before any data is
   * collected, so declining leaves nothing to undo.
   */
  async exportDataGridAsExcelAsync(options: DxDataGridExportOptions = {}): Promise<void> {
    const grid = this.services.grid;
    if (!grid?.kit) throw new Error('The grid is not ready for an export.');
    if (
      options.confirmDialogResxKey &&
      !(await this.dialogService.confirmAndAwaitClosedAsync(
        'DXGRID_EXPORT_CONFIRM_TITLE',
        options.confirmDialogResxKey,
      ))
    ) {
      return;
    }
    // The title names the worksheet, goes into the file name and is sent with the export log
    // entry.
    const title = options.worksheetTitleResxKey ? this.translate(options.worksheetTitleResxKey) : grid.gridIdentifier;
    await this.services.snackbarService.showMessageAsync('DXGRID_EXPORT_EXCEL');
    const culture = this.localization.currentCulture$.value;
    // This one reading of the selection serves both the custom columns and the row filter below,
    // so the two agree even if the user changes the selection meanwhile.
    const selectedKeys = await this.getSelectedRowKeysAsync();
    const customValues = new Map<string, Map<unknown, unknown>>();
    for (const custom of options.customColumnExports ?? []) {
      const { entries } = await custom.getExcelColumnDataAsync(selectedKeys);
      customValues.set(custom.dataField, new Map(entries.map((entry) => [entry.rowId, entry.excelCellValue])));
    }
    const keyField = grid.kit.keyExpr;
    // A set keeps the check per row cheap. An empty selection means that no restriction applies,
    // not that nothing is exported.
    const selected = new Set(selectedKeys);
    const isExported = (row: Row) => selected.size === 0 || selected.has(row[keyField]);
    // Grouped columns show in the group headings, not as columns of their own.
    const columns = (grid.kit.getVisibleColumns() as DxDataGridColumn<Row>[]).filter(
      (column): column is DxDataGridColumn<Row> & { dataField: string } =>
        column.dataField !== undefined && column.name !== 'selection' && !(column.groupIndex! >= 0),
    );
    // Values follow the order of the filtered columns, which the captions use too. The writer
    // finds a value's data type by its position, so both must come from the same list.
    const toValues = (row: Row) =>
      columns.map((column) => this.cellValue(row, column, customValues.get(column.dataField)));
    // An empty list means that the grid is not grouped; the displayed rows are then written
    // without headings.
    const grouped = grid.kit.getGroupedEntries() as GridKitGroupedEntry<Row>[];
    const rows =
      grouped.length > 0
        ? groupedSheetRows(grouped, isExported, toValues, (count) =>
            this.translate('DXGRID_GROUP_ITEM_COUNT_DISPLAY_FORMAT', { count }),
          )
        : (grid.kit.getDisplayedRows() as Row[]).filter(isExported).map(toValues);
    const bytes = await writeGridWorkbookAsync({
      title,
      columns: columns.map((column) => ({ caption: column.caption ?? column.dataField, dataType: column.dataType })),
      rows,
      dateNumberFormat: culture === 'de-CH' ? SWISS_DATE_NUMBER_FORMAT : undefined,
    });
    downloadBytes(bytes, `${buildExportFileName(title, (key) => this.translate(key))}.${FILE_TYPE}`);
    this.services.snackbarService.dismiss();
    const client = this.services.sharedClient;
    if (client) {
      // Subscribing through the promise is what lets a cold request run. The default value keeps a
      // response that completes without a value from rejecting.
      await firstValueFrom(
        client.logGridExport(this.services.currentOrganizationService.organizationIdAsString, title, FILE_TYPE),
        { defaultValue: undefined },
      );
    }
  }

  /** Whether the rows an export would write, the selected ones or else all under the filter, are over the limit. */
  async isExportRowLimitExceededAsync(): Promise<boolean> {
    // With 3 selected rows in a grid of 50,000 the count is 3, so the export may go ahead; without
    // a selection it is 50,000 and over the limit. Exactly 10,000 rows still pass.
    const selected = await this.getSelectedRowKeysAsync();
    const count = selected.length > 0 ? selected.length : (this.services.grid?.getTotalFilteredRowCount() ?? 0);
    return count > DX_DATA_GRID_EXPORT_ROW_LIMIT;
  }

  async hasSelectedRowsAsync(): Promise<boolean> {
    return (await this.getSelectedRowKeysAsync()).length > 0;
  }

  /**
   * The kit answers synchronously; the promise only gives callers an awaitable form. Without a
   * grid or kit the result is an empty list, which reads as no selection.
   */
  getSelectedRowKeysAsync(): Promise<unknown[]> {
    return Promise.resolve(this.services.grid?.kit?.getSelectedRowKeys() ?? []);
  }

  /**
   * Picks the value by precedence: custom values, then the column's own calculation, then the
   * row's field. Lookup columns finally turn the value into their item texts.
   */
  private cellValue(
    row: Row,
    column: DxDataGridColumn<Row> & { dataField: string },
    custom?: Map<unknown, unknown>,
  ): unknown {
    // Once a column has custom values, the row's own value is not used as a fallback: a row
    // without an entry gives undefined, which becomes an empty cell.
    if (custom) return custom.get(row['Id']);
    const value = column.calculateCellValue ? column.calculateCellValue(row) : row[column.dataField];
    const lookup = this.columnService.getLookupColumn(column.dataField);
    // Empty values, zero and false skip the lookup and are returned as they are.
    if (lookup && value !== undefined && value !== null && value !== 0 && value !== false && value !== '') {
      return this.renderService.getLookupCellRenderInfo(lookup, value).itemTexts.join('; ');
    }
    return value;
  }

  private translate(key: string, args?: Record<string, unknown>): string {
    return String(this.services.translateService.instant(key, args));
  }
}

/** Group headings before their rows; a group without an exported row is left out, counts are of exported rows. */
function groupedSheetRows(
  entries: GridKitGroupedEntry<Row>[],
  isExported: (row: Row) => boolean,
  toValues: (row: Row) => unknown[],
  countText: (count: number) => string,
): (unknown[] | GridWorkbookGroupRow)[] {
  // Counts are collected in a first pass because a heading stands before its rows, and its text
  // needs the final number. The group objects themselves are the keys, so groups with equal
  // captions stay apart.
  const counts = new Map<GridKitGroupRow, number>();
  const open: GridKitGroupRow[] = [];
  for (const entry of entries) {
    if ('group' in entry) {
      // Cuts the open groups back to the new heading's ancestors. With A at level 0 and B at level
      // 1 open, a heading C at level 1 shortens the list to A and then adds C. This relies on
      // parents coming before their children.
      open.length = entry.group.level;
      open.push(entry.group);
    } else if (isExported(entry.row)) {
      // A row counts for each enclosing group, so an outer heading shows the sum of its inner
      // groups.
      for (const group of open) counts.set(group, (counts.get(group) ?? 0) + 1);
    }
  }
  // Returning an empty list drops an entry, so rows outside the selection and headings without
  // exported rows vanish while the order stays.
  return entries.flatMap((entry): (unknown[] | GridWorkbookGroupRow)[] => {
    if (!('group' in entry)) return isExported(entry.row) ? [toValues(entry.row)] : [];
    const count = counts.get(entry.group) ?? 0;
    const { caption, displayValue } = entry.group;
    return count > 0 ? [{ groupText: `${caption}: ${displayValue} (${countText(count)})` }] : [];
  });
}
