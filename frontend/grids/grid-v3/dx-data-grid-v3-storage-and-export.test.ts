/*
 * Tests how grid v3 stores its state and exports its rows, with the real grid services running on
 * fake clients, a fake grid kit and caught downloads. Both suites build their services through one
 * configure function and steer them through the fakes it returns. The export suite also wires
 * columns, kit, selection and export service together in a helper, then reads the produced
 * spreadsheet back to check its cells.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ValueType } from 'exceljs/dist/exceljs.min.js';
import { BehaviorSubject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  AppLocalizationService,
  CurrentOrganizationService,
  DialogService,
  LogService,
  SignInService,
  SnackbarService,
  UserSettingsClient,
} from '@tavix/lib-core';
import { DxDataGridSettingsService } from '../base-grid/dx-data-grid-settings.service';
import { DX_DATA_GRID_SHARED_CLIENT } from '../export/dx-data-grid-shared-client';
import { InMemorySettingsClient } from '../testing/base-grid-test-bed';
import { catchSpreadsheetDownloads, type SpreadsheetDownloads } from '../testing/spreadsheet-downloads';
import { DxDataGridV3ColumnService } from './dx-data-grid-v3-column.service';
import { DxDataGridV3ExportService } from './dx-data-grid-v3-export.service';
import { DxDataGridV3SelectionService } from './dx-data-grid-v3-selection.service';
import { DxDataGridV3StorageService } from './dx-data-grid-v3-storage.service';
import { FakeGridV3Kit } from './testing/fake-grid-v3-kit';
import { useEnglishTexts } from './testing/grid-v3-test-translations';

function configure() {
  const settings = new InMemorySettingsClient();
  // An object rather than a plain boolean, because the sign-in fake reads the value on each call
  // and a test can still flip it after the module is configured.
  const signedIn = { value: true };
  // The operation wrapper has to run the work it is given; a stub that merely resolved would keep
  // saves from reaching the settings client.
  const snackbar = {
    showMessageAsync: vi.fn(() => Promise.resolve(undefined)),
    showErrorMessageAsync: vi.fn(() => Promise.resolve(undefined)),
    dismiss: vi.fn(),
    performOperationWithoutShowingErrorMessageAsync: vi.fn((work: () => Promise<unknown>) => work()),
  };
  // Starts with a Swiss culture, which the Swiss date format in the export test depends on;
  // another test switches it before exporting.
  const culture$ = new BehaviorSubject('de-CH');
  const logGridExport = vi.fn(() => of(undefined));
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: UserSettingsClient, useValue: settings },
      { provide: SignInService, useValue: { isSignedInAsync: () => Promise.resolve(signedIn.value) } },
      { provide: SnackbarService, useValue: snackbar },
      { provide: DialogService, useValue: { confirmAndAwaitClosedAsync: () => Promise.resolve(true) } },
      { provide: LogService, useValue: { error: vi.fn() } },
      { provide: AppLocalizationService, useValue: { currentCulture$: culture$ } },
      { provide: CurrentOrganizationService, useValue: { organizationIdAsString: '7' } },
      { provide: DX_DATA_GRID_SHARED_CLIENT, useValue: { ping: () => of(undefined), logGridExport } },
      DxDataGridSettingsService,
      DxDataGridV3StorageService,
      DxDataGridV3ColumnService,
      DxDataGridV3SelectionService,
      DxDataGridV3ExportService,
    ],
  });
  // The export test expects these words in its output: the two lookup texts joined in a cell and
  // the prefix at the start of the file name.
  useEnglishTexts({ OPEN: 'Open', CLOSED: 'Closed', 'mf-grid.export.fileNamePrefix': 'Export' });
  return { settings, signedIn, snackbar, culture$, logGridExport };
}

describe('grid v3 state storage', () => {
  let fakes: ReturnType<typeof configure>;
  let storage: DxDataGridV3StorageService;
  beforeEach(() => {
    fakes = configure();
    storage = TestBed.inject(DxDataGridV3StorageService);
  });

  it('sends nothing while signed out', async () => {
    fakes.signedIn.value = false;
    await storage.saveSettingsAsync('users-grid-settings', { columns: [{ dataField: 'a' }] });
    expect(fakes.settings.requests).toEqual([]);
  });

  // Saves one state twice. The second save finds nothing changed and must not send another write.
  it('keeps only the columns with a data field and their stored fields, once for the same state', async () => {
    const state = {
      columns: [
        { dataField: 'a', visible: true },
        { name: 'buttons', visible: true },
        { dataField: 'b', sortOrder: 'asc', sortIndex: 0, width: 90, filterValue: null, selected: true },
      ],
      view: 'compact-view',
      searchText: 'x',
    };
    await storage.saveSettingsAsync('users-grid-settings', state);
    await storage.saveSettingsAsync('users-grid-settings', state);
    expect(fakes.settings.requests.filter((request) => request.startsWith('PUT'))).toHaveLength(1);
    expect(fakes.snackbar.performOperationWithoutShowingErrorMessageAsync).toHaveBeenCalled();
    const [entry] = fakes.settings.documents.get('DxGrid') as { identifier: string; settingsJson: string }[];
    // One line, without indentation.
    expect(entry.settingsJson).toBe(JSON.stringify(JSON.parse(entry.settingsJson)));
    // The buttons column is gone because it has no dataField, while selected and searchText are
    // dropped as fields that are not stored. A filterValue of null survives, so null is not
    // treated like a missing field.
    expect(JSON.parse(entry.settingsJson)).toEqual({
      columns: [
        { dataField: 'a', visible: true },
        { dataField: 'b', sortOrder: 'asc', sortIndex: 0, width: 90, filterValue: null },
      ],
      view: 'compact-view',
    });
  });

  // Both a missing entry and broken JSON must end in null rather than an exception, and the
  // settingsLoaded$ signal must come in either case.
  it.each([
    ['no entry', []],
    ['unreadable stored text', [{ identifier: 'users-grid-settings', settingsJson: '{broken' }]],
  ])('loads null for %s and still signals the load', async (_, document) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakes.settings.documents.set('DxGrid', document);
    const loaded = vi.fn();
    storage.settingsLoaded$.subscribe(loaded);
    expect(await storage.loadSettingsAsync('users-grid-settings')).toBeNull();
    // The service emits from a timer, and the awaited result continues before timers run, so the
    // signal cannot have arrived yet.
    expect(loaded).not.toHaveBeenCalled();
    // This timer is queued after the service's one with the same delay, so the signal has fired by
    // the time it resolves.
    await new Promise((resolve) => setTimeout(resolve));
    expect(loaded).toHaveBeenCalledTimes(1);
  });
});

describe('grid v3 export', () => {
  let fakes: ReturnType<typeof configure>;
  let downloads: SpreadsheetDownloads;
  // Keys start at 1 while names use the zero-based index, so key 2 has the name n1. The first name
  // looks like a formula on purpose, and month 2 in the Date constructor is March.
  const rowsOf = (count: number) =>
    Array.from({ length: count }, (_, index) => ({
      key: index + 1,
      data: {
        id: index + 1,
        name: index === 0 ? '=1+1' : `n${index}`,
        state: [1, 3],
        at: new Date(2024, 2, 5, 14, 15),
      },
    }));

  beforeEach(() => {
    fakes = configure();
    downloads = catchSpreadsheetDownloads();
  });
  afterEach(() => vi.restoreAllMocks());

  // Builds an export service over the given rows. The kit is returned so that a test can set its
  // selection, and the subject so that it can announce the change.
  function exporter(rows: ReturnType<typeof rowsOf>) {
    const columns = TestBed.inject(DxDataGridV3ColumnService);
    columns.initialize({
      name: { columnType: 'mediumString', captionResx: 'Name' },
      state: {
        columnType: 'id',
        lookupItems: [
          { value: 1, text: 'OPEN' },
          { value: 3, text: 'CLOSED' },
        ],
      },
      at: { columnType: 'dateTime', dataType: 'datetime' },
      secret: { columnType: 'id', allowExporting: false },
    });
    // The kit does list the secret column; leaving it out of the file is up to the allowExporting
    // setting above.
    const kit = new FakeGridV3Kit(
      [
        { dataField: 'name', caption: 'Name', dataType: 'string' },
        { dataField: 'state', caption: 'State' },
        { dataField: 'at', caption: 'At', dataType: 'datetime' },
        { dataField: 'secret', caption: 'Secret' },
      ],
      rows,
    );
    // A BehaviorSubject hands its value to a new subscriber at once, so the selection is read a
    // first time without an explicit event.
    const changed = new BehaviorSubject<void>(undefined);
    TestBed.inject(DxDataGridV3SelectionService).initialize({ dxGrid: kit, onSelectionChanged$: changed });
    const service = TestBed.inject(DxDataGridV3ExportService);
    service.initialize({ grid: { dxGrid: kit }, gridName: 'Users' });
    return { service, kit, changed };
  }

  // Refused exports must show the matching error key and produce no file. The limit lies below
  // 10,001 rows.
  it.each([
    [0, 'mf-common.error.grid.export.noRecords'],
    [10_001, 'mf-common.error.grid.export.exceedsLimit'],
  ])('refuses %i rows with %s', async (count, key) => {
    const { service } = exporter(rowsOf(count));
    await service.maybeExportAsync();
    expect(fakes.snackbar.showErrorMessageAsync).toHaveBeenCalledWith(key);
    expect(downloads.files).toEqual([]);
  });

  // The grid holds 10,001 rows, a number refused when nothing is selected, yet two selected rows
  // go through: the limit applies to the rows being exported.
  it('exports the selected rows of a large grid, typed text as text and Swiss dates', async () => {
    const { service, kit, changed } = exporter(rowsOf(10_001));
    // Must be set before the change is announced, since the selection service reads the kit when
    // the event arrives.
    kit.selection = { mode: 'keys', keys: [1, 2] };
    changed.next();
    // The selection is published asynchronously after the event. Exporting before the count is 2
    // could still see an empty selection.
    await vi.waitFor(() => expect(TestBed.inject(DxDataGridV3SelectionService).selectedRowsCount).toBe(2));
    await service.maybeExportAsync();
    const sheet = await downloads.firstSheetAsync();
    expect(downloads.files[0].name).toMatch(/^Export_Users_\d{4}-\d{2}-\d{2}_\d{6}\.xlsx$/);
    // Row values in exceljs are indexed from 1, hence the leading undefined. Secret is absent from
    // the headings.
    expect(sheet.getRow(1).values).toEqual([undefined, 'Name', 'State', 'At']);
    // One heading row plus the two selected rows.
    expect(sheet.rowCount).toBe(3);
    expect(sheet.getCell(2, 1).type).toBe(ValueType.String);
    // Stored as a string cell with its text intact, so a spreadsheet program shows =1+1 instead of
    // calculating 2.
    expect(sheet.getCell(2, 1).value).toBe('=1+1');
    // The values 1 and 3 are looked up, translated and joined into one cell.
    expect(sheet.getCell(2, 2).value).toBe('Open; Closed');
    expect(sheet.getCell(2, 3).numFmt).toBe('DD.MM.YYYY HH:mm');
    // The export log call is awaited separately, as it may come after the file.
    await vi.waitFor(() => expect(fakes.logGridExport).toHaveBeenCalledWith('7', 'Users', 'xlsx'));
    expect(fakes.snackbar.dismiss).toHaveBeenCalled();
  });

  it('keeps the grid value where a custom export or a lookup has none, and its date format elsewhere', async () => {
    fakes.culture$.next('en-US');
    const rows = rowsOf(2);
    // The lookup knows 1 and 3 only, so 5 has no text and its raw value must appear in the cell.
    rows[1].data.state = [5];
    const { service } = exporter(rows);
    await service.exportDataGridAsExcelAsync({
      customColumnExports: [
        {
          dataField: 'name',
          // Supplies a value for row key 1 alone. That row sits in sheet row 2 below the heading,
          // while key 2 in sheet row 3 must fall back to n1.
          getExcelColumnDataAsync: () => Promise.resolve({ entries: [{ rowId: 1, excelCellValue: 'custom' }] }),
        },
      ],
    });
    const sheet = await downloads.firstSheetAsync();
    expect(sheet.getCell(2, 1).value).toBe('custom');
    expect(sheet.getCell(3, 1).value).toBe('n1');
    expect(sheet.getCell(3, 2).value).toBe('5');
    expect(sheet.getCell(2, 3).numFmt).not.toBe('DD.MM.YYYY HH:mm');
  });
});
