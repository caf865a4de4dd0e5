/*
 * Runs the export service against a real grid component in the browser and reads back the xlsx
 * files it produces. Each test opens a fresh grid with openAsync, starts an export and then checks
 * the caught file, the snackbar and dialog fakes or the export log. Both ways in are covered: the
 * checked start with its row limits, and the direct export with its options. Parts of an export
 * can finish after the call returns, so the file is awaited and log calls are polled for.
 */
import { Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ValueType } from 'exceljs/dist/exceljs.min.js';
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppLocalizationService, LogService } from '@tavix/lib-core';
import { silenceConsole } from '../../lib-core/testing/silence-console';
import { DX_DATA_GRID_BASE_IMPORTS, DX_DATA_GRID_BASE_STYLES, DX_DATA_GRID_BASE_TEMPLATE } from './dx-data-grid-base';
import type { DxDataGridColumn } from './dx-data-grid-column-types';
import { DX_DATA_GRID_SHARED_CLIENT } from '../export/dx-data-grid-shared-client';
import { provideDxDataGridServices } from './dx-data-grid-services';
import {
  configureBaseGridTestBed,
  IMPORT_COLUMNS,
  ImportEntryLookupService,
  TestImportGridComponent,
  type BaseGridFakes,
  type ImportEntryRow,
} from '../testing/base-grid-test-bed';
import { catchSpreadsheetDownloads, type SpreadsheetDownloads } from '../testing/spreadsheet-downloads';
import { DxDataGridExportService } from './dx-data-grid-export.service';

@Component({
  selector: 'mf-test-dated-grid',
  imports: DX_DATA_GRID_BASE_IMPORTS,
  template: DX_DATA_GRID_BASE_TEMPLATE,
  styles: DX_DATA_GRID_BASE_STYLES,
  providers: provideDxDataGridServices(ImportEntryLookupService),
})
class TestDatedGridComponent extends TestImportGridComponent {
  override get gridIdentifier(): string {
    return 'dated-list';
  }
  /**
   * The extra column goes last. The date test reads it as column 4 of the sheet, so its place
   * matters.
   */
  override getDeclaredColumns(): DxDataGridColumn<ImportEntryRow>[] {
    return [...IMPORT_COLUMNS, { dataField: 'Changed', caption: 'Changed', dataType: 'datetime' }];
  }
}

/**
 * Ids start at 1 and the status alternates: three rows give Ids 1, 2, 3 with statuses 0, 1, 0.
 */
const rowsOf = (count: number): ImportEntryRow[] =>
  Array.from({ length: count }, (_, index) => ({ Id: index + 1, Identifier: `id ${index + 1}`, Status: index % 2 }));

