/*
 * Supplies the paginator labels from the translations and signals the paginators when the language
 * changes. The labels are stored texts replaced on each change, while the range text looks up its
 * word on every call.
 */
import { Injectable, inject } from '@angular/core';
import { MatPaginatorIntl } from '@angular/material/paginator';
import { TranslateService } from '@ngx-translate/core';
import { startWith } from 'rxjs';

const LABEL_KEYS = {
  itemsPerPageLabel: 'mf-grid.paginator.itemsPerPage',
  nextPageLabel: 'mf-grid.paginator.nextPage',
  previousPageLabel: 'mf-grid.paginator.previousPage',
  firstPageLabel: 'mf-grid.paginator.firstPage',
  lastPageLabel: 'mf-grid.paginator.lastPage',
} as const;
const OF_KEY = 'mf-grid.paginator.of';

/** The table paginators' labels in the page's language, all five switched at once. */
@Injectable()
export class GridPaginatorTexts extends MatPaginatorIntl {
  private readonly translate = inject(TranslateService);

  constructor() {
    super();
    // `startWith(null)` fills the labels at construction instead of waiting for the first language
    // change.
    this.translate.onLangChange.pipe(startWith(null)).subscribe(() => {
      // Asking for all keys at once gives one object keyed by translation key, so a single signal
      // follows after the fifth label is set.
      this.translate.get(Object.values(LABEL_KEYS)).subscribe((texts: Record<string, string>) => {
        for (const [label, key] of Object.entries(LABEL_KEYS)) this[label as keyof typeof LABEL_KEYS] = texts[key];
        this.changes.next();
      });
    });
  }

  override getRangeLabel = (page: number, pageSize: number, length: number): string => {
    const of = this.translate.instant(OF_KEY) as string;
    if (length === 0 || pageSize === 0) return `0 ${of} ${length}`;
    const total = Math.max(length, 0);
    const start = page * pageSize;
    // With 25 rows and size 10, page 2 starts at 20 and ends at min(30, 25) = 25. Page 3 starts at
    // 30, past the end, and keeps 40.
    const end = start < total ? Math.min(start + pageSize, total) : start + pageSize;
    return `${start + 1} - ${end} ${of} ${total}`;
  };
}
