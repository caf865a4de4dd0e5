// The grid kit in the real Chromium, at the sizes users reach: 50,000 rows grouped into one group and
// into 5,000 groups, against the same rows ungrouped in the same page; and a column chooser listing
// 200 hidden columns, against one listing 10.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { CDPSession, Page } from 'playwright-core';

import { openFixturePageAsync } from '../e2e/harness/chromium-fixture-page.js';
import { formatGoal, formatMb, formatMs, formatRatio, median, report } from './stats.js';

const grids = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../frontend/grids');
/**
 * Written into the fixture's source as well as used in the checks here, so both sides agree on the
 * size.
 */
const rowCount = 50_000;
/**
 * Rows are dealt out by index % 5,000: indexes 3, 5003, 10003 and so on up to 45003 share status
 * 3. The size of 10 is spelled out in a report label, so a change to either count has to be
 * carried over there.
 */
const manyGroups = 5_000;
const hiddenColumns = 200;
/**
 * The smaller chooser is the baseline; its figures are the divisors of the chooser's ratios.
 */
const baselineHiddenColumns = 10;
const runs = 7;
// Toggles and whole grids after the first ones: the heap after them shows whether anything is kept.
const leakToggles = 20;
/**
 * Each cycle builds, groups, toggles and disposes a whole grid, so anything a disposed grid leaves
 * behind would add up ten times.
 */
const leakCycles = 10;
const settleMs = 500;

// Ratios to the baseline: grouping costs at most two ungrouped first renders and a click on a group at
// most one; grouped, the grid draws about the rows it draws ungrouped; the chooser's size is not felt.
const goals = {
  groupingRatio: 2,
  toggleRatio: 1,
  drawnRowsRatio: 1.5,
  heapRatio: 1.5,
  heapKeptRatio: 1.05,
  chooserRatio: 2,
};

/**
 * The page's script as text, with the two counts filled in when this module loads. It keeps a
 * single grid in kit: opening another disposes the one before, and the toggle and chooser
 * functions work on the grid opened last. The rows are built once and shared by the grids, so
 * building them is in no timing, and they stay in the heap after a grid is disposed. Waits give up
 * after 20 seconds with the start of the grid's markup in the error.
 */
