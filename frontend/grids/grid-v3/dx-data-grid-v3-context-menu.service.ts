/*
 * Answers the right-clicks of a grid. In the header it appends entries to the kit's own menu; in
 * the content it empties that menu and opens a separate one for the clicked row. The menu for
 * selected rows takes the same path from showMenuForKeysAsync on, which fetches items through a
 * short-lived cache and passes them to the menu service. initialize has to run first: without a
 * grid, the key list and the item list both come out empty and no row menu opens.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { PromiseCompletionSource } from '@tavix/shared';
import type { GridKitMenuItem } from '../kit/grid-kit-options';
import { computeBestFitWidth } from './dx-data-grid-v3-best-fit';
import type { DxDataGridV3Host } from './dx-data-grid-v3-host';
import type { DxDataGridV3KitColumn, DxDataGridV3KitRow } from './dx-data-grid-v3-kit';
import type { DxDataGridV3MenuItem, DxDataGridV3MenuOptions } from './dx-data-grid-v3-menu-item';
import { DxDataGridV3MenuService } from './dx-data-grid-v3-menu.service';
import { DxDataGridV3TextMeasurer } from './dx-data-grid-v3-text-measurer';

const ITEMS_CACHE_MS = 1000;
const REFIT_DELAY_MS = 100;

/** The kit's context-menu event, as the grid hands it on. */
export interface DxDataGridV3ContextMenuEvent {
  target: 'header' | 'headerPanel' | 'content';
  column?: DxDataGridV3KitColumn;
  row?: DxDataGridV3KitRow;
  /** The kit's own entries; emptied so that the kit shows no menu of its own. */
  items?: GridKitMenuItem[];
  targetElement: Element;
  event?: Event;
}

/**
 * These four members are the whole dependency on the grid, so a small object can take its place.
 */
export type DxDataGridV3ContextMenuHost = Pick<
  DxDataGridV3Host,
  'dxGrid' | 'isReadonlyGrid' | 'getContextMenuItemsAsync' | 'unfocusRow'
>;

/** The header additions and the row menu of a grid's right-clicks; one per grid. */
@Injectable()
export class DxDataGridV3ContextMenuService {
  private readonly menuService = inject(DxDataGridV3MenuService);
  private readonly translate = inject(TranslateService);
  private readonly measurer = inject(DxDataGridV3TextMeasurer);
  private grid: DxDataGridV3ContextMenuHost | undefined;
  /**
   * One entry only: asking for other keys replaces it.
   */
  private cache: { keys: unknown[]; items: DxDataGridV3MenuItem[]; time: number } | undefined;
  /**
   * Set while a row menu is in progress; its presence is what makes further right-clicks wait.
   */
  private rowMenuLock: PromiseCompletionSource | undefined;
  /**
   * True only while items are being fetched; an answer from the cache does not raise it.
   */
  readonly isLoading$ = new BehaviorSubject(false);

  initialize({ grid }: { grid: DxDataGridV3ContextMenuHost }): void {
    this.grid = grid;
  }

  async onContextMenuPreparingAsync(event: DxDataGridV3ContextMenuEvent): Promise<void> {
    event.event?.preventDefault();
    // Columns without a data field get no additions. The array is extended in place, so the kit's
    // entries stay in front.
    if (event.target === 'header' && event.column?.dataField && event.items) {
      const column = event.column;
      event.items.push({
        text: this.instant('DXGRID_BEST_FIT_COLUMN'),
        // The kit draws font icons; this one stands for the best-fit sign.
        icon: 'mdi-arrow-expand-horizontal',
        beginGroup: true,
        onClick: () => this.fitToContent(column),
      });
      if (!this.grid?.isReadonlyGrid) {
        event.items.push({
          text: this.instant('DXGRID_HIDE_COLUMN'),
          icon: 'remove',
          // The grid is looked up when the entry is clicked, not when the menu is built, and a kit
          // that is gone by then makes the click do nothing.
          onClick: () => this.grid?.dxGrid?.columnOption(column.index, { visible: false }),
        });
      }
    } else if (event.target === 'content') {
      await this.showRowMenuAsync(event);
    }
  }

