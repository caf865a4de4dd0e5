import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DxDataGridV3CellBase } from './dx-data-grid-v3-cell-base';
import type { DxDataGridV3LookupColumnConfig } from './dx-data-grid-v3-column-definition';

@Component({
  selector: 'mf-dx-data-grid-v3-lookup-column',
  imports: [TranslatePipe],
  template: `@let found = item();
    @if (found?.icon) {
      @if (found!.withBorder) {
        <span
          class="dx-data-grid-v3-lookup-icon-box"
          [style.border-color]="'color-mix(in srgb, ' + (found!.color ?? 'currentColor') + ' 30%, transparent)'"
          [title]="found!.text | translate"
        >
          <span [class]="'mdi dx-data-grid-v3-lookup-icon ' + found!.icon" [style.color]="found!.color"></span>
        </span>
      } @else {
        <span
          [class]="'mdi dx-data-grid-v3-lookup-icon is-small ' + found!.icon"
          [style.color]="found!.color"
          [title]="found!.text | translate"
        ></span>
      }
    } @else {
      <span class="dx-data-grid-v3-lookup-text">{{ found ? (found.text | translate) : '' }}</span>
    }`,
  styles: `
    .dx-data-grid-v3-lookup-icon-box {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      width: 28px;
      height: 28px;
      border: 1px solid;
      border-radius: 9px;
    }
    .dx-data-grid-v3-lookup-icon {
      font-size: 15px;
    }
    .dx-data-grid-v3-lookup-icon.is-small {
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DxDataGridV3LookupColumnComponent extends DxDataGridV3CellBase<DxDataGridV3LookupColumnConfig> {
  // Strictly equal only: the icon cell does not match 2 against "2".
  readonly item = computed(() => this.config()?.lookupItems?.find((entry) => entry.value === this.cellValue()));
}
