/*
 * Mounts a real `GridKit` in the browser page and checks it from the outside: user events go to
 * the drawn headers, cells and popups, and the results are read from the kit's methods, the DOM
 * and the recorded events. `create` supplies a small default grid that a test can override, and
 * the quick search tests build their own grid because their rows have another shape. Both store
 * the grid in one shared variable, so a single `afterEach` can dispose it and empty the page.
 * Effects that arrive after a timer or a redraw are awaited with `vi.waitFor`; the others are
 * asserted at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';

import { GridKit } from './grid-kit';
import type { GridKitOptionChangedEvent, GridKitOptions, GridKitRowValidatingEvent } from './grid-kit-options';

/**
 * The key may be text, since the selection tests use words such as 'and' as keys. Name and status
 * may be null so that empty cells run through filtering too.
 */
interface Row {
  id: number | string;
  name: string | null;
  status: number | null;
}

/**
 * The names tell plain text from patterns: read as a regular expression, 'a.c' would also match
 * 'abc', and a lone '(' would throw. Statuses 1, 2, 1 and null give a duplicate and an empty value
 * for the distinct list.
 */
const rows: Row[] = [
  { id: 1, name: 'a.c', status: 1 },
  { id: 2, name: 'abc', status: 2 },
  { id: 3, name: 'x (y)', status: 1 },
  { id: 4, name: null, status: null },
];

const texts = { ok: 'Apply', cancel: 'Back', selectAll: 'All', search: 'Find' };

