/*
 * Draws a list of menu entries in a dialog and runs the one that is clicked. A click first selects
 * the entry's rows in the grid, closes the menu, asks for confirmation if wanted, runs the action
 * and finally reports completion. The list starts invisible, and whoever opens the dialog must
 * clear isHidden once it is placed.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { TranslateService } from '@ngx-translate/core';

import { DialogService, MfIconDirective, SnackbarService } from '@tavix/lib-core';
import type { DxDataGridV3Kit } from './dx-data-grid-v3-kit';
import type { DxDataGridV3MenuItem } from './dx-data-grid-v3-menu-item';

export interface DxDataGridV3MenuData {
  items: DxDataGridV3MenuItem[];
  /**
   * Holds the grid's owner instead of the kit, so the kit is looked up at the click and may still
   * be undefined when the menu opens.
   */
  grid: { readonly dxGrid: DxDataGridV3Kit | undefined } | undefined;
}

/** The confirmation text of an item for its rows, before a customisation. */
function countedKey(prefix: string, count: number): string {
  // Only 1 is singular; 0 would give the plural key, but the click handler passes at least 1.
  return `${prefix}_${count === 1 ? 'SINGULAR' : 'PLURAL'}`;
}

const LUCIDE_PREFIX = 'lucide-';
const STROKE_SET_PREFIX = 'grafon-';

/**
 * Hiding works through opacity, so the invisible menu keeps its full size and can be measured
 * while it is being placed.
 */
@Component({
  selector: 'mf-dx-data-grid-v3-menu',
  imports: [MatIcon, MfIconDirective],
  template: `<div class="dx-data-grid-v3-menu-list" role="menu" [class.dialog-is-hidden]="isHidden()">
    @for (item of data.items; track $index) {
      <button
        type="button"
        role="menuitem"
        class="dx-data-grid-v3-menu-item"
        [class.is-red]="item.isRedMenuItem"
        [disabled]="item.disabled"
        (click)="onItemClickAsync(item)"
      >
        @if (item.icon) {
          <mat-icon class="dx-data-grid-v3-menu-icon" [mfIcon]="iconName(item.icon)" />
        }
        <span class="dx-data-grid-v3-menu-label">{{ labelOf(item) }}</span>
      </button>
    }
  </div>`,
  // Unscoped: the dialog panel around the menu is hidden until the menu is placed.
  encapsulation: ViewEncapsulation.None,
  styles: `
    .dx-data-grid-v3-menu:has(.dialog-is-hidden) {
      opacity: 0;
    }
    .dx-data-grid-v3-menu-list {
      display: flex;
      flex-direction: column;
      min-width: 220px;
      /* No taller than the window allows the menu to be, so a long list scrolls. */
      max-height: calc(100vh - 16px);
      overflow-y: auto;
    }
    .dx-data-grid-v3-menu-item {
      display: flex;
      align-items: center;
      gap: 8px;
      min-width: 220px;
      padding: 8px 12px;
      border: none;
      background: none;
      text-align: left;
      font: inherit;
      cursor: pointer;
    }
    .dx-data-grid-v3-menu-icon {
      width: 20px;
      height: 20px;
      font-size: 20px;
    }
    .dx-data-grid-v3-menu-item:disabled {
      cursor: default;
      opacity: 0.5;
    }
    .dx-data-grid-v3-menu-item.is-red {
      color: var(--mf-grid-v3-red-menu-item-color, #c62828);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DxDataGridV3MenuComponent {
  readonly data = inject<DxDataGridV3MenuData>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject(MatDialogRef);
  private readonly translate = inject(TranslateService);
  private readonly dialogService = inject(DialogService);
  private readonly snackbarService = inject(SnackbarService);
  /** The menu stays invisible until its placement is final. */
  readonly isHidden = signal(true);

  labelOf(item: DxDataGridV3MenuItem): string {
    const label = this.instant(item.label, item.labelArgs);
    const count = item.selectedKeys?.length ?? 0;
    // Three keys give "Delete (3x)"; a single row or a disabled item shows the bare label.
    return count > 1 && !item.disabled ? `${label} (${count}x)` : label;
  }

  /** The stroke set's icons are registered under the library's prefix. */
  iconName(icon: string): string {
    // For example, "lucide-columns-3" becomes "grafon-columns-3"; other names pass through
    // unchanged.
    return icon.startsWith(LUCIDE_PREFIX) ? `${STROKE_SET_PREFIX}${icon.slice(LUCIDE_PREFIX.length)}` : icon;
  }

  async onItemClickAsync(item: DxDataGridV3MenuItem): Promise<void> {
    if (item.disabled) return;
    // Selecting comes before the question, so the grid already marks the affected rows while the
    // user decides. An empty key array still counts as given and is passed on to selectRows.
    if (item.selectedKeys && !item.skipReselect) this.data.grid?.dxGrid?.selectRows(item.selectedKeys);
    this.dialogRef.close();
    // Uses || so that an empty key list counts as 1, just like a missing one.
    const count = item.selectedKeys?.length || 1;
    const args = { action: this.instant(item.label, item.labelArgs), count };
    if (item.showConfirmDialog) {
      let message = this.instant(countedKey('DXGRID_ACTION_CONFIRM_MESSAGE', count), args);
      if (item.confirmDialogCustomizeMessageAsync) {
        // The callback gets the translated text and may return either a translation key or
        // finished text; a text that is no known key comes back from the translation as it is. No
        // arguments are passed this time.
        message = this.instant(await item.confirmDialogCustomizeMessageAsync(message, count));
      }
      // The title is handed over as a key, the message as finished text. A refusal ends here, with
      // the rows still selected.
      if (!(await this.dialogService.confirmAndAwaitClosedAsync(item.label, message))) return;
    }
    // If the action rejects, the error goes to the caller and no completion message appears.
    await item.onClickAsync?.();
    if (item.showSnackbarWhenCompleted) {
      await this.snackbarService.showMessageAsync(countedKey('DXGRID_ACTION_COMPLETED_MESSAGE', count), {
        msgArgs: args,
      });
    }
  }

  private instant(key: string, args?: Record<string, unknown>): string {
    // An empty key gives an empty text without asking the translation service.
    return key ? String(this.translate.instant(key, args)) : '';
  }
}
