/*
 * Checks how column, quick and external filters decide which rows of a table grid pass, using the
 * real filter, column and settings services over an in-memory settings server. A test changes a
 * model in one of the three groups, the filter service runs the data source, and the names left in
 * `filtered` are compared. Hiding a column, loading a stored record and resetting are covered too,
 * because each of them changes the models. The last group renders the search field and drives it
 * through its input element. Server and data source are made anew for each test.
 */
import { EnvironmentInjector, createComponent } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { UserSettingsClient } from '@tavix/lib-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { InMemoryUserSettings } from '../testing/in-memory-user-settings';
import { tableGridInjector } from '../testing/table-grid-injector';
import { GridColumnService } from './grid-column.service';
import { GridFilterService } from './grid-filter.service';
import type { StoredGridSettings } from './grid-settings';
import { GridSettingsService } from './grid-settings.service';
import { SearchQuickFilterComponent } from './search-quick-filter.component';
import type { TableGridColumn } from './table-grid-column';
import { GRID_SETTINGS_STORAGE, type TableGridDataSource, type TableGridDefinition } from './table-grid-tokens';
import { UserSettingsGridSettingsStorage } from './user-settings-grid-settings-storage';

interface Row {
  name: string;
  code: string;
  role?: { name: string };
}

/**
 * Chosen so that "foo" hits the first row by its name and the second by its code. "Baz" has no
 * role, so the path "role.name" leads to no value there.
 */
const rows: Row[] = [
  { name: 'Xfoo', code: 'a1', role: { name: 'admin' } },
  { name: 'Bar', code: 'foo1', role: { name: 'author' } },
  { name: 'Baz', code: 'o2' },
];

/** Material's table data source in miniature: the filtered rows after each run. */
class RowsDataSource implements TableGridDataSource<Row> {
  filterPredicate: TableGridDataSource<Row>['filterPredicate'] = () => true;
  /**
   * Starts empty, so an expectation of all three names also proves that a filter run took place.
   */
  filtered: string[] = [];
  /**
   * Counts the runs, which lets a test tell one model change from a change that was echoed back.
   */
  runs = 0;

  executeFilter(searchable: TableGridColumn<Row>[]): void {
    this.runs++;
    this.filtered = rows.filter((row) => this.filterPredicate(row, searchable)).map((row) => row.name);
  }
}

/**
 * Strict equality without any text conversion: the model "foo1" passes the code "foo1" but not
 * "a1".
 */
const equals = { predicate: (value: unknown, _row: unknown, model: unknown) => value === model };

