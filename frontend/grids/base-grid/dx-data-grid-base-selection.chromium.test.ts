/*
 * Checks selection, header filters, select-all in a group and cell editing on a grid rendered in
 * the browser. The test component keeps its menu items and update address in plain fields, which a
 * test sets either through the `setUp` callback of `open`, before the first render, or later on
 * the returned grid. Requests go to the HTTP testing controller and stay pending until a test
 * flushes them, so promises that depend on an answer are awaited after the flush. Snackbar calls
 * are read from the fakes created anew for each test.
 */
import { Component } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import type { GridKitGroupContextMenuEvent, GridKitOptions } from '../kit/grid-kit-options';
import {
  configureBaseGridTestBed,
  ImportEntryLookupService,
  TestImportGridComponent,
  type BaseGridFakes,
  type ImportEntryModel,
  type ImportEntryRow,
} from '../testing/base-grid-test-bed';
import { DX_DATA_GRID_BASE_IMPORTS, DX_DATA_GRID_BASE_STYLES, DX_DATA_GRID_BASE_TEMPLATE } from './dx-data-grid-base';
import type { DxDataGridValidator } from './dx-data-grid-column-types';
import type { DxDataGridFieldSelector } from './dx-data-grid-field-mapping';
import type { DxDataGridMenuItem } from './dx-data-grid-menu-item';
import { provideDxDataGridServices } from './dx-data-grid-services';

@Component({
  selector: 'mf-test-selection-grid',
  imports: DX_DATA_GRID_BASE_IMPORTS,
  template: DX_DATA_GRID_BASE_TEMPLATE,
  styles: DX_DATA_GRID_BASE_STYLES,
  providers: provideDxDataGridServices(ImportEntryLookupService),
})
class TestSelectionGridComponent extends TestImportGridComponent {
  override readonly storageKey = 'selection';
  /**
   * A field instead of a fixed result, so that a test can empty it: without entries the row menu
   * button is disabled even for a selected row.
   */
  menuItems: DxDataGridMenuItem[] = [{ label: 'edit' }];
  updateUrl: string | undefined;
  override get isReadonlyGrid(): boolean {
    return false;
  }
  override useCustomCheckboxSelectionColumn = false;
  override doNotUseDeferredSelection = false;
  override isFilterRowVisible = true;
  override isHeaderFilterVisible = true;
  /**
   * Row 2 refuses editing but stays selectable; tests below both select it and take it out of a
   * select-all.
   */
  override isRowDisabled(data: ImportEntryRow): boolean {
    return data.Id === 2;
  }
  override getContextMenuItemsAsync(): Promise<DxDataGridMenuItem[]> {
    return Promise.resolve(this.menuItems);
  }
  /**
   * Identifier is the one column given an edit type here, which is why a click on a Status cell of
   * an enabled row opens no editor.
   */
  override defineColumnEditTypes(
    add: (selector: DxDataGridFieldSelector<ImportEntryModel>, options: { validators: DxDataGridValidator[] }) => void,
  ): void {
    add((fields) => fields.identifier, { validators: [this.validators.required] });
  }
  override getUpdateUrl(): string | undefined {
    return this.updateUrl;
  }
  override getEditedSnackbarMessage(): string | undefined {
    return 'EDITED';
  }
}

/**
 * Two rows share status 1 and one has status 0, so filtering or grouping by 1 yields rows 1 and 3
 * and leaves row 2 as the counterexample.
 */
const rows: ImportEntryRow[] = [
  { Id: 1, Identifier: 'one', Status: 1 },
  { Id: 2, Identifier: 'two', Status: 0 },
  { Id: 3, Identifier: 'three', Status: 1 },
];