describe('GridKit features', () => {
  let kit: GridKit<Row> | undefined;
  // The body is emptied as well, because some elements, such as the validation message, are
  // appended to it and not to the host.
  afterEach(() => {
    kit?.dispose();
    document.body.replaceChildren();
  });

  // The given options are spread last and replace the defaults whole: a test that passes its own
  // `columns` loses the default widths, data types and `allowHeaderFiltering`, and must set again
  // what it needs.
  function create(options: Partial<GridKitOptions<Row>> = {}) {
    const host = document.createElement('div');
    document.body.append(host);
    const changes: GridKitOptionChangedEvent[] = [];
    kit = new GridKit<Row>(host, {
      keyExpr: 'id',
      columns: [
        { dataField: 'name', caption: 'Name', dataType: 'string', width: 200, allowHeaderFiltering: true },
        { dataField: 'status', caption: 'Status', dataType: 'number', width: 200, allowHeaderFiltering: true },
      ],
      dataSource: rows,
      height: '400px',
      headerFilterVisible: true,
      headerFilterTexts: texts,
      // Collects the reported changes in order, so `changes.at(-1)` is the latest one. A test
      // passing its own `onOptionChanged` would leave the list empty.
      onOptionChanged: (event) => changes.push(event),
      ...options,
    });
    return { kit, host, changes };
  }

  const ids = (grid: GridKit<Row>) => grid.getDisplayedRows().map((row) => row.id);
  const columnState = (grid: GridKit<Row>, field: string) =>
    grid.getState().columns?.find((column) => column.dataField === field);
  // Skips the items marked hidden, so the result is the list as it reads after a search in the
  // popup.
  const popupItems = () =>
    [...document.querySelectorAll<HTMLLabelElement>('.grid-kit-header-filter-item')]
      .filter((item) => !item.hidden)
      .map((item) => item.textContent);
  // The click alone does not prove that the popup is there, so callers can query its items only
  // after this wait.
  const openFilter = async (host: HTMLElement, field: string) => {
    await userEvent.click(host.querySelector(`.ag-header-cell[col-id="${field}"] .grid-kit-header-filter-button`)!);
    await vi.waitFor(() => expect(document.querySelector('.grid-kit-header-filter')).not.toBeNull());
  };
  // Clicks the first element whose whole text equals the given one; a part of the text is not
  // enough. Without a match the click gets `undefined` and the test fails there.
  const clickText = (selector: string, text: string) =>
    userEvent.click([...document.querySelectorAll<HTMLElement>(selector)].find((item) => item.textContent === text)!);

  describe('header filter', () => {
    it('filters by the checked distinct values without sorting, and reports the change', async () => {
      const { kit, host, changes } = create();
      await openFilter(host, 'status');
      // Rows 1 and 3 share status 1, which is listed once, and the null of row 4 gives no item.
      expect(popupItems()).toEqual(['1', '2']);
      expect(document.querySelector('.grid-kit-header-filter-search')?.getAttribute('placeholder')).toBe('Find');
      await clickText('.grid-kit-header-filter-item', '1');
      await clickText('.grid-kit-header-filter-ok', 'Apply');
      expect(ids(kit)).toEqual([1, 3]);
      // The filter button lies inside the header cell, where a click would normally sort, so its
      // clicks must not count as header clicks.
      expect(kit.getSortOrder('status')).toBeUndefined();
      // The state holds the number 1 from the rows, not the text '1' that the popup shows.
      expect(columnState(kit, 'status')?.filterValues).toEqual([1]);
      // The reported path uses the column's position, and status is the second column, hence index
      // 1.
      expect(changes.map((change) => change.fullName)).toContain('columns[1].filterValues');
      expect(document.querySelector('.grid-kit-header-filter')).toBeNull();
      expect(host.querySelector('[col-id="status"] .grid-kit-header-filter-button.active')).not.toBeNull();

      // Unchecking all removes the filter.
      await openFilter(host, 'status');
      // The list opens again with 1 still checked, so this click unchecks it and leaves nothing
      // checked.
      await clickText('.grid-kit-header-filter-item', '1');
      await clickText('.grid-kit-header-filter-ok', 'Apply');
      expect(ids(kit)).toHaveLength(4);
      expect(columnState(kit, 'status')?.filterValues).toBeUndefined();
    });

    it('searches the list as plain text and selects all shown values; Escape changes nothing', async () => {
      const { kit, host } = create();
      await openFilter(host, 'name');
      // As a regular expression a lone '(' would be a syntax error, and 'a.' further down would
      // also find 'abc'.
      await userEvent.type(document.querySelector('.grid-kit-header-filter-search')!, '(');
      expect(popupItems()).toEqual(['x (y)']);
      await userEvent.clear(document.querySelector('.grid-kit-header-filter-search')!);
      await userEvent.type(document.querySelector('.grid-kit-header-filter-search')!, 'a.');
      expect(popupItems()).toEqual(['a.c']);
      // The box is checked but never confirmed, so Escape has a pending choice to discard.
      await userEvent.click(document.querySelector('.grid-kit-header-filter-select-all-box')!);
      await userEvent.keyboard('{Escape}');
      expect(document.querySelector('.grid-kit-header-filter')).toBeNull();
      expect(ids(kit)).toHaveLength(4);

      await openFilter(host, 'name');
      await userEvent.type(document.querySelector('.grid-kit-header-filter-search')!, 'a.');
      // Only 'a.c' is shown at this point, so select all takes that one value and row 1 alone
      // remains.
      await userEvent.click(document.querySelector('.grid-kit-header-filter-select-all-box')!);
      await clickText('.grid-kit-header-filter-ok', 'Apply');
      expect(ids(kit)).toEqual([1]);
    });

    it('offers a given list whose text values match the rows, and none where filtering is off', async () => {
      const { kit, host } = create({
        columns: [
          { dataField: 'name', caption: 'Name' },
          {
            dataField: 'status',
            caption: 'Status',
            allowHeaderFiltering: true,
            headerFilterDataSource: [
              { value: '2', text: 'Two' },
              { value: '1', text: 'One' },
            ],
          },
        ],
      });
      expect(host.querySelector('[col-id="name"] .grid-kit-header-filter-button')).toBeNull();
      await openFilter(host, 'status');
      // A given list keeps its own order and is not sorted by value or text.
      expect(popupItems()).toEqual(['Two', 'One']);
      await clickText('.grid-kit-header-filter-item', 'Two');
      await clickText('.grid-kit-header-filter-ok', 'Apply');
      // The chosen value is the text '2' while row 2 holds the number 2, so the comparison has to
      // bridge the two types.
      expect(ids(kit)).toEqual([2]);
    });
  });

  it('pins a column from the header menu and keeps it pinned when another column option changes', async () => {
    const menuTexts = {
      sortAscending: 'Up',
      sortDescending: 'Down',
      clearSorting: 'None',
      fixLeft: 'Fix left',
      fixRight: 'Fix right',
      unfix: 'Unfix',
    };
    const { kit, host } = create({
      menuTexts,
      onContextMenuPreparing: () => undefined,
      columns: [
        { dataField: 'name', caption: 'Name', width: 200, allowFixing: true },
        { dataField: 'status', caption: 'Status', width: 200 },
      ],
    });
    // Sorted first, so the last assertion shows that neither pinning nor the column update dropped
    // the sort.
    kit.sortBy('status', 'desc');
    await userEvent.click(host.querySelector('.ag-header-cell[col-id="name"]')!, { button: 'right' });
    await clickText('.grid-kit-menu-item', 'Fix right');
    // The grid sets this class on the first header of its right pinned area, so it shows the drawn
    // result and not just the kit's state.
    expect(host.querySelector('.ag-header-cell-first-right-pinned[col-id="name"]')).not.toBeNull();
    kit.updateColumn('status', { caption: 'State' });
    expect(host.querySelector('.ag-header-cell-first-right-pinned[col-id="name"]')).not.toBeNull();
    expect(kit.getSortOrder('status')).toBe('desc');
  });

  describe('filter row and search', () => {
    it('matches typed regular-expression characters as plain text', async () => {
      const { kit, host, changes } = create({ filterRowVisible: true });
      const inputs = host.querySelectorAll<HTMLInputElement>('.ag-header-cell .grid-kit-filter-row-input');
      expect(inputs).toHaveLength(2);
      await userEvent.type(inputs[0], 'a.c');
      // The field is applied 100 ms after the last keystroke, so the rows must be awaited.
      await vi.waitFor(() => expect(ids(kit)).toEqual([1]));
      expect(columnState(kit, 'name')?.filterValue).toBe('a.c');
      // Clicking and typing in the field did not sort by its column.
      expect(kit.getSortOrder('name')).toBeUndefined();
      expect(changes.map((change) => change.fullName)).toContain('columns[0].filterValue');
      await userEvent.clear(inputs[0]);
      // An unclosed bracket, which is plain text here and matches 'x (y)'.
      await userEvent.type(inputs[0], '(y');
      await vi.waitFor(() => expect(ids(kit)).toEqual([3]));
      await userEvent.clear(inputs[0]);
      // Each column has its own timer, so typing here does not cancel the clearing of the name
      // field. Both must be applied before row 2 passes, since its name does not hold '(y'.
      await userEvent.type(inputs[1], '2');
      await vi.waitFor(() => expect(ids(kit)).toEqual([2]));
    });

    it('gives its filters back as state, and takes them from a stored state', () => {
      const { kit } = create({
        filterRowVisible: true,
        // The name filter 'c' passes rows 1 and 2, the status list [1] passes rows 1 and 3, and
        // both together leave row 1. The text given for the number column is refused, so its
        // `filterValue` reads undefined afterwards.
        customLoadState: () => ({
          columns: [
            { dataField: 'name', filterValue: 'c' },
            { dataField: 'status', filterValues: [1], filterValue: 'not a number' },
          ],
        }),
      });
      expect(ids(kit)).toEqual([1]);
      expect(columnState(kit, 'name')?.filterValue).toBe('c');
      expect(columnState(kit, 'status')).toMatchObject({ filterValues: [1] });
      expect(columnState(kit, 'status')?.filterValue).toBeUndefined();
    });

    // As a pattern '.*' would match all rows; as plain text it matches none.
    it.each([
      ['a.c', [1]],
      ['(y)', [3]],
      ['.*', []],
    ])('the search "%s" is plain text', (text, expected) => {
      const { kit } = create();
      kit.searchByText(text);
      expect(ids(kit)).toEqual(expected);
    });
  });

  describe('selection', () => {
    const selection = { showCheckBoxes: true, allowSelectAll: true, deferred: true };
    const checkBox = (host: HTMLElement, id: number | string) =>
      host.querySelector<HTMLInputElement>(`.ag-row[row-id="${id}"] .ag-selection-checkbox input`)!;
    const selectAllBox = (host: HTMLElement) => host.querySelector<HTMLInputElement>('.ag-header-select-all input')!;

    it('keeps a select-all as all-except with the rows deselected afterwards', async () => {
      const changed = vi.fn();
      const { kit, host } = create({ selection, onSelectionChanged: changed });
      await userEvent.click(selectAllBox(host));
      expect(kit.getSelection()).toEqual({ mode: 'allExcept', keys: [] });
      await userEvent.click(checkBox(host, 2));
      // In all-except mode the keys are the rows left out, so unchecking row 2 adds its key.
      expect(kit.getSelection()).toEqual({ mode: 'allExcept', keys: [2] });
      // The same selection resolved against the loaded rows: 1 to 4 without 2.
      expect(kit.getSelectedRowKeys()).toEqual([1, 3, 4]);
      expect(changed).toHaveBeenLastCalledWith({ selection: { mode: 'allExcept', keys: [2] } });

      // Rows loaded later belong to the select-all, and are drawn checked.
      kit.setDataSource([...rows, { id: 5, name: 'new', status: 3 }]);
      expect(kit.getSelectedRowKeys()).toEqual([1, 3, 4, 5]);
      // The key list is right at once, but the new row's checkbox is drawn later.
      await vi.waitFor(() => expect(checkBox(host, 5).checked).toBe(true));
      expect(checkBox(host, 2).checked).toBe(false);

      // Row 2 is still unchecked, so the first click completes the selection and the second clears
      // it. An empty selection is an empty key list, not all-except with every key.
      await userEvent.click(selectAllBox(host));
      await userEvent.click(selectAllBox(host));
      expect(kit.getSelection()).toEqual({ mode: 'keys', keys: [] });
    });

    it('lists the keys of a select-all when not deferred', async () => {
      const { kit, host } = create({ selection: { ...selection, deferred: false } });
      await userEvent.click(selectAllBox(host));
      expect(kit.getSelection()).toEqual({ mode: 'keys', keys: [1, 2, 3, 4] });
    });

    it('keeps keys that look like filter words, and adds to a selection on request', () => {
      const odd = ['id', '=', '!', 'and', 'or'].map((id) => ({ id, name: id, status: 1 }));
      const { kit } = create({ selection, dataSource: odd });
      // 'missing' belongs to no row and is dropped from the selection.
      kit.selectRowsByKeys(['id', '=', 'missing']);
      // The second argument true adds to the selection; false, as used below, replaces it.
      kit.selectRows(['and', 'or'], true);
      expect(kit.getSelection()).toEqual({ mode: 'keys', keys: ['id', '=', 'and', 'or'] });
      kit.selectRows(['!'], false);
      expect(kit.getSelectedRowKeys()).toEqual(['!']);
      kit.clearSelection();
      expect(kit.getSelectedRowKeys()).toEqual([]);
    });
  });

  describe('quick search', () => {
    interface Entry {
      id: number;
      name: string | null;
      status: number | null;
      note?: string;
      code?: string;
    }
    const entries: Entry[] = [
      { id: 1, name: 'Knie links', status: 1, note: 'secret', code: 'X1' },
      { id: 2, name: 'Schulter', status: 2, note: '', code: 'K9' },
      { id: 3, name: 'knie rechts', status: 2 },
      { id: 4, name: null, status: null },
    ];
    // Status 1 reads 'Open', 2 reads 'Closed' and null reads as empty, so the shown text never
    // holds the stored number.
    const statusText = (row: Entry) => (row.status === 1 ? 'Open' : row.status === 2 ? 'Closed' : '');
    function createSearchable() {
      const host = document.createElement('div');
      document.body.append(host);
      const grid = new GridKit<Entry>(host, {
        keyExpr: 'id',
        columns: [
          { dataField: 'name', caption: 'Name', width: 200, allowEditing: true },
          { dataField: 'status', caption: 'Status', width: 200, calculateDisplayValue: statusText },
          { dataField: 'note', caption: 'Note', visible: false },
          { dataField: 'code', caption: 'Code', allowSearch: false },
        ],
        dataSource: entries,
        height: '400px',
        editing: { mode: 'cell', allowUpdating: true },
      });
      // The entry type does not fit `Row`; the cast only lets the shared `afterEach` dispose this
      // grid too.
      kit = grid as never;
      return { grid, host };
    }
    const shown = (grid: GridKit<Entry>) => grid.getDisplayedRows().map((row) => row.id);

    // Each case is picked to fail under one wrong reading. 'knie open' needs the name and the
    // status of row 1, while row 3 has 'knie' but reads 'Closed'. 'linksopen' would match row 1 if
    // the cell texts were joined without a separator.
    it.each([
      ['KNIE', [1, 3], 'in any letter case'],
      ['  knie   links ', [1], 'every word, spaces around and between them ignored'],
      ['links knie', [1], 'the words in any order'],
      ['knie open', [1], 'the words in different cells'],
      ['closed', [2, 3], "by a cell's shown text"],
      ['2', [], 'not by a value the cell does not show'],
      ['secret', [], 'not in a hidden column'],
      ['x1', [], 'not in a column that is not searched'],
      ['linksopen', [], 'never across two cells'],
      ['', [1, 2, 3, 4], 'every row for an empty text'],
    ])('"%s" finds %j: %s', (text, expected) => {
      const { grid } = createSearchable();
      grid.searchByText(text);
      expect(shown(grid).sort()).toEqual(expected);
    });

    it('searches a column shown later and a row changed by an edit anew', async () => {
      const { grid, host } = createSearchable();
      grid.searchByText('secret');
      expect(shown(grid)).toEqual([]);
      // Showing the column must rebuild the search texts and filter again, since the search is not
      // repeated here.
      grid.setColumnVisible('note', true);
      expect(shown(grid)).toEqual([1]);

      grid.searchByText('schulter');
      expect(shown(grid)).toEqual([2]);
      // Looked up anew on each call, because an element kept from before a redraw may no longer be
      // in the page.
      const cell = () => host.querySelector<HTMLElement>('.ag-row[row-id="2"] .ag-cell[col-id="name"]')!;
      await userEvent.click(cell());
      const editor = await vi.waitFor(() => cell().querySelector('input')!);
      await userEvent.clear(editor);
      await userEvent.type(editor, 'Ellbogen{Enter}');
      // The edit swaps the row's search text before the grid gets the updated row, so the filter
      // already reads 'Ellbogen' and the row leaves the 'schulter' result.
      await vi.waitFor(() => expect(shown(grid)).toEqual([]));
      grid.searchByText('ELLBOGEN');
      expect(shown(grid)).toEqual([2]);
    });
  });

  describe('editing', () => {
    function createEditable(validate: (event: GridKitRowValidatingEvent<Row>) => void = () => undefined) {
      const updated = vi.fn();
      const created = create({
        columns: [
          { dataField: 'name', caption: 'Name', width: 200, allowEditing: true },
          { dataField: 'status', caption: 'Status', width: 200 },
        ],
        editing: { mode: 'cell', allowUpdating: true },
        // Refuses editing for row 2 only; the other rows open as usual.
        onEditingStart: (event) => (event.cancel = event.key === 2),
        onRowValidating: validate,
        onRowUpdated: updated,
      });
      const cell = (id: number, field: string) =>
        created.host.querySelector<HTMLElement>(`.ag-row[row-id="${id}"] .ag-cell[col-id="${field}"]`)!;
      return { ...created, updated, cell };
    }

    it('edits a cell, keeps a typed formula as text and reports the row being edited', async () => {
      const validating: GridKitRowValidatingEvent<Row>[] = [];
      // Stores a copy, because the event is a mutable object that a handler may still change.
      const { kit, changes, updated, cell } = createEditable((event) => validating.push({ ...event }));
      await userEvent.click(cell(1, 'name'));
      const editor = await vi.waitFor(() => cell(1, 'name').querySelector('input')!);
      expect(changes.at(-1)).toMatchObject({ fullName: 'editing.editRowKey', value: 1 });
      await userEvent.clear(editor);
      await userEvent.type(editor, '=1+1{Enter}');
      // Exactly one call matters: Enter removes the field, and the blur that can follow must not
      // commit a second time.
      await vi.waitFor(() => expect(updated).toHaveBeenCalledOnce());
      expect(validating[0]).toMatchObject({ key: 1, newData: { name: '=1+1' } });
      // The update carries the whole row, with the new name merged over the old data and the
      // status kept.
      expect(updated.mock.calls[0][0]).toMatchObject({ key: 1, data: { id: 1, name: '=1+1', status: 1 } });
      expect(kit.getDisplayedRows().find((row) => row.id === 1)?.name).toBe('=1+1');
      // The end of editing is reported before the value is committed, and the commit reports no
      // option change, so this stays the last entry.
      expect(changes.at(-1)).toMatchObject({ fullName: 'editing.editRowKey', value: undefined });
    });

    it('opens no editor where the start is cancelled or the column is not editable', async () => {
      const { cell } = createEditable();
      await userEvent.click(cell(2, 'name'));
      // Status lacks `allowEditing`, so this click stops before the start handler is asked, unlike
      // the one on row 2.
      await userEvent.click(cell(1, 'status'));
      expect(document.querySelector('.grid-kit-cell-editing')).toBeNull();
    });

    it('keeps the row and shows the message when the row is invalid', async () => {
      const { kit, updated, cell } = createEditable((event) => {
        event.isValid = false;
        event.errorText = 'Name: This field is required';
      });
      await userEvent.click(cell(3, 'name'));
      const editor = await vi.waitFor(() => cell(3, 'name').querySelector('input')!);
      // Emptying the field makes the value differ from 'x (y)'. An unchanged value would close the
      // editor without running the validation.
      await userEvent.clear(editor);
      await userEvent.keyboard('{Enter}');
      // The message is appended to the body, outside the host. Its closing listeners are added
      // only after the current event, so the Enter that caused it does not remove it.
      const message = await vi.waitFor(() => document.querySelector('.grid-kit-validation-message')!);
      expect(message.getAttribute('role')).toBe('alert');
      expect(message.textContent).toBe('Name: This field is required');
      expect(updated).not.toHaveBeenCalled();
      expect(kit.getDisplayedRows().find((row) => row.id === 3)?.name).toBe('x (y)');
    });
  });
});
