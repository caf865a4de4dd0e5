// The dialog-list grid in the real Chromium: time to the first drawn rows of 10,000 entries and to
// the answer of a quick search, each against an empty grid's first render in the same page.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { openFixturePageAsync } from '../e2e/harness/chromium-fixture-page.js';
import { formatGoal, formatMs, formatRatio, median, report } from './stats.js';

/**
 * Resolved from this module's own location, so the bench can be started from any working
 * directory.
 */
const grids = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../frontend/grids');
/**
 * Also the count the search result is checked against. It must stay above 4711, since the searched
 * text names the entry with that index.
 */
const rowCount = 10_000;
const runs = 7;

/**
 * The page's script as text, so the compiler checks none of it and it sees no constant of this
 * module; the row count arrives as an argument. The terms are shuffled so that the default sort
 * has work to do: with 10,000 rows, index 1 gets term 7919 and index 2 gets 15838 % 10000 = 5838,
 * with no term twice. The clock of a first render starts after the old grid is destroyed but
 * before the rows are built. A wait that never comes true fails after 10 seconds.
 */
const fixtureSource = `
  import { ApplicationRef, Component, EnvironmentInjector, createComponent, provideZonelessChangeDetection } from '@angular/core';
  import { bootstrapApplication } from '@angular/platform-browser';
  import { provideTranslateService } from '@ngx-translate/core';
  import { DictionaryGridConfigurationBase } from './dialog-list-grid/dictionary-grid-configuration-base';
  import {
    DX_DATA_GRID_V2_IMPORTS, DX_DATA_GRID_V2_STYLES, DX_DATA_GRID_V2_TEMPLATE, DxDataGridV2Base,
  } from './dialog-list-grid/dx-data-grid-v2-base';

  class Configuration extends DictionaryGridConfigurationBase {
    gridDefinition = { gridName: 'bench', noDataTextResx: 'EMPTY', noDataTextResxType: 'in-grid' };
    toolbarButtons = [{ id: 'add-new', buttonType: 'add-new', captionResx: 'ADD' }];
    rowActionButtons = [
      { id: 'edit', buttonType: 'edit', captionResx: 'EDIT' },
      { id: 'delete', buttonType: 'delete', captionResx: 'DELETE' },
    ];
    getColumnDefinitionsAsync() {
      return Promise.resolve({
        term: { captionResx: 'TERM', dataType: 'string', columnType: 'longString', defaultSortIndex: 0 },
        description: { captionResx: 'DESCRIPTION', dataType: 'string', takesUpRemainingSpace: true },
      });
    }
  }
  const configuration = new Configuration();
  let rows = [];

  @Component({
    selector: 'mf-bench-grid',
    imports: DX_DATA_GRID_V2_IMPORTS,
    template: DX_DATA_GRID_V2_TEMPLATE,
    styles: DX_DATA_GRID_V2_STYLES,
  })
  class BenchGridComponent extends DxDataGridV2Base {
    useHeightObserver = false;
    get gridConfigurationService() { return configuration; }
    get gridDataSourceService() { return { loadDataSourceAsync: () => Promise.resolve(rows) }; }
  }

  @Component({ selector: 'mf-fixture', template: '<div id="slot" style="width: 1000px; height: 600px"></div>' })
  class FixtureComponent {}

  const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  async function until(condition) {
    const deadline = performance.now() + 10000;
    while (!condition()) {
      if (performance.now() > deadline) throw new Error('the grid did not draw: ' + document.getElementById('slot').innerHTML.slice(0, 300));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }

  bootstrapApplication(FixtureComponent, {
    providers: [provideZonelessChangeDetection(), provideTranslateService()],
  }).then((app) => {
    const appRef = app.injector.get(ApplicationRef);
    const environmentInjector = app.injector.get(EnvironmentInjector);
    let current;
    function open(count) {
      rows = Array.from({ length: count }, (_, index) => ({
        id: index + 1,
        term: 'term ' + ((index * 7919) % count),
        description: 'description of entry ' + index,
      }));
      const hostElement = document.createElement('div');
      hostElement.style.height = '600px';
      document.getElementById('slot').replaceChildren(hostElement);
      current = createComponent(BenchGridComponent, { environmentInjector, hostElement });
      current.instance.gridHeight$.next('560px');
      appRef.attachView(current.hostView);
      current.changeDetectorRef.detectChanges();
      return { grid: current.instance, hostElement };
    }
    window.fixture = {
      // From creating the component to the painted first rows, or to the painted empty grid.
      async firstRenderAsync(count) {
        current?.destroy();
        const start = performance.now();
        const { grid, hostElement } = open(count);
        await until(() =>
          count === 0
            ? grid.gridKit && hostElement.querySelector('.ag-header-cell')
            : hostElement.querySelector('.ag-row[row-index="0"] .ag-cell'),
        );
        await painted();
        return performance.now() - start;
      },
      // From the search reaching the grid (after the field's debounce) to the painted answer.
      async searchAsync(text) {
        const grid = current.instance;
        const hostElement = current.location.nativeElement;
        const start = performance.now();
        grid.gridKit.searchByText(text);
        await until(() => grid.gridKit.getDisplayedRows().length < rows.length);
        await painted();
        const elapsed = performance.now() - start;
        const shown = grid.gridKit.getDisplayedRows().length;
        grid.gridKit.searchByText('');
        await painted();
        return { elapsed, shown, firstRow: hostElement.querySelector('.ag-row') !== null };
      },
    };
    window.fixtureReady = true;
  });
`;

