// The auto-text grid in the desktop's own dialog, in the real Chromium: its rows loaded through its
// own services, from the click that opens the dialog to its painted first rows, and from typing in
// its search field to the painted answer, at 1,000, 10,000 and 100,000 rows, against the dialog
// opened on an empty list in the same page; and the rows' first sort by name, keyed once per row,
// against the comparer alone.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Plugin } from 'esbuild';

import { openFixturePageAsync } from '../e2e/harness/chromium-fixture-page.js';
import { formatGoal, formatMs, formatRatio, median, report } from './stats.js';

/**
 * Drives a bundled Angular page with Playwright and prints medians of the times the page measures
 * on its own clock. The page's code is one source string: Node calls it through window.fixture and
 * window.sortByName, and the page calls back through two exposed functions to have text typed and
 * cleared. One opening is prepareAsync, a real click, then firstRowsAsync. These share the page's
 * row count, JSON answer and click time, so the order is fixed. A search works on the dialog the
 * latest opening left on screen. Sorting is timed last, without a dialog's help.
 */
const frontend = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../frontend');
/**
 * Kept in ascending order: the warm-up takes the first size and the sort comparison takes the
 * last, which should stay the largest for the sort to have enough work to time.
 */
const sizes = [1_000, 10_000, 100_000] as const;
/**
 * An odd number of runs has a middle sample. The opening loop and the sort loop both use this
 * count.
 */
const runs = 7;
/** Two words in other letter case than the rows' ("Befund 471"); it finds some rows at every size. */
const searchText = 'BEFUND 471';
/**
 * Quoted in the printed report only. Changing it does not change how long the search field waits,
 * so it has to follow the field's own debounce.
 */
const searchDebounceMs = 100;

// The sizes' goals in ms; a size without one is printed without a verdict.
const goals: Record<number, { firstRows?: number; search?: number }> = {
  10_000: { firstRows: 500, search: 50 },
  100_000: { firstRows: 800, search: 250 },
};

// The grid's services import the dictation package and files of the shared code by their own paths,
// which the fixture page's aliases do not cover.
const packagePaths: Plugin = {
  name: 'package-paths',
  // Once a callback returns a path, esbuild takes that path and asks no further resolver about the
  // import.
  setup(build) {
    // The pattern is anchored at both ends, so it matches the bare package name alone; an import
    // of a path below the package is left to the other resolvers.
    build.onResolve({ filter: /^@tavix\/dictation$/ }, () => ({
      path: path.join(frontend, 'dictation', 'public-api.ts'),
    }));
    build.onResolve({ filter: /^@tavix\/shared\/.+/ }, (args) => ({
      path: path.join(frontend, '..', 'shared', args.path.slice('@tavix/shared/'.length).replace(/\.js$/, '') + '.ts'),
    }));
  },
};

/**
 * Row numbers come from index * 7919 modulo the count. 7919 is prime and divides none of the
 * sizes, so each number from 0 to count - 1 occurs once, out of order: at 1,000 rows the first
 * indexes give 0, 919, 838. The sort therefore has real work, and no two names are equal. Waiting
 * for paint means an animation frame and then a timer, so the clock is read after the frame's own
 * callbacks. Each wait polls with zero timers and fails after 30 seconds, quoting the overlay's
 * markup.
 */
