/*
 * Shows the menu items handed over as dialog data and carries out the chosen one. The list starts
 * invisible and appears when the opener calls reveal after positioning the dialog. A click first
 * lets the opener select the rows and close the menu, then goes through the optional confirmation,
 * the item's action and the optional completion message, so most of this work happens after the
 * menu has gone.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { TranslateService } from '@ngx-translate/core';

import { DialogService, MfIconDirective, SnackbarService } from '@tavix/lib-core';
import type { DxDataGridMenuData, DxDataGridMenuItem } from './dx-data-grid-menu-item';

/** The number the confirm and completion messages speak of: 1 for an item without keys. */
function countOf(item: DxDataGridMenuItem): number {
  // Uses || rather than ??, so an empty key array counts as 1 as well.
  return item.selectedKeys?.length || 1;
}

/** A grid's row or settings menu, shown in a dialog next to what opened it. */
@Component({
  selector: 'mf-dx-data-grid-menu',
  imports: [MatButtonModule, MatIcon, MfIconDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="mf-dx-data-grid-menu-list" [style.visibility]="isHidden() ? 'hidden' : 'visible'">
      @for (item of data.menuItems; track $index) {
        <button
          mat-button
          type="button"
          class="mf-dx-data-grid-menu-item"
          [class.mf-red-menu-item]="item.isRedMenuItem"
          [disabled]="!!item.disabled"
          [attr.data-test-key]="item.dataTestKey"
          (click)="onItemClickAsync(item)"
        >
          @if (item.icon) {
            <mat-icon [mfIcon]="item.icon" />
          }
          <span class="mf-dx-data-grid-menu-label">{{ labelWithCount(item) }}</span>
        </button>
      }
    </div>
  `,
  styles: `
    /* With the list's limit, a menu never comes closer than 16 px to the window's edges. */
    :host {
      display: block;
      padding: 16px 0;
    }
    .mf-dx-data-grid-menu-list {
      display: flex;
      flex-direction: column;
      max-height: calc(100vh - 64px);
      overflow-y: auto;
    }
    .mf-dx-data-grid-menu-item {
      justify-content: flex-start;
      text-align: left;
      border-radius: 0;
    }
    .mf-red-menu-item,
    .mf-red-menu-item mat-icon {
      color: var(--mat-sys-error, #b3261e);
    }
  `,
})
export class DxDataGridMenuComponent {
  readonly data = inject<DxDataGridMenuData>(MAT_DIALOG_DATA);
  /**
   * A signal copy of the flag, since changing the plain data object would not update an OnPush
   * view. The template switches visibility instead of removing the list, so the menu keeps its
   * size and can be measured while hidden.
   */
  readonly isHidden = signal(this.data.isHidden);
  private readonly translate = inject(TranslateService);
  private readonly dialogService = inject(DialogService);
  private readonly snackbarService = inject(SnackbarService);

  /** Shows the menu once it has been placed. */
  reveal(): void {
    this.data.isHidden = false;
    this.isHidden.set(false);
  }

  /**
   * Adds the number of rows from two upwards: with three keys, Delete becomes Delete (3x). A
   * disabled item shows its plain label.
   */
  labelWithCount(item: DxDataGridMenuItem): string {
    const label = this.translateText(item.label, item.labelArgs);
    const count = item.selectedKeys?.length ?? 0;
    return !item.disabled && count > 1 ? `${label} (${count}x)` : label;
  }

  /** Selects the item's rows and closes the menu, asks where wanted, runs the action, reports it. */
  async onItemClickAsync(item: DxDataGridMenuItem): Promise<void> {
    if (item.disabled) return;
    // Comes before the confirmation, so the question appears with the menu closed and the rows
    // already selected. Declining it later does not restore the earlier selection.
    await this.data.onMenuItemChosenAsync(item);
    const count = countOf(item);
    const args = { action: this.translateText(item.label, item.labelArgs), count };
    if (item.showConfirmDialog) {
      const key = count === 1 ? 'DXGRID_ACTION_CONFIRM_MESSAGE_SINGULAR' : 'DXGRID_ACTION_CONFIRM_MESSAGE_PLURAL';
      let message = this.translateText(key, args);
      if (item.confirmDialogCustomizeMessageAsync) {
        // The customised message may be a resource key or finished text; by default a text without
        // a matching key comes back from the translation unchanged.
        message = this.translateText(await item.confirmDialogCustomizeMessageAsync(message, count));
      }
      // Declining ends the whole sequence: neither the action nor the completion message runs.
      if (!(await this.dialogService.confirmAndAwaitClosedAsync(item.label, message))) return;
    }
    // Awaited so that the message below follows a finished action; if the action rejects, no
    // completion is reported.
    await item.onClickAsync?.();
    if (item.showSnackbarWhenCompleted) {
      const key = count === 1 ? 'DXGRID_ACTION_COMPLETED_MESSAGE_SINGULAR' : 'DXGRID_ACTION_COMPLETED_MESSAGE_PLURAL';
      await this.snackbarService.showMessageAsync(key, { msgArgs: args });
    }
  }

  /**
   * Translates synchronously, so the texts must be loaded already; a key that isn't available is
   * normally returned as it is.
   */
  private translateText(key: string, args?: Record<string, unknown>): string {
    return String(this.translate.instant(key, args));
  }
}
