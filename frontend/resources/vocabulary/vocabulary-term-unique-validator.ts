import { Injectable, inject } from '@angular/core';
import { of, type Observable } from 'rxjs';

import { DebouncedUniqueValidator } from '../dictionary-base/debounced-validators';
import { VocabularyDataSourceService } from './vocabulary-data-source.service';

/** No other term of the vocabulary is the same; the dialog's own stored term always passes. */
@Injectable({ providedIn: 'root' })
export class VocabularyTermUniqueValidator extends DebouncedUniqueValidator {
  private readonly dataSource = inject(VocabularyDataSourceService);
  initialTerm = '';
  languageCode: string | undefined;

  protected isValid$(value: unknown): Observable<boolean> {
    const term = String(value);
    return of(
      term.toLowerCase() === this.initialTerm.toLowerCase() || !this.dataSource.termExists(term, this.languageCode),
    );
  }
}
