/*
 * Checks the services behind a base grid one at a time, against a plain object that plays the grid
 * and fakes for dialog and snackbar. The outer setup configures the test bed before each test; a
 * test that needs a grid then assigns one to the service itself, since the object that normally
 * hands it out is not used here. Results are read from DOM elements, from recorded calls or from
 * values the grid object collects. The toolbar tests put their element into the page, because that
 * service finds its items by document-wide id.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import {
  configureBaseGridTestBed,
  ImportEntryLookupService,
  ImportEntryModel,
  type BaseGridFakes,
} from '../testing/base-grid-test-bed';
import { calculateBestFitWidth } from './dx-data-grid-best-fit';
import { DxDataGridColumnService } from './dx-data-grid-column.service';
import type { DxDataGridCellEvent, DxDataGridColumn } from './dx-data-grid-column-types';
import { DxDataGridEditService } from './dx-data-grid-edit.service';
import { DxDataGridFieldMapping } from './dx-data-grid-field-mapping';
import { DxDataGridIconService } from './dx-data-grid-icon.service';
import { DxDataGridRefreshService } from './dx-data-grid-refresh.service';
import { DxDataGridRenderService } from './dx-data-grid-render.service';
import { DxDataGridRowService } from './dx-data-grid-row.service';
import type { DxDataGridServedGrid } from './dx-data-grid-served-grid';
import { DxDataGridToolbarService } from './dx-data-grid-toolbar.service';
import { provideDxDataGridServices } from './dx-data-grid-services';

/**
 * The overrides are spread last, so a test states only the members it cares about. The two spies
 * are created anew on each call, so calls recorded on one grid object do not show up on another.
 * Code that reads a field of the empty kit gets undefined.
 */
function servedGrid(overrides: Partial<DxDataGridServedGrid<object>> = {}): DxDataGridServedGrid<object> {
  return {
    gridIdentifier: 'g',
    isWordWrapEnabled: false,
    isReadonlyGrid: false,
    doNotShowProgressbar: false,
    kit: {} as never,
    hostElement: document.body,
    getColumns: () => [],
    isCellEditDisabled: () => false,
    // Returns its argument, so a height that a service passes in comes back unaltered.
    getGridHeight: (height) => height,
    getTotalFilteredRowCount: () => 12,
    getCellValueOfVisibleRowByKey: () => undefined,
    setColumnOption: () => undefined,
    setEditingOptions: vi.fn(),
    showRipple: vi.fn(),
    reloadAsync: () => Promise.resolve(),
    refreshGridAsync: () => Promise.resolve(),
    ...overrides,
  };
}

/**
 * Derives the cell value from the column's data field, so a column without one has the value
 * undefined. The key comes from "Id" and is undefined for rows without that field, as in the
 * render tests.
 */
const cell = (column: DxDataGridColumn<object>, data: Record<string, unknown>): DxDataGridCellEvent<object> => ({
  rowType: 'data',
  key: data['Id'],
  data,
  column,
  value: column.dataField ? data[column.dataField] : undefined,
});

