/*
 * Checks how a grid's settings travel between memory and the stored record, and how they decide
 * which columns are shown. Each test opens one or more grids over the same in-memory server, seeds
 * or saves settings, and then looks at the published values or at the raw list under "grid". The
 * real storage class sits between the services and the server, so the record format, the list
 * shared by several grids and overlapping writes are tested together.
 */
import { TestBed } from '@angular/core/testing';
import { UserSettingsClient } from '@tavix/lib-core';
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import { InMemoryUserSettings } from '../testing/in-memory-user-settings';
import { tableGridInjector } from '../testing/table-grid-injector';
import { GridColumnService } from './grid-column.service';
import type { StoredGridSettings } from './grid-settings';
import { GridSettingsService } from './grid-settings.service';
import { readColumnValue, type TableGridColumn } from './table-grid-column';
import { GRID_SETTINGS_STORAGE, type TableGridDefinition } from './table-grid-tokens';
import { UserSettingsGridSettingsStorage } from './user-settings-grid-settings-storage';

const column = (id: string, fields: Partial<TableGridColumn> = {}): TableGridColumn => ({
  identifier: { id },
  ...fields,
});

describe('table grid settings and columns', () => {
  let server: InMemoryUserSettings;
  // A function, because the list must be read after the save under test and not when the suite is
  // set up.
  const stored = () => server.documents.get('grid') as StoredGridSettings[];

  beforeEach(() => {
    server = new InMemoryUserSettings();
    TestBed.configureTestingModule({
      providers: [
        { provide: UserSettingsClient, useValue: server },
        { provide: GRID_SETTINGS_STORAGE, useClass: UserSettingsGridSettingsStorage },
      ],
    });
  });

  // Builds a new injector on each call, so opening the same id twice acts like leaving a page and
  // coming back. It does not load the settings; a test does that itself, or leaves it out on
  // purpose.
  function open(gridId: string, grid: TableGridDefinition) {
    const injector = tableGridInjector(gridId, grid);
    const settings = injector.get(GridSettingsService);
    const columns = injector.get(GridColumnService);
    columns.initialize();
    return { settings, columns };
  }

  const ids = (columns: TableGridColumn[]) => columns.map((entry) => entry.identifier.id);

  describe('columns', () => {
    // "code" is hidden by default and "gone" is inactive, which leaves "name", "owner.name" and
    // "created" visible. The dotted id is a single column.
    const definition: TableGridDefinition = {
      columns: [
        column('name', { isSearchable: true }),
        column('code', { isHidden: true, isSearchable: true }),
        column('gone', { isActive: () => false }),
        column('owner.name'),
        column('created'),
      ],
      selection: true,
      action: true,
    };

    it('without a stored record shows the default columns, with "select" first and "action" last', async () => {
      const { settings, columns } = open('users', definition);
      await settings.loadAsync();
      expect(await firstValueFrom(columns.visibleColumnNames$)).toEqual([
        'select',
        'name',
        'owner.name',
        'created',
        'action',
      ]);
      // The inactive column "gone" is in neither the visible nor the hidden list, so a user is not
      // offered it.
      expect(ids(await firstValueFrom(columns.hiddenColumns$))).toEqual(['code']);
      // "code" is searchable but hidden, and only visible columns are searched.
      expect(ids(await firstValueFrom(columns.searchableColumns$))).toEqual(['name']);
      // Three data columns plus "select" and "action".
      expect(await firstValueFrom(columns.visibleColumnNumber$)).toBe(5);
    });

    // In the first case "owner.name" is in neither list; its nearest visible predecessor by
    // default is "name", so it follows "name" even though "created" now comes first. In the second
    // case "code" is shown because the stored list outweighs its default, and the unnamed columns
    // follow in their default order.
    it.each([
      {
        case: 'named columns in their stored order, an unknown id ignored',
        visible: ['created', 'unknown', 'name'],
        hidden: [],
        shown: ['created', 'name', 'owner.name'],
      },
      {
        case: 'a column named visible although hidden by default, one named hidden',
        visible: ['code'],
        hidden: ['name'],
        shown: ['code', 'owner.name', 'created'],
      },
      {
        // "owner.name" came after the settings were saved: it stays right after its predecessor.
        case: 'a column named in neither list keeps its default visibility and its place',
        visible: ['created', 'name'],
        hidden: ['code'],
        shown: ['created', 'name', 'owner.name'],
      },
    ])('shows $case', async ({ visible, hidden, shown }) => {
      server.documents.set('grid', [{ identifier: 'users', visibleColumns: visible, hiddenColumns: hidden }]);
      // Leaves out `selection` and `action`, so the expected lists hold data columns only.
      const { settings, columns } = open('users', { columns: definition.columns });
      await settings.loadAsync();
      expect(ids(await firstValueFrom(columns.visibleColumns$))).toEqual(shown);
    });

    it('saving two empty lists removes both fields and brings the default columns back', async () => {
      const { settings, columns } = open('users', { columns: definition.columns });
      await settings.loadAsync();
      await settings.saveColumnsAsync(['created'], ['name']);
      // "name" is hidden by the save and "code" by default. "owner.name" was not named and keeps
      // its place before "created".
      expect(ids(await firstValueFrom(columns.visibleColumns$))).toEqual(['owner.name', 'created']);
      await settings.saveColumnsAsync([], []);
      expect(stored()).toEqual([{ identifier: 'users' }]);
      expect(ids(await firstValueFrom(columns.visibleColumns$))).toEqual(['name', 'owner.name', 'created']);
    });
  });

  describe('stored record', () => {
    it('writes the identifier first, the sort as JSON text and each filter entry as a JSON pair, and reads them back', async () => {
      const { settings } = open('users', { columns: [] });
      await settings.loadAsync();
      await settings.savePageSizeAsync(25);
      await settings.saveSortAsync({ active: 'name', direction: 'asc' });
      await settings.saveFiltersAsync(new Map([['name', { value: 'a' }]]), new Map([['mine', true]]));
      const [record] = stored();
      // Checked on its own because `toEqual` does not compare the order of keys.
      expect(Object.keys(record)[0]).toBe('identifier');
      expect(record).toEqual({
        identifier: 'users',
        pageSize: 25,
        sort: '{"active":"name","direction":"asc"}',
        columnFilters: ['["name",{"value":"a"}]'],
        externalFilters: ['["mine",true]'],
      });

      // A second instance has no settings in memory, so what it publishes must come from the
      // stored texts.
      const reopened = open('users', { columns: [] }).settings;
      await reopened.loadAsync();
      const loaded = await firstValueFrom(reopened.changed$);
      expect(loaded.sort).toEqual({ active: 'name', direction: 'asc' });
      expect([...loaded.columnFilters!]).toEqual([['name', { value: 'a' }]]);
      expect([...loaded.externalFilters!]).toEqual([['mine', true]]);
    });

    it('keeps an empty sort direction while none is stored and removes a stored sort with it', async () => {
      const { settings } = open('users', { columns: [] });
      await settings.loadAsync();
      // Nothing is stored yet, so the empty direction is written as the explicit unsorted state.
      // The last save below meets a stored sort and deletes it instead.
      await settings.saveSortAsync({ active: '', direction: '' });
      expect(stored()[0].sort).toBe('{"active":"","direction":""}');
      await settings.saveSortAsync({ active: 'name', direction: 'desc' });
      await settings.saveSortAsync({ active: 'name', direction: '' });
      expect(stored()[0]).not.toHaveProperty('sort');
    });

    it('shares one list between grids: a saved record moves to the end and the other stays', async () => {
      const users = open('users', { columns: [] }).settings;
      const roles = open('roles', { columns: [] }).settings;
      await users.loadAsync();
      await roles.loadAsync();
      await users.savePageSizeAsync(10);
      await roles.savePageSizeAsync(20);
      // The second save of "users" takes its record out of first place and appends the new one,
      // which puts "roles" first.
      await users.savePageSizeAsync(50);
      expect(stored()).toEqual([
        { identifier: 'roles', pageSize: 20 },
        { identifier: 'users', pageSize: 50 },
      ]);
    });

    it('never wipes what another grid stored, even when a grid writes before it ever read', async () => {
      server.documents.set('grid', [{ identifier: 'roles', pageSize: 20 }]);
      const users = open('users', { columns: [] }).settings;
      // Neither grid has loaded, and both saves start without waiting for each other. Each must
      // keep the record of "roles" and that of the other grid, or one write would overwrite the
      // other.
      await Promise.all([users.savePageSizeAsync(10), open('audit', { columns: [] }).settings.savePageSizeAsync(5)]);
      expect(stored()).toEqual([
        { identifier: 'roles', pageSize: 20 },
        { identifier: 'users', pageSize: 10 },
        { identifier: 'audit', pageSize: 5 },
      ]);
    });

    it('opens with the default settings when the stored texts are unreadable', async () => {
      // Must come before the load, which writes the warning; the expectation on `console.warn`
      // below relies on it.
      silenceConsole(['warn']);
      // "{" is incomplete JSON, so parsing the sort throws a SyntaxError. The page size of 10 is
      // readable but is dropped with the rest, and the settings come out empty.
      server.documents.set('grid', [{ identifier: 'users', sort: '{', pageSize: 10 }]);
      const { settings } = open('users', { columns: [] });
      await settings.loadAsync();
      expect(await firstValueFrom(settings.changed$)).toEqual({});
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('"users"'), expect.any(SyntaxError));
    });

    it('fails the save and publishes nothing new when the server refuses it', async () => {
      const { settings } = open('users', { columns: [] });
      // The load publishes the empty settings. Without it `changed$` would have no value after the
      // refused save, and the last expectation would wait forever.
      await settings.loadAsync();
      server.failNext = 'put';
      await expect(settings.savePageSizeAsync(10)).rejects.toThrow('500');
      expect(await firstValueFrom(settings.changed$)).toEqual({});
    });
  });

  // A missing or null step on the path gives undefined instead of throwing, and so does an empty
  // path.
  it.each([
    { row: { name: 'Ada' }, path: 'name', value: 'Ada' },
    { row: { owner: { name: 'Ada' } }, path: 'owner.name', value: 'Ada' },
    { row: { name: 'Ada' }, path: 'owner.name', value: undefined },
    { row: { owner: null }, path: 'owner.name', value: undefined },
    { row: { name: 'Ada' }, path: '', value: undefined },
  ])('reads "$path" of a row', ({ row, path, value }) => {
    expect(readColumnValue(row, path)).toBe(value);
  });
});
