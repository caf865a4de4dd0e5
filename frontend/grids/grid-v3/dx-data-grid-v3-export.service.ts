import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import {
  AppLocalizationService,
  CurrentOrganizationService,
  DialogService,
  LogService,
  SnackbarService,
} from '@tavix/lib-core';
import { DX_DATA_GRID_SHARED_CLIENT } from '../base-grid/dx-data-grid-services';
import { downloadBytes } from '../export/download-bytes';
import { buildExportFileName } from '../export/dx-data-grid-export-file-name';
import { DX_DATA_GRID_EXPORT_ROW_LIMIT, type DxDataGridExportOptions } from '../export/dx-data-grid-export-options';
import { writeGridWorkbookAsync } from '../export/dx-data-grid-export-workbook';
import { DxDataGridV3ColumnService } from './dx-data-grid-v3-column.service';
import type { DxDataGridV3Kit, DxDataGridV3KitColumn, DxDataGridV3KitRow } from './dx-data-grid-v3-kit';
import { DxDataGridV3SelectionService } from './dx-data-grid-v3-selection.service';

const SWISS_DATE_NUMBER_FORMAT = 'DD.MM.YYYY HH:mm';
const FILE_TYPE = 'xlsx';

export interface DxDataGridV3ExportGrid {
  readonly dxGrid: DxDataGridV3Kit | undefined;
}

/** Writes a configuration-driven grid's view, or its selected rows, into an xlsx download. */
@Injectable()
export class DxDataGridV3ExportService {
  private readonly columnService = inject(DxDataGridV3ColumnService);
  private readonly selectionService = inject(DxDataGridV3SelectionService);
  private readonly translate = inject(TranslateService);
  private readonly snackbarService = inject(SnackbarService);
  private readonly localization = inject(AppLocalizationService);
  private readonly organization = inject(CurrentOrganizationService);
  private readonly dialogService = inject(DialogService);
  private readonly logService = inject(LogService);
  private readonly sharedClient = inject(DX_DATA_GRID_SHARED_CLIENT);
  private grid: DxDataGridV3ExportGrid | undefined;
  private gridName = '';
  private options: DxDataGridExportOptions = { worksheetTitleResxKey: '' };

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
    if (total <= 0) {
      await this.snackbarService.showErrorMessageAsync('mf-common.error.grid.export.noRecords');
      return;
    }
    const selected = this.selectionService.hasSelectedRows;
    if (
      (selected && this.selectionService.selectedRowsCount > DX_DATA_GRID_EXPORT_ROW_LIMIT) ||
      (!selected && total > DX_DATA_GRID_EXPORT_ROW_LIMIT)
    ) {
      await this.snackbarService.showErrorMessageAsync('mf-common.error.grid.export.exceedsLimit');
      return;
    }
    this.exportDataGridAsExcelAsync(this.options).catch((error: unknown) =>
      this.logService.error('[DXGRID3] grid export failed', error),
    );
  }

  async exportDataGridAsExcelAsync(options: DxDataGridExportOptions): Promise<void> {
    const kit = this.grid?.dxGrid;
    if (!kit) throw new Error('The grid is not ready for an export.');
    if (
      options.confirmDialogResxKey &&
      !(await this.dialogService.confirmAndAwaitClosedAsync(
        'DXGRID_EXPORT_CONFIRM_TITLE',
        options.confirmDialogResxKey,
      ))
    ) {
      return;
    }
    const title = options.worksheetTitleResxKey ? this.instant(options.worksheetTitleResxKey) : this.gridName;
    await this.snackbarService.showMessageAsync('DXGRID_EXPORT_EXCEL');
    const culture = this.localization.currentCulture$.value;
    const selectedKeys = this.selectionService.selectedRowKeys;
    const customValues = new Map<string, Map<unknown, unknown>>();
    for (const custom of options.customColumnExports ?? []) {
      const { entries } = await custom.getExcelColumnDataAsync(selectedKeys);
      customValues.set(custom.dataField, new Map(entries.map((entry) => [entry.rowId, entry.excelCellValue])));
    }
    const selected = this.selectionService.hasSelectedRows ? new Set(selectedKeys) : undefined;
    const rows = (await kit.getDisplayedRowsAsync()).filter((row) => !selected || selected.has(row.key));
    const columns = kit.getVisibleColumns().filter((column) => this.isExported(column));
    const bytes = await writeGridWorkbookAsync({
      title,
      columns: columns.map((column) => ({
        caption: column.caption ?? column.dataField ?? '',
        dataType: column.dataType,
      })),
      rows: rows.map((row) => columns.map((column) => this.cellValue(row, column, customValues))),
      dateNumberFormat: culture === 'de-CH' ? SWISS_DATE_NUMBER_FORMAT : undefined,
    });
    downloadBytes(bytes, `${buildExportFileName(title, (key) => this.instant(key))}.${FILE_TYPE}`);
    this.snackbarService.dismiss();
    await firstValueFrom(this.sharedClient.logGridExport(this.organization.organizationIdAsString, title, FILE_TYPE), {
      defaultValue: undefined,
    });
  }

  private isExported(column: DxDataGridV3KitColumn): column is DxDataGridV3KitColumn & { dataField: string } {
    if (!column.dataField) return false;
    const definition = this.columnService.columns.find((entry) => entry.id === column.dataField);
    return definition?.allowExporting !== false;
  }

  private cellValue(
    row: DxDataGridV3KitRow,
    column: DxDataGridV3KitColumn & { dataField: string },
    customValues: Map<string, Map<unknown, unknown>>,
  ): unknown {
    const value = row.data[column.dataField];
    const custom = customValues.get(column.dataField);
    if (custom) {
      const rowId = row.data['Id'] !== undefined ? row.data['Id'] : row.data['id'];
      const customValue = custom.get(rowId);
      // A row the custom export has no value for keeps the grid's own value.
      return customValue !== undefined && customValue !== null ? customValue : value;
    }
    const lookup = this.columnService.lookupConfigByColumnId.get(column.dataField);
    if (lookup && value !== undefined && value !== null) {
      const textByValue = new Map(lookup.dataSource.map((pair) => [String(pair.value), pair.text]));
      const texts = (Array.isArray(value) ? value : [value])
        .map((element) => textByValue.get(String(element)) ?? '')
        .filter((text) => text !== '');
      if (texts.length > 0) return texts.join('; ');
    }
    return value;
  }

  private instant(key: string): string {
    return String(this.translate.instant(key));
  }
}
