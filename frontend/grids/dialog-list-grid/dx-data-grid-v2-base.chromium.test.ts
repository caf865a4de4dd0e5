/*
 * Drives the dialog-list grid in a real browser, first lying loose on the page with a fixed
 * height, then inside a dialog, where its height and the empty-list arrow are measured. In the
 * first group each call of the data source leaves an open promise in the shared loads array, and a
 * case settles it by index, which lets it choose the order in which answers arrive. Errors that
 * the grid hands to Angular's ErrorHandler are collected in an array. The refresh callback is
 * captured when a grid registers it, so a case can refresh as a dialog service would.
 */
import { Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DialogService } from '@tavix/lib-core';
import { page, userEvent } from 'vitest/browser';
import { configureDialogTestBed, settleAsync } from '../../lib-core/testing/dialog-test-bed';
import { silenceConsole } from '../../lib-core/testing/silence-console';
import { computeArrowSvgSize } from './dx-data-grid-v2-arrow-svg-size';
import { DictionaryGridConfigurationBase } from './dictionary-grid-configuration-base';
import {
  DX_DATA_GRID_V2_IMPORTS,
  DX_DATA_GRID_V2_STYLES,
  DX_DATA_GRID_V2_TEMPLATE,
  DxDataGridV2Base,
} from './dx-data-grid-v2-base';
import type {
  DxDataGridV2ColumnDefinition,
  DxDataGridV2Definition,
  DxDataGridV2DialogService,
  DxDataGridV2RefreshCallback,
  DxDataGridV2RowActionButton,
  DxDataGridV2ToolbarButton,
} from './dx-data-grid-v2-contracts';

interface Entry {
  id: number;
  term: string | null;
  isGroupOwned?: boolean;
}

class EntryConfiguration extends DictionaryGridConfigurationBase<Entry> {
  readonly gridDefinition: DxDataGridV2Definition = {
    gridName: 'test',
    noDataTextResx: 'NO_DATA',
    noDataTextResxType: 'in-grid',
  };
  readonly toolbarButtons: DxDataGridV2ToolbarButton[] = [{ id: 'add-new', buttonType: 'add-new', captionResx: 'ADD' }];
  /**
   * Group-owned rows refuse deletion; in the sample rows that is row 2.
   */
  readonly rowActionButtons: DxDataGridV2RowActionButton<Entry>[] = [
    { id: 'delete', buttonType: 'delete', captionResx: 'DEL', isDisabled: (row) => !!row.isGroupOwned },
  ];
  getColumnDefinitionsAsync(): Promise<Record<string, DxDataGridV2ColumnDefinition>> {
    return Promise.resolve({ term: { captionResx: 'TERM', dataType: 'string', columnType: 'longString' } });
  }
  override isRowWithGrayText(row: Entry): boolean {
    return row.id === 2;
  }
}

/**
 * Loads in the order they were started: loads[0] is the first call since the last reset, and it
 * stays pending until a case resolves or rejects it.
 */
const loads: { resolve: (rows: unknown) => void; reject: (error: Error) => void }[] = [];
const dataSource = {
  // The resolver takes unknown, so that a case can also answer with something that is no list.
  loadDataSourceAsync: () =>
    new Promise<Entry[]>((resolve, reject) => loads.push({ resolve: (value) => resolve(value as Entry[]), reject })),
};
/**
 * Each new grid overwrites this on init, so it reaches the grid opened last.
 */
let refresh: DxDataGridV2RefreshCallback | undefined;
const dialogs: DxDataGridV2DialogService = {
  showEditDialogAsync: vi.fn(() => Promise.resolve()),
  showAddNewDialogAsync: vi.fn(() => Promise.resolve()),
  deleteWithConfirmationAsync: vi.fn(() => Promise.resolve({ hasBeenDeleted: true })),
  registerGridRefreshCallback: (callback) => (refresh = callback),
};
const configuration = new EntryConfiguration();

