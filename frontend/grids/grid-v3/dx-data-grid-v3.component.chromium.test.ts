import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of, Subject } from 'rxjs';
import { page, userEvent } from 'vitest/browser';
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
import { DX_DATA_GRID_SHARED_CLIENT } from '../base-grid/dx-data-grid-services';
import { InMemorySettingsClient } from '../testing/base-grid-test-bed';
import type { DxDataGridV3Configuration, DxDataGridV3DataSource } from './dx-data-grid-v3-configuration';
import { DX_DATA_GRID_V3_KIT_FACTORY } from './dx-data-grid-v3-kit-factory';
import { DxDataGridV3Component } from './dx-data-grid-v3.component';
import { createGridKitV3 } from './grid-kit-v3-adapter';
import { useEnglishTexts } from './testing/grid-v3-test-translations';

const ROWS = [
  { id: 1, name: 'Berta', active: true, state: 1 },
  { id: 2, name: 'Anna', active: false, state: 2 },
  { id: 3, name: 'Carl', active: true, state: 1 },
];

describe('the configuration-driven grid on the grid façade', () => {
  let settings: InMemorySettingsClient;
  let fixture: ComponentFixture<DxDataGridV3Component> | undefined;
  const edit = vi.fn((_id: unknown) => Promise.resolve());
  const rowClick = vi.fn((_row: unknown) => Promise.resolve());

  beforeEach(async () => {
    await page.viewport(1000, 700);
    settings = new InMemorySettingsClient();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DX_DATA_GRID_V3_KIT_FACTORY, useValue: createGridKitV3 },
        { provide: UserSettingsClient, useValue: settings },
        { provide: SignInService, useValue: { isSignedInAsync: () => Promise.resolve(true) } },
        {
          provide: SnackbarService,
          useValue: { performOperationWithoutShowingErrorMessageAsync: (work: () => Promise<unknown>) => work() },
        },
        { provide: DialogService, useValue: {} },
        { provide: LogService, useValue: { debug: vi.fn(), error: vi.fn() } },
        { provide: AppLocalizationService, useValue: { currentCulture$: new BehaviorSubject('de-CH') } },
        { provide: CurrentOrganizationService, useValue: { organizationIdAsString: '7' } },
        { provide: DX_DATA_GRID_SHARED_CLIENT, useValue: { ping: () => of(1), logGridExport: () => of(1) } },
      ],
    });
    edit.mockClear();
    rowClick.mockClear();
    useEnglishTexts({ NAME: 'Name', ACTIVE: 'Active', STATE: 'State', OPEN: 'Open', DONE: 'Done', EDIT: 'Edit' });
  });
  afterEach(() => {
    fixture?.destroy();
    fixture?.nativeElement.remove();
    fixture = undefined;
  });

  async function openAsync(extra: Partial<DxDataGridV3Configuration> = {}) {
    const configuration: DxDataGridV3Configuration = {
      getConfigurationAsync: () =>
        Promise.resolve({
          gridDefinition: { gridName: 'people' },
          rowActionDefinitions: {
            onRowClickAsync: rowClick,
            buttons: [{ id: 'edit', icon: 'mdi-pencil', captionResx: 'EDIT', onClickAsync: edit }],
          },
          columnDefinitions: {
            name: { captionResx: 'NAME', dataType: 'string', columnType: 'mediumString', allowEditing: true },
            active: { captionResx: 'ACTIVE', dataType: 'boolean', columnType: 'boolean' },
            state: {
              captionResx: 'STATE',
              columnType: 'id',
              allowHeaderFiltering: true,
              lookupItems: [
                { value: 1, text: 'OPEN' },
                { value: 2, text: 'DONE' },
              ],
            },
          },
        }),
      view$: new BehaviorSubject<string | undefined>('detail-view'),
      reinitializeGrid$: new Subject(),
      refreshGrid$: new Subject(),
      exportDataGridAsExcel$: new Subject(),
      showSettingsMenu$: new Subject(),
      getContextMenuItemsAsync: () => Promise.resolve([]),
      ...extra,
    };
    const dataSource: DxDataGridV3DataSource = {
      dxDataSource: ROWS,
      isRemoteDataSource: false,
      isLoading$: new BehaviorSubject(false),
      totalCount$: new BehaviorSubject(ROWS.length),
      initializeAsync: () => Promise.resolve(),
      reloadAsync: () => Promise.resolve(),
    };
    fixture = TestBed.createComponent(DxDataGridV3Component);
    fixture.componentRef.setInput('configuration', configuration);
    fixture.componentRef.setInput('dataSource', dataSource);
    document.body.append(fixture.nativeElement);
    fixture.detectChanges();
    await vi.waitFor(() => expect(fixture!.componentInstance.isInitialized).toBe(true));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const columnTexts = (element: HTMLElement, id: string) =>
    [...element.querySelectorAll<HTMLElement>(`.ag-row .ag-cell[col-id="${id}"]`)]
      .sort((a, b) => rowIndex(a) - rowIndex(b))
      .map((cell) => cell.textContent?.trim());
  const rowIndex = (cell: HTMLElement) => Number(cell.closest('.ag-row')?.getAttribute('row-index'));

  it('draws the configured cells, sorts by a header click and stores the sort', async () => {
    const element = await openAsync();
    await vi.waitFor(() => expect(columnTexts(element, 'name')).toEqual(['Berta', 'Anna', 'Carl']));
    // Cells drawn by components may follow their row by a frame.
    await vi.waitFor(() => expect(columnTexts(element, 'state')).toEqual(['Open', 'Done', 'Open']), { timeout: 5000 });
    await vi.waitFor(() => expect(element.querySelectorAll('.ag-cell[col-id="active"] .mdi-check')).toHaveLength(2));
    expect(element.textContent).toContain('Number of rows: 3');
    expect(fixture!.componentInstance.gridHeight$.value).toBe(700 - 164);

    await userEvent.click(
      element.querySelector<HTMLElement>('.ag-header-cell[col-id="name"] .grid-kit-header-caption-text')!,
    );
    await vi.waitFor(() => expect(columnTexts(element, 'name')).toEqual(['Anna', 'Berta', 'Carl']));
    await vi.waitFor(() =>
      expect(element.querySelector<HTMLElement>('.ag-header-cell[col-id="name"]')!.title).toBe('Sort by: A – Z'),
    );
    await vi.waitFor(
      () => {
        const [entry] = (settings.documents.get('DxGrid') ?? []) as { identifier: string; settingsJson: string }[];
        expect(entry?.identifier).toBe('people-grid-settings');
        expect(JSON.parse(entry.settingsJson).columns[0]).toMatchObject({ dataField: 'name', sortOrder: 'asc' });
      },
      { timeout: 5000 },
    );
  });

  it('runs a row action with the row id, and a row click elsewhere', async () => {
    const element = await openAsync();
    const button = await vi.waitFor(() => {
      const found = element.querySelector<HTMLButtonElement>('.data-grid-v3-row-action-button');
      expect(found).not.toBeNull();
      return found!;
    });
    await userEvent.click(button, { force: true });
    await vi.waitFor(() => expect(edit).toHaveBeenCalledWith(1));
    expect(rowClick).not.toHaveBeenCalled();
    await userEvent.click(element.querySelector<HTMLElement>('.ag-cell[col-id="name"]')!);
    await vi.waitFor(() => expect(rowClick).toHaveBeenCalledTimes(1));
  });

  describe('filters, check-box selection and editing through the façade', () => {
    const header = (element: HTMLElement, id: string) =>
      element.querySelector<HTMLElement>(`.ag-header-cell[col-id="${id}"]`)!;
    const clearFiltersButton = (element: HTMLElement) =>
      element.querySelector<HTMLButtonElement>('.dx-data-grid-v3-clear-filters-button');
    const checkBox = (element: HTMLElement, key: number) =>
      element.querySelector<HTMLInputElement>(`.ag-row[row-id="${key}"] .ag-selection-checkbox input`)!;

    it('filters by the filter row and the header filter, and the clear-filters button clears both', async () => {
      const element = await openAsync();
      await vi.waitFor(() => expect(columnTexts(element, 'name')).toHaveLength(3));

      await userEvent.click(header(element, 'state').querySelector<HTMLElement>('.grid-kit-header-filter-button')!);
      const open = await vi.waitFor(() => {
        const item = [...document.querySelectorAll<HTMLElement>('.grid-kit-header-filter-item')].find(
          (entry) => entry.textContent === 'Open',
        );
        expect(item).toBeDefined();
        return item!;
      });
      await userEvent.click(open);
      await userEvent.click(document.querySelector<HTMLElement>('.grid-kit-header-filter-ok')!);
      await vi.waitFor(() => expect(columnTexts(element, 'name')).toEqual(['Berta', 'Carl']));

      await userEvent.type(
        header(element, 'name').querySelector<HTMLInputElement>('.grid-kit-filter-row-input')!,
        'AR',
      );
      await vi.waitFor(() => expect(columnTexts(element, 'name')).toEqual(['Carl']));
      fixture!.detectChanges();
      await vi.waitFor(() => expect(clearFiltersButton(element)?.textContent).toContain('Clear filter (2)'));
      expect(fixture!.componentInstance.dxGrid!.getColumns().map((column) => column.filterValues)).toEqual([
        undefined,
        undefined,
        [1],
        undefined,
      ]);

      await userEvent.click(clearFiltersButton(element)!);
      await vi.waitFor(() => expect(columnTexts(element, 'name')).toEqual(['Berta', 'Anna', 'Carl']));
      fixture!.detectChanges();
      expect(clearFiltersButton(element)).toBeNull();
      expect(header(element, 'name').querySelector<HTMLInputElement>('.grid-kit-filter-row-input')!.value).toBe('');
      expect(header(element, 'state').querySelector('.grid-kit-header-filter-button.active')).toBeNull();

      // Resetting the columns drops their filters too.
      await userEvent.type(
        header(element, 'name').querySelector<HTMLInputElement>('.grid-kit-filter-row-input')!,
        'nn',
      );
      await vi.waitFor(() => expect(columnTexts(element, 'name')).toEqual(['Anna']));
      fixture!.componentInstance.resetGridState();
      await vi.waitFor(() => expect(columnTexts(element, 'name')).toEqual(['Berta', 'Anna', 'Carl']));
      expect(fixture!.componentInstance.filterAndGroupCount$.value).toBe(0);
    });

    it('keeps select-all with one row deselected as all except that row, without opening a row', async () => {
      const element = await openAsync();
      await vi.waitFor(() => expect(checkBox(element, 2)).not.toBeNull());
      const grid = fixture!.componentInstance;

      await userEvent.click(element.querySelector<HTMLInputElement>('.ag-header-select-all input')!);
      await vi.waitFor(() => expect(grid.selectionService.selectedRowKeys).toEqual([1, 2, 3]));
      await userEvent.click(checkBox(element, 2));
      await vi.waitFor(() => expect(grid.selectionService.selectedRowKeys).toEqual([1, 3]));
      expect(grid.dxGrid!.getSelection()).toEqual({ mode: 'allExcept', keys: [2] });
      fixture!.detectChanges();
      expect(element.textContent).toContain('2 selected');
      expect(rowClick).not.toHaveBeenCalled();
    });

    it('opens no editor where the configuration disables editing the row', async () => {
      const element = await openAsync({ isRowEditingDisabled: (row) => row['id'] === 1 });
      const nameCell = (key: number) =>
        element.querySelector<HTMLElement>(`.ag-row[row-id="${key}"] .ag-cell[col-id="name"]`)!;
      await vi.waitFor(() => expect(nameCell(1)).not.toBeNull());

      await userEvent.click(nameCell(1));
      expect(element.querySelector('.grid-kit-cell-editor')).toBeNull();
      await userEvent.click(nameCell(2));
      await vi.waitFor(() => expect(nameCell(2).querySelector('.grid-kit-cell-editor')).not.toBeNull());
    });
  });
});
