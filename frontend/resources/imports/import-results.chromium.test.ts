/*
 * Renders the import result dialogs in a browser and checks what the user sees: counts, failure
 * text, row order, translated cells and closing. `openAsync` provides the data and a stubbed
 * dialog reference, creates the component and waits for its grid before handing both back. What it
 * creates collects in `fixtures`, which is emptied after each test; the shared `close` mock is
 * cleared before each one.
 */
import { reflectComponentType, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MatDialogRef } from '@angular/material/dialog';
import { By } from '@angular/platform-browser';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';

import { DialogData } from '@tavix/lib-core';

import { configureBaseGridTestBed } from '../../grids/testing/base-grid-test-bed';
import { silenceConsole } from '../../lib-core/testing/silence-console';
import { ImportResultEntryStatus as Status, ImportValidationError as Reason, type ImportResult } from './import-result';
import {
  AutoTextImportResultDialogComponent,
  ReplacementRuleImportResultDialogComponent,
  VocabularyImportResultDialogComponent,
} from './import-result-dialog.component';
import type { ImportResultGridConfigurationBase } from './import-result-grid-configuration-base';

const fixtures: ComponentFixture<unknown>[] = [];
const close = vi.fn();

beforeEach(async () => {
  silenceConsole(['debug', 'info', 'warn']);
  // A fixed page size, because AG Grid by default renders only the rows and columns in view, and
  // the tests read cells from the DOM.
  await page.viewport(1200, 900);
  configureBaseGridTestBed();
  close.mockClear();
});

// `splice(0)` empties the shared array while handing over its items, so no fixture is destroyed
// twice.
afterEach(() => fixtures.splice(0).forEach((fixture) => fixture.destroy()));

/**
 * Call it once per test: the providers must be added before `createComponent`, as TestBed refuses
 * further configuration once it is instantiated.
 */
