import { Injectable, inject, signal } from '@angular/core';
import { MatDialog, type MatDialogRef } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';

import { DxDataGridV3MenuComponent, type DxDataGridV3MenuData } from './dx-data-grid-v3-menu.component';
import type { DxDataGridV3MenuItem, DxDataGridV3MenuOptions } from './dx-data-grid-v3-menu-item';

const PLACEMENT_DELAY_MS = 25;
const WINDOW_BOTTOM_MARGIN = 16;
const WINDOW_RIGHT_MARGIN = 36;

/** Opens a grid's menus under their anchors, kept inside the window; one per grid. */
@Injectable()
export class DxDataGridV3MenuService {
  private readonly dialog = inject(MatDialog);
  private grid: DxDataGridV3MenuData['grid'];
  private lastMenu: MatDialogRef<DxDataGridV3MenuComponent> | undefined;
  // A signal, so that views showing whether the menu is open follow it without being told.
  private readonly menuOpen = signal(false);

  get isMenuOpen(): boolean {
    return this.menuOpen();
  }

  initialize(grid: DxDataGridV3MenuData['grid']): void {
    this.grid = grid;
  }

  showMenu(
    anchor: Element,
    items: DxDataGridV3MenuItem[],
    options: DxDataGridV3MenuOptions = {},
  ): MatDialogRef<DxDataGridV3MenuComponent> {
    const rect = anchor.getBoundingClientRect();
    const offsetX = options.offsetX ?? 0;
    const top = rect.bottom + (options.offsetY ?? 0);
    const ref = this.dialog.open<DxDataGridV3MenuComponent, DxDataGridV3MenuData>(DxDataGridV3MenuComponent, {
      data: { items, grid: this.grid },
      enterAnimationDuration: 0,
      exitAnimationDuration: 0,
      hasBackdrop: true,
      backdropClass: 'cdk-overlay-transparent-backdrop',
      panelClass: 'dx-data-grid-v3-menu',
      autoFocus: false,
      width: options.width !== undefined ? `${options.width}px` : undefined,
      position: options.rightAlignToElement
        ? { top: `${top}px`, right: `${window.innerWidth - rect.right + offsetX}px` }
        : { top: `${top}px`, left: `${rect.left + offsetX}px` },
    });
    this.lastMenu = ref;
    this.menuOpen.set(true);
    const timer = setTimeout(() => this.placeInsideWindow(ref), PLACEMENT_DELAY_MS);
    ref.afterClosed().subscribe(() => {
      clearTimeout(timer);
      if (this.lastMenu === ref) this.menuOpen.set(false);
    });
    return ref;
  }

  async showMenuAsync(
    anchor: Element,
    items: DxDataGridV3MenuItem[],
    options?: DxDataGridV3MenuOptions,
  ): Promise<void> {
    await firstValueFrom(this.showMenu(anchor, items, options).afterClosed(), { defaultValue: undefined });
  }

  tryCloseMenu(): void {
    this.lastMenu?.close();
  }

  private placeInsideWindow(ref: MatDialogRef<DxDataGridV3MenuComponent>): void {
    const pane = document.getElementById(ref.id)?.closest<HTMLElement>('.cdk-overlay-pane');
    if (pane) {
      const rect = pane.getBoundingClientRect();
      const lowestBottom = window.innerHeight - WINDOW_BOTTOM_MARGIN;
      const rightmostRight = window.innerWidth - WINDOW_RIGHT_MARGIN;
      const top = rect.bottom > lowestBottom ? rect.top - (rect.bottom - lowestBottom) : rect.top;
      const left = rect.right > rightmostRight ? rightmostRight - rect.width : rect.left;
      // Left and top from here on, also for a menu that was aligned by its right edge.
      // A menu right-aligned to an anchor near the left edge would start left of the window.
      ref.updatePosition({ left: `${Math.max(0, left)}px`, top: `${Math.max(0, top)}px` });
    }
    ref.componentInstance?.isHidden.set(false);
  }
}
