/*
 * Shows the count it is given inside a translated text, passing the number as `rows`; it counts
 * nothing itself and stands at 0 until the input is set.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'mf-dx-data-grid-v3-total-count',
  imports: [TranslatePipe],
  template: `<span class="dx-data-grid-v3-total-count">{{
    'DXGRID_TOTAL_COUNT' | translate: { rows: totalCount() }
  }}</span>`,
  styles: `
    .dx-data-grid-v3-total-count {
      padding: 0 6px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DxDataGridV3TotalCountComponent {
  readonly totalCount = input(0);
}
