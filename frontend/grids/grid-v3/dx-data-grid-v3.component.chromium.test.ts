/*
 * Runs the configuration-driven grid with its real kit in a browser and checks it through actual
 * clicks, typing and drags. `openAsync` builds a configuration and a local data source, mounts the
 * component in the page and resolves once it is initialized. The tests then read the drawn cells,
 * headers and menus, or ask the grid for its columns and selection. Surrounding services are
 * fakes, and the settings client keeps its documents in memory, so a grid opened twice within one
 * test finds its stored state. Much of the grid's work finishes later than the action that starts
 * it, hence the many `vi.waitFor` calls.
 */
import { Component, input, type OnDestroy } from '@angular/core';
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
import { DX_DATA_GRID_SHARED_CLIENT } from '../export/dx-data-grid-shared-client';
import { InMemorySettingsClient } from '../testing/base-grid-test-bed';
import type { DxDataGridV3ColumnDefinition } from './dx-data-grid-v3-column-definition';
import type {
  DxDataGridV3Configuration,
  DxDataGridV3DataSource,
  DxDataGridV3RawConfiguration,
} from './dx-data-grid-v3-configuration';
import { DX_DATA_GRID_V3_KIT_FACTORY } from './dx-data-grid-v3-kit-factory';
import { DxDataGridV3Component } from './dx-data-grid-v3.component';
import { createGridKitV3 } from './grid-kit-v3-adapter';
import { useEnglishTexts } from './testing/grid-v3-test-translations';

/** A header caption of a configuration's own; counts the captions drawn and released. */
@Component({
  selector: 'mf-test-header-caption',
  template: '<span class="test-header-caption">{{ config().label }}</span>',
})
class TestHeaderCaptionComponent implements OnDestroy {
  /**
   * Static, because the grid creates the captions and the test holds no reference to them. The
   * counts outlive a test, so whoever reads them has to zero them first.
   */
  static drawn = 0;
  static released = 0;
  readonly config = input<{ label: string }>({ label: '' });
  constructor() {
    TestHeaderCaptionComponent.drawn++;
  }
  ngOnDestroy(): void {
    TestHeaderCaptionComponent.released++;
  }
}

/**
 * The texts are translation keys: the value 1 leads to 'OPEN', which the cell shows as 'Open'.
 */
const STATE_LOOKUP_ITEMS = [
  { value: 1, text: 'OPEN' },
  { value: 2, text: 'DONE' },
];

/**
 * The names are deliberately out of alphabetical order, so a sort is visible: Berta, Anna, Carl
 * becomes Anna, Berta, Carl.
 */
const ROWS = [
  { id: 1, name: 'Berta', active: true, state: 1 },
  { id: 2, name: 'Anna', active: false, state: 2 },
  { id: 3, name: 'Carl', active: true, state: 1 },
];