describe('table grid filters', () => {
  let server: InMemoryUserSettings;
  let datasource: RowsDataSource;

  beforeEach(() => {
    server = new InMemoryUserSettings();
    datasource = new RowsDataSource();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: UserSettingsClient, useValue: server },
        { provide: GRID_SETTINGS_STORAGE, useClass: UserSettingsGridSettingsStorage },
      ],
    });
  });

  // The three columns differ on purpose: "name" is searchable but has no filter of its own, "code"
  // has both, and "role.name" has a filter but takes no part in the search.
  const definition = (): TableGridDefinition => ({
    columns: [
      { identifier: { id: 'name' }, isSearchable: true },
      { identifier: { id: 'code' }, isSearchable: true, filter: equals },
      { identifier: { id: 'role.name' }, filter: equals },
    ],
  });

  // Opens the grid "users" and waits until its settings are loaded and published. A test that
  // needs a stored record must put it on the server before this call, because the record is read
  // here.
  async function startAsync(grid = definition()) {
    const injector = tableGridInjector('users', grid, datasource as TableGridDataSource);
    const settings = injector.get(GridSettingsService);
    const columns = injector.get(GridColumnService);
    const filters = injector.get(GridFilterService);
    columns.initialize();
    filters.initialize();
    await settings.loadAsync();
    return { injector, settings, filters };
  }

  const search = (value: string) => ({ value });

  it('lets every row pass while no group has a model', async () => {
    await startAsync();
    expect(datasource.filtered).toEqual(['Xfoo', 'Bar', 'Baz']);
  });

  describe('search', () => {
    it.each([
      { query: ' FoO ', passes: ['Xfoo', 'Bar'] },
      // "Bar" and "foo1" side by side would hold it; the separator between them does not.
      { query: 'rfo', passes: [] },
      { query: 'xfoo\u25ECa1', passes: ['Xfoo'] },
      { query: '', passes: ['Xfoo', 'Bar', 'Baz'] },
      { query: '.*', passes: [] },
    ])('"$query" keeps $passes', async ({ query, passes }) => {
      const { filters } = await startAsync();
      filters.quickFilters.addPredicate(SearchQuickFilterComponent.id, SearchQuickFilterComponent.predicate);
      filters.quickFilters.updateModel(SearchQuickFilterComponent.id, search(query));
      expect(datasource.filtered).toEqual(passes);
    });

    it('is cleared when no visible column is searchable any more', async () => {
      const { settings, filters } = await startAsync();
      filters.quickFilters.updateModel(SearchQuickFilterComponent.id, search('foo'));
      // Hides both searchable columns. "role.name" stays visible, but it is not searchable, so the
      // search has nothing left to look in and its model must go.
      await settings.saveColumnsAsync([], ['name', 'code']);
      expect(filters.quickFilters.hasAny).toBe(false);
    });
  });

  it('runs the groups in order and reads a column filter at its dotted path', async () => {
    const { filters } = await startAsync();
    // Only the first row has the role "admin"; the second has "author" and the third reads as
    // undefined.
    filters.columnFilters.updateModel('role.name', 'admin');
    expect(datasource.filtered).toEqual(['Xfoo']);
    filters.externalFilters.addPredicate('none', () => false);
    // The predicate ignores its model, but a group without a model lets rows pass, so a model has
    // to be set before "none" can reject anything.
    filters.externalFilters.updateModel('none', true);
    expect(datasource.filtered).toEqual([]);
    expect(filters.hasFilter).toBe(true);
  });

  it('drops the filter of a column that is hidden and does not bring it back when shown again', async () => {
    const { settings, filters } = await startAsync();
    filters.columnFilters.updateModel('code', 'foo1');
    expect(datasource.filtered).toEqual(['Bar']);
    await settings.saveColumnsAsync([], ['code']);
    expect(filters.columnFilters.models.has('code')).toBe(false);
    // Two empty lists bring the default columns back, "code" among them. All three rows must pass,
    // since the model was dropped when the column was hidden.
    await settings.saveColumnsAsync([], []);
    expect(datasource.filtered).toEqual(['Xfoo', 'Bar', 'Baz']);
  });

  it('takes the stored filters from the first settings only, and a stored model of a column without a filter passes', async () => {
    // The model for "code" matches only "Baz". The one for "name" would reject every row if it
    // were applied, but that column has no filter. The external model "x" has no predicate here
    // and is still kept among the models.
    server.documents.set('grid', [
      { identifier: 'users', columnFilters: ['["code","o2"]', '["name","nobody"]'], externalFilters: ['["x",1]'] },
    ]);
    const { settings, filters } = await startAsync();
    expect(datasource.filtered).toEqual(['Baz']);
    expect([...filters.externalFilters.models]).toEqual([['x', 1]]);
    filters.columnFilters.removeModel('code');
    // Saving the page size publishes the settings again. The model for "code" removed just before
    // must not return with them.
    await settings.savePageSizeAsync(10);
    expect(datasource.filtered).toEqual(['Xfoo', 'Bar', 'Baz']);
  });

  it('saves the column and external models, never the quick ones, and a reset removes both from the record', async () => {
    const { filters } = await startAsync();
    filters.quickFilters.updateModel(SearchQuickFilterComponent.id, search('x'));
    filters.columnFilters.updateModel('code', 'a1');
    filters.externalFilters.updateModel('mine', true);
    await filters.saveFiltersAsync();
    // Looks the record up on each call, so the expectation after the reset sees the new state.
    const record = () => (server.documents.get('grid') as StoredGridSettings[])[0];
    expect(record()).toEqual({
      identifier: 'users',
      columnFilters: ['["code","a1"]'],
      externalFilters: ['["mine",true]'],
    });
    // Saves two empty maps, which removes both fields and leaves the identifier. The quick model
    // was not in the record, so `hasFilter` being false shows that the reset clears it as well.
    await filters.resetFiltersAsync();
    expect(record()).toEqual({ identifier: 'users' });
    expect(filters.hasFilter).toBe(false);
  });

  describe('search field', () => {
    async function renderAsync() {
      const { injector, filters } = await startAsync();
      // Inside its grid: the grid's services come from the grid's injector.
      const field = createComponent(SearchQuickFilterComponent, {
        environmentInjector: TestBed.inject(EnvironmentInjector),
        elementInjector: injector,
      });
      const fixture = { detectChanges: () => field.changeDetectorRef.detectChanges() };
      fixture.detectChanges();
      const input = (field.location.nativeElement as HTMLElement).querySelector(
        'input.mf-grid-search',
      ) as HTMLInputElement;
      // Setting `value` from a script fires no event, so the input event is dispatched by hand to
      // stand for a user's typing.
      const type = (text: string) => {
        input.value = text;
        input.dispatchEvent(new Event('input'));
        fixture.detectChanges();
      };
      return { fixture, filters, input, type };
    }

    it('filters as the user types, and emptying the field removes its model', async () => {
      const { filters, type } = await renderAsync();
      type('baz');
      expect(datasource.filtered).toEqual(['Baz']);
      type('');
      // An emptied field must remove the model, not leave one with an empty text behind, or the
      // quick group would still count as filtered.
      expect(filters.quickFilters.models.has(SearchQuickFilterComponent.id)).toBe(false);
      expect(datasource.filtered).toEqual(['Xfoo', 'Bar', 'Baz']);
    });

    it('shows a model set from elsewhere without sending it back, and its default after a reset', async () => {
      const { filters, input, fixture } = await renderAsync();
      // Taken after rendering, so the runs made while the grid started do not count. If the field
      // sent the model back, there would be a second run and the count would be too high.
      const runs = datasource.runs;
      filters.quickFilters.updateModel(SearchQuickFilterComponent.id, search('bar'));
      fixture.detectChanges();
      expect(input.value).toBe('bar');
      expect(datasource.runs).toBe(runs + 1);
      await filters.resetFiltersAsync();
      fixture.detectChanges();
      expect(input.value).toBe('');
    });
  });
});