describe('DxDataGridExportService', () => {
  let fakes: BaseGridFakes;
  let fixture: ComponentFixture<TestImportGridComponent> | undefined;
  let downloads: SpreadsheetDownloads;
  const logGridExport = vi.fn(() => of(undefined));

  beforeEach(() => {
    silenceConsole(['debug', 'info', 'warn']);
    fakes = configureBaseGridTestBed();
    // The override has to come before anything is injected or created, because the test bed takes
    // no more overrides after that.
    TestBed.overrideProvider(DX_DATA_GRID_SHARED_CLIENT, { useValue: { ping: () => of(undefined), logGridExport } });
    downloads = catchSpreadsheetDownloads();
  });
  afterEach(() => {
    fixture?.destroy();
    vi.restoreAllMocks();
    // This mock is shared by all tests. Clearing drops its recorded calls but keeps the
    // implementation that returns an observable.
    logGridExport.mockClear();
  });

  // Sets the rows before the first change detection and returns once the grid reports itself
  // initialized. The service comes from the component's own injector, so it is the instance that
  // works for this grid.
  async function openAsync(rows: ImportEntryRow[], type = TestImportGridComponent) {
    fixture = TestBed.createComponent(type);
    document.body.append(fixture.nativeElement);
    fixture.componentInstance.setDataSource(rows);
    fixture.detectChanges();
    await vi.waitFor(() => expect(fixture!.componentInstance.isInitialized).toBe(true));
    return { grid: fixture.componentInstance, service: fixture.debugElement.injector.get(DxDataGridExportService) };
  }

  // The two refusals outside the allowed range: no rows at all, and 10,001, one more than the next
  // test still exports.
  it.each([
    [0, 'mf-common.error.grid.export.noRecords'],
    [10_001, 'mf-common.error.grid.export.exceedsLimit'],
  ])('refuses %i rows with %s and exports nothing', async (count, key) => {
    const { service } = await openAsync(rowsOf(count));
    await service.startExportAsync();
    expect(fakes.snackbar.showErrorMessageAsync).toHaveBeenCalledWith(key);
    expect(fakes.snackbar.showMessageAsync).not.toHaveBeenCalled();
    expect(downloads.files).toEqual([]);
  });

  it('exports exactly the limit of rows, names the file after the grid and logs the export', async () => {
    const { service } = await openAsync(rowsOf(10_000));
    await service.startExportAsync({ worksheetTitleResxKey: 'Users' });
    const sheet = await downloads.firstSheetAsync();
    expect(sheet.name).toBe('Users');
    // 10,000 data rows plus the header row.
    expect(sheet.rowCount).toBe(10_001);
    expect(downloads.files[0].name).toMatch(/^mf-grid\.export\.fileNamePrefix_Users_\d{4}-\d{2}-\d{2}_\d{6}\.xlsx$/);
    expect(downloads.files[0].blob.type).toBe('application/octet-stream');
    expect(fakes.snackbar.showMessageAsync).toHaveBeenCalledWith('DXGRID_EXPORT_EXCEL');
    await vi.waitFor(() => expect(logGridExport).toHaveBeenCalledWith('7', 'Users', 'xlsx'));
    expect(fakes.snackbar.dismiss).toHaveBeenCalled();
  });

  it('exports only the selected rows of a grid twice the limit', async () => {
    const { grid, service } = await openAsync(rowsOf(20_000));
    // With nothing selected the count is all 20,000 rows; once five are selected it is 5, which is
    // back under the limit.
    expect(await service.isExportRowLimitExceededAsync()).toBe(true);
    grid.kit!.selectRowsByKeys([3, 5, 7, 9, 11]);
    expect(await service.hasSelectedRowsAsync()).toBe(true);
    expect(await service.isExportRowLimitExceededAsync()).toBe(false);
    await service.startExportAsync();
    const sheet = await downloads.firstSheetAsync();
    // ExcelJS counts cells from 1, so index 0 is empty and index 1 holds the caption; the data
    // starts at index 2.
    expect(sheet.getColumn(1).values.slice(2)).toEqual(['id 3', 'id 5', 'id 7', 'id 9', 'id 11']);
  });

  it('writes lookup texts, custom values by row id and typed formulas as text', async () => {
    // Only the row with Id 1 gets a custom value, so the other row shows what happens without an
    // entry.
    const getExcelColumnDataAsync = vi.fn(() =>
      Promise.resolve({ entries: [{ rowId: 1, excelCellValue: 'custom one' }] }),
    );
    const { service } = await openAsync([
      { Id: 1, Identifier: '=1+1', Status: [0, 1], ValidationError: 2 },
      { Id: 2, Identifier: '@cmd', Status: 0, ValidationError: 1 },
    ]);
    await service.exportDataGridAsExcelAsync({
      customColumnExports: [{ dataField: 'ValidationError', getExcelColumnDataAsync }],
    });
    const sheet = await downloads.firstSheetAsync();
    // Nothing is selected, so the callback receives an empty key list although both rows are
    // exported.
    expect(getExcelColumnDataAsync).toHaveBeenCalledWith([]);
    // Maps sheet rows 2 and 3 by identifier, so the checks below do not depend on the order of the
    // rows.
    const byId = new Map(
      [2, 3].map((row) => [String(sheet.getCell(row, 1).value), sheet.getRow(row).values as unknown[]]),
    );
    // The leading undefined is the unused index 0. The status [0, 1] becomes two lookup texts
    // joined by a semicolon, and the custom text takes the place of the row's own value 2.
    expect(byId.get('=1+1')).toEqual([undefined, '=1+1', 'IMPORTED; IGNORED', 'custom one']);
    // A zero code is written as it stands, not looked up.
    expect(byId.get('@cmd')?.slice(1)).toEqual(['@cmd', 0]);
    // A formula here would show a computed result in place of the text that was typed.
    expect(sheet.getCell(2, 1).formula).toBeUndefined();
  });

  it('stops silently when the confirmation is declined', async () => {
    fakes.dialog.confirmAndAwaitClosedAsync.mockResolvedValue(false);
    const { service } = await openAsync(rowsOf(3));
    await service.exportDataGridAsExcelAsync({ confirmDialogResxKey: 'SURE' });
    expect(fakes.dialog.confirmAndAwaitClosedAsync).toHaveBeenCalledWith('DXGRID_EXPORT_CONFIRM_TITLE', 'SURE');
    expect(fakes.snackbar.showMessageAsync).not.toHaveBeenCalled();
    expect(downloads.files).toEqual([]);
  });

  it.each([
    ['de-CH', 'DD.MM.YYYY HH:mm'],
    // The writer's own format for dates.
    ['en', 'mm-dd-yy'],
  ])('gives the date cells under %s the format %s', async (culture, numFmt) => {
    // The culture is switched before the grid is created, so the grid and its export start out
    // with it.
    TestBed.inject(AppLocalizationService).currentCulture$.next(culture);
    const { service } = await openAsync(
      [{ Id: 1, Identifier: 'a', Changed: '2024-03-05T13:15:00Z' } as ImportEntryRow],
      TestDatedGridComponent,
    );
    // An empty title key names the sheet and the file after the grid.
    await service.exportDataGridAsExcelAsync({ worksheetTitleResxKey: '' });
    const sheet = await downloads.firstSheetAsync();
    expect(sheet.name).toBe('dated-list');
    expect(downloads.files[0].name).toMatch(
      /^mf-grid\.export\.fileNamePrefix_dated-list_\d{4}-\d{2}-\d{2}_\d{6}\.xlsx$/,
    );
    // Row 2 is the first data row. The ISO string has to arrive as a real date cell, as a number
    // format has no effect on text.
    const cell = sheet.getCell(2, 4);
    expect(cell.type).toBe(ValueType.Date);
    expect(cell.numFmt).toBe(numFmt);
  });

  it('keeps the saved file when only the logging fails, and logs that failure as an error', async () => {
    // Only the next call fails, which is the one that logs this export.
    logGridExport.mockReturnValueOnce(throwError(() => new Error('offline')));
    const logged = vi.spyOn(TestBed.inject(LogService), 'error').mockImplementation(() => undefined);
    const { service } = await openAsync(rowsOf(2));
    await service.startExportAsync();
    // This resolves from the caught file, which shows that the failed logging did not cost the
    // user the download.
    await downloads.firstSheetAsync();
    await vi.waitFor(() =>
      expect(logged).toHaveBeenCalledWith('DxDataGridBase: grid export failed', expect.any(Error)),
    );
    expect(fakes.snackbar.dismiss).toHaveBeenCalled();
  });
});
