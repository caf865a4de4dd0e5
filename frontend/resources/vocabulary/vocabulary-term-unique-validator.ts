/*
 * Tells TermUniqueValidatorBase whether a typed term is already taken. The answer comes
 * synchronously from the data source's rows, so those have to be loaded before the check means
 * anything.
 */
import { Injectable, inject } from '@angular/core';

import { TermUniqueValidatorBase } from '../dictionary-base/debounced-validators';
import { VocabularyDataSourceService } from './vocabulary-data-source.service';

/** No other term of the vocabulary is the same. */
@Injectable({ providedIn: 'root' })
export class VocabularyTermUniqueValidator extends TermUniqueValidatorBase {
  private readonly dataSource = inject(VocabularyDataSourceService);

  protected termExists(term: string, languageCode?: string): boolean {
    return this.dataSource.termExists(term, languageCode);
  }
}
