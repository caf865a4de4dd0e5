/*
 * These specs run DxDataGridV3Component against a fake kit, an in-memory settings client and stub
 * services, so no real grid or server takes part. The beforeEach hook builds a new module,
 * settings store and list of kits for each spec, and createAsync then creates the component and
 * waits until its initialisation is done. From there a spec drives the component from both ends:
 * it pushes values into the fake configuration and data source, or calls the callbacks the
 * component gave the kit through kit.options. Results are read from the component's subjects, the
 * calls the kit recorded and the stored documents.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of, Subject } from 'rxjs';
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
import { silenceConsole } from '../../lib-core/testing/silence-console';
import { DX_DATA_GRID_SHARED_CLIENT } from '../export/dx-data-grid-shared-client';
import { InMemorySettingsClient } from '../testing/base-grid-test-bed';
import type {
  DxDataGridV3Configuration,
  DxDataGridV3DataSource,
  DxDataGridV3RawConfiguration,
} from './dx-data-grid-v3-configuration';
import { DX_DATA_GRID_V3_KIT_FACTORY } from './dx-data-grid-v3-kit-factory';
import { DxDataGridV3Component } from './dx-data-grid-v3.component';
import { fakeGridV3KitFactory, type FakeGridV3KitInstance } from './testing/fake-grid-v3-kit-factory';
import { useEnglishTexts } from './testing/grid-v3-test-translations';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the
 * click handlers, which are started without being awaited, finish first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The raw part is what getConfigurationAsync resolves to, while the streams are real subjects, so
 * a spec can play the page and push a view or a request at the grid.
 */
function fakeConfiguration(raw: DxDataGridV3RawConfiguration) {
  return {
    getConfigurationAsync: vi.fn(() => Promise.resolve(raw)),
    view$: new BehaviorSubject<string | undefined>('detail-view'),
    reinitializeGrid$: new Subject<undefined>(),
    refreshGrid$: new Subject<undefined>(),
    exportDataGridAsExcel$: new Subject<void>(),
    showSettingsMenu$: new Subject<void>(),
    // Only a row with gray set to exactly true is grey; the marker below is red for each row, so
    // the grey spec can tell which of the two wins.
    isRowWithGrayBackground: (row: Record<string, unknown>) => row['gray'] === true,
    getRowMarkerColor: () => 'red',
    getContextMenuItemsAsync: () => Promise.resolve([]),
  } satisfies DxDataGridV3Configuration;
}

/**
 * The source is local and its count starts at 0. That first 0 matters to the search spec, because
 * the component skips the first count it receives.
 */
function fakeDataSource() {
  return {
    dxDataSource: [],
    isRemoteDataSource: false,
    isLoading$: new BehaviorSubject(false),
    totalCount$: new BehaviorSubject(0),
    initializeAsync: vi.fn(() => Promise.resolve()),
    reloadAsync: vi.fn(() => Promise.resolve()),
  } satisfies DxDataGridV3DataSource;
}

