/*
 * Covers the grid base as a whole: the read-only list with values of many kinds, the editable grid
 * with stored state and backend loads, recovery from a failed repaint, blocked keys and separate
 * services for each grid. Tests mount a grid through `open`, which waits for initialisation, or
 * through `openWithLoads`, which stops earlier so that the first request can be answered by hand.
 * The settings and snackbar fakes are created anew before each test and have to be prepared before
 * the grid is mounted if the grid is to read them while starting.
 */
import { Component, type Type } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import {
  configureBaseGridTestBed,
  ImportEntryLookupService,
  TestImportGridComponent,
  type BaseGridFakes,
  type ImportEntryRow,
} from '../testing/base-grid-test-bed';
import { DX_DATA_GRID_BASE_IMPORTS, DX_DATA_GRID_BASE_STYLES, DX_DATA_GRID_BASE_TEMPLATE } from './dx-data-grid-base';
import { provideDxDataGridServices } from './dx-data-grid-services';

const LONG = 'x'.repeat(10_000);
/**
 * Each row carries another kind of value: numbers, markup with an emoji, missing values, and a
 * very long text with markup where numbers are usual. The rows are not in status order, so a
 * sorted result differs from the input.
 */
const rows: ImportEntryRow[] = [
  { Id: 1, Identifier: 'beta', Status: 1, ValidationError: 1 },
  { Id: 2, Identifier: '<img src=x onerror="window.hacked=1"> 😀', Status: 0, ValidationError: null },
  { Id: 3, Identifier: null, Status: undefined, ValidationError: undefined },
  { Id: 4, Identifier: LONG, Status: '<b>7</b>', ValidationError: '<i>x</i>' },
];

@Component({
  selector: 'mf-test-editable-grid',
  imports: DX_DATA_GRID_BASE_IMPORTS,
  template: DX_DATA_GRID_BASE_TEMPLATE,
  styles: DX_DATA_GRID_BASE_STYLES,
  providers: provideDxDataGridServices(ImportEntryLookupService),
})
class TestEditableGridComponent extends TestImportGridComponent {
  override readonly storageKey = 'editable';
  /**
   * Read at the moment of the call, so a test sets it before the first change detection to hold
   * back content-ready.
   */
  blockContentReady = false;
  override get isReadonlyGrid(): boolean {
    return false;
  }
  // A content-ready that never completes stands for a kit that never reports it.
  override onBeforeOnContentReadyAsync(): Promise<void> {
    return this.blockContentReady ? new Promise(() => undefined) : Promise.resolve();
  }
}

