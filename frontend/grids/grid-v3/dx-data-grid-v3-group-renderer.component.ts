/*
 * Draws one group row from its signal inputs; the row count is derived from the summary items and
 * fed into the translated text.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DisposableDirective } from '@tavix/lib-core';

export interface DxDataGridV3GroupSummaryItem {
  summaryType: string;
  value: unknown;
}

/** A group row: the column's caption and the group's value in bold, then its row count. */
@Component({
  selector: 'mf-dx-data-grid-v3-group-renderer',
  imports: [TranslatePipe],
  template: `<b>{{ column()?.caption }} {{ value() }}</b
    >&nbsp;({{ 'DXGRID_GROUP_ITEM_COUNT_DISPLAY_FORMAT' | translate: { count: count() } }})`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DxDataGridV3GroupRendererComponent extends DisposableDirective {
  readonly column = input<{ caption?: string } | undefined>(undefined);
  readonly value = input<unknown>(undefined);
  readonly summaryItems = input<readonly DxDataGridV3GroupSummaryItem[] | undefined>(undefined);
  /**
   * Takes the first summary of type count and falls back to 0 when the items or that entry are
   * missing, so the text has a number to show.
   */
  readonly count = computed(() => this.summaryItems()?.find((item) => item.summaryType === 'count')?.value ?? 0);
}
