/*
 * Loads the author's vocabulary as grid rows and answers lookups on its terms. The rows come from
 * VocabularyService through fetchRowsAsync; the name lookup and the duplicate check are left to
 * the base class, with 'term' as the field.
 */
import { Injectable, inject } from '@angular/core';

import type { DesktopResourceId } from '@tavix/shared/api/index.js';

import { DictionaryDataSourceBase, valueExistsIn } from '../dictionary-base/dictionary-data-source-base';
import type { VocabularyRow } from './vocabulary-model';
import { VocabularyService } from './vocabulary.service';

/** Whether a list holds the term, letter case ignored; a non-empty language narrows the list. */
export function termExistsIn(
  rows: readonly { term?: string; languageCode?: string }[],
  term: string,
  languageCode?: string,
): boolean {
  // With a row 'ECG' in 'de-CH', 'ecg' is found for 'de-CH', '' or no language, but not for 'en'.
  // Blanks count: ' ecg' is not found.
  return valueExistsIn(rows, 'term', term, languageCode);
}

/** The vocabulary grid's rows, invalid entries included, by term. */
@Injectable({ providedIn: 'root' })
export class VocabularyDataSourceService extends DictionaryDataSourceBase<VocabularyRow> {
  private readonly service = inject(VocabularyService);
  protected readonly nameField = 'term';

  protected async fetchRowsAsync(): Promise<VocabularyRow[]> {
    const list = await this.service.getAllVocabulariesAsync(true);
    // A null answer or a missing list gives an empty grid instead of an error.
    return (list?.vocabularies ?? []) as VocabularyRow[];
  }

  getTerm(id: DesktopResourceId): string | undefined {
    return this.nameOf(id);
  }

  termExists(term: string, languageCode?: string): boolean {
    return this.exists('term', term, languageCode);
  }
}