/**
 * Waits on a real timer. Called while fake timers are installed, it would stay pending until the
 * clock is advanced, so it belongs before that switch.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('DxDataGridBase', () => {
  let fakes: BaseGridFakes;
  const fixtures: ComponentFixture<unknown>[] = [];

  beforeEach(async () => {
    silenceConsole(['debug', 'info', 'warn']);
    await page.viewport(1200, 800);
    fakes = configureBaseGridTestBed();
  });
  afterEach(() => {
    fixtures.splice(0).forEach((fixture) => fixture.destroy());
    // Restores the clock even when a test fails between installing fake timers and its end.
    vi.useRealTimers();
  });

  // The type parameter gives `setUp` the concrete component, so fields of a subclass can be set.
  // The default supplies the shared rows; a caller passing its own callback has to set a data
  // source itself.
  async function open<T extends TestImportGridComponent>(
    type: Type<T>,
    setUp: (grid: T) => void = (grid) => grid.setDataSource(rows),
  ) {
    const fixture = TestBed.createComponent(type);
    fixtures.push(fixture);
    document.body.append(fixture.nativeElement);
    setUp(fixture.componentInstance);
    fixture.detectChanges();
    await vi.waitFor(() => expect(fixture.componentInstance.isInitialized).toBe(true));
    await settle();
    fixture.detectChanges();
    return { fixture, grid: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  // Reads rendered cells in document order, which need not be the order on screen.
  const cellTexts = (element: HTMLElement, field: string) =>
    [...element.querySelectorAll(`.ag-cell[col-id="${field}"]`)].map((cell) => cell.textContent);

  describe('the read-only path of the import-result lists', () => {
    it('shows every kind of value as text, sorted by status, without toolbar, state or reordering', async () => {
      const { grid, element } = await open(TestImportGridComponent);
      // Missing values first, then texts and numbers in natural order.
      expect(grid.kit?.getDisplayedRows().map((row) => row.Id)).toEqual([3, 4, 2, 1]);
      // No value may turn into elements. The check covers `i` as well, so the status icons have to
      // be drawn with another tag.
      expect(element.querySelector('img, b, i')).toBeNull();
      // The image's `onerror` would set this property if the identifier of row 2 were parsed as
      // markup.
      expect((window as { hacked?: number }).hacked).toBeUndefined();
      expect(cellTexts(element, 'Identifier')).toContain('<img src=x onerror="window.hacked=1"> 😀');
      // The status column is a lookup column with icons: each icon carries its item's text.
      expect(element.querySelector('.ag-cell[col-id="Status"] .mdi-check-circle')?.getAttribute('title')).toBe(
        'IMPORTED',
      );
      expect(cellTexts(element, 'ValidationError')).toContain('DUPLICATE');
      expect(element.querySelector<HTMLElement>('.mf-dx-grid-toolbar')?.hidden).toBe(true);
      expect(element.querySelectorAll('.mf-dx-grid-toolbar-item')).toHaveLength(0);
      // Not a single settings request: this grid neither loads nor saves its state.
      expect(fakes.settings.requests).toEqual([]);
      expect(grid.kit?.getColumns().every((column) => !column.allowReordering)).toBe(true);
      expect(element.querySelector<HTMLElement>('.mf-dx-grid')?.style.height).toBe('400px');
      expect(grid.isHidden$.value).toBe(false);
    });

    it('offers only the kit entries and "Fit to cell content" in a header menu, placed inside the window', async () => {
      // In the smaller window the click at 790, 490 is 10 pixels away from the right and bottom
      // edges, so a menu opening there would run out of view unless it is moved.
      await page.viewport(800, 500);
      const { element } = await open(TestImportGridComponent);
      const header = element.querySelector<HTMLElement>('.ag-header-cell[col-id="Identifier"]')!;
      header.dispatchEvent(
        new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 790, clientY: 490 }),
      );
      // Read without waiting, so the menu has to be built synchronously while the event is
      // dispatched.
      const menu = document.querySelector<HTMLElement>('.grid-kit-menu')!;
      const texts = [...menu.querySelectorAll('.grid-kit-menu-item')].map((item) => item.textContent);
      expect(texts).toEqual([
        'DXGRID_SORT_ASCENDING',
        'DXGRID_SORT_DESCENDING',
        'DXGRID_CLEAR_SORTING',
        'mf-grid.columnFixing.fix: mf-grid.columnFixing.leftPosition',
        'mf-grid.columnFixing.fix: mf-grid.columnFixing.rightPosition',
        'mf-grid.columnFixing.unfix',
        'DXGRID_BEST_FIT_COLUMN',
      ]);
      const bounds = menu.getBoundingClientRect();
      expect(bounds.right).toBeLessThanOrEqual(800);
      expect(bounds.bottom).toBeLessThanOrEqual(500);
      // The key is sent to the document, since focus need not be inside the menu, and closing is
      // expected at once.
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      expect(document.querySelector('.grid-kit-menu')).toBeNull();
    });

    // Of the two texts the longer one decides the measured width, which lets the check for more
    // than 150 pixels tell a real measurement from a fit to the text `a`.
    it('sets measured widths and fits a column to its content from the header menu', async () => {
      const { grid, element } = await open(TestImportGridComponent, (grid) =>
        grid.setDataSource([
          { Id: 1, Identifier: 'a' },
          { Id: 2, Identifier: 'a much longer identifier text' },
        ]),
      );
      const identifier = grid.kit!.getColumns()[0];
      const measured = grid.calculateVisibleCellsWidth(identifier);
      // Nothing declared a width: every visible column was measured.
      expect(grid.kit!.getColumnWidth('Identifier')).toBe(measured);
      expect(measured).toBeGreaterThan(150);

      // Narrows the column to 60 first, so that the menu entry has a visible effect to produce.
      grid.kit!.setColumnWidths(new Map([['Identifier', 60]]));
      element
        .querySelector('.ag-header-cell[col-id="Identifier"]')!
        .dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 10, clientY: 10 }));
      // Takes the last entry, which is the one that fits the column; a new entry added behind it
      // would break this click.
      [...document.querySelectorAll<HTMLElement>('.grid-kit-menu-item')].at(-1)!.click();
      expect(grid.kit!.getColumnWidth('Identifier')).toBe(measured);
    });
  });

  describe('an editable grid', () => {
    it('applies the stored state of known columns, saves a sort 100 ms later and keeps its toolbar', async () => {
      // The document is found by the component's `storageKey`, and the state inside it is itself a
      // JSON string. The column `Gone` does not exist in the grid: its entry is passed over, and
      // its width and sort index do not keep Identifier from getting its own.
      fakes.settings.documents.set('DxGrid', [
        {
          identifier: 'editable',
          settingsJson: JSON.stringify({
            columns: [
              { dataField: 'Gone', sortOrder: 'asc', sortIndex: 0, width: 999 },
              { dataField: 'Identifier', sortOrder: 'desc', sortIndex: 0, width: 333 },
            ],
          }),
        },
      ]);
      const { grid, element } = await open(TestEditableGridComponent);
      expect(grid.kit?.getSortOrder('Identifier')).toBe('desc');
      expect(grid.kit?.getColumnWidth('Identifier')).toBe(333);
      expect(element.querySelector('#mf-toolbar-total-row-count-')?.textContent).toBe('DXGRID_TOTAL_COUNT');
      expect(element.querySelector('.mf-dx-grid-toolbar-after .mdi-refresh')).not.toBeNull();

      grid.kit?.sortBy('Status', 'asc');
      // The save follows the sort with a delay, so the request is polled for instead of being
      // expected directly.
      await vi.waitFor(() => expect(fakes.settings.requests).toContain('PUT DxGrid'));
      const stored = (fakes.settings.documents.get('DxGrid') as { settingsJson: string }[])[0];
      expect(JSON.parse(stored.settingsJson).columns[1]).toMatchObject({ dataField: 'Status', sortOrder: 'asc' });
    });

    // Either the request for the settings fails or it answers with an object where a list is
    // expected. Both end with the declared sort by status, and the four rows are shown.
    it.each([
      ['a server that fails', (fakes: BaseGridFakes) => (fakes.settings.failGet = true)],
      ['a document that is no list', (fakes: BaseGridFakes) => fakes.settings.documents.set('DxGrid', {})],
    ])('opens with its declared columns on %s', async (_, breakSettings) => {
      breakSettings(fakes);
      const { grid } = await open(TestEditableGridComponent);
      expect(grid.kit?.getSortOrder('Status')).toBe('asc');
      expect(grid.kit?.getDisplayedRows()).toHaveLength(4);
    });

    it('shows the time-out error for a load answer that is no list and initialises 3 s after a good load', async () => {
      const { grid } = await openWithLoads();
      const http = TestBed.inject(HttpTestingController);
      const first = http.expectOne((request) => request.url === './import/list');
      expect(first.request.headers.get('Authorization')).toBe('Bearer token-1');
      expect(first.request.withCredentials).toBe(true);
      // An empty object is valid JSON but no list of rows, so the load counts as failed and the
      // grid stays uninitialised.
      first.flush({});
      await vi.waitFor(() => expect(fakes.snackbar.showErrorMessageAsync).toHaveBeenCalledWith('DxDataGridDbTimeout'));
      expect(grid.isInitialized).toBe(false);

      // Has to come before the reload, so that the timer started by the good load is a fake one.
      // Otherwise advancing the clock would not move it.
      vi.useFakeTimers();
      const refreshed = grid.reloadAsync();
      // The request is already there right after the call, without waiting. It has to be answered
      // before `refreshed` can be awaited.
      http.expectOne('./import/list').flush(rows);
      await refreshed;
      // Content-ready is blocked here, so the timer alone can initialise the grid: at 2999 ms it
      // has not, and one more millisecond makes it 3000.
      await vi.advanceTimersByTimeAsync(2999);
      expect(grid.isInitialized).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(grid.isInitialized).toBe(true);
      expect(grid.kit?.getDisplayedRows()).toHaveLength(4);
    });

    it('keeps only the newest load, and refreshes quietly without a second fetch taking over', async () => {
      const { grid } = await openWithLoads();
      const http = TestBed.inject(HttpTestingController);
      http.expectOne('./import/list').flush(rows);
      await vi.waitFor(() => expect(grid.kit?.getDisplayedRows()).toHaveLength(4));
      const slow = grid.reloadAsync();
      const fast = grid.reloadAsync();
      // `match` returns the pending requests in the order they were sent, so the first belongs to
      // `slow` and the second to `fast`.
      const [older, newer] = http.match('./import/list');
      newer.flush([rows[0]]);
      await fast;
      // The older answer arrives last, with four rows. It is discarded and its promise rejects
      // with `cancelled`, so the single row of the newer load stays. The request itself is not
      // aborted, as flushing an aborted one would throw.
      older.flush(rows);
      await expect(slow).rejects.toBe('cancelled');
      expect(grid.kit?.getDisplayedRows().map((row) => row.Id)).toEqual([1]);
    });

    // `open` would wait in vain here: with content-ready blocked, initialisation needs a good load
    // and 3 seconds. This helper waits for the kit instead and leaves the first load unanswered
    // for the test to flush.
    async function openWithLoads() {
      const fixture = TestBed.createComponent(TestEditableGridComponent);
      fixtures.push(fixture);
      document.body.append(fixture.nativeElement);
      const grid = fixture.componentInstance;
      grid.loadUrl = '/import/list';
      grid.blockContentReady = true;
      fixture.detectChanges();
      await vi.waitFor(() => expect(grid.kit).toBeDefined());
      await settle();
      return { fixture, grid };
    }
  });

  it('draws itself anew when a repaint fails, keeping its rows and never reloading the page', async () => {
    const { grid } = await open(TestImportGridComponent);
    const broken = grid.kit!;
    // Only this kit instance is made to throw, so the one that replaces it repaints normally.
    vi.spyOn(broken, 'repaint').mockImplementation(() => {
      throw new Error('E1047');
    });
    grid.repaintGrid();
    // A different instance proves that the kit was built again; the rows then have to come from
    // what the grid kept.
    await vi.waitFor(() => expect(grid.kit).not.toBe(broken));
    expect(grid.kit?.getDisplayedRows()).toHaveLength(4);
  });

  it('keeps Arrow Left, Arrow Right and Tab from moving between cells', async () => {
    const { element } = await open(TestImportGridComponent);
    const cell = element.querySelector<HTMLElement>('.ag-cell')!;
    const reached: string[] = [];
    // Listens on the cell itself. The three keys are stopped before this listener runs, so a
    // handler further up that waits for the event to bubble would come too late.
    cell.addEventListener('keydown', (event) => reached.push(event.key));
    // Arrow Down is the control: it has to get through, which shows that the blocking is limited
    // to certain keys.
    for (const key of ['ArrowLeft', 'ArrowRight', 'Tab', 'ArrowDown']) {
      cell.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    }
    expect(reached).toEqual(['ArrowDown']);
  });

  it('gives two grids on a page their own services', async () => {
    // Both grids come from the same test bed, so services provided there instead of per component
    // would be shared and fail these checks.
    const first = await open(TestImportGridComponent);
    const second = await open(TestImportGridComponent);
    expect(first.grid.gridServices).not.toBe(second.grid.gridServices);
    expect(first.grid.gridServices.toolbarService).not.toBe(second.grid.gridServices.toolbarService);
    expect(first.grid.gridServices.settingsService).not.toBe(second.grid.gridServices.settingsService);
    const before = vi.fn();
    second.grid.gridServices.refreshService.beforeGridRefresh$.subscribe(before);
    // Refreshing the first grid to its end gives a shared event the chance to show up at the
    // second grid's subscriber, which has to stay silent.
    await first.grid.refreshGridAsync({ doNotShowSnackbarMessage: true });
    expect(before).not.toHaveBeenCalled();
  });
});
