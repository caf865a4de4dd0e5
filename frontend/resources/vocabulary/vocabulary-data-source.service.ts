import { Injectable, inject } from '@angular/core';

import type { DxDataGridV2DataSourceService } from '@tavix/grids';
import { by } from '@tavix/shared';
import type { DesktopResourceId } from '@tavix/shared/api/index.js';

import type { VocabularyRow } from './vocabulary-model';
import { VocabularyService } from './vocabulary.service';

/** Whether a list holds the term, letter case ignored; a non-empty language narrows the list. */
export function termExistsIn(
  rows: readonly { term?: string; languageCode?: string }[],
  term: string,
  languageCode?: string,
) {
  const wanted = term.toLowerCase();
  return rows.some(
    (row) => (!languageCode || row.languageCode === languageCode) && (row.term ?? '').toLowerCase() === wanted,
  );
}

/** The vocabulary grid's rows; the dialog's uniqueness check and titles read the list the grid showed last. */
@Injectable({ providedIn: 'root' })
export class VocabularyDataSourceService implements DxDataGridV2DataSourceService<VocabularyRow> {
  private readonly service = inject(VocabularyService);
  private rows: VocabularyRow[] = [];

  async loadDataSourceAsync(): Promise<VocabularyRow[]> {
    const list = await this.service.getAllVocabulariesAsync(true);
    this.rows = [...((list?.vocabularies ?? []) as VocabularyRow[])].sort(by((row) => row.term));
    return this.rows;
  }

  getTerm(id: DesktopResourceId): string | undefined {
    return this.rows.find((row) => String(row.id) === String(id))?.term;
  }

  termExists(term: string, languageCode?: string): boolean {
    return termExistsIn(this.rows, term, languageCode);
  }
}
