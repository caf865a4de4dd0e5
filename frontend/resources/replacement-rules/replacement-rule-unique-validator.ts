/*
 * Connects the shared term validator to the replacement-rule rows held on the client, so the
 * answer comes synchronously, without a request of its own.
 */
import { Injectable, inject } from '@angular/core';

import { TermUniqueValidatorBase } from '../dictionary-base/debounced-validators';
import { ReplacementRuleDataSourceService } from './replacement-rule-data-source.service';

/** No other text replacement has this term. */
@Injectable({ providedIn: 'root' })
export class ReplacementRuleUniqueValidator extends TermUniqueValidatorBase {
  private readonly dataSource = inject(ReplacementRuleDataSourceService);

  protected termExists(term: string, languageCode?: string): boolean {
    // The rows have to be loaded before this can find a duplicate.
    return this.dataSource.termExists(term, languageCode);
  }
}
