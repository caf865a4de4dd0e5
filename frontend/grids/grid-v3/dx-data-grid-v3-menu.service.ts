/*
 * Opens the menu dialog at an anchor's edge, keeps it invisible for a short delay, then moves it
 * inside the window and reveals it. The latest dialog ref is kept, both for closing it from
 * outside and for deciding whose closing ends the open state. A grid must be handed in before a
 * menu opens if clicks are to select rows.
 */
import { Injectable, inject, signal } from '@angular/core';
import { MatDialog, type MatDialogRef } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';

import { keepMenuInsideWindow, MENU_PLACEMENT_DELAY_MS } from '../menu-placement';
import { DxDataGridV3MenuComponent, type DxDataGridV3MenuData } from './dx-data-grid-v3-menu.component';
import type { DxDataGridV3MenuItem, DxDataGridV3MenuOptions } from './dx-data-grid-v3-menu-item';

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
    // Right alignment measures from the window's right edge: with a window of 800 and an anchor
    // ending at 340 the menu gets right 460px. A positive offsetX therefore moves it left there,
    // but right when left-aligned.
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
    const timer = setTimeout(() => this.placeInsideWindow(ref), MENU_PLACEMENT_DELAY_MS);
    ref.afterClosed().subscribe(() => {
      // A menu closed within the delay must not be placed afterwards.
      clearTimeout(timer);
      // When a second menu has opened meanwhile, the first one's closing must not report the
      // second as closed.
      if (this.lastMenu === ref) this.menuOpen.set(false);
    });
    return ref;
  }

  async showMenuAsync(
    anchor: Element,
    items: DxDataGridV3MenuItem[],
    options?: DxDataGridV3MenuOptions,
  ): Promise<void> {
    // The default keeps the promise from rejecting if the stream completes without a value.
    await firstValueFrom(this.showMenu(anchor, items, options).afterClosed(), { defaultValue: undefined });
  }

  tryCloseMenu(): void {
    this.lastMenu?.close();
  }

  private placeInsideWindow(ref: MatDialogRef<DxDataGridV3MenuComponent>): void {
    keepMenuInsideWindow(ref);
    // Revealed after the move, so the user sees no jump; the instance may already be gone if the
    // dialog has closed.
    ref.componentInstance?.isHidden.set(false);
  }
}