const fixtureSource = `
  import { Component, inject, provideZonelessChangeDetection } from '@angular/core';
  import { MatDialog } from '@angular/material/dialog';
  import { bootstrapApplication } from '@angular/platform-browser';
  import { provideTranslateService } from '@ngx-translate/core';
  import { BehaviorSubject, defer, of } from 'rxjs';
  import { RecordingService } from '@tavix/dictation';
  import { AutoLogOffService, CurrentOrganizationService, DialogService } from '@tavix/lib-core';
  import { by, sortedBy } from '@tavix/shared';
  import { DESKTOP_DIALOG_KIT } from './desktop/dialogs/desktop-dialog-kit';
  import { DialogPositionSettingsService } from './desktop/settings/dialog-position-settings.service';
  import { TavixDesktopDialogService } from './desktop/dialogs/tavix-desktop-dialog.service';
  import { createFakeHostInitScript } from './desktop/testing/fake-host';
  import { AUTO_TEXT_API } from './resources/auto-texts/auto-text-api';
  import { AutoTextDialogComponent } from './resources/auto-texts/auto-text-dialog.component';
  import { AutoTextDialogService } from './resources/auto-texts/auto-text-dialog.service';
  import { AutoTextGridComponent } from './resources/auto-texts/auto-text-grid.component';
  import { AUTO_TEXT_COMPONENTS } from './resources/auto-texts/auto-text.service';
  import {
    RESOURCE_CURRENT_USER, RESOURCE_DIALOGS, SPEECH_RECOGNITION_SETTINGS_API,
  } from './resources/dictionary-base/resource-ports';
  import { CORTI_VALIDATION_OPTIONS_API } from './resources/dictionary-base/corti-validation-limits.service';
  import {
    AUTO_TEXT_IMPORT_API, DICTIONARY_IMPORT_COMPONENTS,
  } from './resources/imports/dictionary-import-service-base';

  // The host's bridge objects, which the desktop's dialog service reads and writes the dialog's place through.
  (0, eval)(createFakeHostInitScript({
    answers: { 'backendUserInterface.getDisplayBoundsAsync': { totalWidth: 1280, totalHeight: 800 } },
  }));

  // The server's answer as text: the client parses it once the dialog asks, as its HTTP client does.
  let autoTextsJson = '[]';
  let clickedAt = 0;
  let openFailure;
  const unused = () => { throw new Error('the benchmark opens no entry dialog'); };

  @Component({
    selector: 'mf-fixture',
    template: '<button id="open-auto-texts" (click)="open($event)">Auto-texts</button>',
  })
  class FixtureComponent {
    private readonly autoTextDialogs = inject(AutoTextDialogService);
    open(event) {
      clickedAt = event.timeStamp;
      this.autoTextDialogs.showAutoTextGridDialogAsync().catch((error) => (openFailure = error));
    }
  }

  const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  const overlay = () => document.querySelector('.cdk-overlay-container') ?? document.body;
  async function until(condition, what) {
    const deadline = performance.now() + 30000;
    while (!condition()) {
      if (openFailure) throw openFailure;
      if (performance.now() > deadline) throw new Error(what + ': ' + overlay().innerHTML.slice(0, 300));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
  // The drawn rows with text cells (the fixed action cells sit in rows of their own).
  const drawnRows = () => [...overlay().querySelectorAll('.ag-row')].filter((row) => row.querySelector('[col-id="name"]'));
  const autoTextsOf = (count) => Array.from({ length: count }, (_, index) => {
    const number = (index * 7919) % count;
    return {
      id: index + 1,
      name: 'Befund ' + number,
      command: 'Befund ' + number + ' einfügen',
      description: 'Textbaustein Nummer ' + index + ' für den Bericht',
      autoText: 'Text ' + index,
      languageCode: 'de-CH',
      isGroupOwned: index % 50 === 0,
      isLogicalDuplicate: index % 97 === 0,
    };
  });

  bootstrapApplication(FixtureComponent, {
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      {
        provide: AUTO_TEXT_API,
        useValue: {
          getAllForAuthor: () => defer(() => of({ autoTexts: JSON.parse(autoTextsJson), maxAutoTextsExceeded: false })),
          getAutoText: unused, createAutoText: unused, updateAutoText: unused, deleteAutoText: unused,
        },
      },
      {
        provide: SPEECH_RECOGNITION_SETTINGS_API,
        useValue: { getDesktopSpeechRecognitionSettings: () => of({ cortiSoloDefaultSpeechRecognitionLanguage: 'de-CH' }) },
      },
      // The desktop's own dialogs, as the app opens the grid in them.
      { provide: DESKTOP_DIALOG_KIT, useExisting: DialogService },
      // The kit re-arms the idle watcher of a signed-in user as a dialog opens; no one is signed in here.
      { provide: AutoLogOffService, useValue: { configureIdleWatcherIfUserIsSignedInAsync: async () => undefined } },
      { provide: RESOURCE_DIALOGS, useExisting: TavixDesktopDialogService },
      { provide: CORTI_VALIDATION_OPTIONS_API, useValue: { getCortiValidationOptions: unused } },
      { provide: RESOURCE_CURRENT_USER, useValue: { isAuthor: true } },
      { provide: RecordingService, useValue: { stopRecordingAudioAsync: async () => undefined } },
      {
        provide: CurrentOrganizationService,
        useValue: { organizationIdAsString: '7', organizationId: 7, organizationId$: new BehaviorSubject(7) },
      },
      {
        provide: AUTO_TEXT_COMPONENTS,
        useValue: { grid: async () => AutoTextGridComponent, dialog: async () => AutoTextDialogComponent },
      },
      // The grid's import button takes its import road when the grid is made; the benchmark never imports.
      { provide: AUTO_TEXT_IMPORT_API, useValue: { validateImportFile: unused } },
      { provide: DICTIONARY_IMPORT_COMPONENTS, useValue: { autoText: { importDialog: unused, resultDialog: unused } } },
    ],
  }).then(async (app) => {
    // Loaded by the desktop's start, as every stored setting is.
    await app.injector.get(DialogPositionSettingsService).initializeAsync();
    const dialogs = app.injector.get(MatDialog);
    let rowCount = 0;
    window.fixture = {
      // Closes the dialog of the last run and has the next answer ready as the server's text.
      async prepareAsync(count) {
        dialogs.closeAll();
        await until(() => !overlay().querySelector('tl-dx-data-grid-v2-auto-text'), 'the dialog did not close');
        // The desktop's dialog service lets a dialog id open again once the closed one is stored.
        await new Promise((resolve) => setTimeout(resolve, 50));
        rowCount = count;
        autoTextsJson = JSON.stringify(autoTextsOf(count));
        clickedAt = 0;
        await painted();
      },
      // From the click that opened the dialog to its grid's painted first rows, or its painted empty text.
      async firstRowsAsync() {
        await until(
          () => rowCount === 0
            ? overlay().querySelector('.ag-header-cell') && overlay().querySelector('.empty-list-hint')
            : overlay().querySelector('.ag-row[row-index="0"] .ag-cell') && overlay().querySelector('input.search'),
          'the grid did not draw',
        );
        await painted();
        if (clickedAt === 0) throw new Error('the click did not reach the button');
        return performance.now() - clickedAt;
      },
      // From the text typed into the search field to the painted rows that hold it, with the moment the
      // field's debounce hands it to the grid; then the field is emptied and the whole list drawn again.
      async searchAsync(typeAsync, clearAsync) {
        const gridElement = overlay().querySelector('tl-dx-data-grid-v2-auto-text');
        const grid = window.ng.getComponent(gridElement).gridKit;
        const field = overlay().querySelector('input.search');
        let typedAt = 0;
        let searchedAt = 0;
        field.addEventListener('input', () => (typedAt = performance.now()), { once: true });
        const search = grid.searchByText;
        grid.searchByText = (text) => {
          if (text) searchedAt = performance.now();
          search.call(grid, text);
        };
        const words = ${JSON.stringify(searchText.toLowerCase())}.split(' ');
        const holdsWords = (row) => words.every((word) => row.textContent.toLowerCase().includes(word));
        const answered = () => {
          const rows = drawnRows();
          return searchedAt > 0 && rows.length > 0 && rows.length < rowCount && rows.every(holdsWords);
        };
        await typeAsync();
        await until(answered, 'the search was not drawn');
        await painted();
        const paintedAt = performance.now();
        const shown = grid.getDisplayedRows().length;
        await clearAsync();
        await until(() => grid.getDisplayedRows().length === rowCount, 'the emptied search did not show every row');
        await painted();
        grid.searchByText = search;
        return { typed: paintedAt - typedAt, afterDebounce: paintedAt - searchedAt, shown };
      },
    };
    // The data source's first sort of the rows by name: with the comparer alone, and keyed once per row.
    window.sortByName = (count) => {
      const rows = JSON.parse(JSON.stringify(autoTextsOf(count)));
      const name = (row) => row.name;
      const start = performance.now();
      const byComparer = [...rows].sort(by(name));
      const comparerDone = performance.now();
      const keyed = sortedBy(rows, name);
      const keyedDone = performance.now();
      if (keyed.some((row, index) => row !== byComparer[index])) throw new Error('the keyed sort changed the order');
      return { comparer: comparerDone - start, keyed: keyedDone - comparerDone };
    };
    window.fixtureReady = true;
  });
`;

