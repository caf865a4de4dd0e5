/*
 * Shows a button with the number of active filters and emits `clearFiltersClick` when it is
 * pressed. It clears nothing itself: the parent handles the event and passes the new count back
 * through `filterCount`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'mf-dx-data-grid-v3-clear-filters-button',
  imports: [TranslatePipe],
  template: `@if (filterCount() > 0) {
    <button
      type="button"
      class="dx-data-grid-v3-clear-filters-button"
      [title]="'DXGRID_CLEAR_ALL_FILTERS_TOOLTIP' | translate"
      (click)="clearFiltersClick.emit()"
    >
      <span class="mdi mdi-close"></span>
      {{ 'DXGRID_CLEAR_ALL_FILTERS' | translate: { count: filterCount() } }}
    </button>
  }`,
  styles: `
    .dx-data-grid-v3-clear-filters-button {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      height: 30px;
      padding: 0 12px;
      border: none;
      border-radius: 15px;
      background: var(--mf-grid-v3-accent-background, #e3f2fd);
      color: var(--mf-grid-v3-accent-color, #0d47a1);
      font-size: var(--mf-grid-v3-header-font-size, 13px);
      font-weight: 600;
      cursor: pointer;
    }
    .mdi {
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DxDataGridV3ClearFiltersButtonComponent {
  /**
   * The default 0 keeps the button out of the DOM until a parent passes a positive count; at 3 the
   * label's `count` parameter is 3.
   */
  readonly filterCount = input(0);
  readonly clearFiltersClick = output<void>();
}