describe('the configuration-driven grid on the grid façade', () => {
  // Made anew before each test, so stored settings do not pass from one test to the next.
  let settings: InMemorySettingsClient;
  let fixture: ComponentFixture<DxDataGridV3Component> | undefined;
  // Both mocks live as long as the suite and are cleared in `beforeEach`; otherwise the call
  // counts would add up over the tests.
  const edit = vi.fn((_id: unknown) => Promise.resolve());
  const rowClick = vi.fn((_row: unknown) => Promise.resolve());

  beforeEach(async () => {
    // The grid's height is derived from the viewport, so the size has to be fixed before the
    // expected pixel values mean anything.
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
  // `fixture` stays undefined when a test fails before the component is created, hence the
  // optional calls. The element was appended to the body by hand and is taken out the same way.
  afterEach(() => {
    fixture?.destroy();
    fixture?.nativeElement.remove();
    fixture = undefined;
  });

  // Opens a grid and returns its host element. `extra` overrides the configuration, `raw` the
  // object its `getConfigurationAsync` resolves to. Both are shallow spreads applied last, so
  // passing `columnDefinitions` replaces the three default columns instead of adding to them.
  async function openAsync(
    extra: Partial<DxDataGridV3Configuration> = {},
    raw: Partial<DxDataGridV3RawConfiguration> = {},
    rows: Record<string, unknown>[] = ROWS,
  ) {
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
              lookupItems: STATE_LOOKUP_ITEMS,
            },
          },
          ...raw,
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
      dxDataSource: rows,
      isRemoteDataSource: false,
      isLoading$: new BehaviorSubject(false),
      totalCount$: new BehaviorSubject(rows.length),
      // The rows are a local array, so there is nothing to load or reload.
      initializeAsync: () => Promise.resolve(),
      reloadAsync: () => Promise.resolve(),
    };
    fixture = TestBed.createComponent(DxDataGridV3Component);
    fixture.componentRef.setInput('configuration', configuration);
    fixture.componentRef.setInput('dataSource', dataSource);
    // Attached before the first change detection, so the grid has a real layout to measure from
    // the start.
    document.body.append(fixture.nativeElement);
    fixture.detectChanges();
    // Initialization is asynchronous; the second `detectChanges` then brings the template up to
    // the initialized state.
    await vi.waitFor(() => expect(fixture!.componentInstance.isInitialized).toBe(true));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Reads a column from top to bottom. The order of row elements in the DOM need not match the
  // order on screen, so the cells are sorted by their row index first.
  const columnTexts = (element: HTMLElement, id: string) =>
    [...element.querySelectorAll<HTMLElement>(`.ag-row .ag-cell[col-id="${id}"]`)]
      .sort((a, b) => rowIndex(a) - rowIndex(b))
      .map((cell) => cell.textContent?.trim());
  // Converted to a number so that row 10 sorts after row 9, which a text comparison would get
  // wrong.
  const rowIndex = (cell: HTMLElement) => Number(cell.closest('.ag-row')?.getAttribute('row-index'));

  it('draws the configured cells, sorts by a header click and stores the sort', async () => {
    const element = await openAsync();
    await vi.waitFor(() => expect(columnTexts(element, 'name')).toEqual(['Berta', 'Anna', 'Carl']));
    // Cells drawn by components may follow their row by a frame.
    await vi.waitFor(() => expect(columnTexts(element, 'state')).toEqual(['Open', 'Done', 'Open']), { timeout: 5000 });
    // Berta and Carl are active, Anna is not, so two check marks are expected.
    await vi.waitFor(() => expect(element.querySelectorAll('.ag-cell[col-id="active"] .mdi-check')).toHaveLength(2));
    expect(element.textContent).toContain('Number of rows: 3');
    // With the viewport at 700px this is 536.
    expect(fixture!.componentInstance.gridHeight$.value).toBe(700 - 164);

    // Aims at the caption text, because the header cell also holds the filter field, where a click
    // would not mean sorting.
    await userEvent.click(
      element.querySelector<HTMLElement>('.ag-header-cell[col-id="name"] .grid-kit-header-caption-text')!,
    );
    await vi.waitFor(() => expect(columnTexts(element, 'name')).toEqual(['Anna', 'Berta', 'Carl']));
    await vi.waitFor(() =>
      expect(element.querySelector<HTMLElement>('.ag-header-cell[col-id="name"]')!.title).toBe('Sort by: A – Z'),
    );
    // The state is stored some time after the click. Until then `entry` is undefined, the
    // expectation throws and `waitFor` tries again.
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
    // `waitFor` returns what its callback returns, and the expectation inside keeps it retrying
    // while the button is missing. Other tests below fetch late elements the same way.
    const button = await vi.waitFor(() => {
      const found = element.querySelector<HTMLButtonElement>('.data-grid-v3-row-action-button');
      expect(found).not.toBeNull();
      return found!;
    });
    // `force` clicks without first waiting for the button to be visible and steady.
    await userEvent.click(button, { force: true });
    await vi.waitFor(() => expect(edit).toHaveBeenCalledWith(1));
    // The button lies inside the row, so its click must not count as a click on the row as well.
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

      // The header filter takes effect with the OK button. 'Open' stands for state 1, which leaves
      // Berta and Carl.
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

      // The typed text matches anywhere in the name and ignores case: of the two remaining rows
      // 'AR' fits Carl but not Berta, so both filters apply together.
      await userEvent.type(
        header(element, 'name').querySelector<HTMLInputElement>('.grid-kit-filter-row-input')!,
        'AR',
      );
      await vi.waitFor(() => expect(columnTexts(element, 'name')).toEqual(['Carl']));
      fixture!.detectChanges();
      // One filter from the filter row and one from the header filter make 2.
      await vi.waitFor(() => expect(clearFiltersButton(element)?.textContent).toContain('Clear filter (2)'));
      // The third entry is the state column. Its header filter is kept as the lookup value 1, not
      // as the text 'Open', and the text typed for the name does not appear among the filter
      // values.
      expect(fixture!.componentInstance.dxGrid!.getColumns().map((column) => column.filterValues)).toEqual([
        undefined,
        undefined,
        [1],
        undefined,
      ]);

      await userEvent.click(clearFiltersButton(element)!);
      await vi.waitFor(() => expect(columnTexts(element, 'name')).toEqual(['Berta', 'Anna', 'Carl']));
      fixture!.detectChanges();
      // Besides the rows, the controls have to go back too: the button disappears, the input is
      // emptied and the header's filter button is no longer marked active.
      expect(clearFiltersButton(element)).toBeNull();
      expect(header(element, 'name').querySelector<HTMLInputElement>('.grid-kit-filter-row-input')!.value).toBe('');
      expect(header(element, 'state').querySelector('.grid-kit-header-filter-button.active')).toBeNull();

      // Resetting the columns drops their filters too.
      await userEvent.type(
        header(element, 'name').querySelector<HTMLInputElement>('.grid-kit-filter-row-input')!,
        'nn',
      );
      // 'nn' fits Anna alone, which proves that the filter was in force before the reset.
      await vi.waitFor(() => expect(columnTexts(element, 'name')).toEqual(['Anna']));
      fixture!.componentInstance.resetGridState();
      await vi.waitFor(() => expect(columnTexts(element, 'name')).toEqual(['Berta', 'Anna', 'Carl']));
      expect(fixture!.componentInstance.filterAndGroupCount$.value).toBe(0);
    });

    it('keeps select-all with one row deselected as all except that row, without opening a row', async () => {
      const element = await openAsync();
      await vi.waitFor(() => expect(checkBox(element, 2)).not.toBeNull());
      const grid = fixture!.componentInstance;

      // Selecting all and then clearing row 2 is held by the grid as everything except key 2,
      // while the selection service lists the resulting keys 1 and 3. The toolbar's count is
      // therefore 3 - 1 = 2.
      await userEvent.click(element.querySelector<HTMLInputElement>('.ag-header-select-all input')!);
      await vi.waitFor(() => expect(grid.selectionService.selectedRowKeys).toEqual([1, 2, 3]));
      await userEvent.click(checkBox(element, 2));
      await vi.waitFor(() => expect(grid.selectionService.selectedRowKeys).toEqual([1, 3]));
      expect(grid.dxGrid!.getSelection()).toEqual({ mode: 'allExcept', keys: [2] });
      fixture!.detectChanges();
      expect(element.textContent).toContain('2 selected');
      // Clicks on the check boxes must not open the row.
      expect(rowClick).not.toHaveBeenCalled();
    });

    it('opens no editor where the configuration disables editing the row', async () => {
      const element = await openAsync({ isRowEditingDisabled: (row) => row['id'] === 1 });
      const nameCell = (key: number) =>
        element.querySelector<HTMLElement>(`.ag-row[row-id="${key}"] .ag-cell[col-id="name"]`)!;
      await vi.waitFor(() => expect(nameCell(1)).not.toBeNull());

      await userEvent.click(nameCell(1));
      expect(element.querySelector('.grid-kit-cell-editor')).toBeNull();
      // The same click on row 2 shows that the column is editable, so the missing editor in row 1
      // comes from the configuration.
      await userEvent.click(nameCell(2));
      await vi.waitFor(() => expect(nameCell(2).querySelector('.grid-kit-cell-editor')).not.toBeNull());
    });
  });

  describe('grouping, the column chooser, the row menu and the row marker on the kit', () => {
    const header = (element: HTMLElement, id: string) =>
      element.querySelector<HTMLElement>(`.ag-header-cell[col-id="${id}"]`)!;
    const groupPanel = (element: HTMLElement) => element.querySelector<HTMLElement>('.dx-datagrid-group-panel')!;
    // Lists the group captions from top to bottom, sorted by their position on screen because the
    // DOM order need not match it.
    const groupTexts = (element: HTMLElement) =>
      [...element.querySelectorAll<HTMLElement>('.dx-group-row')]
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .map((row) => row.querySelector('.grid-kit-group-content')?.textContent?.trim());
    // Returns the grouped fields in column order, not in the order of grouping. A column without a
    // `groupIndex` counts as -1 and is left out.
    const groupedFields = () =>
      fixture!.componentInstance
        .dxGrid!.getColumns()
        .filter((column) => (column.groupIndex ?? -1) >= 0)
        .map((column) => column.dataField);
    const dragToPanelAsync = (element: HTMLElement, id: string) =>
      userEvent.dragAndDrop(header(element, id), groupPanel(element), dragOptions);
    // Grabbed by the caption: the filter field below it is no drag handle.
    const dragOptions = { steps: 5, sourcePosition: { x: 30, y: 12 } } as never;
    // Stands in for the default columns in these tests. The order matters, as some tests address
    // team by index 1 and city by index 2.
    const groupable: Record<string, DxDataGridV3ColumnDefinition> = {
      name: { captionResx: 'NAME', dataType: 'string', columnType: 'mediumString', allowGrouping: true },
      team: { captionResx: 'TEAM', columnType: 'shortString', allowGrouping: true },
      city: { captionResx: 'CITY', columnType: 'shortString', allowGrouping: true },
      state: {
        captionResx: 'STATE',
        columnType: 'id',
        allowGrouping: true,
        lookupItems: STATE_LOOKUP_ITEMS,
      },
    };
    // Adds fields to group by: the teams are t0, t1, t0, so t0 holds Berta and Carl, while each
    // person has a city of their own.
    const people = ROWS.map((row, index) => ({ ...row, team: `t${index % 2}`, city: `c${index}` }));
    // Runs after the outer `beforeEach` and supplies the captions for team and city that the outer
    // one does not have.
    beforeEach(() =>
      useEnglishTexts({ NAME: 'Name', STATE: 'State', TEAM: 'Team', CITY: 'City', OPEN: 'Open', DONE: 'Done' }),
    );

    it('groups by a header dragged to the group panel in the toolbar, with the count in each group row', async () => {
      const element = await openAsync({}, { columnDefinitions: groupable }, people);
      await vi.waitFor(() => expect(header(element, 'state')).not.toBeNull());
      // The group panel has to sit in the slot reserved for it, not just somewhere in the grid.
      expect(groupPanel(element).closest('.grid-kit-group-panel-slot')).not.toBeNull();
      expect(groupPanel(element).textContent).toContain('Drag a column header here to group by that column');

      await dragToPanelAsync(element, 'state');
      // Berta and Carl are open and Anna is done, giving 2 and 1. A no-break space separates
      // caption and count, so an ordinary space here would not match.
      await vi.waitFor(() =>
        expect(groupTexts(element)).toEqual(['State Open\u00A0(Quantity: 2)', 'State Done\u00A0(Quantity: 1)']),
      );
      expect(element.querySelector('.dx-group-row b')?.textContent).toBe('State Open');
      // A grouped column gives up its header and gets it back when the grouping is closed.
      expect(header(element, 'state')).toBeNull();
      fixture!.detectChanges();
      // Groupings and filters share one counter, and no filter is set here, so the 1 is the
      // grouping.
      expect(fixture!.componentInstance.filterAndGroupCount$.value).toBe(1);
      // The grouping service found the kit's group panel item and put its close button there.
      const close = await vi.waitFor(() => {
        const found = groupPanel(element).querySelector<HTMLElement>(
          '.dx-group-panel-item[data-grouping-column="state"] .dx-column-indicators .dx-data-grid-v3-group-panel-close',
        );
        expect(found).not.toBeNull();
        return found!;
      });
      await userEvent.click(close);
      await vi.waitFor(() => expect(groupTexts(element)).toEqual([]));
      expect(header(element, 'state')).not.toBeNull();
    });

    it('stops a fourth grouping, shows the limit hint and clears the grouping from the toolbar', async () => {
      const element = await openAsync({}, { columnDefinitions: groupable }, people);
      await vi.waitFor(() => expect(header(element, 'city')).not.toBeNull());
      // Each drag waits until the grid reports the grouping, because a grouped header disappears
      // and the remaining ones may move before the next drag.
      for (const id of ['state', 'team', 'name']) {
        await dragToPanelAsync(element, id);
        await vi.waitFor(() => expect(groupedFields()).toContain(id));
      }
      // A function, since the same lookup is made again after clearing, when the hint has to be
      // gone.
      const hint = () => groupPanel(element).querySelector('.dx-data-grid-v3-group-panel-hint.dx-group-panel-message');
      await vi.waitFor(() => expect(hint()?.textContent).toBe('No more than 3 groupings are possible'));
      // The permissions follow a second after the change.
      await vi.waitFor(() => expect(fixture!.componentInstance.dxGrid!.getColumns()[2].allowGrouping).toBe(false), {
        timeout: 3000,
      });
      // City, at index 2, no longer allows grouping at this point, so this drag has to leave both
      // the grouping and the header as they were.
      await dragToPanelAsync(element, 'city');
      // The fields were grouped as state, team, name but are listed in column order.
      expect(groupedFields()).toEqual(['name', 'team', 'state']);
      expect(header(element, 'city')).not.toBeNull();

      // Brings the toolbar up to date with the three groupings, so that its clear button is there
      // to be clicked.
      fixture!.detectChanges();
      await userEvent.click(element.querySelector<HTMLElement>('.dx-data-grid-v3-clear-filters-button')!);
      await vi.waitFor(() => expect(groupedFields()).toEqual([]));
      expect(groupTexts(element)).toEqual([]);
      expect(hint()).toBeNull();
      // Clearing has to lift the limit as well, so city can be grouped again.
      await vi.waitFor(() => expect(fixture!.componentInstance.dxGrid!.getColumns()[2].allowGrouping).toBe(true), {
        timeout: 3000,
      });
    });

    it('hides a column whose header is dropped above the grid', async () => {
      // Leaves 150px of page above the grid, as the header needs a place outside the grid to be
      // dropped on.
      const above = Object.assign(document.createElement('div'), { className: 'above-the-grid' });
      above.style.height = '150px';
      document.body.prepend(above);
      try {
        const element = await openAsync({}, { columnDefinitions: groupable }, people);
        await vi.waitFor(() => expect(header(element, 'team')).not.toBeNull());
        await userEvent.dragAndDrop(header(element, 'team'), above, dragOptions);
        await vi.waitFor(() => expect(header(element, 'team')).toBeNull());
        // The column stays in the list at its old index and merely turns invisible.
        expect(fixture!.componentInstance.dxGrid!.getColumns()[1]).toMatchObject({ dataField: 'team', visible: false });
        expect(document.querySelector('.mf-dxgrid-drag-header-overlay')).toBeNull();
      } finally {
        // `afterEach` removes the grid alone; a leftover block would push down the grids of later
        // tests.
        above.remove();
      }
    });

    it("opens the kit's column chooser from the settings menu, sized to the grid", async () => {
      // The taller viewport raises the grid's height to 800 - 164 = 636, the value checked after
      // opening.
      await page.viewport(1000, 800);
      const showSettingsMenu$ = new Subject<void>();
      const element = await openAsync(
        { showSettingsMenu$ },
        {
          columnDefinitions: { ...groupable, city: { ...groupable.city, isHidden: true } },
          toolbarItemDefinitions: [{ icon: 'mdi-cog', cssClass: 'dx-data-grid-v3-settings-toolbar-button' }],
        },
        people,
      );
      expect(fixture!.componentInstance.gridHeight$.value).toBe(636);
      // Pins the header panel to 100px, so the chooser heights checked below do not vary with
      // fonts or the wrapping of the toolbar.
      element.querySelector<HTMLElement>('.dx-datagrid-header-panel')!.style.cssText =
        'height: 100px; overflow: hidden';
      showSettingsMenu$.next();
      const chooseColumns = await vi.waitFor(() => {
        const item = [...document.querySelectorAll<HTMLElement>('.dx-data-grid-v3-menu-item')].find((entry) =>
          entry.textContent?.includes('Choose columns'),
        );
        expect(item).toBeDefined();
        return item!;
      });
      await userEvent.click(chooseColumns);
      // The chooser hangs directly under the body, outside the grid's element, and is therefore
      // looked up from the document.
      const content = await vi.waitFor(() => {
        const found = document.querySelector<HTMLElement>(
          'body > .dx-datagrid-column-chooser .mf-dxgrid-column-chooser',
        );
        expect(found).not.toBeNull();
        return found!;
      });
      // Waits for the final size: 533 is 103 less than the grid's 636, and the list inside is
      // another 110 shorter.
      await vi.waitFor(() => expect(content.getBoundingClientRect().height).toBe(533));
      expect(content.querySelector('.dx-datagrid-column-chooser-list')!.getBoundingClientRect().height).toBe(423);
      expect(content.querySelectorAll('.mf-dxgrid-column-chooser-subtitle')).toHaveLength(1);
      // City is hidden by the configuration, so it is in the list from the start; team joins after
      // the drop.
      expect(content.querySelector('.dx-column-chooser-item')?.textContent).toBe('City');
      // A header dropped on the chooser joins the list in natural text order.
      await userEvent.dragAndDrop(header(element, 'team'), content, dragOptions);
      await vi.waitFor(() =>
        expect([...content.querySelectorAll('.dx-column-chooser-item')].map((item) => item.textContent)).toEqual([
          'City',
          'Team',
        ]),
      );
    });

    it('opens the row menu on a right-click on a data row, fetching the items once within a second', async () => {
      // A mock, so the test can see which row keys the items were requested for and how often.
      const items = vi.fn((_keys: unknown[]) =>
        Promise.resolve([{ label: 'EDIT', onClickAsync: () => Promise.resolve() }]),
      );
      const element = await openAsync({ getContextMenuItemsAsync: items });
      // Looks the cell up on every use, so a row redrawn in between does not leave a stale
      // element.
      const cell = () => element.querySelector<HTMLElement>('.ag-row[row-id="2"] .ag-cell[col-id="name"]')!;
      await vi.waitFor(() => expect(cell()).not.toBeNull());
      const menu = () => document.querySelector('.dx-data-grid-v3-menu');

      await userEvent.click(cell(), { button: 'right' });
      await vi.waitFor(() => expect(menu()?.textContent).toContain('Edit'));
      expect(items).toHaveBeenCalledWith([2]);
      // Once the menu is closed, the second right-click on the same row has to show it again from
      // the items already fetched, so the count stays at one.
      await userEvent.keyboard('{Escape}');
      await vi.waitFor(() => expect(menu()).toBeNull());
      await userEvent.click(cell(), { button: 'right' });
      await vi.waitFor(() => expect(menu()?.textContent).toContain('Edit'));
      expect(items).toHaveBeenCalledTimes(1);
      // The right-clicked row is not selected by the right-click.
      expect(fixture!.componentInstance.dxGrid!.getSelection()).toEqual({ mode: 'keys', keys: [] });
      // Leaves no open menu behind for the tests that follow.
      await userEvent.keyboard('{Escape}');
    });

    it('draws the marker stripe on the row element, above the fixed cells', async () => {
      const element = await openAsync({
        getRowMarkerColor: (row) => (row['id'] === 1 ? 'rgb(255, 0, 0)' : undefined),
        isRowWithGrayBackground: (row) => row['id'] === 3,
      });
      const row = (key: number) => element.querySelector<HTMLElement>(`.ag-row[row-id="${key}"]`)!;
      await vi.waitFor(() => expect(row(3)).not.toBeNull());
      // This is the browser's computed form, with the colour first and `inset` last, whatever
      // order the style was written in.
      const stripe = 'rgb(255, 0, 0) 3px 0px 0px 0px inset';
      expect(getComputedStyle(row(1)).boxShadow).toBe(stripe);
      // The check-box cell stays in place over the row and paints a background of its own.
      const fixedCells = row(1).querySelector<HTMLElement>('.ag-cell')!.parentElement!;
      // The stripe is drawn a second time by the row's `::after`, which has to lie higher than the
      // fixed cells to show over their background. A `z-index` of 'auto' turns into NaN and is
      // compared as 0.
      const above = getComputedStyle(row(1), '::after');
      expect(above.boxShadow).toBe(stripe);
      expect(Number(above.zIndex)).toBeGreaterThan(Number(getComputedStyle(fixedCells).zIndex) || 0);
      // A row without a marker colour keeps the shadow but in a fully transparent colour, so
      // 'none' would be the wrong expectation.
      expect(getComputedStyle(row(2)).boxShadow).toBe('rgba(0, 0, 0, 0) 3px 0px 0px 0px inset');
      expect(row(3).classList).toContain('row-gray-background');
      // Read from the inline style, because the computed value would show the resolved colour
      // instead of the variable. Row 3 gets no marker colour and so takes the one for gray rows.
      expect(row(3).style.boxShadow).toBe('inset 3px 0 0 var(--mf-grid-v3-row-gray-background-marker-color)');
    });

    it('draws a configured header component in its header cell and releases it with the header', async () => {
      const reinitializeGrid$ = new Subject<undefined>();
      // The counters are static and may hold values from an earlier run of the component.
      TestHeaderCaptionComponent.drawn = 0;
      TestHeaderCaptionComponent.released = 0;
      const element = await openAsync(
        { reinitializeGrid$ },
        {
          columnDefinitions: {
            ...groupable,
            team: {
              ...groupable['team'],
              headerComponent: TestHeaderCaptionComponent,
              headerComponentConfig: { label: 'Crew' },
            },
          },
        },
        people,
      );
      await vi.waitFor(() =>
        expect(header(element, 'team')?.querySelector('.test-header-caption')?.textContent).toBe('Crew'),
      );
      // Reinitializing draws the header anew. The old caption has to be destroyed on the way,
      // otherwise its component would live on without a header.
      reinitializeGrid$.next(undefined);
      await vi.waitFor(() => expect(TestHeaderCaptionComponent.released).toBeGreaterThan(0));
      await vi.waitFor(() => expect(header(element, 'team')?.querySelector('.test-header-caption')).not.toBeNull());
      // Only the caption in the header lives on.
      expect(TestHeaderCaptionComponent.drawn - TestHeaderCaptionComponent.released).toBe(1);
    });

    it('keeps the grouping through the stored state', async () => {
      let element = await openAsync({}, { columnDefinitions: groupable }, people);
      await vi.waitFor(() => expect(header(element, 'team')).not.toBeNull());
      await dragToPanelAsync(element, 'team');
      // The grouping has to be in the store before the grid is destroyed. While no entry exists,
      // the '{}' fallback parses to an object without columns, so the expectation fails and is
      // tried again.
      await vi.waitFor(
        () => {
          const [entry] = (settings.documents.get('DxGrid') ?? []) as { settingsJson: string }[];
          const stored = JSON.parse(entry?.settingsJson ?? '{}') as { columns?: { dataField: string }[] };
          expect(stored.columns?.find((column) => column.dataField === 'team')).toMatchObject({ groupIndex: 0 });
        },
        { timeout: 5000 },
      );
      // Torn down by hand, because the next `openAsync` overwrites `fixture` and `afterEach` would
      // then reach the second grid alone.
      fixture!.destroy();
      fixture!.nativeElement.remove();

      // Nothing is dragged this time: the second grid shares the settings client, so the grouping
      // can come from the stored state. Team t0 has Berta and Carl, t1 has Anna.
      element = await openAsync({}, { columnDefinitions: groupable }, people);
      await vi.waitFor(() =>
        expect(groupTexts(element)).toEqual(['Team t0\u00A0(Quantity: 2)', 'Team t1\u00A0(Quantity: 1)']),
      );
      expect(groupedFields()).toEqual(['team']);
    });
  });
});