/**
 * What Node's callbacks expect on the page's window. The page's side is a string the compiler
 * never compares with this, so a changed name, argument or result has to be changed in both
 * places.
 */
interface BenchWindow {
  /**
   * Both figures are milliseconds for the same rows. The call throws when the two sorts disagree
   * on the order of a single row, so a returned pair belongs to equal results.
   */
  sortByName(count: number): { comparer: number; keyed: number };
  fixture: {
    /**
     * Has to finish before the click: it closes the last dialog, builds the rows and turns them
     * into JSON outside the timed span, and sets the click time back to zero. Parsing that JSON
     * happens after the click and is counted.
     */
    prepareAsync(count: number): Promise<void>;
    /**
     * Counts from the click event's own time stamp. It throws when no click was recorded since the
     * last prepareAsync, since the difference would then run from the page's start.
     */
    firstRowsAsync(): Promise<number>;
    /**
     * The typed figure starts at the field's input event, afterDebounce at the grid's searchByText
     * call, and both end at the same painted moment. With a wait of 100 ms, a typed figure of 130
     * goes with an afterDebounce near 30. The number shown is read before the field is cleared,
     * and the promise resolves once the whole list is back.
     */
    searchAsync(
      typeAsync: () => Promise<void>,
      clearAsync: () => Promise<void>,
    ): Promise<{ typed: number; afterDebounce: number; shown: number }>;
  };
}