const fixtureSource = `
  import { GridKit } from './kit/grid-kit';

  const rowCount = ${rowCount};
  // "one" puts every row in the same group, "status" spreads them over ${manyGroups} groups of 10.
  const rows = Array.from({ length: rowCount }, (_, index) => ({
    id: index + 1,
    name: 'row ' + index,
    one: 'all',
    status: index % ${manyGroups},
    note: 'note ' + ((index * 7919) % rowCount),
  }));
  const rowColumns = [
    { dataField: 'name', caption: 'Name', allowGrouping: true },
    { dataField: 'one', caption: 'Group', allowGrouping: true },
    { dataField: 'status', caption: 'Status', dataType: 'number', allowGrouping: true },
    { dataField: 'note', caption: 'Note' },
  ];
  const chooserRows = rows.slice(0, 200);

  let kit;
  const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  async function until(condition, what) {
    const deadline = performance.now() + 20000;
    while (!condition()) {
      if (performance.now() > deadline) throw new Error(what + ': ' + kit.element.innerHTML.slice(0, 300));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
  function open(options) {
    kit?.dispose();
    kit = undefined;
    const host = document.createElement('div');
    host.style.width = '1000px';
    document.getElementById('slot').replaceChildren(host);
    kit = new GridKit(host, { keyExpr: 'id', height: '560px', ...options });
    return host;
  }
  const drawnRows = (host) => host.querySelectorAll('.ag-row').length;
  const firstRowDrawn = (host) => host.querySelector('.ag-row[row-index="0"] .ag-cell') !== null;
  const firstGroupDrawn = (host) => host.querySelector('.ag-row[row-index="0"] .dx-group-row') !== null;

  // Reading a size lays the page out at once, so that a figure taken right after holds style and layout.
  const layOut = () => document.body.offsetHeight;

  function center(element) {
    const bounds = element.getBoundingClientRect();
    return { x: bounds.left + bounds.width / 2, y: bounds.top + bounds.height / 2 };
  }
  // The kit's drag follows pointer events on the document; the drop lands where the pointer is let go.
  function drag(source, target) {
    const from = center(source);
    const init = (at) => ({ bubbles: true, composed: true, pointerId: 1, button: 0, clientX: at.x, clientY: at.y });
    source.dispatchEvent(new PointerEvent('pointerdown', init(from)));
    document.dispatchEvent(new PointerEvent('pointermove', init({ x: from.x + 10, y: from.y + 10 })));
    document.dispatchEvent(new PointerEvent('pointermove', init(target)));
    document.dispatchEvent(new PointerEvent('pointerup', init(target)));
  }

  window.fixture = {
    // From creating the grid to its painted first rows, ungrouped.
    async firstRenderAsync() {
      const start = performance.now();
      const host = open({ columns: rowColumns, dataSource: rows, groupPanel: { visible: true } });
      await until(() => firstRowDrawn(host), 'the grid drew no rows');
      await painted();
      return { elapsed: performance.now() - start, drawnRows: drawnRows(host) };
    },
    // From grouping a drawn grid to its painted first group row.
    async groupAsync(field) {
      const host = open({ columns: rowColumns, dataSource: rows, groupPanel: { visible: true } });
      await until(() => firstRowDrawn(host), 'the grid drew no rows');
      await painted();
      const start = performance.now();
      kit.setGroupIndex(field, 0);
      await until(() => firstGroupDrawn(host), 'the grid drew no group row');
      await painted();
      const elapsed = performance.now() - start;
      const groups = kit.getGroupedEntries().filter((entry) => 'group' in entry).length;
      return { elapsed, drawnRows: drawnRows(host), groups, rows: kit.getTotalRowCount() };
    },
    // Closes or opens the first group by a click on its row, up to the painted rows below it.
    async toggleFirstGroupAsync() {
      const host = kit.element;
      const secondIsData = () => host.querySelector('.ag-row[row-index="1"]:not(.ag-full-width-row)') !== null;
      const wasOpen = secondIsData();
      const start = performance.now();
      host.querySelector('.ag-row[row-index="0"] .dx-group-row').click();
      await until(() => secondIsData() !== wasOpen, 'the group did not ' + (wasOpen ? 'close' : 'open'));
      await painted();
      return { elapsed: performance.now() - start, drawnRows: drawnRows(host), isOpen: !wasOpen };
    },
    // A grid of five shown columns and the given number of hidden ones, with the chooser enabled.
    async openChooserGridAsync(hidden) {
      const columns = [
        ...['name', 'one', 'status', 'note', 'id'].map((dataField) => ({ dataField, caption: dataField })),
        ...Array.from({ length: hidden }, (_, index) => ({
          name: 'hidden' + index,
          caption: 'Hidden column ' + index,
          visible: false,
          calculateCellValue: (row) => row.id * index,
        })),
      ];
      const host = open({ columns, dataSource: chooserRows, columnChooser: { enabled: true, title: 'Columns' } });
      await until(() => firstRowDrawn(host), 'the grid drew no rows');
      await painted();
    },
    // From the call to the painted popup with its entries.
    async showChooserAsync() {
      kit.hideColumnChooser();
      await painted();
      const start = performance.now();
      kit.showColumnChooser({ right: 1180, top: 300 });
      layOut();
      const work = performance.now() - start;
      await until(() => kit.columnChooserElement?.querySelector('.dx-column-chooser-item'), 'the chooser is empty');
      await painted();
      const elapsed = performance.now() - start;
      return { elapsed, work, entries: kit.columnChooserElement.querySelectorAll('.dx-column-chooser-item').length };
    },
    // Drags the chooser's first entry in front of the first header, then its header back onto the chooser.
    async moveEntryAsync() {
      const chooser = kit.columnChooserElement;
      const entry = chooser.querySelector('.dx-column-chooser-item');
      const id = entry.dataset.columnId;
      const firstHeader = kit.element.querySelector('.ag-header-cell[col-id]');
      const headerBounds = firstHeader.getBoundingClientRect();
      const start = performance.now();
      drag(entry, { x: headerBounds.left + 2, y: headerBounds.top + headerBounds.height / 2 });
      layOut();
      const showWork = performance.now() - start;
      await until(() => kit.getHeaderCell(id), 'the dragged entry did not become a header');
      await painted();
      const shown = performance.now() - start;
      const back = performance.now();
      drag(kit.getHeaderCell(id), center(chooser));
      layOut();
      const hideWork = performance.now() - back;
      await until(() => chooser.querySelector('[data-column-id="' + id + '"]'), 'the header did not go back to the chooser');
      await painted();
      return { shown, hidden: performance.now() - back, showWork, hideWork, entries: chooser.querySelectorAll('.dx-column-chooser-item').length };
    },
    close() {
      kit?.dispose();
      kit = undefined;
      document.getElementById('slot').replaceChildren();
    },
  };

  const slot = document.createElement('div');
  slot.id = 'slot';
  document.body.append(slot);
  window.fixtureReady = true;
`;