async function openAsync(type: Type<unknown>, result: ImportResult) {
  TestBed.configureTestingModule({
    providers: [
      { provide: DialogData, useValue: result },
      { provide: MatDialogRef, useValue: { close, afterClosed: () => of(undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(type);
  fixtures.push(fixture);
  document.body.append(fixture.nativeElement);
  fixture.detectChanges();
  // The grid instance is found from the rendered DOM, two levels above its `.mf-dx-grid` element.
  // This depends on the nesting in the grid's base template, so a wrapper added there has to be
  // followed here.
  const grid = fixture.debugElement.query(By.css('.mf-dx-grid')).parent!.parent!
    .componentInstance as ImportResultGridConfigurationBase;
  await vi.waitFor(() => expect(grid.isInitialized).toBe(true));
  // Gives pending timers and drawing another 30 ms before the last change detection, as the tests
  // then read the cells without waiting again.
  await new Promise((resolve) => setTimeout(resolve, 30));
  fixture.detectChanges();
  return { element: fixture.nativeElement as HTMLElement, grid };
}

/**
 * Undefined when nothing matches, which tells a missing line from an empty one. Runs of whitespace
 * become one space, so line breaks in the template do not matter.
 */
const text = (element: HTMLElement, selector: string) =>
  element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

/**
 * Given in neither sort order, so an unsorted list fails. By position, ascending status gives 0,
 * 2, 3, 1 and descending gives 1, 2, 3, 0; the two ignored entries keep their order both ways.
 */
const entries = [
  { identifier: 'imported one', status: Status.Imported },
  { identifier: 'not known', status: Status.Unknown },
  { identifier: 'ignored one', status: Status.Ignored, validationError: Reason.IsDuplicate },
  { identifier: 'wrong language', status: Status.Ignored, validationError: Reason.InvalidLocale },
];

describe('the import result dialog', () => {
  // The third row leaves `ignoredCount` out of the result altogether, as the mapping does when the
  // server sends no number.
  it.each([
    [5, 0, false],
    [5, 2, true],
    [5, undefined, false],
  ])('with %s imported and %s ignored entries shows the ignored count: %s', async (imported, ignored, shown) => {
    const { element } = await openAsync(AutoTextImportResultDialogComponent, {
      success: true,
      importedCount: imported,
      ...(ignored === undefined ? {} : { ignoredCount: ignored }),
      importEntries: [],
    });
    expect(text(element, '.imported-count')).toBe(`AUTOTEXT_IMPORTED_COUNT ${imported}`);
    expect(element.querySelector('.imported-count b')?.textContent).toBe(String(imported));
    expect(text(element, '.ignored-count')).toBe(shown ? `AUTOTEXT_IGNORED_COUNT ${ignored}` : undefined);
    expect(element.querySelector('.import-failed')).toBeNull();
  });

  it('shows a failure with the server’s message as text, the heading and an empty list, and closes on OK', async () => {
    const { element, grid } = await openAsync(VocabularyImportResultDialogComponent, {
      success: false,
      importedCount: 0,
      errorMessage: '<img src=x onerror="window.hacked=1">Line 3 is no term',
      importEntries: [],
    });
    const failure = element.querySelector('.import-failed')!;
    // The translated message and the server's text join without a gap, since the `br` between them
    // adds nothing to `textContent`.
    expect(failure.textContent).toBe(
      'VOCABULARY_IMPORT_FAILED_MESSAGE<img src=x onerror="window.hacked=1">Line 3 is no term',
    );
    expect(failure.querySelector('br')).not.toBeNull();
    // The `br` belongs to the template, whereas an `img` could come only from the message. Its
    // absence shows that the message was inserted as text.
    expect(failure.querySelector('img')).toBeNull();
    expect(element.querySelector('.imported-count')).toBeNull();
    expect(text(element, '.processed-import')).toBe('VOCABULARY_PROCESSED_IMPORT');
    // A failed import still renders the list, here without rows.
    expect(grid.kit?.getDisplayedRows()).toEqual([]);
    element.querySelector<HTMLButtonElement>('button.ok')!.click();
    expect(close).toHaveBeenCalledWith(undefined);
  });
});

describe('the import result list', () => {
  // Cells are keyed by their `row-index` and sorted by that number, because the order of rows in
  // the DOM need not be the order on the screen.
  const cells = (element: HTMLElement, field: string) => {
    const byRow = new Map<number, string>();
    for (const cell of element.querySelectorAll(`.ag-row .ag-cell[col-id="${field}"]`)) {
      byRow.set(Number(cell.closest('.ag-row')!.getAttribute('row-index')), cell.textContent ?? '');
    }
    return [...byRow.entries()].sort(([a], [b]) => a - b).map(([, value]) => value);
  };

  // Auto-texts and vocabulary sort by status descending, so the unknown entry comes first;
  // replacement rules sort ascending and start with the imported one. Each reason stays beside its
  // own entry.
  it.each([
    [
      'auto-text',
      AutoTextImportResultDialogComponent,
      ['not known', 'ignored one', 'wrong language', 'imported one'],
      ['', 'AUTOTEXT_IMPORT_STATUS_IGNORED', 'AUTOTEXT_IMPORT_STATUS_IGNORED', 'AUTOTEXT_IMPORT_STATUS_IMPORTED'],
      ['', 'AUTOTEXT_IMPORT_ERROR_DUPLICATE', 'AUTOTEXT_IMPORT_ERROR_INVALID_LOCALE', ''],
    ],
    [
      'vocabulary',
      VocabularyImportResultDialogComponent,
      ['not known', 'ignored one', 'wrong language', 'imported one'],
      ['', 'VOCABULARY_IMPORT_STATUS_IGNORED', 'VOCABULARY_IMPORT_STATUS_IGNORED', 'VOCABULARY_IMPORT_STATUS_IMPORTED'],
      // The vocabulary knows no language errors: an empty cell, no failure.
      ['', 'VOCABULARY_IMPORT_ERROR_DUPLICATE', '', ''],
    ],
    [
      'replacement-rule',
      ReplacementRuleImportResultDialogComponent,
      ['imported one', 'ignored one', 'wrong language', 'not known'],
      [
        'REPLACEMENT_RULE_IMPORT_STATUS_IMPORTED',
        'REPLACEMENT_RULE_IMPORT_STATUS_IGNORED',
        'REPLACEMENT_RULE_IMPORT_STATUS_IGNORED',
        '',
      ],
      ['', 'REPLACEMENT_RULE_IMPORT_ERROR_DUPLICATE', 'REPLACEMENT_RULE_IMPORT_ERROR_INVALID_LOCALE', ''],
    ],
  ])(
    'of %s imports sorts by status and shows translated texts, under the kind’s own elements',
    async (kind, type, identifiers, statuses, reasons) => {
      const { element, grid } = await openAsync(type, { success: true, importedCount: 1, importEntries: entries });
      expect(reflectComponentType(type)?.selector).toBe(`tl-${kind}-import-dialog-result`);
      expect(element.querySelector(`tl-dx-data-grid-${kind}-import-result .mf-dx-grid`)).not.toBeNull();
      expect(cells(element, 'identifier')).toEqual(identifiers);
      expect(cells(element, 'status')).toEqual(statuses);
      expect(cells(element, 'validationError')).toEqual(reasons);
      const sortable = (field: string) =>
        element.querySelector(`.ag-header-cell[col-id="${field}"]`)?.classList.contains('ag-header-cell-sortable');
      // Only the details column turns sorting off.
      expect([sortable('identifier'), sortable('status'), sortable('validationError')]).toEqual([true, true, false]);
      expect(element.querySelector<HTMLElement>('.mf-dx-grid')?.style.height).toBe('400px');
      expect(element.querySelector<HTMLElement>('.mf-dx-grid-toolbar')?.hidden).toBe(true);
      expect(grid.exportExcelOptions).toEqual({ worksheetTitleResxKey: '' });
    },
  );

  it('gives empty cells, and no failure, for values outside the enums', async () => {
    const { grid } = await openAsync(ReplacementRuleImportResultDialogComponent, {
      success: true,
      importedCount: 0,
      importEntries: [],
    });
    // Neither 9 nor 42 has a member in its enum, so the reverse lookup finds no name; the casts
    // are there for the compiler.
    const outside = { identifier: 'x', status: 9 as Status, validationError: 42 as Reason };
    expect([grid.getImportStatusCellValue(outside), grid.getValidationErrorCellValue(outside)]).toEqual(['', '']);
  });
});