@Component({
  selector: 'mf-test-grid',
  imports: DX_DATA_GRID_V2_IMPORTS,
  template: DX_DATA_GRID_V2_TEMPLATE,
  styles: DX_DATA_GRID_V2_STYLES,
})
class TestGridComponent extends DxDataGridV2Base<Entry> {
  /**
   * These grids have no dialog around them; with the observer on, ngAfterViewInit would throw.
   */
  override useHeightObserver = false;
  override get gridConfigurationService() {
    return configuration;
  }
  override get gridDataSourceService() {
    return dataSource;
  }
  override get gridDialogService() {
    return dialogs;
  }
}

/**
 * The rows cover the awkward values: markup and an emoji inside a text, a null term, and one
 * group-owned row.
 */
const rows: Entry[] = [
  { id: 1, term: 'beta' },
  { id: 2, term: '<b>alpha</b> 😀', isGroupOwned: true },
  { id: 3, term: null },
];

describe('DxDataGridV2Base', () => {
  const errors: unknown[] = [];
  beforeEach(() => {
    silenceConsole(['debug', 'warn']);
    // Emptied in place, because the data source keeps pushing into this same array.
    loads.length = 0;
    errors.length = 0;
    // The grid saves its sort order here; a leftover would reorder the rows of the next case.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  // With loads empty, this returns once the columns are read and the first load has started. No
  // rows show yet: the caller still has to settle that load.
  async function open() {
    const fixture = TestBed.createComponent(TestGridComponent);
    // Only an element in the page gets a layout and the computed styles that the cases measure.
    document.body.append(fixture.nativeElement);
    // Outside a dialog the grid has no height of its own.
    fixture.componentInstance.gridHeight$.next('300px');
    fixture.detectChanges();
    await vi.waitFor(() => expect(loads.length).toBeGreaterThan(0));
    return fixture;
  }

  // The ids in the order the kit displays them, after sort, search and filter; undefined while
  // there is no kit.
  const shownIds = (grid: TestGridComponent) => grid.gridKit?.getDisplayedRows().map((row) => row.id);

  it('shows the loaded rows, their count and row classes, and keeps texts as text', async () => {
    const fixture = await open();
    loads[0].resolve(rows);
    await fixture.whenStable();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(fixture.componentInstance.dataSourceElementCount$.value).toBe(3);
    // No translations are loaded here, so the pipe gives back the key itself; other cases look for
    // keys for the same reason.
    expect(element.querySelector('.count')?.textContent).toContain('DXGRID_TOTAL_COUNT');
    expect(element.querySelector('#toolbar-button-add-new .mdi-plus')).not.toBeNull();
    // The term of row 2 contains a bold tag as plain text; finding the element would mean that the
    // text was parsed as HTML.
    expect(element.querySelector('b')).toBeNull();
    expect(fixture.componentInstance.hasNoData$.value).toBe(false);
  });

  it('applies only the newest load and keeps the rows when a load fails', async () => {
    const fixture = await open();
    const grid = fixture.componentInstance;
    loads[0].resolve(rows);
    await vi.waitFor(() => expect(grid.dataSource$.value).toHaveLength(3));
    // The initial load took index 0, so slow is loads[1] and fast is loads[2].
    const slow = grid.initializeDataSourceAsync();
    const fast = grid.initializeDataSourceAsync({ updateProgressBar: true });
    expect(grid.isProgressBarVisible$.value).toBe(true);
    loads[2].resolve([rows[0]]);
    await fast;
    // The older load answers last, and with no rows. If it were applied, the row of the newer load
    // would vanish.
    loads[1].resolve([]);
    await slow;
    expect(grid.dataSource$.value.map((row) => row.id)).toEqual([1]);
    expect(grid.isProgressBarVisible$.value).toBe(false);

    const failed = grid.initializeDataSourceAsync({ updateProgressBar: true });
    loads[3].reject(new Error('500'));
    // The failure must reach the caller too, not only the flags that the template shows.
    await expect(failed).rejects.toThrow('500');
    expect(grid.dataSource$.value.map((row) => row.id)).toEqual([1]);
    expect(grid.isProgressBarVisible$.value).toBe(false);
  });

  it.each(['rows', 'columns'])(
    'shows a list whose %s could not be read as unread, never as empty, until a read succeeds',
    async (what) => {
      // Rejects once only, because the refresh below asks for the columns again and must then get
      // them.
      if (what === 'columns')
        vi.spyOn(configuration, 'getColumnDefinitionsAsync').mockRejectedValueOnce(new Error('server down'));
      // Not opened through the helper: when the columns fail no load starts, and the helper would
      // wait for one in vain.
      const fixture = TestBed.createComponent(TestGridComponent);
      document.body.append(fixture.nativeElement);
      fixture.componentInstance.gridHeight$.next('300px');
      fixture.detectChanges();
      const grid = fixture.componentInstance;
      const element = fixture.nativeElement as HTMLElement;
      if (what === 'rows') {
        await vi.waitFor(() => expect(loads.length).toBe(1));
        loads[0].reject(new Error('server down'));
      }
      await vi.waitFor(() => expect(errors).toHaveLength(1));
      fixture.detectChanges();

      expect(element.querySelector('.load-failed')?.textContent).toBe('DXGRID_LOAD_FAILED');
      expect(element.querySelector('.count')).toBeNull();
      // The grid's element stays in the page and is only hidden, which also keeps its own
      // empty-list text out of sight.
      expect(getComputedStyle(element.querySelector('.grid')!).visibility).toBe('hidden');

      const refreshed = refresh!();
      // Failed rows have already used loads[0], so the refresh makes a second load. Failed columns
      // never got as far as a load, so there the refresh makes the first.
      await vi.waitFor(() => expect(loads.length).toBeGreaterThan(what === 'rows' ? 1 : 0));
      loads.at(-1)!.resolve(rows);
      await refreshed;
      fixture.detectChanges();
      expect(element.querySelector('.load-failed')).toBeNull();
      expect(element.querySelector('.count')?.textContent).toContain('DXGRID_TOTAL_COUNT');
      expect(getComputedStyle(element.querySelector('.grid')!).visibility).toBe('visible');

      // A later failed read keeps the rows in sight and says that they may be old.
      const failed = refresh!();
      await vi.waitFor(() => expect(loads.length).toBeGreaterThan(what === 'rows' ? 2 : 1));
      loads.at(-1)!.reject(new Error('server down'));
      // A failed refresh rejects towards whoever called it; only the work started on init goes to
      // the ErrorHandler.
      await expect(failed).rejects.toThrow('server down');
      fixture.detectChanges();
      expect(element.querySelector('.load-failed')?.textContent).toBe('DXGRID_LOAD_FAILED');
      expect(shownIds(grid)).toEqual([1, 2, 3]);
      expect(getComputedStyle(element.querySelector('.grid')!).visibility).toBe('visible');
    },
  );

  it('searches the text columns, not the cells drawn as icons', async () => {
    // Adds a column drawn as icons beside the text column, with the value true in row 2.
    vi.spyOn(configuration, 'getColumnDefinitionsAsync').mockResolvedValue({
      term: { captionResx: 'TERM', dataType: 'string', columnType: 'longString' },
      isGroupOwned: { captionResx: '', dataType: 'boolean', columnType: 'boolean', icons: { true: 'mdi-account' } },
    });
    const fixture = await open();
    const grid = fixture.componentInstance;
    loads[0].resolve(rows);
    await vi.waitFor(() => expect(shownIds(grid)).toHaveLength(3));
    // Upper case on purpose: the search has to find beta regardless of case.
    grid.gridKit?.searchByText('BET');
    expect(shownIds(grid)).toEqual([1]);
    // Row 2 does hold the value true, but its cell shows an icon, so a match would puzzle the
    // user.
    grid.gridKit?.searchByText('true');
    expect(shownIds(grid)).toEqual([]);
  });

  it('counts a load answer that is no list as no rows', async () => {
    const fixture = await open();
    // An object is not an array, so the grid takes it as an empty list instead of failing.
    loads[0].resolve({});
    await vi.waitFor(() => expect(fixture.componentInstance.hasNoData$.value).toBe(true));
  });

  it('keeps the order a user sorted by a header click for the next grid', async () => {
    const first = await open();
    loads[0].resolve(rows);
    await vi.waitFor(() => expect(shownIds(first.componentInstance)).toHaveLength(3));
    const header = first.componentInstance.gridKit!.getHeaderCell('term')!;
    header.querySelector<HTMLElement>('.ag-header-cell-label')!.click();
    // Ascending order puts the null term first, then the text that begins with a tag, then beta.
    await vi.waitFor(() => expect(shownIds(first.componentInstance)).toEqual([3, 2, 1]));
    // The order is saved from a timer after the sort event. Destroying the grid before that would
    // save nothing, so the case waits for the stored state.
    await vi.waitFor(() => expect(localStorage.getItem('test-grid-state')).toContain('asc'));
    first.destroy();

    const second = await open();
    loads[1].resolve(rows);
    await vi.waitFor(() => expect(shownIds(second.componentInstance)).toEqual([3, 2, 1]));
    // AG Grid places rows by position, so their order in the DOM need not be the visible one;
    // row-index gives the visible place.
    const drawn = [...(second.nativeElement as HTMLElement).querySelectorAll('.ag-row')]
      .sort((a, b) => Number(a.getAttribute('row-index')) - Number(b.getAttribute('row-index')))
      .map((row) => row.getAttribute('row-id'));
    expect(drawn).toEqual(['3', '2', '1']);
  });

  it('runs row actions without the edit dialog, refuses disabled ones and refreshes with focus', async () => {
    const fixture = await open();
    const grid = fixture.componentInstance;
    loads[0].resolve(rows);
    await vi.waitFor(() => expect(grid.dataSource$.value).toHaveLength(3));
    const button = document.createElement('button');
    // A button as click target means that a row action was pressed, which must not open the edit
    // dialog as well.
    await grid.onRowClickAsync(rows[0], button);
    expect(dialogs.showEditDialogAsync).not.toHaveBeenCalled();
    // Row 2 is group-owned, so the action returns before it reaches the dialog service.
    await grid.executeRowActionAsync(configuration.rowActionButtons[0], rows[1]);
    expect(dialogs.deleteWithConfirmationAsync).not.toHaveBeenCalled();
    await grid.executeRowActionAsync(configuration.rowActionButtons[0], rows[0]);
    expect(dialogs.deleteWithConfirmationAsync).toHaveBeenCalledWith(1);
    await grid.onRowClickAsync(rows[0], document.createElement('div'));
    expect(dialogs.showEditDialogAsync).toHaveBeenCalledWith(1);

    // No row has the id 99; the refresh has to finish all the same.
    const refreshed = refresh?.({ focusedRowId: 99 });
    // With the kit in place the refresh starts its load before it returns, so loads[1] already
    // exists here.
    loads[1].resolve(rows);
    await refreshed;
    // An unknown button type does not reject: the error is caught inside and passed to the
    // ErrorHandler.
    await grid.executeRowActionAsync({ id: 'x', buttonType: 'odd', captionResx: '' }, rows[0]);
    expect(String(errors.at(-1))).toContain('unexpected buttonType: odd');
  });

  it('filters a lookup column by its header filter, offering the translated map entries in order', async () => {
    vi.spyOn(configuration, 'getColumnDefinitionsAsync').mockResolvedValueOnce({
      term: { captionResx: 'TERM', dataType: 'string', columnType: 'longString' },
      owned: {
        captionResx: 'OWNED',
        dataType: 'string',
        columnType: 'shortString',
        allowHeaderFiltering: true,
        lookupValues: { true: 'GROUP', false: 'PERSONAL' },
      },
    });
    // Must come before the grid opens, because the column texts are translated when the kit is
    // created.
    TestBed.inject(TranslateService).setTranslation('en', { GROUP: 'Group', PERSONAL: 'Mine' });
    TestBed.inject(TranslateService).use('en');
    const fixture = await open();
    const grid = fixture.componentInstance;
    // The map's keys are strings while the rows hold booleans; false finds its entry through its
    // string form and shows as Mine.
    loads[0].resolve(rows.map((row) => ({ ...row, owned: row.isGroupOwned ?? false })));
    await vi.waitFor(() => expect(shownIds(grid)).toHaveLength(3));
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('[col-id="term"] .grid-kit-header-filter-button')).toBeNull();
    // Grids of earlier cases still lie on the page, so the button is pressed by its own event.
    element.querySelector<HTMLElement>('[col-id="owned"] .grid-kit-header-filter-button')!.click();
    const items = [...document.querySelectorAll<HTMLElement>('.grid-kit-header-filter-item')];
    expect(items.map((item) => item.textContent)).toEqual(['Group', 'Mine']);
    await userEvent.click(items[1]);
    await userEvent.click(document.querySelector('.grid-kit-header-filter-ok')!);
    // Mine stands for false, which rows 1 and 3 have; the result is sorted so that display order
    // plays no part.
    expect(shownIds(grid)?.sort()).toEqual([1, 3]);
    // The count tells how many rows were loaded, not how many the filter leaves.
    expect(grid.dataSourceElementCount$.value).toBe(3);
    fixture.destroy();
  });

  it('fails outside a dialog', () => {
    @Component({
      selector: 'mf-loose-grid',
      imports: DX_DATA_GRID_V2_IMPORTS,
      template: DX_DATA_GRID_V2_TEMPLATE,
      styles: DX_DATA_GRID_V2_STYLES,
    })
    class LooseGridComponent extends TestGridComponent {
      /**
       * Turns the observer back on, so that the search for the dialog container runs and finds
       * none.
       */
      override useHeightObserver = true;
    }
    const fixture = TestBed.createComponent(LooseGridComponent);
    expect(() => fixture.detectChanges()).toThrow('Parent dialog container not found');
  });

  it('puts the sort in words on the sorted header and takes it off again', async () => {
    const fixture = await open();
    loads[0].resolve(rows);
    const grid = fixture.componentInstance;
    await vi.waitFor(() => expect(grid.gridKit?.getDisplayedRows()).toHaveLength(3));
    const header = () => grid.gridKit?.getHeaderCell('term');
    grid.gridKit?.sortBy('term', 'desc');
    // The key is made of the sort order and the column's data type; the title follows the sort
    // event, hence the wait.
    await vi.waitFor(() => expect(header()?.title).toBe('DXGRID_SORT_ORDER_DESCENDING_STRING'));
    grid.gridKit?.sortBy('term', null);
    await vi.waitFor(() => expect(header()?.title).toBe(''));
  });

  it('lays the progress bar over the rows without moving the first row', async () => {
    const fixture = await open();
    loads[0].resolve(rows);
    const grid = fixture.componentInstance;
    await vi.waitFor(() => expect(grid.gridKit?.getDisplayedRows()).toHaveLength(3));
    const element = fixture.nativeElement as HTMLElement;
    const firstRowTop = () => element.querySelector('.ag-row')!.getBoundingClientRect().top;
    const before = firstRowTop();
    grid.isProgressBarVisible$.next(true);
    fixture.detectChanges();
    expect(element.querySelector('mat-progress-bar')).not.toBeNull();
    // Compared exactly: a bar that took part in the layout would push the toolbar and the rows
    // down.
    expect(firstRowTop()).toBe(before);
  });
});

describe('DxDataGridV2Base in a dialog', () => {
  // The dialog service creates the component, so each instance enters itself here for the cases to
  // reach.
  const opened: ArrowGridComponent[] = [];

  class ArrowConfiguration extends EntryConfiguration {
    override readonly gridDefinition: DxDataGridV2Definition = {
      gridName: 'arrow',
      noDataTextResx: 'Create your first term',
      noDataTextResxType: 'in-grid-with-arrow-to-add-new',
    };
  }
  const arrowConfiguration = new ArrowConfiguration();
  // Read anew at each load, so a case can change it and then load again.
  let answer: Entry[] = [];

  // Overrides neither the height observer nor the dialog service, so it needs a real dialog and
  // uses the base's dummy dialog service.
  @Component({
    selector: 'mf-arrow-grid',
    imports: DX_DATA_GRID_V2_IMPORTS,
    template: DX_DATA_GRID_V2_TEMPLATE,
    styles: DX_DATA_GRID_V2_STYLES,
  })
  class ArrowGridComponent extends DxDataGridV2Base<Entry> {
    constructor() {
      super();
      opened.push(this);
    }
    override get gridConfigurationService() {
      return arrowConfiguration;
    }
    override get gridDataSourceService() {
      return { loadDataSourceAsync: () => Promise.resolve(answer) };
    }
  }

  beforeEach(async () => {
    silenceConsole(['debug', 'info']);
    opened.length = 0;
    answer = [];
    // A fixed viewport leaves room for the dialog and keeps the measured geometry independent of
    // the runner's window.
    await page.viewport(1280, 900);
    TestBed.resetTestingModule();
    configureDialogTestBed();
  });

  async function openInDialog() {
    const ref = TestBed.inject(DialogService).open(ArrowGridComponent, {
      isNonModal: true,
      config: { width: '800px', height: '600px' },
    });
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    await settleAsync();
    // Bracket access reaches the protected host element, which TypeScript would refuse with a dot.
    return { ref, grid: opened[0], host: opened[0]['host'].nativeElement as HTMLElement };
  }

  it('takes its height from the dialog and points an arrow at the add button while the list is empty', async () => {
    const { ref, grid, host } = await openInDialog();
    const container = host.closest('mf-dialog-container')!;
    // 132 is the grid's default room above plus below, 100 + 32; a container 600px high gives
    // 468px.
    await vi.waitFor(() => expect(grid.gridHeight$.value).toBe(`${container.getBoundingClientRect().height - 132}px`));
    // An empty list has nothing to search, so the field is left out.
    expect(host.querySelector('input.search')).toBeNull();
    await vi.waitFor(() => expect(host.querySelector('.empty-list-hint')).not.toBeNull());
    expect(host.querySelector('.empty-list-hint-text')?.textContent).toBe('Create your first term');

    const button = host.querySelector('#toolbar-button-add-new')!.getBoundingClientRect();
    const rowsArea = host.querySelector('.ag-grid-scrolling-rows')!.getBoundingClientRect();
    // Computed again from the boxes as they lie now, so geometry measured before the last layout
    // would fail here.
    expect(grid.arrowSvgSize$.value).toEqual(computeArrowSvgSize(rowsArea, button, host.getBoundingClientRect()));
    // The arrow turns from the rows area up and to the right, towards the button.
    const arrow = host.querySelector<SVGElement>('.empty-list-hint-arrow')!.getBoundingClientRect();
    expect(arrow.width).toBeGreaterThan(0);
    expect(arrow.top).toBeGreaterThan(button.bottom);

    // One row turns hasNoData$ to false, which takes the whole hint away.
    answer = [{ id: 1, term: 'one' }];
    await grid.initializeDataSourceAsync();
    await settleAsync();
    expect(host.querySelector('.empty-list-hint')).toBeNull();
    ref.close();
    await settleAsync();
  });
});
