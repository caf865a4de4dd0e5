/*
 * Supplies the replacement-rule grid with its rows from ReplacementRuleService, and answers
 * lookups by id and by term through the shared base class; the unique validator relies on the
 * latter.
 */
import { Injectable, inject } from '@angular/core';

import type { DesktopResourceId } from '@tavix/shared/api/index.js';

import { DictionaryDataSourceBase } from '../dictionary-base/dictionary-data-source-base';
import type { ReplacementRuleRow } from './replacement-rule-model';
import { ReplacementRuleService } from './replacement-rule.service';

/** The replacement-rule grid's rows, by term. */
@Injectable({ providedIn: 'root' })
export class ReplacementRuleDataSourceService extends DictionaryDataSourceBase<ReplacementRuleRow> {
  private readonly service = inject(ReplacementRuleService);
  protected readonly nameField = 'term';

  protected async fetchRowsAsync(): Promise<ReplacementRuleRow[]> {
    // The cast asserts that listed entries carry an id, which the model leaves optional for
    // entries not yet saved.
    return (await this.service.getAllReplacementRulesAsync()) as ReplacementRuleRow[];
  }

  getTerm(id: DesktopResourceId): string | undefined {
    return this.nameOf(id);
  }

  termExists(term: string, languageCode?: string): boolean {
    return this.exists('term', term, languageCode);
  }
}
