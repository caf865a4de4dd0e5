import { Injectable, inject } from '@angular/core';
import { MatDialog, type MatDialogRef } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';

import { DialogService, SnackbarService } from '@tavix/lib-core';
import { keepMenuInsideWindow, MENU_PLACEMENT_DELAY_MS } from '../menu-placement';
import { DxDataGridMenuComponent } from './dx-data-grid-menu.component';
import { DxDataGridMenuItemCreator } from './dx-data-grid-menu-item-creator';
import type { DxDataGridMenuData, DxDataGridMenuItem, DxDataGridMenuOptions } from './dx-data-grid-menu-item';
import type { DxDataGridServedGrid } from './dx-data-grid-served-grid';

export type DxDataGridMenuRef = MatDialogRef<DxDataGridMenuComponent>;

/** Opens one grid's menus next to what opened them and builds its standard items. */
@Injectable()
export class DxDataGridMenuService {
  private readonly dialog = inject(MatDialog);
  private readonly dialogService = inject(DialogService);
  private readonly snackbarService = inject(SnackbarService);
  grid: DxDataGridServedGrid<object> | undefined;

  /** Opens the menu below the element, at its left edge or aligned to its right edge. */
  showMenu(element: Element, items: DxDataGridMenuItem[], options: DxDataGridMenuOptions): DxDataGridMenuRef {
    const bounds = element.getBoundingClientRect();
    const left = (options.rightAlignToElement ? bounds.right - options.width : bounds.left) + (options.offsetX ?? 0);
    return this.showMenuAtPosition(left, bounds.bottom, items, options);
  }

  /** Opens the menu hidden at the point, then moves it inside the window and shows it. */
  showMenuAtPosition(
    left: number,
    top: number,
    items: DxDataGridMenuItem[],
    options: DxDataGridMenuOptions,
  ): DxDataGridMenuRef {
    const data: DxDataGridMenuData = {
      menuItems: items,
      isHidden: true,
      onMenuItemChosenAsync: (item) => {
        this.selectItemRows(item);
        ref.close();
        return Promise.resolve();
      },
    };
    const ref: DxDataGridMenuRef = this.dialog.open(DxDataGridMenuComponent, {
      data,
      width: `${options.width}px`,
      position: { left: `${left}px`, top: `${top}px` },
      hasBackdrop: true,
      backdropClass: 'background-transparent',
      panelClass: 'dx-data-grid-menu',
      autoFocus: false,
      enterAnimationDuration: 0,
      exitAnimationDuration: 0,
    });
    void firstValueFrom(ref.afterOpened()).then(() =>
      setTimeout(() => this.placeInsideWindow(ref, left, top, options.width), MENU_PLACEMENT_DELAY_MS),
    );
    return ref;
  }

  getMenuItemCreator(): DxDataGridMenuItemCreator {
    return new DxDataGridMenuItemCreator({
      dialogService: this.dialogService,
      snackbarService: this.snackbarService,
      refreshGridAsync: (options) => this.grid?.refreshGridAsync(options) ?? Promise.resolve(),
    });
  }

  // The item's rows become the whole selection, so the action and the grid agree on them.
  private selectItemRows(item: DxDataGridMenuItem): void {
    if (!item.selectedKeys?.length || item.skipReselect) return;
    this.grid?.kit?.selectRowsByKeys(item.selectedKeys);
  }

  private placeInsideWindow(ref: DxDataGridMenuRef, left: number, top: number, width: number): void {
    const menu = ref.componentInstance;
    if (menu && keepMenuInsideWindow(ref, { left, top, width })) menu.reveal();
  }
}
