/*
 * Renders the bar that appears above a grid once rows are selected: the number of rows, a button
 * that clears the selection and a button that opens further actions. Count and visibility come
 * from the selection service's streams through the async pipe, which also marks this OnPush
 * component for a redraw. The third button goes to the context menu service to open its menu and
 * to the menu service to close it.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DxDataGridV3ContextMenuService } from './dx-data-grid-v3-context-menu.service';
import { DxDataGridV3MenuService } from './dx-data-grid-v3-menu.service';
import { DxDataGridV3SelectionService } from './dx-data-grid-v3-selection.service';
import { DxDataGridV3ToolbarCardComponent } from './dx-data-grid-v3-toolbar-card.component';

/** The selected rows' count and actions; only inside a grid, whose services it uses. */
@Component({
  selector: 'mf-dx-data-grid-v3-selection-toolbar',
  imports: [AsyncPipe, TranslatePipe, DxDataGridV3ToolbarCardComponent],
  template: `@if (selectionService.hasSelectedRows$ | async) {
    <mf-dx-data-grid-v3-toolbar-card size="lg">
      <b class="dx-data-grid-v3-selected-count">{{
        'DXGRID_SELECTED_ROWS_COUNT' | translate: { count: (selectionService.selectedRowsCount$ | async) ?? 0 }
      }}</b>
      <button type="button" class="dx-data-grid-v3-clear-selection" (click)="selectionService.clearSelection()">
        {{ 'DXGRID_CLEAR_SELECTION' | translate }}
      </button>
      <button
        type="button"
        class="dx-data-grid-v3-more-button"
        [id]="moreMenuButtonId"
        (click)="onMoreMenuButtonClickedAsync()"
      >
        {{ 'DXGRID_MORE' | translate }}
        <span [class]="'mdi ' + (menuService.isMenuOpen ? 'mdi-chevron-up' : 'mdi-chevron-down')"></span>
      </button>
    </mf-dx-data-grid-v3-toolbar-card>
  }`,
  styles: `
    .dx-data-grid-v3-clear-selection {
      margin-left: 30px;
      border: none;
      background: none;
      text-decoration: underline;
      cursor: pointer;
    }
    .dx-data-grid-v3-more-button {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      height: 31px;
      margin-left: auto;
      padding: 0 12px;
      border: 1px solid currentColor;
      border-radius: 16px;
      background: none;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DxDataGridV3SelectionToolbarComponent {
  readonly selectionService = inject(DxDataGridV3SelectionService);
  readonly menuService = inject(DxDataGridV3MenuService);
  private readonly contextMenuService = inject(DxDataGridV3ContextMenuService);
  /**
   * Bound as the button's id in the template and used again for the lookup on click, so both
   * places must keep sharing this one value.
   */
  readonly moreMenuButtonId = 'more-menu-button';

  /**
   * Works as a toggle: a closed menu is opened at the button, an open one is closed.
   */
  async onMoreMenuButtonClickedAsync(): Promise<void> {
    const button = document.getElementById(this.moreMenuButtonId);
    // The button element is needed as the anchor of the menu. If it is not found, the click falls
    // through to the closing branch and opens nothing.
    if (!this.menuService.isMenuOpen && button) {
      await this.contextMenuService.showContextMenuForSelectedRowsAsync(button);
    } else {
      this.menuService.tryCloseMenu();
    }
  }
}
