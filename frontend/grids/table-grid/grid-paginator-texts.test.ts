/*
 * Checks the paginator's range text and its labels under a language change, with translations set
 * in memory. English is active at the start of each test, and the German texts are already
 * present, so switching needs no loading.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';

import { GridPaginatorTexts } from './grid-paginator-texts';

describe('GridPaginatorTexts', () => {
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService(), GridPaginatorTexts] });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { 'mf-grid.paginator.of': 'of', 'mf-grid.paginator.nextPage': 'Next page' });
    translate.setTranslation('de', {
      'mf-grid.paginator.of': 'von',
      'mf-grid.paginator.itemsPerPage': 'Einträge pro Seite:',
      'mf-grid.paginator.nextPage': 'Nächste Seite',
      'mf-grid.paginator.previousPage': 'Vorherige Seite',
      'mf-grid.paginator.firstPage': 'Erste Seite',
      'mf-grid.paginator.lastPage': 'Letzte Seite',
    });
    translate.use('en');
  });

  // Pages count from zero, so page 2 of size 10 starts at row 21 and is cut at 25. Page 3 starts
  // past the last row; its end is not cut, which gives "31 - 40". A size or length of zero gives
  // the short form.
  it.each([
    { page: 0, size: 10, length: 25, label: '1 - 10 of 25' },
    { page: 2, size: 10, length: 25, label: '21 - 25 of 25' },
    { page: 3, size: 10, length: 25, label: '31 - 40 of 25' },
    { page: 0, size: 0, length: 25, label: '0 of 25' },
    { page: 0, size: 10, length: 0, label: '0 of 0' },
  ])('labels page $page of size $size over $length rows "$label"', ({ page, size, length, label }) => {
    expect(TestBed.inject(GridPaginatorTexts).getRangeLabel(page, size, length)).toBe(label);
  });

  it('switches all five labels together on a language change and then signals once', () => {
    const texts = TestBed.inject(GridPaginatorTexts);
    const seen: string[][] = [];
    // Subscribes after construction, so the signal for the initial labels is not recorded. The
    // labels are read inside the callback: a signal sent before all five were set would show a mix
    // of languages.
    texts.changes.subscribe(() =>
      seen.push([
        texts.itemsPerPageLabel,
        texts.nextPageLabel,
        texts.previousPageLabel,
        texts.firstPageLabel,
        texts.lastPageLabel,
      ]),
    );
    translate.use('de');
    expect(seen).toEqual([['Einträge pro Seite:', 'Nächste Seite', 'Vorherige Seite', 'Erste Seite', 'Letzte Seite']]);
    expect(texts.getRangeLabel(0, 10, 5)).toBe('1 - 5 von 5');
  });
});