describe('the base grid services', () => {
  let fakes: BaseGridFakes;
  beforeEach(() => {
    silenceConsole(['warn', 'info']);
    fakes = configureBaseGridTestBed();
    // A second configuration call adds to the first one's providers instead of replacing them. It
    // has to come before the first inject, after which the test bed takes no more configuration.
    TestBed.configureTestingModule({ providers: provideDxDataGridServices(ImportEntryLookupService) });
  });
  // Runs even when a test fails halfway. Left in place, fake timers would keep the real 30 ms wait
  // of the toolbar test from ending.
  afterEach(() => vi.useRealTimers());

  it('maps the row model fields to capitalised data fields', () => {
    expect(DxDataGridFieldMapping.constructFieldMapping(new ImportEntryModel())).toEqual({
      identifier: 'Identifier',
      status: 'Status',
      validationError: 'ValidationError',
    });
  });

  describe('best fit', () => {
    // Seven pixels per character make the expected widths computable by hand: "Caption" has 7
    // characters and measures 49.
    const measure = (text: string) => text.length * 7;
    const width = (column: DxDataGridColumn<object>, values: unknown[] = [], extra = {}) =>
      calculateBestFitWidth({ column, isSorted: false, values, isWordWrapEnabled: false, ...extra }, measure);

    // Each row holds a name for the title, the column and the expected width. The last one has a
    // data type but no data field, and the missing field decides: its width is 0.
    it.each([
      ['a boolean column', { dataField: 'A', caption: 'On', dataType: 'boolean' as const }, 125],
      ['a date-time column', { dataField: 'A', caption: 'At', dataType: 'datetime' as const }, 180],
      ['a column without data type', { dataField: 'A', caption: 'X' }, 125],
      ['a column without data field', { caption: 'Actions', dataType: 'string' as const }, 0],
    ])('gives %s its fixed width', (_, column, expected) => {
      // The value has 24 characters and would need 168 + 36 = 204, more than each expected width,
      // so a column that was measured after all would fail here.
      expect(width(column, ['a very long value indeed'])).toBe(expected);
    });

    it('takes the caption plus 60, or 84 when sorted, over shorter values, and the widest line plus 36', () => {
      const column = { dataField: 'A', caption: 'Caption', dataType: 'string' as const };
      // "ab" needs only 14 + 36 = 50, and null and the empty text must not break the measuring, so
      // the caption's 109 wins.
      expect(width(column, ['ab', null, ''])).toBe(49 + 60);
      expect(width(column, ['ab'], { isSorted: true })).toBe(49 + 84);
      // Joined by " | " the two lines have 9 characters, which makes 63 + 36 = 99, still less than
      // the caption's 109.
      expect(width(column, ['one\ntwo'])).toBe(Math.max(109, 'one | two'.length * 7 + 36));
      // Uncut, the 23 characters would need 161 + 36 = 197. The limit of 3 has to bring the value
      // below the caption's 109.
      expect(width(column, ['one two three four five'], { maxTextLength: 3 })).toBe(109);
      expect(width(column, ['x'.repeat(40)])).toBe(280 + 36);
      // 70,000 + 36 would be the measured width; the result is capped at 1000.
      expect(width(column, ['x'.repeat(10_000)])).toBe(1000);
    });
  });

  describe('the render service', () => {
    let render: DxDataGridRenderService;
    let columns: DxDataGridColumnService;
    beforeEach(() => {
      render = TestBed.inject(DxDataGridRenderService);
      columns = TestBed.inject(DxDataGridColumnService);
      // Both services get the same grid object by hand, because the setter that passes it to all
      // of them belongs to a class these tests do not create.
      render.grid = servedGrid();
      columns.grid = render.grid;
    });

    // The container already holds the text when the cell is rendered, so a test can tell whether
    // it was kept, replaced or cleared. Without a maximum length, no column options are passed at
    // all.
    const draw = (
      column: DxDataGridColumn<object>,
      data: Record<string, unknown>,
      text = '',
      maxTextLength?: number,
    ) => {
      const container = document.createElement('div');
      container.textContent = text;
      render.renderCell(container, cell(column, data), maxTextLength ? { id: 'x', maxTextLength } : undefined);
      return container;
    };

    // The first and last rows start with "null" and "x" in the container and show that old text is
    // cleared. The two booleans start empty, so for them the missing icon is the point.
    it.each([
      ['a null text', { dataField: 'A', dataType: 'string' as const }, { A: null }, 'null'],
      ['a null boolean', { dataField: 'A', dataType: 'boolean' as const }, { A: null }, ''],
      ['a false boolean', { dataField: 'A', dataType: 'boolean' as const }, { A: false }, ''],
      ['a missing date', { dataField: 'A', dataType: 'date' as const }, {}, 'x'],
    ])('shows nothing for %s', (_, column, data, text) => {
      const container = draw(column, data, text);
      expect(container.textContent).toBe('');
      expect(container.querySelector('mat-icon')).toBeNull();
    });

    it('draws a true boolean as a check mark and a short date on two lines', () => {
      expect(draw({ dataField: 'A', dataType: 'boolean' }, { A: true }).querySelector('.mdi-check')).not.toBeNull();
      // Months count from 0 in this constructor, so 11 is December. The hour and minute have one
      // digit each and must come out padded, as "09:05".
      const date = draw(
        { dataField: 'A', dataType: 'datetime', format: 'shortDate' },
        { A: new Date(2026, 11, 31, 9, 5) },
      );
      // "shortDate" shows the time as well, on the second line.
      const [day, time] = [...date.children].map((line) => line.textContent);
      // Only the start of the day is compared, which leaves the way the year is written open.
      expect([day?.startsWith('31.12.'), time]).toEqual([true, '09:05']);
      const pattern = draw(
        { dataField: 'A', dataType: 'date', format: 'dd.MM.yyyy HH:mm' },
        { A: new Date(2026, 0, 2, 3, 4) },
      );
      // A pattern with date and time is split into two child elements as well, the date first.
      expect([...pattern.children].map((line) => line.textContent)).toEqual(['02.01.2026', '03:04']);
    });

    it('shows lookup values in the order of the items, icons with their text as tooltip', () => {
      columns.setLookupColumns([
        {
          columnId: 'A',
          items: [
            { value: 1, text: 'ONE', icon: 'mdi-one' },
            { value: 2, text: 'TWO' },
          ],
        },
      ]);
      // The cell holds an array, so one cell shows several lookup values. The item with an icon
      // contributes no text, only a title, which is why the text content is just "TWO".
      const container = draw({ dataField: 'A', dataType: 'number' }, { A: [2, 1] });
      expect(container.querySelector('.mdi-one')?.getAttribute('title')).toBe('ONE');
      expect(container.textContent).toBe('TWO');
      // 9 matches no item, and the cell stays empty instead of showing the raw number.
      expect(draw({ dataField: 'A', dataType: 'number' }, { A: 9 }).textContent).toBe('');
    });

    it('joins lines with " | " without word wrap, keeps them with it, and cuts long texts', () => {
      const column = { dataField: 'A', dataType: 'string' as const };
      const html = '<b>one</b>\ntwo\r\n\nthree';
      // "\n" and "\r\n" both end a line and the blank line between them is dropped, so three parts
      // remain. The tags stay visible as text.
      expect(draw(column, { A: html }, html).textContent).toBe('<b>one</b> | two | three');
      // A new grid object is enough to switch the mode, so the service must take the word wrap
      // flag from the grid it holds at drawing time.
      render.grid = servedGrid({ isWordWrapEnabled: true });
      const wrapped = draw(column, { A: html }, html);
      expect([...wrapped.children].map((line) => line.textContent)).toEqual(['<b>one</b>', 'two', 'three']);
      // Comparing text alone could not tell a literal tag from a real element, hence the separate
      // search for one.
      expect(wrapped.querySelector('b')).toBeNull();
      // The limit includes the dots: of 12 characters 7 are kept, and 7 + 3 gives 10. The next
      // line shows that a text of exactly 10 characters is not cut.
      expect(draw(column, { A: 1 }, 'abcdefghijkl', 10).textContent).toBe('abcdefg...');
      expect(draw(column, { A: 1 }, 'abcdefghij', 10).textContent).toBe('abcdefghij');
    });

    // For a window 1000 px high this means 760 in a tab view and 836 otherwise.
    it('makes a grid in a tab view 240 px lower than the window', () => {
      expect(render.calculateGridHeight({ isInTabView: true })).toBe(window.innerHeight - 240);
      expect(render.calculateGridHeight()).toBe(window.innerHeight - 164);
    });
  });

  it('escapes every field it puts into icon markup', () => {
    const icons = TestBed.inject(DxDataGridIconService);
    const host = document.createElement('div');
    host.innerHTML = icons.getIconHtml({
      icon: '"><img src=x>',
      id: '"><script>',
      cssClass: '" onclick="x',
      tooltip: '<b>tip</b>',
    });
    // The markup is parsed by the browser engine, so a quote or angle bracket left unescaped in a
    // field would end its attribute and show up here as a real element.
    expect(host.querySelector('img, script, b')).toBeNull();
    const icon = host.querySelector('mat-icon')!;
    expect(icon.getAttribute('onclick')).toBeNull();
    // Parsing undoes the escaping, so title and text must read back exactly as they were passed
    // in.
    expect(icon.getAttribute('title')).toBe('<b>tip</b>');
    expect(icon.textContent).toBe('"><img src=x>');
  });

  describe('the toolbar service', () => {
    function toolbar() {
      const service = TestBed.inject(DxDataGridToolbarService);
      service.grid = servedGrid();
      const element = document.createElement('div');
      // The service picks the container by these class names, one for each location; without a
      // match an item is recorded but not drawn.
      element.innerHTML = '<div class="mf-dx-grid-toolbar-before"></div><div class="mf-dx-grid-toolbar-after"></div>';
      // The element must be part of the document, since buttons and the row count are looked up
      // with getElementById.
      document.body.append(element);
      service.toolbarElement = element;
      return service;
    }

    it('numbers buttons page-wide and ignores clicks and ripples on a disabled button until it is enabled', async () => {
      const first = toolbar();
      const firstId = await first.addDefaultToolbarButtonAsync('a', 'mdi-a', false, undefined, 'after');
      const action = vi.fn();
      const secondId = await first.addDefaultToolbarButtonAsync('b', 'mdi-b', true, 'TIP', 'after', action);
      // Only the difference is checked, because the counter belongs to the module and keeps its
      // value from one test to the next.
      expect(Number(secondId.split('-').at(-1))).toBe(Number(firstId.split('-').at(-1)) + 1);
      // Handlers are attached by a timer that looks for the element every 10 ms, so events sent
      // straight after adding the button would reach nobody.
      await new Promise((resolve) => setTimeout(resolve, 30));
      const button = document.getElementById(secondId)!;
      button.dispatchEvent(new MouseEvent('click'));
      button.dispatchEvent(new MouseEvent('mouseenter'));
      expect(action).not.toHaveBeenCalled();
      expect(first.grid?.showRipple).not.toHaveBeenCalled();
      first.enableToolbarButton('b');
      // The handler runs up to its first await within the dispatch, so the action has already been
      // called on the next line. No new handler is needed after enabling, as the disabled class is
      // checked at each event.
      button.dispatchEvent(new MouseEvent('click'));
      expect(action).toHaveBeenCalledWith(button);
      first.setNewTooltipForToolbarButton('b', 'OTHER');
      expect(button.title).toBe('OTHER');
      // An unknown key is ignored without an error.
      first.setNewTooltipForToolbarButton('none', 'OTHER');
      first.destroy();
    });

    it('shows the row count and stops looking for an item that is never drawn', async () => {
      const service = toolbar();
      // Called before the item exists, the update finds no element and returns; adding the item
      // then fills in the text itself.
      service.updateTotalRowCount();
      service.addTotalRowCount();
      expect(document.getElementById('mf-toolbar-total-row-count-g')?.textContent).toBe('DXGRID_TOTAL_COUNT');
      // The fake clock has to be running before the button is added, or its lookups would be
      // scheduled on the real one.
      vi.useFakeTimers();
      // Without this element the item goes into the list only, so no lookup can find it.
      service.toolbarElement = undefined;
      await service.addDefaultToolbarButtonAsync('lost', 'mdi-x', false, undefined, 'before', vi.fn());
      expect(service.hasPendingEventHandlers).toBe(true);
      // 200 lookups 10 ms apart end at 2000 ms, so 2100 lies just behind the last one.
      await vi.advanceTimersByTimeAsync(2100);
      expect(service.hasPendingEventHandlers).toBe(false);
      service.destroy();
    });
  });

  describe('columns, rows and editing', () => {
    it('opens the text of a "showTextInDialog" cell in an alert and lets an empty cell fall through', () => {
      const service = TestBed.inject(DxDataGridColumnService);
      service.addDialogColumn({ columnId: 'Text', options: { actionType: 'showTextInDialog' } });
      const column = { dataField: 'Text', caption: 'Text' };
      expect(service.onGridCellClick(cell(column, { Id: 1, Text: '{{x}} <b>' }))).toEqual({ wasHandled: true });
      // The cell text travels as an argument next to the resource key, so its braces and tags
      // arrive unchanged.
      expect(fakes.dialog.alert).toHaveBeenCalledWith(
        'Text',
        'DXGRID_CELL_TEXT',
        expect.objectContaining({ messageArgs: { text: '{{x}} <b>' }, showCopyToClipboardButton: true }),
      );
      expect(service.onGridCellClick(cell(column, { Id: 2, Text: '' }))).toEqual({ wasHandled: false });
      // Registering the column without a function is accepted; the error comes only with the
      // click.
      service.addDialogColumn({ columnId: 'Odd', options: { actionType: 'custom' } });
      expect(() => service.onGridCellClick(cell({ dataField: 'Odd' }, { Id: 3, Odd: 1 }))).toThrow(
        'no custom action function defined.',
      );
    });

    it('allows one row action only', () => {
      const rows = TestBed.inject(DxDataGridRowService);
      const action = vi.fn();
      rows.defineRowAction(action);
      rows.onGridRowClick({ key: 5 });
      // The action receives the row's key, not the click event.
      expect(action).toHaveBeenCalledWith(5);
      // A second definition throws instead of replacing the first.
      expect(() => rows.defineRowAction(vi.fn())).toThrow('Row action already defined');
    });

    it('keeps the default editing mode of a grid without edit columns', async () => {
      const edit = TestBed.inject(DxDataGridEditService);
      const setEditingOptions = vi.fn();
      // The grid has a column, but none was registered for editing, so the service must leave the
      // grid's own options untouched.
      edit.grid = servedGrid({ getColumns: () => [{ dataField: 'A' }], setEditingOptions });
      await edit.configureGridEditColumnsAsync();
      expect(setEditingOptions).not.toHaveBeenCalled();
    });

    it('reports the later of two failing columns and makes only edit columns editable', async () => {
      const edit = TestBed.inject(DxDataGridEditService);
      const options: Record<string, unknown> = {};
      const setEditingOptions = vi.fn();
      const gridColumns = [
        { dataField: 'A', caption: 'First' },
        { dataField: 'B', caption: 'Second' },
        { dataField: 'C', caption: 'Third' },
      ];
      edit.grid = servedGrid({
        getColumns: () => gridColumns,
        // Records one value per column and ignores the option's name, so the later check compares
        // the switches only.
        setColumnOption: (column, _option, value) => (options[column] = value),
        setEditingOptions,
      });
      // Builds a validator that always fails, with or without a text of its own.
      const fails = (error?: string) => () => ({ isValid: false, error });
      edit.addEditColumn({ columnId: 'A', editOptions: { validators: [fails('E1')] } });
      // The first validator fails without a text, and that already decides this column: the
      // default error is reported and "E3" never appears.
      edit.addEditColumn({ columnId: 'B', editOptions: { validators: [fails(), fails('E3')] } });
      await edit.configureGridEditColumnsAsync();
      expect(options).toEqual({ A: true, B: true, C: false });
      expect(setEditingOptions).toHaveBeenCalledWith({ mode: 'cell', allowUpdating: true });
      const event = { newData: {}, isValid: true, errorText: '' };
      edit.onRowValidating(event);
      // Both A and B fail, and the message of B, the later one, is what remains, led by its
      // caption. The validators run although the new data is empty.
      expect(event).toEqual({ newData: {}, isValid: false, errorText: 'Second: DXGRID_VALIDATION_DEFAULT_ERROR' });
    });

    it('publishes changed lookup items once after a refresh and nothing for the same items', async () => {
      const lookup = TestBed.inject(ImportEntryLookupService);
      const published = vi.fn();
      lookup.lookupColumnsChanged$.subscribe(published);
      await lookup.initializeLookupColumnsAsync();
      await lookup.updateLookupColumnsAsync();
      // The count covers everything published since the subscription, through both the
      // initialization and the update.
      expect(published).toHaveBeenCalledTimes(2);
      expect(await lookup.lookupTextAsync((fields) => fields.status, 1)).toBe('IGNORED');
      // A value without an item and a field without a matching one both give an empty text rather
      // than undefined.
      expect(await lookup.lookupTextAsync((fields) => fields.status, 5)).toBe('');
      expect(await lookup.lookupTextAsync((fields) => fields.identifier, 1)).toBe('');
    });
  });

  describe('the refresh service', () => {
    // Each row gives the outcome, the reload, the expected counts of before and after events, and
    // whether a message is shown. A failed or cancelled reload has announced its start but must
    // not announce its end.
    it.each([
      ['succeeds', () => Promise.resolve(), 1, 1, true],
      ['fails', () => Promise.reject(new Error('500')), 1, 0, false],
      ['is cancelled', () => Promise.reject('cancelled'), 1, 0, false],
    ])('hides the progress bar while a reload %s and puts the flag back', async (_, reload, before, after, message) => {
      const refresh = TestBed.inject(DxDataGridRefreshService);
      const seen: boolean[] = [];
      const grid = servedGrid({
        reloadAsync: () => {
          // Reads the flag at the moment of the reload, from the same object the service changes;
          // checking it afterwards would only show the restored value.
          seen.push(grid.doNotShowProgressbar);
          return reload();
        },
      });
      refresh.grid = grid;
      const counts = { before: 0, after: 0 };
      refresh.beforeGridRefresh$.subscribe(() => counts.before++);
      refresh.afterGridRefresh$.subscribe(() => counts.after++);
      // This await also shows that a rejected reload does not reach the caller, as the test would
      // otherwise fail here.
      await refresh.refreshGridAsync({ doNotShowProgressBar: true });
      expect(seen).toEqual([true]);
      expect(grid.doNotShowProgressbar).toBe(false);
      // Has to stand before the second refresh, because the subscriptions are still active.
      expect(counts).toEqual({ before, after });
      expect(fakes.snackbar.showMessageAsync.mock.calls.length > 0).toBe(message);
      await refresh.refreshGridAsync({ doNotShowSnackbarMessage: true });
      // The total stays at 1 or 0, so the second refresh added no message.
      expect(fakes.snackbar.showMessageAsync.mock.calls.length).toBe(message ? 1 : 0);
    });
  });
});
