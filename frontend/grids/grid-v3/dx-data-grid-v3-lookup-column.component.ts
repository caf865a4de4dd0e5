/*
 * Finds the configured item whose value equals the cell's and draws it as a bordered icon, a small
 * icon or translated text. The first match wins when values repeat; no match, or no config, leaves
 * the text empty. The item's colour travels from the host as a CSS variable that the box and the
 * icon read, so the surrounding row and cell can change it through styles alone.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DxDataGridV3CellBase } from './dx-data-grid-v3-cell-base';
import type { DxDataGridV3LookupColumnConfig } from './dx-data-grid-v3-column-definition';

/**
 * The row rules set the variable on the box and icon themselves, which overrides the value
 * inherited from the host. In a clickable cell, inherit fetches the host's value again. Both rules
 * have the same specificity, so the clickable one must stay last to win in a struck-through row.
 * An item without a colour leaves the variable unset, and the fallbacks then use the surrounding
 * text colour.
 */
@Component({
  selector: 'mf-dx-data-grid-v3-lookup-column',
  imports: [TranslatePipe],
  template: `@let found = item();
    @if (found?.icon) {
      @if (found!.withBorder) {
        <span class="dx-data-grid-v3-lookup-icon-box" [title]="found!.text | translate">
          <span [class]="'mdi dx-data-grid-v3-lookup-icon ' + found!.icon"></span>
        </span>
      } @else {
        <span
          [class]="'mdi dx-data-grid-v3-lookup-icon is-small ' + found!.icon"
          [title]="found!.text | translate"
        ></span>
      }
    } @else {
      <span class="dx-data-grid-v3-lookup-text">{{ found ? (found.text | translate) : '' }}</span>
    }`,
  // The item's colour comes in as a variable, so struck-through rows can mute it below.
  host: { '[style.--mf-grid-v3-lookup-item-color]': 'item()?.color' },
  styles: `
    .dx-data-grid-v3-lookup-icon-box {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      width: 28px;
      height: 28px;
      border: 1px solid color-mix(in srgb, var(--mf-grid-v3-lookup-item-color, currentColor) 30%, transparent);
      border-radius: 9px;
    }
    .dx-data-grid-v3-lookup-icon {
      color: var(--mf-grid-v3-lookup-item-color, inherit);
      font-size: 15px;
    }
    .dx-data-grid-v3-lookup-icon.is-small {
      font-size: 12px;
    }
    :host-context(.row-strike-trough) :is(.dx-data-grid-v3-lookup-icon-box, .dx-data-grid-v3-lookup-icon) {
      --mf-grid-v3-lookup-item-color: var(--mf-grid-v3-muted-primary-color, #90a4ae);
    }
    /* A clickable cell keeps its colours in a struck-through row. */
    :host-context(.cursor-pointer) :is(.dx-data-grid-v3-lookup-icon-box, .dx-data-grid-v3-lookup-icon) {
      --mf-grid-v3-lookup-item-color: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DxDataGridV3LookupColumnComponent extends DxDataGridV3CellBase<DxDataGridV3LookupColumnConfig> {
  // Strictly equal only: the icon cell does not match 2 against "2".
  readonly item = computed(() => this.config()?.lookupItems?.find((entry) => entry.value === this.cellValue()));
}