describe('DxDataGridBase selection and editing', () => {
  let fakes: BaseGridFakes;
  const fixtures: ComponentFixture<unknown>[] = [];

  beforeEach(async () => {
    silenceConsole(['debug', 'info', 'warn']);
    await page.viewport(1200, 800);
    fakes = configureBaseGridTestBed();
  });
  afterEach(() => {
    fixtures.splice(0).forEach((fixture) => fixture.destroy());
    // Validation messages are looked up in the document, not in the grid element. Removing them
    // keeps one test's message from satisfying the next test.
    document.querySelectorAll('.grid-kit-validation-message').forEach((message) => message.remove());
  });

  // `setUp` runs before the first change detection, so values the grid reads while initialising
  // belong there; what it reads later can be set on the returned grid.
  async function open(data: ImportEntryRow[] = rows, setUp: (grid: TestSelectionGridComponent) => void = () => {}) {
    const fixture = TestBed.createComponent(TestSelectionGridComponent);
    fixtures.push(fixture);
    document.body.append(fixture.nativeElement);
    fixture.componentInstance.setDataSource(data);
    setUp(fixture.componentInstance);
    fixture.detectChanges();
    await vi.waitFor(() => expect(fixture.componentInstance.isInitialized).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 30));
    return { grid: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  const cell = (element: HTMLElement, id: number, field: string) =>
    element.querySelector<HTMLElement>(`.ag-row[row-id="${id}"] .ag-cell[col-id="${field}"]`)!;

  describe('the toolbar after a selection change', () => {
    // One row more than the limit of 1000 that the cases below probe. These rows carry no status.
    const many = Array.from({ length: 1001 }, (_, index) => ({ Id: index + 1, Identifier: `row ${index}` }));

    // The limit is inclusive: 1000 rows enable the button and 1001 disable it. No entries or no
    // rows disable it too. The export tooltip depends on whether anything is selected, so it
    // changes with the count of 0 but not with an empty entry list.
    it.each([
      [1000, ['edit'], 'enable', 'mf-grid.export.selectedEntries'],
      [1001, ['edit'], 'disable', 'mf-grid.export.selectedEntries'],
      [1, [], 'disable', 'mf-grid.export.selectedEntries'],
      [0, ['edit'], 'disable', 'mf-grid.export.allEntries'],
    ])('with %i rows and items %j: %s the row menu button', async (count, items, action, tooltip) => {
      const { grid } = await open(many);
      grid.menuItems = items.map((label) => ({ label }));
      const toolbar = grid.gridServices.toolbarService;
      // The spies are set after `open`, so toolbar calls made during initialisation are not
      // counted.
      const enable = vi.spyOn(toolbar, 'enableToolbarButton');
      const disable = vi.spyOn(toolbar, 'disableToolbarButton');
      const setTooltip = vi.spyOn(toolbar, 'setNewTooltipForToolbarButton');
      const asked = vi.spyOn(grid, 'getContextMenuItemsAsync');
      // This first selection makes the case with 0 rows a real change, and gives two changes in
      // quick succession for the check that they are evaluated together.
      await grid.selectRowsAsync([1], false);
      await grid.selectRowsAsync(
        many.slice(0, count).map((row) => row.Id),
        false,
      );
      await vi.waitFor(() => expect(setTooltip).toHaveBeenCalledWith('export', tooltip));
      // Changes within 50 ms are evaluated once.
      expect(asked).toHaveBeenCalledOnce();
      // Comparing the full call list also proves that the chosen method ran exactly once and for
      // no other button.
      expect((action === 'enable' ? enable : disable).mock.calls).toEqual([['contextmenu']]);
      expect((await grid.getSelectedRowKeysAsync()).isMaxRowCountExceeded).toBe(count > 1000);
    });
  });

  it('gives the rows of a select-all less the one deselected afterwards, and clears it when a filter changes', async () => {
    const { grid, element } = await open();
    await userEvent.click(element.querySelector('.ag-header-select-all input')!);
    // After a select-all, deselecting a row keeps the mode and records the exception, instead of
    // turning the selection into a list of keys.
    await userEvent.click(element.querySelector('.ag-row[row-id="2"] .ag-selection-checkbox input')!);
    expect(grid.kit?.getSelection()).toEqual({ mode: 'allExcept', keys: [2] });
    // The exception is resolved against the rows: 1, 2, 3 less 2 gives 1 and 3. Sorting makes the
    // check independent of the order of the keys.
    expect((await grid.getSelectedRowKeysAsync()).keys.sort()).toEqual([1, 3]);

    const identifierFilter = element.querySelector<HTMLInputElement>('.grid-kit-filter-row-input')!;
    await userEvent.type(identifierFilter, 'o');
    // The selection falls back to an empty key list, so the stored exception for row 2 is gone as
    // well.
    await vi.waitFor(() => expect(grid.kit?.getSelection()).toEqual({ mode: 'keys', keys: [] }));
  });

  it('offers a header filter on the lookup and text columns, with the lookup texts, and none on yes/no columns', async () => {
    const { grid } = await open();
    expect(grid.getColumnOption('Status', 'headerFilterDataSource')).toEqual([
      { value: 0, text: 'IMPORTED' },
      { value: 1, text: 'IGNORED' },
    ]);
    expect(grid.getColumnOption('Identifier', 'allowHeaderFiltering')).toBe(true);
    // Filter values are the raw lookup values, not the texts: 1 keeps rows 1 and 3, whose status
    // is 1.
    grid.kit?.setState({ columns: [{ dataField: 'Status', filterValues: [1] }] });
    expect(grid.kit?.getDisplayedRows().map((row) => row.Id)).toEqual([1, 3]);
  });

  describe('select all in a group', () => {
    // Calls the menu hook directly with a handmade event, reaching the kit's options through a
    // cast. The entries are read from the event after the call, so the hook may change the list in
    // place or replace it.
    const groupMenu = (grid: TestSelectionGridComponent, columnIndex: number) => {
      const options = (grid.kit as unknown as { options: GridKitOptions<ImportEntryRow> }).options;
      const event: GridKitGroupContextMenuEvent<ImportEntryRow> = {
        target: 'group',
        column: grid.kit!.getColumns()[1],
        columnIndex,
        groupValue: 1,
        items: [{ text: 'kit entry' }],
      };
      options.onContextMenuPreparing?.(event);
      return event.items;
    };

    it('selects every record of the group, hidden ones too, keeping the selection', async () => {
      const { grid } = await open();
      // Row 2 lies outside the group with value 1, so it shows that the earlier selection
      // survives.
      await grid.selectRowsAsync([2], false);
      // The search hides row 1, which belongs to the group and must be selected all the same.
      grid.kit?.searchByText('three');
      // For column index 2 the hook leaves the kit's entries untouched; for index 1 it puts its
      // own entry in front of them.
      expect(groupMenu(grid, 2).map((item) => item.text)).toEqual(['kit entry']);
      const items = groupMenu(grid, 1);
      expect(items.map((item) => item.text)).toEqual(['DXGRID_SELECT_ALL', 'kit entry']);
      items[0].onClick?.();
      // The order counts in this comparison: the row selected before comes first, then the group's
      // rows 1 and 3.
      await vi.waitFor(() => expect(grid.kit?.getSelectedRowKeys()).toEqual([2, 1, 3]));
    });

    it('asks the store for the keys of the group alone', async () => {
      const { grid } = await open();
      // The address is set after opening, so the grid starts with local rows and just the key
      // query goes to the backend.
      grid.loadUrl = '/import/list';
      // Not awaited here, because the promise cannot settle before the request below is flushed.
      const keys = grid.queryBackendForRecordKeysAsync('Status', '=', 'a "b"');
      // The predicate compares the bare address; a string would be matched against the address
      // with its query parameters, which this request has.
      const request = await vi.waitFor(() =>
        TestBed.inject(HttpTestingController).expectOne((entry) => entry.url === './import/list'),
      );
      // The filter is JSON, so the quotes inside the value arrive escaped, and `select` limits the
      // answer to the key field.
      expect(request.request.params.get('filter')).toBe('["Status","=","a \\"b\\""]');
      expect(request.request.params.get('select')).toBe('["Id"]');
      // The null record is skipped, leaving the keys 5 and 6.
      request.flush([{ Id: 5 }, { Id: 6 }, null]);
      expect(await keys).toEqual([5, 6]);
    });
  });

  describe('editing', () => {
    it('cancels editing a disabled row and shows the validation text of a failing edit', async () => {
      const { grid, element } = await open();
      await userEvent.click(cell(element, 2, 'Identifier'));
      expect(element.querySelector('.grid-kit-cell-editing')).toBeNull();
      await userEvent.click(cell(element, 1, 'Status'));
      expect(element.querySelector('.grid-kit-cell-editing')).toBeNull();

      await userEvent.click(cell(element, 1, 'Identifier'));
      const editor = await vi.waitFor(() => cell(element, 1, 'Identifier').querySelector('input')!);
      await userEvent.clear(editor);
      await userEvent.keyboard('{Enter}');
      const message = await vi.waitFor(() => document.querySelector('.grid-kit-validation-message')!);
      expect(message.textContent).toBe('Identifier: mf-common.text.fieldRequired');
      // A failed validation leaves the row's value as it was, even though the editor was emptied.
      expect(grid.kit?.getDisplayedRows().find((row) => row.Id === 1)?.Identifier).toBe('one');
    });

    it('sends a valid edit to the update address and skips refreshes while a row is edited', async () => {
      const { grid, element } = await open(rows, (grid) => (grid.updateUrl = '/import/update'));
      const http = TestBed.inject(HttpTestingController);
      await userEvent.click(cell(element, 3, 'Identifier'));
      const editor = await vi.waitFor(() => cell(element, 3, 'Identifier').querySelector('input')!);
      const refresh = vi.spyOn(grid.gridServices.refreshService, 'refreshGridAsync');
      // With the editor of row 3 open, the call returns without reaching the refresh service, so
      // the edit in progress is not disturbed.
      await grid.refreshGridAsync();
      expect(refresh).not.toHaveBeenCalled();

      await userEvent.clear(editor);
      // Text that looks like a formula has to reach the server and the row unchanged, as plain
      // characters.
      await userEvent.type(editor, '=1+1{Enter}');
      const request = await vi.waitFor(() => http.expectOne('./import/update'));
      expect(request.request.method).toBe('PUT');
      expect(request.request.headers.get('Authorization')).toBe('Bearer token-1');
      // The row is identified by its key, and `values` holds the changed field alone; the
      // unchanged status is not sent.
      expect(request.request.body).toEqual({ key: 3, values: { Identifier: '=1+1' } });
      request.flush({});
      // The text comes from `getEditedSnackbarMessage`, and the edited row's key is passed as the
      // `id` argument.
      await vi.waitFor(() =>
        expect(fakes.snackbar.showMessageAsync).toHaveBeenCalledWith('EDITED', { msgArgs: { id: 3 } }),
      );
      expect(grid.kit?.getDisplayedRows().find((row) => row.Id === 3)?.Identifier).toBe('=1+1');
    });
  });
});
