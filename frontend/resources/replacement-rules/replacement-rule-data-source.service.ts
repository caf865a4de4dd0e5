import { Injectable, inject } from '@angular/core';

import type { DxDataGridV2DataSourceService } from '@tavix/grids';
import { by } from '@tavix/shared';
import type { DesktopResourceId } from '@tavix/shared/api/index.js';

import { termExistsIn } from '../vocabulary/vocabulary-data-source.service';
import type { ReplacementRuleRow } from './replacement-rule-model';
import { ReplacementRuleService } from './replacement-rule.service';

/** The replacement-rule grid's rows; the dialog's uniqueness check and titles read the list the grid showed last. */
@Injectable({ providedIn: 'root' })
export class ReplacementRuleDataSourceService implements DxDataGridV2DataSourceService<ReplacementRuleRow> {
  private readonly service = inject(ReplacementRuleService);
  private rows: ReplacementRuleRow[] = [];

  async loadDataSourceAsync(): Promise<ReplacementRuleRow[]> {
    const rules = (await this.service.getAllReplacementRulesAsync()) as ReplacementRuleRow[];
    this.rows = [...rules].sort(by((row) => row.term));
    return this.rows;
  }

  getTerm(id: DesktopResourceId): string | undefined {
    return this.rows.find((row) => String(row.id) === String(id))?.term;
  }

  termExists(term: string, languageCode?: string): boolean {
    return termExistsIn(this.rows, term, languageCode);
  }
}