  async showContextMenuForSelectedRowsAsync(anchor: Element, options?: DxDataGridV3MenuOptions): Promise<void> {
    const keys = (await this.grid?.dxGrid?.getSelectedRowKeysAsync()) ?? [];
    if (keys.length === 0) return;
    // The caller's options are spread last, so they can override the right alignment.
    await this.showMenuForKeysAsync(keys, anchor, { rightAlignToElement: true, ...options });
  }

  private async showRowMenuAsync(event: DxDataGridV3ContextMenuEvent): Promise<void> {
    // Right-clicks while a row menu is built or open collapse into that one.
    if (this.rowMenuLock) {
      // A waiting right-click opens nothing afterwards; it only finishes together with the first
      // one.
      await this.rowMenuLock.waitForResolveAsync();
      return;
    }
    const lock = new PromiseCompletionSource();
    this.rowMenuLock = lock;
    try {
      const key = event.row?.key;
      // Tests for undefined and null only, so 0 or an empty string still counts as a key. Even
      // this early return passes through the finally block, which frees the lock.
      if (key === undefined || key === null) return;
      // Runs before the first await, while the kit's event call is still on the stack. Setting the
      // length empties the very array the kit holds; assigning a new one would leave that array
      // filled.
      if (event.items) event.items.length = 0;
      await this.showMenuForKeysAsync([key], event.targetElement, {});
    } finally {
      // Also reached when loading the items fails; otherwise the lock would stay and block later
      // row menus. Clearing the field before resolving lets the next right-click start afresh.
      this.rowMenuLock = undefined;
      lock.resolve();
      this.grid?.unfocusRow();
    }
  }

  private async showMenuForKeysAsync(
    keys: unknown[],
    anchor: Element,
    options: DxDataGridV3MenuOptions,
  ): Promise<void> {
    const items = await this.getItemsAsync(keys);
    if (items.length === 0) return;
    await this.menuService.showMenuAsync(anchor, items, {
      offsetY: options.offsetY,
      rightAlignToElement: options.rightAlignToElement,
    });
  }

  private async getItemsAsync(keys: unknown[]): Promise<DxDataGridV3MenuItem[]> {
    const cached = this.cache;
    // A hit needs the same keys in the same order: [1, 2] does not match [2, 1]. An entry 999 ms
    // old still serves, one of 1000 ms does not. Object keys match only by reference.
    if (
      cached &&
      Date.now() - cached.time < ITEMS_CACHE_MS &&
      cached.keys.length === keys.length &&
      cached.keys.every((key, index) => key === keys[index])
    ) {
      return cached.items;
    }
    this.isLoading$.next(true);
    try {
      const items = (await this.grid?.getContextMenuItemsAsync(keys)) ?? [];
      // The keys are copied so that a caller changing its array later cannot alter the entry. The
      // time is taken after the fetch, so a slow load does not use up the entry's life. Empty
      // lists are kept too, whereas a failed fetch leaves the former entry in place.
      this.cache = { keys: [...keys], items, time: Date.now() };
      return items;
    } finally {
      this.isLoading$.next(false);
    }
  }

  private fitToContent(column: DxDataGridV3KitColumn): void {
    const apply = () => {
      // Read again on each pass, since the kit may be gone when the delayed one runs.
      const kit = this.grid?.dxGrid;
      if (!kit) return;
      const width = computeBestFitWidth(kit, column, (text, font) => this.measurer.measure(text, font));
      kit.columnOption(column.index, { width });
      kit.repaint();
    };
    apply();
    // Cells drawn by the first pass may change what the widest line is.
    setTimeout(apply, REFIT_DELAY_MS);
  }

  private instant(key: string): string {
    return String(this.translate.instant(key));
  }
}
