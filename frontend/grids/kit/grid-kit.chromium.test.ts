/*
 * Exercises GridKit through its public calls on a host element in the document, checking what it
 * displays, reports and restores. Each test builds its grid through `create`, which starts sorted
 * by count ascending and collects the reported option changes; the hook after each test disposes
 * it. The expected orders follow from the shared rows, so changing one row shifts the results of
 * several tests.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { GridKit } from './grid-kit';
import type { GridKitOptionChangedEvent, GridKitOptions } from './grid-kit-options';

interface Row {
  id: number;
  name?: string | null;
  count?: number | null;
  secret?: string;
}

/**
 * The rows carry the edge cases: a missing name, a missing count, item9 against item10 for natural
 * order, a word found only in `secret`, and a very long text with markup.
 */
const rows: Row[] = [
  { id: 1, name: 'item10', count: 3, secret: 'zzz' },
  { id: 2, name: 'item9', count: null },
  { id: 3, name: null, count: 1 },
  { id: 4, name: '<img src=x onerror=alert(1)> 😀 ' + 'x'.repeat(10_000), count: 2 },
];

describe('GridKit', () => {
  let kit: GridKit<Row> | undefined;
  // `kit` holds only the latest grid, so a test that created two would leave the first one
  // undisposed.
  afterEach(() => kit?.dispose());

  function create(options: Partial<GridKitOptions<Row>> = {}) {
    const host = document.createElement('div');
    document.body.append(host);
    const changes: GridKitOptionChangedEvent[] = [];
    // The overrides are spread last: a test's own `dataSource` or `columns` replaces the default
    // as a whole and is not merged with it.
    kit = new GridKit<Row>(host, {
      keyExpr: 'id',
      columns: [
        { dataField: 'name', caption: 'Name', dataType: 'string' },
        { dataField: 'count', caption: 'Count', dataType: 'number', sortOrder: 'asc', sortIndex: 0 },
        { dataField: 'secret', allowSearch: false, visible: false },
      ],
      dataSource: rows,
      onOptionChanged: (event) => changes.push(event),
      ...options,
    });
    return { kit, changes, host };
  }

  const ids = (grid: GridKit<Row>) => grid.getDisplayedRows().map((row) => row.id);

  it('sorts by the column defaults, missing values first and texts in natural order', () => {
    const { kit } = create();
    // Ascending counts run null, 1, 2, 3, which are the ids 2, 3, 4, 1.
    expect(ids(kit)).toEqual([2, 3, 4, 1]);
    kit.sortBy('name', 'asc');
    // The null name leads, `<` sorts before letters, and item9 precedes item10 because the digits
    // compare as numbers.
    expect(ids(kit)).toEqual([3, 4, 2, 1]);
  });

  it('reports sort changes under the column option names and gives them back as state', () => {
    const { kit, changes } = create();
    kit.sortBy('name', 'desc');
    // Sorted here so that the order of the four reports does not matter; the old sort on `count`
    // must be reported as removed too.
    expect(changes.map((change) => change.fullName).sort()).toEqual([
      'columns[0].sortIndex',
      'columns[0].sortOrder',
      'columns[1].sortIndex',
      'columns[1].sortOrder',
    ]);
    const state = kit.getState();
    expect(state.columns?.map(({ dataField, sortOrder, sortIndex }) => ({ dataField, sortOrder, sortIndex }))).toEqual([
      { dataField: 'name', sortOrder: 'desc', sortIndex: 0 },
      { dataField: 'count', sortOrder: undefined, sortIndex: undefined },
      { dataField: 'secret', sortOrder: undefined, sortIndex: undefined },
    ]);
  });

  it('loads a stored state and ignores entries that name no current column', () => {
    const { kit } = create({
      customLoadState: () => ({
        columns: [
          { dataField: 'gone', sortOrder: 'asc', sortIndex: 0 },
          { sortOrder: 'asc' },
          { dataField: 'count', sortOrder: 'desc', sortIndex: 0 },
        ],
      }),
    });
    // Only the `count` entry applies: descending gives 3, 2, 1, null.
    expect(ids(kit)).toEqual([1, 4, 3, 2]);
  });

  // The bad shapes are no columns at all, columns that are no array, and entries that are no
  // objects; each must leave the default sort standing.
  it.each([[{}], [{ columns: 'x' }], [{ columns: [null, 7] }]])('ignores a malformed state %j', (state) => {
    const { kit } = create({ customLoadState: () => state as never });
    expect(ids(kit)).toEqual([2, 3, 4, 1]);
  });

  it('searches visible searchable columns only and keeps markup as text', () => {
    const { kit, host } = create();
    kit.searchByText('item1');
    expect(ids(kit)).toEqual([1]);
    kit.searchByText('zzz');
    expect(ids(kit)).toEqual([]);
    kit.searchByText('');
    // The empty text lifts the search, so the row with markup is displayed again before the DOM is
    // checked for an `img`.
    expect(ids(kit)).toHaveLength(4);
    expect(host.querySelector('img')).toBeNull();
  });

  it('reports a column change as "columns"', () => {
    const { kit, changes } = create();
    kit.setColumns([{ dataField: 'name' }]);
    expect(changes.at(-1)?.fullName).toBe('columns');
    expect(kit.getVisibleColumns().map((column) => column.dataField)).toEqual(['name']);
  });

  it('draws only the rows in view of a long list', () => {
    const many = Array.from({ length: 5000 }, (_, index) => ({ id: index + 1, name: `row ${index}` }));
    const { host } = create({ dataSource: many, height: '400px' });
    // The model holds all 5000 rows while the DOM holds only those near the 400px view.
    expect(kit?.getDisplayedRows()).toHaveLength(5000);
    const drawn = host.querySelectorAll('.ag-row').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });
});