/** The real auto-text grid: first rows and a quick search typed into its field, at three sizes. */
export async function benchAutoTextGridAsync(): Promise<void> {
  // The viewport has the size the fixture's fake host gives as its display bounds, 1280 by 800.
  // Change the two together, because the dialog is placed by the one and drawn in the other, and
  // its height decides how many rows are drawn.
  const fixture = await openFixturePageAsync(fixtureSource, frontend, { width: 1280, height: 800 }, undefined, [
    packagePaths,
  ]);
  try {
    const page = fixture.page;
    // The page calls back into these to type: the keys go through the browser's own input.
    await page.exposeFunction('benchTypeSearch', () => page.keyboard.insertText(searchText));
    // Selecting everything and deleting it empties the field in one edit, whatever it holds. The
    // keys go to the focused element, so this relies on the focus set before the search. The
    // page's input listener runs once and its searchByText wrapper ignores empty text, so clearing
    // leaves both recorded times alone.
    await page.exposeFunction('benchClearSearch', async () => {
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
    });
    // The click goes through the browser's own input, as the user's does.
    const firstRender = async (count: number) => {
      // Playwright sends the callback to the page as source text, without the variables around it,
      // so the count travels as an argument.
      await page.evaluate((n) => (globalThis as unknown as BenchWindow).fixture.prepareAsync(n), count);
      // Playwright waits until the button can take the click, which it cannot while an earlier
      // dialog covers it. That wait stays out of the figure, because timing starts at the event
      // itself.
      await page.click('#open-auto-texts');
      // Resolves after the grid and its search field are there and a frame has passed, so a search
      // may follow at once. For a count of zero it waits for the header and the empty hint instead
      // of a first row.
      return page.evaluate(() => (globalThis as unknown as BenchWindow).fixture.firstRowsAsync());
    };
    // Needs an open dialog with rows. On an empty list the page's check for drawn matches could
    // not come true, and the call would fail after its 30 seconds.
    const searchAsync = async () => {
      // Both typing callbacks send their input to whatever has the focus, so the field must have
      // it before the page asks for any text.
      await page.locator('input.search').focus();
      return page.evaluate(() => {
        // Playwright puts exposed functions on the page's window under the names given above, and
        // each returns a promise there. The page awaits them, so it goes on only when the browser
        // has been given the input.
        const calls = globalThis as unknown as Record<'benchTypeSearch' | 'benchClearSearch', () => Promise<void>>;
        return (globalThis as unknown as BenchWindow).fixture.searchAsync(
          calls.benchTypeSearch,
          calls.benchClearSearch,
        );
      });
    };
    // Warm-up: the first creation compiles the components just in time, the first search runs cold.
    await firstRender(0);
    // An empty list draws no rows, so the opening before this one leaves the row and cell code
    // cold; this one runs it before anything is recorded.
    await firstRender(sizes[0]);
    // Its result is dropped. The dialog stays open and is closed by the next prepareAsync.
    await searchAsync();

    // Filled once per run inside the same loop as the sizes, so the baseline meets the same page
    // state and machine load as the figures set against it.
    const empty: number[] = [];
    const firstRows = new Map<number, number[]>(sizes.map((size) => [size, []]));
    const searches = new Map<number, { typed: number[]; afterDebounce: number[] }>(
      sizes.map((size) => [size, { typed: [], afterDebounce: [] }]),
    );
    // Each run goes through the empty list and then the three sizes, so a slow spell spreads over
    // them instead of falling on one size. Seven runs make 28 openings and 21 searches.
    for (let run = 0; run < runs; run++) {
      empty.push(await firstRender(0));
      for (const size of sizes) {
        // The maps are built from the same sizes as this loop, so the lookup always finds its
        // array.
        firstRows.get(size)!.push(await firstRender(size));
        const search = await searchAsync();
        // A search that shows no row or every row has filtered nothing worth timing, so the
        // benchmark stops instead of reporting it. At 1,000 rows, counts from 1 to 999 pass.
        if (search.shown === 0 || search.shown === size) throw new Error(`the search showed ${search.shown} rows`);
        searches.get(size)!.typed.push(search.typed);
        searches.get(size)!.afterDebounce.push(search.afterDebounce);
      }
    }

    // 100,000 rows, the last and largest size.
    const sortSize = sizes[sizes.length - 1];
    const comparerSorts: number[] = [];
    const keyedSorts: number[] = [];
    // The page builds the rows anew in each call, before its clock starts, so neither sort gets an
    // already sorted list. There is no warm-up here: the first run counts too, and the median
    // keeps one slow run from setting the figure.
    for (let run = 0; run < runs; run++) {
      const sort = await page.evaluate((n) => (globalThis as unknown as BenchWindow).sortByName(n), sortSize);
      comparerSorts.push(sort.comparer);
      keyedSorts.push(sort.keyed);
    }

    // The cost of opening the dialog without rows. The ratios for first rows and for searches are
    // both taken against it.
    const baseline = median(empty);
    report(`auto-text dialog on an empty list, click to painted: p50 ${formatMs(baseline)} (baseline)`);
    // A missing goal prints the bare time. The 1,000 size has no entry in goals, so its optional
    // lookup gives undefined and ends up here without a verdict.
    const withGoal = (figure: number, goal: number | undefined) =>
      goal === undefined ? formatMs(figure) : formatGoal(figure, goal, ' ms');
    for (const size of sizes) {
      const rows = median(firstRows.get(size)!);
      const typed = median(searches.get(size)!.typed);
      // The two search medians are taken separately and may come from different runs, so their
      // difference need not equal the debounce.
      const afterDebounce = median(searches.get(size)!.afterDebounce);
      report(
        `${size} auto-texts, click to painted first rows: p50 ${withGoal(rows, goals[size]?.firstRows)}, ratio ${formatRatio(rows, baseline)}`,
      );
      // The goal is held against the time after the debounce, since the wait before it is fixed by
      // the field and not by the grid's speed.
      report(
        `${size} auto-texts, quick search "${searchText}": typed to painted p50 ${formatMs(typed)} ` +
          `(the field waits ${searchDebounceMs} ms), after the debounce p50 ${withGoal(afterDebounce, goals[size]?.search)}, ` +
          `ratio ${formatRatio(afterDebounce, baseline)}`,
      );
    }
    // Here the comparer's sort is the baseline, not the empty dialog: both sorts ran on the same
    // rows within one call.
    const comparerSort = median(comparerSorts);
    const keyedSort = median(keyedSorts);
    report(
      `${sortSize} auto-texts, first sort by name: by the comparer p50 ${formatMs(comparerSort)} (baseline), ` +
        `keyed once per row p50 ${formatMs(keyedSort)}, ratio ${formatRatio(keyedSort, comparerSort)}`,
    );
  } finally {
    // Runs after a failed wait or a rejected search count as well, so the browser does not outlive
    // the benchmark.
    await fixture.closeAsync();
  }
}
