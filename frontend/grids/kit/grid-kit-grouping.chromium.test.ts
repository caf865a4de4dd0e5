/*
 * Runs the whole kit in a real browser and checks grouping, dragging, hiding, filtering, editing
 * and drawing through the DOM and the kit's public methods. The tests get their kit from create,
 * which mounts it on a new host with the five shared rows unless other data is given. A frame is
 * awaited where the grid has to draw before the DOM is read. The kit and the list of option
 * changes live outside the tests; the hooks dispose the one and empty the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { GridKit } from './grid-kit';
import type { GridKitColumn, GridKitOptionChangedEvent, GridKitOptions } from './grid-kit-options';

interface Row {
  id: number;
  name: string;
  status: number;
  team?: string;
}

/**
 * Three rows have status 1 and two have status 2. Row 5 has no team, so grouping by team yields a
 * group with an empty value.
 */
const rows: Row[] = [
  { id: 1, name: 'a1', status: 1, team: 'x' },
  { id: 2, name: 'a2', status: 2, team: 'x' },
  { id: 3, name: 'a3', status: 1, team: 'y' },
  { id: 4, name: 'b4', status: 1, team: 'x' },
  { id: 5, name: 'b5', status: 2 },
];

const columns: GridKitColumn<Row>[] = [
  { dataField: 'name', caption: 'Name', allowReordering: true, allowGrouping: true },
  { dataField: 'status', caption: 'Status', dataType: 'number', allowGrouping: true, allowReordering: true },
  { dataField: 'team', caption: 'Team', allowGrouping: false, allowReordering: true },
];

/**
 * The order of row elements in the DOM need not be the display order, so they are sorted by their
 * place on screen. The leading expand arrow is cut off, which leaves caption and count.
 */
const groupTexts = (host: HTMLElement) =>
  [...host.querySelectorAll<HTMLElement>('.dx-group-row')]
    .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
    .map((row) => row.textContent?.replace(/^[\u25BE\u25B8]/, ''));
const headerIds = (host: HTMLElement) =>
  [...host.querySelectorAll<HTMLElement>('.ag-header-cell[col-id]')]
    .sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left)
    .map((cell) => cell.getAttribute('col-id'));
