/*
 * Checks when the search reads row texts: not during `load`, once per row in the later build, and
 * no longer for rows of a replaced load. The helper's reader records each row it is called for, so
 * the length of `read` counts texts built.
 */
import { describe, expect, it, vi } from 'vitest';

import { GridKitSearch } from './grid-kit-search';

interface Row {
  name: string;
}

/** A search over the rows' names that notes every row whose text it reads. */
function searchOverNames() {
  const read: Row[] = [];
  const search = new GridKitSearch<Row>(() => [
    (row) => {
      read.push(row);
      return row.name;
    },
  ]);
  return { search, read };
}

const rowsNamed = (prefix: string, count: number): Row[] =>
  Array.from({ length: count }, (_, index) => ({ name: `${prefix} ${index}` }));

describe('GridKitSearch', () => {
  it('builds no search text as rows load and every one soon after, each once', async () => {
    const { search, read } = searchOverNames();
    // More than two build steps of 5,000, so the build has to carry on across several timeouts.
    const rows = rowsNamed('Befund', 12_000);

    search.load(rows);
    expect(read).toHaveLength(0);

    await vi.waitFor(() => expect(read).toHaveLength(rows.length));
    expect(new Set(read).size).toBe(rows.length);
    search.setText('BEFUND 11999');
    expect(rows.filter((row) => search.passes(row))).toEqual([rows[11_999]]);
    // The count is unchanged after filtering, so the search used the stored texts.
    expect(read).toHaveLength(rows.length);
  });

  it('answers a search typed before the texts are built, and a new load stops the old build', async () => {
    const { search, read } = searchOverNames();
    const first = rowsNamed('Knie', 12_000);
    search.load(first);
    search.setText('knie 7');
    // "Knie 17" matches too, as words are found anywhere in the text, hence `toContain`.
    expect(first.filter((row) => search.passes(row)).map((row) => row.name)).toContain('Knie 7');

    const second = rowsNamed('Schulter', 3);
    search.load(second);
    const readBefore = read.length;
    await vi.waitFor(() => expect(read.slice(readBefore)).toEqual(second));
    // Leaves time for a leftover step of the first load, which would add its rows to `read`.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(read.slice(readBefore)).toEqual(second);
  });
});
