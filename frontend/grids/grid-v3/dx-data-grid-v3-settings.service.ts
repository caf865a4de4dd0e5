/*
 * Opens a two-entry menu below the settings button of one grid and passes the chosen entry on to
 * that grid. The grid and its element must be handed over through initialize first.
 */
import { Injectable, inject } from '@angular/core';

import type { DxDataGridV3Host } from './dx-data-grid-v3-host';
import { DxDataGridV3MenuService } from './dx-data-grid-v3-menu.service';

const SETTINGS_BUTTON_SELECTOR = '.dx-data-grid-v3-settings-toolbar-button';

export type DxDataGridV3SettingsHost = Pick<DxDataGridV3Host, 'dxGrid' | 'resetGridState'>;

/** The settings menu under the grid's settings button: column chooser and reset. */
@Injectable()
export class DxDataGridV3SettingsService {
  private readonly menuService = inject(DxDataGridV3MenuService);
  private grid: DxDataGridV3SettingsHost | undefined;
  private hostElement: HTMLElement | undefined;

  initialize({ grid, hostElement }: { grid: DxDataGridV3SettingsHost; hostElement: HTMLElement }): void {
    this.grid = grid;
    this.hostElement = hostElement;
  }

  showSettingsMenu(): void {
    const button = this.hostElement?.querySelector(SETTINGS_BUTTON_SELECTOR);
    // The button is looked up on each call inside this grid's element, so another grid's button is
    // not picked. Without it there is no anchor and no menu.
    if (!button) return;
    this.menuService.showMenu(
      button,
      [
        {
          label: 'DXGRID_COLUMN_CHOOSER',
          icon: 'lucide-columns-3',
          // The grid is read when the entry is clicked, not when the menu is built.
          onClickAsync: () => Promise.resolve(this.grid?.dxGrid?.showColumnChooser()),
        },
        {
          label: 'DXGRID_RESET_COLUMNS',
          icon: 'lucide-rotate-ccw',
          onClickAsync: () => Promise.resolve(this.grid?.resetGridState()),
        },
      ],
      { rightAlignToElement: true },
    );
  }
}