/**
 * Grouping and chooser share one page but no grid: the first part ends with its grid closed, and
 * the second opens its own.
 */
export async function benchGridKitGroupingChooserAsync(): Promise<void> {
  const fixture = await openFixturePageAsync(fixtureSource, grids, { width: 1280, height: 800 });
  try {
    // The DevTools session belongs to this very page, so the collections and heap sizes asked for
    // through it are those of the page that holds the grids.
    const cdp = await fixture.page.context().newCDPSession(fixture.page);
    await benchGroupingAsync(fixture.page, cdp);
    await benchChooserAsync(fixture.page);
  } finally {
    await fixture.closeAsync();
  }
}

/**
 * Times first, memory second. The timing rounds leave a grid open, which the first render of the
 * memory part replaces.
 */
async function benchGroupingAsync(page: Page, cdp: CDPSession): Promise<void> {
  const firstRender = () => page.evaluate(() => (globalThis as unknown as BenchWindow).fixture.firstRenderAsync());
  // Opens a fresh ungrouped grid, waits until it is painted and only then starts the clock, so the
  // figure holds the grouping alone and no grouping builds on an earlier one.
  const group = (field: string) =>
    page.evaluate((name) => (globalThis as unknown as BenchWindow).fixture.groupAsync(name), field);
  // Clicks the first group row of the grid that the last grouping left open, so a grouping has to
  // come before it. The page tells open from closed by the second row: a data row there means
  // open, while another group's row, or no row at all, means closed.
  const toggle = () => page.evaluate(() => (globalThis as unknown as BenchWindow).fixture.toggleFirstGroupAsync());
  // The heap after a full collection, so that only what is kept counts; a disposed grid stays
  // reachable for some tens of milliseconds, hence the pause.
  const heapAsync = async () => {
    await page.waitForTimeout(settleMs);
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  // Warm-up: the first grid and the first grouping run the grid's code cold.
  await firstRender();
  await group('one');

  // The cast is needed because empty arrays carry no element type of their own. Each list gets one
  // value per run.
  const samples = { ungrouped: [], one: [], many: [], closeOne: [], openOne: [], closeSmall: [] } as Record<
    'ungrouped' | 'one' | 'many' | 'closeOne' | 'openOne' | 'closeSmall',
    number[]
  >;
  // The highest count seen in any run, not a median, since the goal is a ceiling and the worst run
  // has to meet it.
  const drawn = { ungrouped: 0, one: 0, many: 0, closed: 0, opened: 0 };
  // With 25 kept, a run that draws 23 rows leaves 25 and one that draws 27 raises it to 27.
  const keep = (key: keyof typeof drawn, count: number) => (drawn[key] = Math.max(drawn[key], count));
  // One run takes every measurement once, so that baseline and grouped figures come from the same
  // stretch of time.
  for (let run = 0; run < runs; run++) {
    const plain = await firstRender();
    samples.ungrouped.push(plain.elapsed);
    keep('ungrouped', plain.drawnRows);
    const spread = await group('status');
    // A first group row on the screen ends the page's wait but does not prove that the whole
    // grouping is right. The group count and the unchanged row total do.
    if (spread.groups !== manyGroups || spread.rows !== rowCount) {
      throw new Error(`grouping by status gave ${spread.groups} groups of ${spread.rows} rows`);
    }
    samples.many.push(spread.elapsed);
    keep('many', spread.drawnRows);
    // Works on the grid just grouped by status, so it has to stay ahead of the next grouping,
    // which disposes that grid.
    const small = await toggle();
    if (small.isOpen) throw new Error('the first of the small groups did not close');
    samples.closeSmall.push(small.elapsed);
    const single = await group('one');
    if (single.groups !== 1 || single.rows !== rowCount) {
      throw new Error(`grouping by one value gave ${single.groups} groups of ${single.rows} rows`);
    }
    samples.one.push(single.elapsed);
    keep('one', single.drawnRows);
    const closed = await toggle();
    const opened = await toggle();
    // The page only waits for the state to change, in whichever direction. Had the group started
    // closed, the first click would open it and the two times would land in each other's lists, so
    // the directions are checked before the times are kept.
    if (closed.isOpen || !opened.isOpen) throw new Error('the big group did not close and open again');
    samples.closeOne.push(closed.elapsed);
    samples.openOne.push(opened.elapsed);
    keep('closed', closed.drawnRows);
    keep('opened', opened.drawnRows);
  }
  // The divisor of all the time ratios below: with a baseline of 100 ms, a grouping of 150 ms
  // gives 1.5 against the goal of 2.
  const baseline = median(samples.ungrouped);
  report(`${rowCount} rows ungrouped, first rows: p50 ${formatMs(baseline)} (baseline), ${drawn.ungrouped} drawn rows`);
  // Label, samples and the highest ratio allowed.
  const timed: [string, number[], number][] = [
    [`grouping into 1 group of ${rowCount}`, samples.one, goals.groupingRatio],
    [`grouping into ${manyGroups} groups`, samples.many, goals.groupingRatio],
    [`closing the group of ${rowCount}`, samples.closeOne, goals.toggleRatio],
    [`opening the group of ${rowCount}`, samples.openOne, goals.toggleRatio],
    [`closing a group of 10 among ${manyGroups}`, samples.closeSmall, goals.toggleRatio],
  ];
  for (const [what, values, goal] of timed) {
    const p50 = median(values);
    report(`${what}: p50 ${formatMs(p50)}, ratio ${formatGoal(p50 / baseline, goal, '×')}`);
  }
  // These are already the highest counts, so unlike the times they need no median.
  const counted: [string, number][] = [
    ['1 group, open', drawn.one],
    [`${manyGroups} groups`, drawn.many],
    ['1 group, closed', drawn.closed],
    ['1 group, opened again', drawn.opened],
  ];
  for (const [what, count] of counted) {
    // Group rows count as drawn rows too. If 20 rows are drawn ungrouped, 30 rows grouped is
    // exactly the limit of 1.5.
    report(`drawn rows, ${what}: ${count}, ratio ${formatGoal(count / drawn.ungrouped, goals.drawnRowsRatio, '×')}`);
  }

  // A new ungrouped grid, so that the baseline heap holds one live grid just as the grouped
  // readings do.
  await firstRender();
  const heapUngrouped = await heapAsync();
  await group('status');
  const heapMany = await heapAsync();
  await group('one');
  // Closing and opening once before the reading puts whatever the first toggle sets up into the
  // base, so the later comparison shows only what further toggles add.
  await toggle();
  await toggle();
  const heapOne = await heapAsync();
  // The number of toggles has to be even: the group is open at the base reading, and 20 clicks
  // leave it open again. An odd number would compare a closed group with an open one.
  for (let toggled = 0; toggled < leakToggles; toggled++) await toggle();
  const heapToggled = await heapAsync();
  const close = () => page.evaluate(() => (globalThis as unknown as BenchWindow).fixture.close());
  await close();
  // Not close to zero, since the page still holds its 50,000 row objects and the loaded code. It
  // serves as the base for the cycles below.
  const heapDisposed = await heapAsync();
  // Every cycle ends with the grid closed, so the reading after the loop finds the page in the
  // same state as the one before it.
  for (let cycle = 0; cycle < leakCycles; cycle++) {
    await group('status');
    await toggle();
    await close();
  }
  const heapCycled = await heapAsync();
  // The base is a parameter because it differs: the grouped grids are held against the ungrouped
  // one, the repeated work against the reading just before it. For the latter the goal is tight:
  // 100 MB before allows 105 MB after.
  const heapLine = (what: string, bytes: number, base: number, goal: number) =>
    report(`JS heap, ${what}: ${formatMb(bytes)}, ratio ${formatGoal(bytes / base, goal, '×')}`);
  report(`JS heap, ${rowCount} rows ungrouped: ${formatMb(heapUngrouped)} (baseline)`);
  heapLine(`${manyGroups} groups`, heapMany, heapUngrouped, goals.heapRatio);
  heapLine('1 group, closed and opened', heapOne, heapUngrouped, goals.heapRatio);
  heapLine(`after ${leakToggles} more toggles, to before them`, heapToggled, heapOne, goals.heapKeptRatio);
  report(`JS heap, every grid disposed: ${formatMb(heapDisposed)}`);
  heapLine(
    `after ${leakCycles} more grids grouped, toggled and disposed, to before them`,
    heapCycled,
    heapDisposed,
    goals.heapKeptRatio,
  );
}

/**
 * Measures the same steps on a chooser of 10 and on one of 200 entries, then reports the second
 * against the first.
 */
async function benchChooserAsync(page: Page): Promise<void> {
  const measure = async (hidden: number) => {
    // One grid serves all runs of a size, so every run has to leave the columns as it found them.
    await page.evaluate((count) => (globalThis as unknown as BenchWindow).fixture.openChooserGridAsync(count), hidden);
    const figures = { open: [], openWork: [], show: [], showWork: [], hide: [], hideWork: [] } as Record<
      'open' | 'openWork' | 'show' | 'showWork' | 'hide' | 'hideWork',
      number[]
    >;
    let entries = 0;
    for (let run = 0; run < runs; run++) {
      // The page hides the chooser and lets that paint before it starts the clock, so each run
      // times a real opening, even though the run before left the chooser open.
      const opened = await page.evaluate(() => (globalThis as unknown as BenchWindow).fixture.showChooserAsync());
      // Counts the entries present in the page, so each hidden column needs an element of its own,
      // scrolled into view or not.
      if (opened.entries !== hidden)
        throw new Error(`the chooser listed ${opened.entries} of ${hidden} hidden columns`);
      entries = opened.entries;
      figures.open.push(opened.elapsed);
      figures.openWork.push(opened.work);
      // Takes the first entry out and brings it back: 200 hidden columns become 199 and then 200
      // again. It needs the chooser that the call above has opened.
      const moved = await page.evaluate(() => (globalThis as unknown as BenchWindow).fixture.moveEntryAsync());
      // Guards the next run as well, which expects the full list again.
      if (moved.entries !== hidden) throw new Error(`after the move the chooser listed ${moved.entries} entries`);
      figures.show.push(moved.shown);
      figures.showWork.push(moved.showWork);
      figures.hide.push(moved.hidden);
      figures.hideWork.push(moved.hideWork);
    }
    // Frees the grid, so that the next size does not start with the old one still in the page.
    await page.evaluate(() => (globalThis as unknown as BenchWindow).fixture.close());
    // Each list shrinks to its median under the same key; the entry count is a plain number and is
    // added afterwards.
    return { ...mapValues(figures, median), entries };
  };
  // Warm-up: the first chooser and the first drag run their code cold.
  await measure(baselineHiddenColumns);
  // The small size is measured again, as the warm-up's result is thrown away.
  const few = await measure(baselineHiddenColumns);
  const many = await measure(hiddenColumns);
  // Label, then the key of the painted time and the key of the script and layout time for the same
  // step.
  const steps: [string, 'open' | 'show' | 'hide', 'openWork' | 'showWork' | 'hideWork'][] = [
    ['open', 'open', 'openWork'],
    ['entry dragged to the headers', 'show', 'showWork'],
    ['its header dragged back onto the chooser', 'hide', 'hideWork'],
  ];
  // The painted time includes the wait for a frame, which can hide a difference: 2 ms and 6 ms of
  // work may go out with the same frame. The script and layout time stops before that wait and
  // shows it.
  for (const [what, painted, work] of steps) {
    report(
      `chooser of ${baselineHiddenColumns} hidden columns, ${what}: p50 ${formatMs(few[painted])} painted, ` +
        `${formatMs(few[work])} script and layout (baseline)`,
    );
    // Only the painted ratio is held against the goal; the ratio of the work is printed for
    // information.
    report(
      `chooser of ${hiddenColumns} hidden columns, ${what}: p50 ${formatMs(many[painted])} painted, ratio ` +
        `${formatGoal(many[painted] / few[painted], goals.chooserRatio, '×')}; ` +
        `${formatMs(many[work])} script and layout, ratio ${formatRatio(many[work], few[work])}`,
    );
  }
  // The checks in each run tie the entries to the hidden columns, so this ratio comes to 200 / 10
  // = 20.
  report(
    `drawn chooser entries: ${few.entries} for ${baselineHiddenColumns} hidden columns, ${many.entries} for ${hiddenColumns}, ` +
      `ratio ${formatRatio(many.entries, few.entries)}`,
  );
}

/**
 * Keeps the keys and their order. The casts restore the key and value types that Object.entries
 * and Object.fromEntries lose, and the callback gets the value alone, without key or index.
 */
function mapValues<K extends string, V, R>(record: Record<K, V>, map: (value: V) => R): Record<K, R> {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, map(value as V)])) as Record<K, R>;
}

/**
 * Times are in milliseconds. The row count is that of the row elements in the page, a small part
 * of the 50,000 rows.
 */
interface Drawn {
  elapsed: number;
  drawnRows: number;
}

/**
 * Has to be kept in step with window.fixture in the source text by hand, because the compiler sees
 * that only as a string.
 */
interface BenchWindow {
  fixture: {
    firstRenderAsync(): Promise<Drawn>;
    groupAsync(field: string): Promise<Drawn & { groups: number; rows: number }>;
    /**
     * The state after the click, not before it.
     */
    toggleFirstGroupAsync(): Promise<Drawn & { isOpen: boolean }>;
    openChooserGridAsync(hidden: number): Promise<void>;
    /**
     * Both times start at the same moment, so work is the first part of elapsed.
     */
    showChooserAsync(): Promise<{ elapsed: number; work: number; entries: number }>;
    /**
     * Here shown and hidden are durations, not flags or counts, each from the start of its own
     * drag to the paint. The entries are counted after the header has gone back.
     */
    moveEntryAsync(): Promise<{ shown: number; showWork: number; hidden: number; hideWork: number; entries: number }>;
    /**
     * Leaves no grid behind, so a toggle or a chooser call needs a newly opened one first.
     */
    close(): void;
  };
}