/**
 * The order of calls matters, because the page keeps one current grid: each first render destroys
 * the one before, and a search runs on whatever grid was rendered last.
 */
export async function benchDialogListGridAsync(): Promise<void> {
  const fixture = await openFixturePageAsync(fixtureSource, grids, { width: 1280, height: 800 });
  try {
    const page = fixture.page;
    // The function given to evaluate runs in the page and can't reach variables out here, so the
    // count is passed as its argument.
    const firstRender = (count: number) =>
      page.evaluate((n) => (globalThis as unknown as BenchWindow).fixture.firstRenderAsync(n), count);
    // Warm-up: the first creation compiles the components just in time.
    await firstRender(0);
    // The empty grid draws no rows, so the row drawing needs a warm-up of its own.
    await firstRender(rowCount);
    const empty: number[] = [];
    const full: number[] = [];
    const searches: number[] = [];
    // Empty, full and search take turns, so that a slow spell of the machine touches all three and
    // not just one side of a ratio. The full render must come directly before the search: on an
    // empty grid the search would wait for fewer than 0 rows and time out.
    for (let run = 0; run < runs; run++) {
      empty.push(await firstRender(0));
      full.push(await firstRender(rowCount));
      const search = await page.evaluate(() =>
        (globalThis as unknown as BenchWindow).fixture.searchAsync('entry 4711'),
      );
      // The page waits only until fewer rows than before are displayed, and 0 rows satisfies that
      // too. Without this check a search that finds nothing would be timed as a good answer.
      if (search.shown === 0 || search.shown === rowCount) throw new Error(`the search showed ${search.shown} rows`);
      searches.push(search.elapsed);
    }
    // The median keeps one slow run out of seven from moving the figure.
    const emptyP50 = median(empty);
    const fullP50 = median(full);
    const searchP50 = median(searches);
    report(`empty grid, first render: p50 ${formatMs(emptyP50)} (baseline)`);
    // The ratio is printed for comparison only; the goal on the next line is an absolute time.
    report(`${rowCount} rows, first rows: p50 ${formatMs(fullP50)}, ratio ${formatRatio(fullP50, emptyP50)}`);
    report(`  ${formatGoal(fullP50, 500, ' ms')}`);
    report(`quick search in ${rowCount} rows: p50 ${formatMs(searchP50)}, ratio ${formatRatio(searchP50, emptyP50)}`);
    report(`  ${formatGoal(searchP50, 50, ' ms')}`);
  } finally {
    // Runs after a failed check or a timeout as well, so the fixture page is not left open.
    await fixture.closeAsync();
  }
}

/**
 * The page's side of the contract, written by hand: a change to window.fixture in the source text
 * has to be repeated here, as the compiler can't compare the two.
 */
interface BenchWindow {
  fixture: {
    firstRenderAsync(count: number): Promise<number>;
    searchAsync(text: string): Promise<{ elapsed: number; shown: number; firstRow: boolean }>;
  };
}