const header = (host: HTMLElement, id: string) => host.querySelector<HTMLElement>(`.ag-header-cell[col-id="${id}"]`)!;
/**
 * Resolves in a separate task after the next animation frame, so callbacks already queued for that
 * frame have run by then.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

describe('GridKit grouping, group panel and column chooser', () => {
  let kit: GridKit<Row> | undefined;
  let changes: GridKitOptionChangedEvent[];
  beforeEach(async () => {
    await page.viewport(1200, 800);
    changes = [];
  });
  // The kit goes first, while its host is still in the document; emptying the body then removes
  // the host and whatever else a test left there.
  afterEach(() => {
    kit?.dispose();
    document.body.replaceChildren();
  });

  // The given options are spread last and replace whole entries, not parts of them: a test that
  // sets grouping has to pass countText again.
  function create(options: Partial<GridKitOptions<Row>> = {}) {
    const host = document.createElement('div');
    host.style.width = '900px';
    document.body.append(host);
    kit = new GridKit<Row>(host, {
      keyExpr: 'id',
      columns,
      dataSource: rows,
      height: '400px',
      grouping: { countText: (count) => `Quantity: ${count}` },
      groupPanel: { visible: true, emptyText: 'Drag a column here' },
      columnChooser: { enabled: true, title: 'Columns', emptyText: 'Drag a column here to hide it' },
      onOptionChanged: (event) => changes.push(event),
      ...options,
    });
    return { kit, host };
  }

  // Status runs 2 then 1 because of desc. Under status 2, row 5 has no team and its empty group
  // comes before x with row 2; under status 1, x holds rows 1 and 4 and y holds row 3. Read top
  // down, that is 5, 2, 1, 4, 3.
  it('groups by the declared group indexes, counts under the filter and keeps the grid order inside groups', async () => {
    const { kit, host } = create({
      columns: [columns[0], { ...columns[1], groupIndex: 0, sortOrder: 'desc' }, { ...columns[2], groupIndex: 1 }],
    });
    await frame();
    expect(groupTexts(host)).toEqual([
      'Status: 2\u00A0(Quantity: 2)',
      'Team: \u00A0(Quantity: 1)',
      'Team: x\u00A0(Quantity: 1)',
      'Status: 1\u00A0(Quantity: 3)',
      'Team: x\u00A0(Quantity: 2)',
      'Team: y\u00A0(Quantity: 1)',
    ]);
    expect(kit.getDisplayedRows().map((row) => row.id)).toEqual([5, 2, 1, 4, 3]);
    // Grouped columns count as visible and come first, in grouping order, though they have no
    // header.
    expect(kit.getVisibleColumns().map((column) => column.dataField)).toEqual(['status', 'team', 'name']);
    expect(headerIds(host)).toEqual(['name']);
    expect(kit.getState().columns?.map((column) => column.groupIndex)).toEqual([undefined, 0, 1]);
    // Only b4 and b5 match, so the counts drop to 1, and the groups left without rows, x under
    // status 2 and y under status 1, vanish.
    kit.searchByText('b');
    await frame();
    expect(kit.getTotalRowCount()).toBe(2);
    expect(groupTexts(host)).toEqual([
      'Status: 2\u00A0(Quantity: 1)',
      'Team: \u00A0(Quantity: 1)',
      'Status: 1\u00A0(Quantity: 1)',
      'Team: x\u00A0(Quantity: 1)',
    ]);
  });

  it('collapses and expands a group by a click, and starts collapsed without automatic expansion', async () => {
    const { kit, host } = create({
      columns: [columns[0], { ...columns[1], groupIndex: 0 }, columns[2]],
      grouping: { autoExpandAll: false, countText: (count) => `Quantity: ${count}` },
    });
    await frame();
    // Group rows are drawn as full-width rows, so this selector finds data rows only.
    expect(host.querySelectorAll('.ag-row:not(.ag-full-width-row)')).toHaveLength(0);
    expect(groupTexts(host)).toEqual(['Status: 1\u00A0(Quantity: 3)', 'Status: 2\u00A0(Quantity: 2)']);
    // Collapsed rows still count and still belong to the grid's rows.
    expect(kit.getDisplayedRows()).toHaveLength(5);
    // Status 1 holds rows 1, 3 and 4, hence three data rows once its group opens.
    await userEvent.click(host.querySelector<HTMLElement>('.dx-group-row')!);
    await frame();
    expect(host.querySelectorAll('.ag-row:not(.ag-full-width-row)')).toHaveLength(3);
    expect(host.querySelector('.dx-group-row')?.getAttribute('aria-expanded')).toBe('true');
    kit.setAllGroupsExpanded(false);
    await frame();
    expect(host.querySelectorAll('.ag-row:not(.ag-full-width-row)')).toHaveLength(0);
  });

  it('groups by a header dragged to the group panel, and ungroups when the item goes back to the headers', async () => {
    const { kit, host } = create();
    await frame();
    const panel = kit.groupPanelElement!;
    expect(panel.textContent).toBe('Drag a column here');
    const seen: string[] = [];
    // Notes each element added straight under the body, as class and text. The element that
    // follows the pointer is gone when the drag ends, so it has to be caught while the drag runs.
    const record = (records: MutationRecord[]) =>
      records.forEach((entry) =>
        entry.addedNodes.forEach(
          (node) => node instanceof HTMLElement && seen.push(`${node.className}:${node.textContent}`),
        ),
      );
    const watcher = new MutationObserver(record);
    watcher.observe(document.body, { childList: true });
    await userEvent.dragAndDrop(header(host, 'status'), panel, { steps: 5 } as never);
    // Disconnecting throws away records not yet delivered, so they are taken and noted first.
    record(watcher.takeRecords());
    watcher.disconnect();
    await frame();
    // A single entry means that one element served the whole drag, not one for each step.
    expect(seen).toEqual(['dx-datagrid-drag-header:Status']);
    expect(document.querySelector('.dx-datagrid-drag-header')).toBeNull();
    expect(groupTexts(host)).toEqual(['Status: 1\u00A0(Quantity: 3)', 'Status: 2\u00A0(Quantity: 2)']);
    expect(changes.map((change) => change.fullName)).toContain('columns[1].groupIndex');
    expect(kit.getColumns()[1].groupIndex).toBe(0);
    // The drop is no header click: nothing got sorted.
    expect(kit.getSortOrder('name')).toBeUndefined();
    const item = panel.querySelector<HTMLElement>('.dx-group-panel-item')!;
    expect(item.dataset['columnId']).toBe('status');
    expect(item.querySelector('.dx-column-indicators')).not.toBeNull();
    // A column that may not be grouped stays where it is.
    await userEvent.dragAndDrop(header(host, 'team'), panel, { steps: 5 } as never);
    expect(kit.getGroupedColumns().map((column) => column.dataField)).toEqual(['status']);
    // Two pixels from the left edge of the name header means before it, so status comes back in
    // first place and not where it was declared.
    await userEvent.dragAndDrop(item, header(host, 'name'), { steps: 5, targetPosition: { x: 2, y: 10 } } as never);
    await frame();
    expect(kit.getGroupedColumns()).toEqual([]);
    expect(groupTexts(host)).toEqual([]);
    expect(headerIds(host)).toEqual(['status', 'name', 'team']);
    expect(panel.textContent).toBe('Drag a column here');
  });

  it('reorders columns by dragging a header onto another', async () => {
    const { host } = create();
    await frame();
    await userEvent.dragAndDrop(header(host, 'name'), header(host, 'team'), {
      steps: 5,
      targetPosition: { x: 150, y: 10 },
    } as never);
    await frame();
    expect(headerIds(host)).toEqual(['status', 'team', 'name']);
    // The index is that of name in the declared columns, not the place it moved to.
    expect(changes.map((change) => change.fullName)).toContain('columns[0].visibleIndex');
  });

  it('hides a header dropped on the column chooser and shows a chooser item dropped on the headers', async () => {
    const { kit, host } = create();
    await frame();
    kit.showColumnChooser({ right: 1180, top: 500 });
    const chooser = kit.columnChooserElement!;
    expect(chooser.parentElement).toBe(document.body);
    expect(chooser.querySelector('.dx-popup-title')?.textContent).toContain('Columns');
    expect(chooser.textContent).toContain('Drag a column here to hide it');
    await userEvent.dragAndDrop(header(host, 'team'), chooser, { steps: 5 } as never);
    await frame();
    expect(headerIds(host)).toEqual(['name', 'status']);
    const item = chooser.querySelector<HTMLElement>('.dx-column-chooser-item')!;
    expect(item.textContent).toBe('Team');
    expect(changes.map((change) => change.fullName)).toContain('columns[2].visible');
    // One drop does two things: team becomes visible again, and it moves before name instead of
    // returning to the end.
    await userEvent.dragAndDrop(item, header(host, 'name'), { steps: 5, targetPosition: { x: 2, y: 10 } } as never);
    await frame();
    expect(headerIds(host)).toEqual(['team', 'name', 'status']);
    expect(chooser.querySelector('.dx-column-chooser-item')).toBeNull();
    // After closing, the kit gives out no element, and the one the test still holds has left the
    // document.
    (chooser.querySelector('.dx-closebutton') as HTMLElement).click();
    expect(kit.columnChooserElement).toBeUndefined();
    expect(chooser.isConnected).toBe(false);
  });

  // No frame is awaited, as sort order, width and visible columns are read from the kit and not
  // from the DOM. Hiding team must not put the sort of name or the width of status back to what
  // was declared.
  it('keeps the user sort and widths when a column option changes', async () => {
    const { kit } = create();
    kit.sortBy('name', 'desc');
    kit.setColumnWidths(new Map([['status', 222]]));
    kit.updateColumn('team', { visible: false });
    expect(kit.getSortOrder('name')).toBe('desc');
    expect(kit.getColumnWidth('status')).toBe(222);
    expect(kit.getVisibleColumns().map((column) => column.dataField)).toEqual(['name', 'status']);
  });

  it('restores grouping from a state and ignores grouping entries of unknown columns', async () => {
    // The entry for gone also claims index 0 but has no column, so status still comes first and
    // team second, whatever order the entries are in.
    const { kit, host } = create({
      customLoadState: () => ({
        columns: [
          { dataField: 'gone', groupIndex: 0 },
          { dataField: 'team', groupIndex: 1 },
          { dataField: 'status', groupIndex: 0 },
        ],
      }),
    });
    await frame();
    expect(kit.getGroupedColumns().map((column) => column.dataField)).toEqual(['status', 'team']);
    expect(headerIds(host)).toEqual(['name']);
    // This entry has no groupIndex key and leaves the grouping alone. The next one has the key
    // with an undefined value, which makes the state decide the whole grouping, so team is
    // ungrouped too although no entry names it.
    kit.setState({ columns: [{ dataField: 'status', visible: true }] });
    expect(kit.getGroupedColumns()).toHaveLength(2);
    kit.setState({ columns: [{ dataField: 'status', groupIndex: undefined }] });
    expect(kit.getGroupedColumns()).toEqual([]);
    expect(headerIds(host)).toEqual(['name', 'status', 'team']);
  });

  describe('with the filters, the check boxes and editing', () => {
    // Status is grouped from the start, so group rows sit among the data rows in the tests that
    // use this.
    const filtered = () =>
      create({
        columns: [
          { ...columns[0], allowFiltering: true, allowEditing: true, allowHeaderFiltering: true },
          { ...columns[1], groupIndex: 0 },
          { ...columns[2], allowHeaderFiltering: true },
        ],
        headerFilterVisible: true,
        headerFilterTexts: { ok: 'OK', cancel: 'Cancel', selectAll: 'All', search: 'Find' },
        filterRowVisible: true,
        selection: { showCheckBoxes: true, allowSelectAll: true, deferred: false },
        editing: { mode: 'cell', allowUpdating: true },
      });

    it('keeps group rows out of the header filter list, the filters and select-all', async () => {
      const { kit, host } = filtered();
      await frame();
      await userEvent.click(host.querySelector('.ag-header-cell[col-id="name"] .grid-kit-header-filter-button')!);
      await vi.waitFor(() => expect(document.querySelector('.grid-kit-header-filter')).not.toBeNull());
      const items = [...document.querySelectorAll('.grid-kit-header-filter-item')].map((item) => item.textContent);
      // Five values for five data rows; a group row taken for data would add an entry.
      expect(items).toEqual(['a1', 'a2', 'a3', 'b4', 'b5']);
      await userEvent.keyboard('{Escape}');
      // Team x leaves rows 1, 2 and 4, two with status 1 and one with status 2. The name filter
      // set next works on top of it: b4 is in team x and b5 has no team, so one row is left.
      kit.setState({ columns: [{ dataField: 'team', filterValues: ['x'] }] });
      await frame();
      expect(groupTexts(host)).toEqual(['Status: 1\u00A0(Quantity: 2)', 'Status: 2\u00A0(Quantity: 1)']);
      kit.setState({ columns: [{ dataField: 'name', filterValue: 'b' }] });
      await frame();
      expect(kit.getTotalRowCount()).toBe(1);
      expect(groupTexts(host)).toEqual(['Status: 1\u00A0(Quantity: 1)']);
      await userEvent.click(host.querySelector<HTMLInputElement>('.ag-header-select-all input')!);
      expect(kit.getSelectedRowKeys()).toEqual([4]);
      expect(host.querySelector('.ag-full-width-row.ag-row-selected')).toBeNull();
    });

    it('keeps an edited value when the grouping changes, and a drag in the filter field moves no column', async () => {
      const { kit, host } = filtered();
      await frame();
      // Looked up anew on each call, because the cell may be drawn again between the steps.
      const cell = () => host.querySelector<HTMLElement>('.ag-row[row-id="1"] .ag-cell[col-id="name"]')!;
      await userEvent.click(cell());
      const editor = await vi.waitFor(() => cell().querySelector('input')!);
      await userEvent.clear(editor);
      await userEvent.type(editor, 'edited{Enter}');
      // Regrouping builds the row data again, and the edited value has to survive that.
      kit.setGroupIndex('team', 1);
      await frame();
      expect(kit.getDisplayedRows().find((row) => row.id === 1)?.name).toBe('edited');
      // The field lies inside the header cell of name, which may be grouped, so a drag that began
      // here like any header drag would group by name.
      const input = host.querySelector<HTMLElement>('.ag-header-cell[col-id="name"] .grid-kit-filter-row-input')!;
      await userEvent.dragAndDrop(input, kit.groupPanelElement!, { steps: 5 } as never);
      await frame();
      expect(kit.getGroupedColumns().map((column) => column.dataField)).toEqual(['status', 'team']);
      expect(document.querySelector('.dx-datagrid-drag-header')).toBeNull();
    });
  });

  describe('hooks of the wrappers', () => {
    const cell = (host: HTMLElement, key: number, id: string) =>
      host.querySelector<HTMLElement>(`.ag-row[row-id="${key}"] .ag-cell[col-id="${id}"]`)!;

    it("runs a cell or group drawing's clean-up when the kit drops what it drew", async () => {
      const released: string[] = [];
      let groupsDrawn = 0;
      const { host } = create({
        columns: [
          {
            ...columns[0],
            cellTemplate: (container, row) => {
              container.textContent = row.name;
              return () => released.push(`cell ${row.id}`);
            },
          },
          {
            ...columns[1],
            groupCellTemplate: (container, group) => {
              groupsDrawn++;
              container.textContent = `${group.value} (${group.count})`;
              return () => released.push('group');
            },
          },
          columns[2],
        ],
      });
      await frame();
      expect(cell(host, 2, 'name').textContent).toBe('a2');
      // Rows are matched by key, so leaving out row 2 drops that one cell and keeps the others
      // drawn.
      kit!.setDataSource(rows.filter((row) => row.id !== 2));
      await frame();
      expect(released).toEqual(['cell 2']);

      kit!.setGroupIndex('status', 0);
      await frame();
      expect(host.querySelector('.dx-group-row')?.textContent).toContain('1 (3)');
      kit!.clearGrouping();
      await frame();
      expect(groupsDrawn).toBeGreaterThan(0);
      // How often groups are drawn is up to the grid, so releases are compared with the number of
      // draws instead of a fixed count.
      expect(released.filter((entry) => entry === 'group')).toHaveLength(groupsDrawn);

      kit!.dispose();
      // Cleared so that afterEach does not dispose the kit a second time.
      kit = undefined;
      // Each row appears once, row 2 from the earlier data change, so a clean-up that was skipped
      // or ran twice would fail here.
      expect(released.filter((entry) => entry.startsWith('cell')).sort()).toEqual([
        'cell 1',
        'cell 2',
        'cell 3',
        'cell 4',
        'cell 5',
      ]);
    });

    it('prepares each row on its drawn element, again when its data changes', async () => {
      const prepared = new Map<number, HTMLElement>();
      const { kit, host } = create({
        onRowPrepared: ({ data, rowElement, rowClasses }) => {
          prepared.set(data.id, rowElement);
          if (data.name.endsWith('!')) rowClasses.push('shouted');
        },
      });
      await frame();
      const row = (key: number) => host.querySelector<HTMLElement>(`.ag-row[row-id="${key}"]`)!;
      expect(prepared.get(1)).toBe(row(1));
      // Row 1 gets a new object under the same key. Its class shows that the handler ran again,
      // while row 2 stays without it.
      kit.setDataSource(rows.map((entry) => (entry.id === 1 ? { ...entry, name: 'a1!' } : entry)));
      await frame();
      expect(prepared.get(1)).toBe(row(1));
      expect(row(1).classList).toContain('shouted');
      expect(row(2).classList).not.toContain('shouted');
    });

    it('hands over a right-click on a data row with its cell, and none on a group row', async () => {
      const seen: unknown[] = [];
      const { kit, host } = create({
        // The value of defaultPrevented is noted during the call, which shows that the browser's
        // own menu is already held back when the handler runs.
        onRowContextMenuPreparing: ({ target, key, column, targetElement, event }) =>
          seen.push({ target, key, column: column?.dataField, targetElement, prevented: event.defaultPrevented }),
      });
      await frame();
      const target = cell(host, 3, 'team');
      await userEvent.click(target, { button: 'right' });
      expect(seen).toEqual([{ target: 'content', key: 3, column: 'team', targetElement: target, prevented: true }]);

      kit.setGroupIndex('status', 0);
      await frame();
      await userEvent.click(host.querySelector<HTMLElement>('.dx-group-row')!, { button: 'right' });
      expect(seen).toHaveLength(1);
    });
  });

  it('groups 50,000 rows into 5,000 groups and draws only what is in view', async () => {
    const many = Array.from({ length: 50_000 }, (_, index) => ({
      id: index + 1,
      name: `row ${index}`,
      status: index % 5000,
    }));
    const { kit, host } = create({ dataSource: many });
    kit.setGroupIndex('status', 0);
    await frame();
    expect(kit.getTotalRowCount()).toBe(50_000);
    // Status is the index modulo 5,000, so each group has ten rows, and 50,000 data rows plus
    // 5,000 group rows make 55,000 entries.
    expect(kit.getGroupedEntries()).toHaveLength(55_000);
    // At a height of 400 pixels the grid draws only the rows in or near view, far fewer than the
    // entries it holds.
    expect(host.querySelectorAll('.ag-row').length).toBeLessThan(100);
    expect(groupTexts(host)[0]).toBe('Status: 0\u00A0(Quantity: 10)');
  });

  it('groups 200,000 rows into one open group', async () => {
    // With status 1 on all rows there is one group row, so 200,000 rows give 200,001 entries.
    const many = Array.from({ length: 200_000 }, (_, index) => ({ id: index + 1, name: `row ${index}`, status: 1 }));
    const { kit, host } = create({ dataSource: many });
    kit.setGroupIndex('status', 0);
    await frame();
    expect(kit.getGroupedEntries()).toHaveLength(200_001);
    expect(groupTexts(host)[0]).toBe('Status: 1\u00A0(Quantity: 200000)');
  });
});
