import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import {
  AppLocalizationService,
  CurrentOrganizationService,
  DialogService,
  LogService,
  SnackbarService,
} from '@tavix/lib-core';
import { DX_DATA_GRID_SHARED_CLIENT } from './dx-data-grid-shared-client';
import { downloadBytes } from './download-bytes';
import { buildExportFileName } from './dx-data-grid-export-file-name';
import { DX_DATA_GRID_EXPORT_ROW_LIMIT, type DxDataGridExportOptions } from './dx-data-grid-export-options';
import { writeGridWorkbookAsync, type GridWorkbookContent } from './dx-data-grid-export-workbook';

const SWISS_DATE_NUMBER_FORMAT = 'DD.MM.YYYY HH:mm';
const FILE_TYPE = 'xlsx';

/** What the grid generations' exports do differently, besides reading their own grid. */
export const DX_DATA_GRID_EXPORT_KINDS = {
  base: { logPrefix: 'DxDataGridBase: ', sharedClientRequired: false },
  v3: { logPrefix: '[DXGRID3] ', sharedClientRequired: true },
} as const;

export type DxDataGridExportKind = (typeof DX_DATA_GRID_EXPORT_KINDS)[keyof typeof DX_DATA_GRID_EXPORT_KINDS];

/** The custom columns' values by their data field, each by its row id. */
export type DxDataGridCustomExportValues = Map<string, Map<unknown, unknown>>;

/** What an export reads of its grid. */
export interface DxDataGridExportSource {
  /** The worksheet's title when the options name none. */
  readonly name: string;
  selectedRowKeysAsync(): Promise<unknown[]>;
  /** The exported columns and rows: the selected rows when there are any, else the grid's view. */
  sheetAsync(
    selectedKeys: readonly unknown[],
    customValues: DxDataGridCustomExportValues,
  ): Promise<Pick<GridWorkbookContent, 'columns' | 'rows'>>;
}

/** Writes what a grid shows into an xlsx download, after the checks both grid generations make. */
export abstract class DxDataGridExportBase {
  private readonly translate = inject(TranslateService);
  private readonly snackbarService = inject(SnackbarService);
  private readonly dialogService = inject(DialogService);
  private readonly localization = inject(AppLocalizationService);
  private readonly organization = inject(CurrentOrganizationService);
  private readonly logService = inject(LogService);
  private readonly sharedClient;

  protected constructor(private readonly kind: DxDataGridExportKind) {
    this.sharedClient = inject(DX_DATA_GRID_SHARED_CLIENT, { optional: !kind.sharedClientRequired }) ?? undefined;
  }

  /** The grid to export, once it is ready. */
  protected abstract exportSource(): DxDataGridExportSource | undefined;

  async exportDataGridAsExcelAsync(options: DxDataGridExportOptions = {}): Promise<void> {
    const source = this.exportSource();
    if (!source) throw new Error('The grid is not ready for an export.');
    if (
      options.confirmDialogResxKey &&
      !(await this.dialogService.confirmAndAwaitClosedAsync(
        'DXGRID_EXPORT_CONFIRM_TITLE',
        options.confirmDialogResxKey,
      ))
    ) {
      return;
    }
    const title = options.worksheetTitleResxKey ? this.instant(options.worksheetTitleResxKey) : source.name;
    await this.snackbarService.showMessageAsync('DXGRID_EXPORT_EXCEL');
    const culture = this.localization.currentCulture$.value;
    const selectedKeys = await source.selectedRowKeysAsync();
    const customValues: DxDataGridCustomExportValues = new Map();
    for (const custom of options.customColumnExports ?? []) {
      const { entries } = await custom.getExcelColumnDataAsync(selectedKeys);
      customValues.set(custom.dataField, new Map(entries.map((entry) => [entry.rowId, entry.excelCellValue])));
    }
    const bytes = await writeGridWorkbookAsync({
      title,
      ...(await source.sheetAsync(selectedKeys, customValues)),
      dateNumberFormat: culture === 'de-CH' ? SWISS_DATE_NUMBER_FORMAT : undefined,
    });
    downloadBytes(bytes, `${buildExportFileName(title, (key) => this.instant(key))}.${FILE_TYPE}`);
    this.snackbarService.dismiss();
    if (this.sharedClient) {
      await firstValueFrom(
        this.sharedClient.logGridExport(this.organization.organizationIdAsString, title, FILE_TYPE),
        { defaultValue: undefined },
      );
    }
  }

  /**
   * Refuses an export without rows, or with more than the limit of rows to write (the selected ones, else
   * all under the filter); else starts it without waiting.
   */
  protected async startCheckedExportAsync(
    total: number,
    exportedCount: number,
    options: DxDataGridExportOptions,
  ): Promise<void> {
    if (total <= 0) {
      await this.snackbarService.showErrorMessageAsync('mf-common.error.grid.export.noRecords');
      return;
    }
    if (exportedCount > DX_DATA_GRID_EXPORT_ROW_LIMIT) {
      await this.snackbarService.showErrorMessageAsync('mf-common.error.grid.export.exceedsLimit');
      return;
    }
    this.exportDataGridAsExcelAsync(options).catch((error: unknown) =>
      this.logService.error(`${this.kind.logPrefix}grid export failed`, error),
    );
  }

  protected instant(key: string, args?: Record<string, unknown>): string {
    return String(this.translate.instant(key, args));
  }
}
