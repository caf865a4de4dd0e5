import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DialogService, SnackbarService } from '@tavix/lib-core';
import type { GridKitMenuItem } from '../kit/grid-kit-options';
import { computeBestFitWidth } from './dx-data-grid-v3-best-fit';
import {
  DxDataGridV3ContextMenuService,
  type DxDataGridV3ContextMenuHost,
} from './dx-data-grid-v3-context-menu.service';
import type { DxDataGridV3Selection } from './dx-data-grid-v3-kit';
import type { DxDataGridV3MenuItem } from './dx-data-grid-v3-menu-item';
import { DxDataGridV3MenuComponent } from './dx-data-grid-v3-menu.component';
import { DxDataGridV3MenuService } from './dx-data-grid-v3-menu.service';
import { DxDataGridV3SelectionService } from './dx-data-grid-v3-selection.service';
import { DxDataGridV3SettingsService } from './dx-data-grid-v3-settings.service';
import { DxDataGridV3TextMeasurer } from './dx-data-grid-v3-text-measurer';
import { FakeGridV3Kit } from './testing/fake-grid-v3-kit';
import { useEnglishTexts } from './testing/grid-v3-test-translations';

/**
 * A timer turn lets the promise callbacks already queued run first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

function configure() {
  // Confirms by default; a test that needs a refusal overrides it.
  const dialog = { confirmAndAwaitClosedAsync: vi.fn(() => Promise.resolve(true)) };
  const snackbar = { showMessageAsync: vi.fn(() => Promise.resolve(undefined)) };
  // The measurer makes widths follow text length: "Name" measures 4 × 10.12 = 40.48.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DialogService, useValue: dialog },
      { provide: SnackbarService, useValue: snackbar },
      { provide: DxDataGridV3TextMeasurer, useValue: { measure: (text: string) => text.length * 10.12 } },
      DxDataGridV3MenuService,
      DxDataGridV3ContextMenuService,
      DxDataGridV3SettingsService,
      DxDataGridV3SelectionService,
    ],
  });
  useEnglishTexts({ DELETE: 'Delete' });
  return { dialog, snackbar };
}

describe('grid v3 selection state', () => {
  beforeEach(() => configure());

  it.each<[string, DxDataGridV3Selection, unknown[]]>([
    ['two rows one by one', { mode: 'keys', keys: [4, 9] }, [4, 9]],
    ['one row', { mode: 'keys', keys: [4] }, [4]],
    ['keys that look like filter words', { mode: 'keys', keys: ['and', '!', 'id'] }, ['and', '!', 'id']],
    ['every row', { mode: 'allExcept', keys: [] }, [1, 2, 3]],
    ['every row but one', { mode: 'allExcept', keys: [2] }, [1, 3]],
    ['nothing', { mode: 'keys', keys: [] }, []],
  ])('publishes %s', async (_, selection, keys) => {
    const service = TestBed.inject(DxDataGridV3SelectionService);
    // An all-but-some selection is resolved against these three rows, so leaving out 2 must give 1
    // and 3.
    const kit = new FakeGridV3Kit(
      [],
      [1, 2, 3].map((key) => ({ key, data: { id: key } })),
    );
    const changed = new Subject<void>();
    service.initialize({ dxGrid: kit, onSelectionChanged$: changed });
    const published: unknown[] = [];
    service.selectedRowsKeys$.subscribe(() => published.push('keys'));
    service.selectedRowsCount$.subscribe(() => published.push('count'));
    // Setting the fake's field announces nothing by itself; the service reads it once the subject
    // emits.
    kit.selection = selection;
    changed.next();
    // The keys are resolved asynchronously, so they are not there yet right after the event.
    await tick();
    expect(service.selectedRowKeys).toEqual(keys);
    expect(service.selectedRowsCount).toBe(keys.length);
    expect(service.hasSelectedRows).toBe(keys.length > 0);
    // The first two entries came from subscribing. After them one change must publish once on each
    // stream, keys before count.
    expect(published.slice(2)).toEqual(['keys', 'count']);
    // Reading a selection must leave the focused row alone.
    expect(kit.focusedRowKey).toBeUndefined();
  });
});

describe('grid v3 row menu', () => {
  let fakes: ReturnType<typeof configure>;
  let kit: FakeGridV3Kit;
  beforeEach(() => {
    fakes = configure();
    kit = new FakeGridV3Kit();
  });
  afterEach(() => TestBed.inject(MatDialog).closeAll());

  function openMenu(items: DxDataGridV3MenuItem[]) {
    const menus = TestBed.inject(DxDataGridV3MenuService);
    // Has to precede showMenu, which copies the grid into the dialog's data when it opens.
    menus.initialize({ dxGrid: kit });
    const ref = menus.showMenu(document.body, items);
    const instance = ref.componentInstance as DxDataGridV3MenuComponent;
    return { menus, ref, instance };
  }

  it('counts the rows of enabled items only', () => {
    // The list can stay empty because the items are passed straight to the component's methods.
    const { instance } = openMenu([]);
    expect(instance.labelOf({ label: 'DELETE', selectedKeys: [1, 2, 3] })).toBe('Delete (3x)');
    expect(instance.labelOf({ label: 'DELETE', selectedKeys: [1, 2, 3], disabled: true })).toBe('Delete');
    expect(instance.labelOf({ label: 'DELETE', selectedKeys: [1] })).toBe('Delete');
  });

  it('selects the rows, closes, then asks; a no runs nothing', async () => {
    const onClickAsync = vi.fn(() => Promise.resolve());
    fakes.dialog.confirmAndAwaitClosedAsync.mockImplementation(() => {
      // Checked inside the mock, at the moment the question is asked, which proves that the rows
      // were selected beforehand.
      expect(kit.selection.keys).toEqual([4, 9]);
      return Promise.resolve(false);
    });
    const { instance, menus } = openMenu([]);
    await instance.onItemClickAsync({ label: 'DELETE', selectedKeys: [4, 9], showConfirmDialog: true, onClickAsync });
    // Two keys pick the plural message. The title stays a key, while the action inside the message
    // is translated.
    expect(fakes.dialog.confirmAndAwaitClosedAsync).toHaveBeenCalledWith(
      'DELETE',
      'Are you sure you want to perform the action "Delete" for 2 records?',
    );
    expect(onClickAsync).not.toHaveBeenCalled();
    // The dialog reports its closing later than the close call, and the open flag follows that
    // report.
    await tick();
    expect(menus.isMenuOpen).toBe(false);
  });

  it('keeps the selection with skipReselect and reports the completed action', async () => {
    // Differs from the item's key 7, so an unwanted reselect would show up.
    kit.selection = { mode: 'keys', keys: [1] };
    const { instance } = openMenu([]);
    await instance.onItemClickAsync({
      label: 'DELETE',
      selectedKeys: [7],
      skipReselect: true,
      showConfirmDialog: true,
      // Receives the translated singular text and the count 1. Its result is no known key, so it
      // reaches the dialog unchanged.
      confirmDialogCustomizeMessageAsync: (message, count) => Promise.resolve(`${message} [${count}]`),
      showSnackbarWhenCompleted: true,
      onClickAsync: () => Promise.resolve(),
    });
    expect(kit.selection.keys).toEqual([1]);
    expect(fakes.dialog.confirmAndAwaitClosedAsync).toHaveBeenCalledWith(
      'DELETE',
      'Are you sure you want to perform the action "Delete" for this record? [1]',
    );
    // The snackbar gets the key and its arguments untranslated, apart from the action name.
    expect(fakes.snackbar.showMessageAsync).toHaveBeenCalledWith('DXGRID_ACTION_COMPLETED_MESSAGE_SINGULAR', {
      msgArgs: { action: 'Delete', count: 1 },
    });
  });

  it('offers the column chooser and the reset under the settings button', async () => {
    const host = document.createElement('div');
    host.innerHTML = '<button class="dx-data-grid-v3-settings-toolbar-button"></button>';
    const resetGridState = vi.fn();
    const settings = TestBed.inject(DxDataGridV3SettingsService);
    const showMenu = vi.spyOn(TestBed.inject(DxDataGridV3MenuService), 'showMenu');
    // This host lacks the toolbar button, so there is no anchor and no menu may open.
    settings.initialize({ grid: { dxGrid: kit, resetGridState }, hostElement: document.createElement('div') });
    settings.showSettingsMenu();
    expect(showMenu).not.toHaveBeenCalled();

    // A second initialize replaces the host, this time with one that holds the button.
    settings.initialize({ grid: { dxGrid: kit, resetGridState }, hostElement: host });
    settings.showSettingsMenu();
    // The attempt without a button made no call, so the first recorded one belongs to this host.
    const [anchor, items, options] = showMenu.mock.calls[0];
    expect(anchor).toBe(host.firstElementChild);
    expect(options).toEqual({ rightAlignToElement: true });
    expect(items.map((item) => [item.label, item.icon])).toEqual([
      ['DXGRID_COLUMN_CHOOSER', 'lucide-columns-3'],
      ['DXGRID_RESET_COLUMNS', 'lucide-rotate-ccw'],
    ]);
    // The actions are run directly, because the labels alone don't show that each entry reaches
    // the right target.
    await items[0].onClickAsync?.();
    await items[1].onClickAsync?.();
    expect(kit.calls).toContain('showColumnChooser');
    expect(resetGridState).toHaveBeenCalledTimes(1);
  });
});

describe('grid v3 context menu', () => {
  let service: DxDataGridV3ContextMenuService;
  // Drops readonly from the host's fields so that a test can switch isReadonlyGrid after setup.
  let host: { -readonly [K in keyof DxDataGridV3ContextMenuHost]: DxDataGridV3ContextMenuHost[K] } & {
    getContextMenuItemsAsync: ReturnType<typeof vi.fn<(keys: unknown[]) => Promise<DxDataGridV3MenuItem[]>>>;
    unfocusRow: ReturnType<typeof vi.fn<() => void>>;
  };
  let shown: ReturnType<typeof vi.fn<(anchor: Element, items: DxDataGridV3MenuItem[]) => Promise<void>>>;
  let kit: FakeGridV3Kit;

  beforeEach(() => {
    configure();
    kit = new FakeGridV3Kit([{ dataField: 'name', caption: 'Name' }], [{ key: 1, data: { name: 'x' } }]);
    host = {
      dxGrid: kit,
      isReadonlyGrid: false,
      getContextMenuItemsAsync: vi.fn((keys: unknown[]) =>
        Promise.resolve<DxDataGridV3MenuItem[]>([{ label: `row ${String(keys[0])}` }]),
      ),
      unfocusRow: vi.fn<() => void>(),
    };
    service = TestBed.inject(DxDataGridV3ContextMenuService);
    service.initialize({ grid: host });
    // Resolves at once, as if the menu had been closed immediately, so no real dialog opens here.
    shown = vi.fn((_anchor: Element, _items: DxDataGridV3MenuItem[]) => Promise.resolve());
    vi.spyOn(TestBed.inject(DxDataGridV3MenuService), 'showMenuAsync').mockImplementation(shown);
  });
  // One test fakes the clock; without this the later ones would run on it too.
  afterEach(() => vi.useRealTimers());

  // Returns the pending promise instead of awaiting it, so a test can start a second click before
  // the first ends. The event must be cancelable, or defaultPrevented would stay false.
  const rightClick = (key: unknown, items: GridKitMenuItem[] = [{ text: 'kit' }]) => {
    const event = new MouseEvent('contextmenu', { cancelable: true });
    const done = service.onContextMenuPreparingAsync({
      target: 'content',
      row: { key, data: {} },
      items,
      targetElement: document.body,
      event,
    });
    return { done, event, items };
  };

  it('fetches the items once within a second, afresh after it', async () => {
    // Fakes the date alone: the age of fetched items can be set by hand while promises and timers
    // run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = rightClick(1);
    await first.done;
    expect(first.event.defaultPrevented).toBe(true);
    // The array handed in is emptied in place, which leaves the kit no entries of its own to show.
    expect(first.items).toEqual([]);
    await rightClick(1).done;
    expect(host.getContextMenuItemsAsync).toHaveBeenCalledTimes(1);
    // Items fetched earlier are shown again, so the second click still opens a menu.
    expect(shown).toHaveBeenCalledTimes(2);
    // The faked clock stands still otherwise, so the age is exactly 1000 ms, which already counts
    // as expired.
    vi.setSystemTime(Date.now() + 1000);
    await rightClick(1).done;
    expect(host.getContextMenuItemsAsync).toHaveBeenCalledTimes(2);
    // Three clicks, three calls: reusing fetched items doesn't skip the unfocusing.
    expect(host.unfocusRow).toHaveBeenCalledTimes(3);
    // Opening the menu selects nothing; that is left to a click on an entry.
    expect(kit.selection.keys).toEqual([]);
  });

  it('shows nothing for a second row while the first row menu is built', async () => {
    // Assigned when the mocked fetch is called, so it may be used only after the click has got
    // that far.
    let release!: () => void;
    host.getContextMenuItemsAsync.mockImplementationOnce(
      (keys: unknown[]) =>
        new Promise<DxDataGridV3MenuItem[]>(
          (resolve) => (release = () => resolve([{ label: `row ${String(keys[0])}` }])),
        ),
    );
    const first = rightClick(1);
    // Starts while the first fetch is still pending, which is the overlap under test.
    const second = rightClick(2);
    await tick();
    // Loading lasts as long as the fetch, here until release is called.
    expect(service.isLoading$.value).toBe(true);
    release();
    await Promise.all([first.done, second.done]);
    expect(host.getContextMenuItemsAsync).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledTimes(1);
    // The menu belongs to row 1; the second click is dropped, not queued.
    expect(shown.mock.calls[0][1]).toEqual([{ label: 'row 1' }]);
    expect(service.isLoading$.value).toBe(false);
  });

  it('releases the lock when the fetch fails', async () => {
    // Fails a single time; the next call falls back to the working mock from the setup.
    host.getContextMenuItemsAsync.mockRejectedValueOnce(new Error('down'));
    await expect(rightClick(1).done).rejects.toThrow('down');
    expect(service.isLoading$.value).toBe(false);
    // The same row is clicked again within the second, so this also shows that a failure isn't
    // kept as a result.
    await rightClick(1).done;
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, ['Fit to cell content', 'Hide']],
    [true, ['Fit to cell content']],
  ])('adds to the header items of a grid, read-only %s', async (readonly, added) => {
    // Changed after initialize, so the service has to read the flag when the menu is prepared.
    host.isReadonlyGrid = readonly;
    const items: GridKitMenuItem[] = [{ text: 'Sort' }];
    await service.onContextMenuPreparingAsync({
      target: 'header',
      column: kit.columns[0],
      items,
      targetElement: document.body,
    });
    // Added behind the kit's own entries, in the same array.
    expect(items.map((item) => item.text)).toEqual(['Sort', ...added]);
    // The last entry is Hide in an editable grid and the fitting entry in a read-only one; just
    // the hiding is checked for its effect.
    items.at(-1)?.onClick?.();
    if (!readonly) expect(kit.columns[0].visible).toBe(false);
  });

  it('fits a column to its widest line, header and minimum', () => {
    // Matches the exact text "wide", so a longer line containing it measures 10.
    const measure = (text: string) => (text === 'wide' ? 101.2 : 10);
    const fitted = (rows: string[], column: Partial<(typeof kit.columns)[0]> = {}, wrap = false) => {
      // The array index serves as the row key, and each string becomes one row's name.
      const grid = new FakeGridV3Kit(
        [],
        rows.map((name, key) => ({ key, data: { name } })),
      );
      grid.isWordWrapEnabled = wrap;
      return computeBestFitWidth(grid, { index: 0, dataField: 'name', caption: 'N', ...column }, measure);
    };
    // The 101.2 of the widest cell decides, and the result is a whole number above it; the empty
    // cell has no influence.
    expect(fitted(['wide', ''])).toBe(118);
    // Cell and header both measure 10. The same texts give 46 once a smaller minimum is declared,
    // so 50 is the floor for a column without one.
    expect(fitted(['x'])).toBe(50);
    expect(fitted(['x'], { minWidth: 20 })).toBe(46);
    // A sorted column needs 10 more than the 46 of the unsorted one.
    expect(fitted(['x'], { minWidth: 20, sortOrder: 'asc' })).toBe(56);
    // Without word wrap the line breaks become " | " and the text is one line.
    expect(fitted(['a\nwide'], { minWidth: 1 })).toBe(46);
    // With wrapping the lines are measured separately, so "wide" counts with its 101.2. Joined as
    // "a | wide" above, the text measured just 10 and gave 46.
    expect(fitted(['a\nwide'], { minWidth: 1 }, true)).toBe(118);
    // A column without a data field has no cell values to fit, and the result is 0 despite the
    // wide row.
    expect(fitted(['wide'], { dataField: undefined })).toBe(0);
  });
});