describe('DxDataGridV3Component', () => {
  let settings: InMemorySettingsClient;
  let kits: FakeGridV3KitInstance[];
  let fixture: ComponentFixture<DxDataGridV3Component> | undefined;

  beforeEach(() => {
    silenceConsole(['debug']);
    settings = new InMemorySettingsClient();
    const fake = fakeGridV3KitFactory();
    kits = fake.kits;
    // The snackbar stub simply runs the work it is given, and the user counts as signed in, so
    // saves and loads get through to the in-memory settings client.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DX_DATA_GRID_V3_KIT_FACTORY, useValue: fake.factory },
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
    useEnglishTexts();
  });
  afterEach(() => {
    // A spec may end before it has created a fixture, hence the optional call. Clearing the
    // variable keeps a later spec from destroying the same fixture twice.
    fixture?.destroy();
    fixture = undefined;
    vi.unstubAllGlobals();
  });

  // Window height is stubbed before the component exists because the grid height is computed from
  // it during initialisation. The raw argument is spread last, so a gridDefinition passed by a
  // spec replaces the default one as a whole, name included.
  async function createAsync(raw: DxDataGridV3RawConfiguration = {}, margins?: { above: number; below: number }) {
    vi.stubGlobal('innerHeight', 800);
    const configuration = fakeConfiguration({ gridDefinition: { gridName: 'users' }, ...raw });
    const dataSource = fakeDataSource();
    fixture = TestBed.createComponent(DxDataGridV3Component);
    fixture.componentRef.setInput('configuration', configuration);
    fixture.componentRef.setInput('dataSource', dataSource);
    if (margins) {
      fixture.componentRef.setInput('marginAboveGrid', margins.above);
      fixture.componentRef.setInput('marginBelowGrid', margins.below);
    }
    fixture.detectChanges();
    const grid = fixture.componentInstance;
    // The component starts its initialisation from ngAfterViewInit without awaiting it, so the
    // flag has to be polled before the kit and its callbacks can be used.
    await vi.waitFor(() => expect(grid.isInitialized).toBe(true));
    return { grid, configuration, dataSource, kit: kits[0] };
  }

  it('keeps the grid as high as the window allows, with the margins', async () => {
    const { grid, kit } = await createAsync();
    // With a window of 800 and no margins, 800 - 164 leaves 636.
    expect(grid.gridHeight$.value).toBe(636);
    fixture!.componentRef.setInput('marginAboveGrid', 50);
    fixture!.componentRef.setInput('marginBelowGrid', 30);
    // Both margins come off as well: 800 - (164 + 50 + 30) = 556. The kit must be told the same
    // height, as a CSS length.
    expect(grid.gridHeight$.value).toBe(556);
    expect(kit.height).toBe('556px');
    vi.stubGlobal('innerHeight', 900);
    window.dispatchEvent(new Event('resize'));
    // The margins set earlier still count after the resize: 900 - (164 + 50 + 30) = 656.
    expect(grid.gridHeight$.value).toBe(656);
  });

  it('counts filtered and grouped visible columns and clears the selection on such a change', async () => {
    const { grid, kit } = await createAsync({
      columnDefinitions: { a: { columnType: 'id' }, b: { columnType: 'id' }, c: { columnType: 'id' } },
    });
    kit.columns[0].filterValue = 'x';
    kit.columns[1].groupIndex = 0;
    kit.columns[2].groupIndex = 1;
    kit.selection = { mode: 'keys', keys: [1] };
    // The columns were changed directly on the fake, so the component learns of it only through
    // this callback. A name ending in .groupIndex makes it recount and drop the selection: one
    // filtered column plus two grouped ones gives 3.
    kit.options.onOptionChanged({ fullName: 'columns[2].groupIndex', value: 1 });
    expect(grid.filterAndGroupCount$.value).toBe(3);
    expect(kit.selection.keys).toEqual([]);
  });

  it('saves the new view with the columns, and repaints the rows of the compact view', async () => {
    const { configuration, kit } = await createAsync();
    // The state carries selectedRowKeys on purpose: the stored JSON expected below must not
    // contain it.
    kit.state = { columns: [{ dataField: 'a', visible: true, selectedRowKeys: [1] }] };
    configuration.view$.next('compact-view');
    // The save is started by the view$ subscription and not awaited there, so the spec waits for
    // the document to turn up.
    await vi.waitFor(() => expect(settings.documents.get('DxGrid')).toBeDefined());
    const [entry] = settings.documents.get('DxGrid') as { identifier: string; settingsJson: string }[];
    expect(entry.identifier).toBe('users-grid-settings');
    expect(JSON.parse(entry.settingsJson)).toEqual({
      columns: [{ dataField: 'a', visible: true }],
      view: 'compact-view',
    });
    expect(kit.calls).toContain('repaintRows');
  });

  it('hides the search only for a later count of 0, and searches 100 ms after the last key', async () => {
    const { grid, dataSource, kit } = await createAsync();
    const search = () =>
      fixture!.nativeElement.querySelector('input.dx-data-grid-v3-search') as HTMLInputElement | null;
    // Initialisation finishes after the first detectChanges, so a second pass brings the template
    // up to date before the search box is looked up.
    fixture!.detectChanges();
    // The count is 0 here, yet the box shows, because hasNoData$ changes only from the second
    // count onwards.
    expect(search()).not.toBeNull();
    // Fake timers must be in place before the typing, since the debounce timer is started by the
    // input events.
    vi.useFakeTimers();
    for (const text of ['a', 'ab']) {
      search()!.value = text;
      search()!.dispatchEvent(new Event('input'));
      // The second key comes at 60 ms and restarts the wait. After the loop 120 ms have passed,
      // but only 60 since the last key, so nothing has been searched; the 40 ms further down
      // complete the 100.
      await vi.advanceTimersByTimeAsync(60);
    }
    expect(kit.calls.filter((call) => call.startsWith('searchByText'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(40);
    expect(kit.calls.filter((call) => call.startsWith('searchByText'))).toEqual(['searchByText ab']);
    vi.useRealTimers();
    // The 5 is the first count after the skipped one, and the 0 that follows is what marks the
    // grid as empty and removes the box.
    dataSource.totalCount$.next(5);
    dataSource.totalCount$.next(0);
    fixture!.detectChanges();
    expect(grid.hasNoData$.value).toBe(true);
    expect(search()).toBeNull();
  });

  it('gives row actions a right-fixed column and runs them with the row id, not as a row click', async () => {
    const onClickAsync = vi.fn(() => Promise.resolve());
    const onRowClickAsync = vi.fn(() => Promise.resolve());
    const button = { id: 'edit', icon: 'mdi-pencil', captionResx: 'EDIT', onClickAsync };
    const { grid, kit } = await createAsync({
      rowActionDefinitions: { buttons: [button, { ...button, id: 'x', isDisabled: () => true }], onRowClickAsync },
    });
    // The action column is pushed after the configured ones, so it is the last declared. Two
    // buttons of 56px make 112px, and the disabled one takes up width too.
    const column = kit.declared.at(-1)!;
    expect(column).toMatchObject({ fixed: 'right', width: '112px' });
    const cell = document.createElement('div');
    column.cellTemplate!(cell, { value: undefined, data: { id: 4 } });
    const [enabled, disabled] = [...cell.querySelectorAll('button')];
    expect(disabled.disabled).toBe(true);
    enabled.click();
    // The kit reports a row click of its own for the same press. Its target is the icon inside the
    // button, which the component must recognise through the parent element.
    kit.options.onRowClick({
      rowType: 'data',
      data: { id: 4 },
      event: { target: enabled.firstElementChild } as unknown as Event,
    });
    await tick();
    expect(onClickAsync).toHaveBeenCalledWith(4);
    expect(onRowClickAsync).not.toHaveBeenCalled();
    // The same row clicked on the cell itself does count, and the handler gets the whole row where
    // the button got only the id.
    kit.options.onRowClick({ rowType: 'data', data: { id: 4 }, event: { target: cell } as unknown as Event });
    await tick();
    expect(onRowClickAsync).toHaveBeenCalledWith({ id: 4 });
    expect(grid.getRowActionColumnWidth()).toBe('112px');
  });

  it('marks grey rows grey whatever the configured marker', async () => {
    const { kit } = await createAsync();
    const row = (data: Record<string, unknown>) => {
      const rowElement = document.createElement('div');
      kit.options.onRowPrepared({ rowType: 'data', data, rowElement });
      return rowElement;
    };
    const gray = row({ gray: true });
    expect(gray.classList.contains('row-gray-background')).toBe(true);
    expect(gray.style.boxShadow).toContain('var(--mf-grid-v3-row-gray-background-marker-color)');
    expect(row({}).style.boxShadow).toBe('inset 3px 0 0 red');
  });

  it('stores nothing before it is initialised and loads a stored view', async () => {
    // The identifier must equal the storageKey the component builds from the grid name users.
    settings.documents.set('DxGrid', [
      { identifier: 'users-grid-settings', settingsJson: '{"columns":[],"view":"compact-view"}' },
    ]);
    const { grid, configuration } = await createAsync();
    expect(await grid.loadStateAsync()).toEqual({ columns: [], view: 'compact-view' });
    expect(configuration.view$.value).toBe('compact-view');
    // Resetting the flag puts the component back in its state before initialisation, where
    // saveStateAsync has to return without sending a request.
    grid.isInitialized = false;
    const puts = settings.requests.length;
    await grid.saveStateAsync({ columns: [{ dataField: 'z' }] });
    expect(settings.requests.length).toBe(puts);
  });
});
