/*
 * Reworks the column chooser popup of one grid whenever it opens or its surroundings change. A
 * mutation observer on the page body stores the popup as it is added; the grid's two streams and
 * the window's resize event then run the same fitting routine, which adds the subtitle, sorts the
 * items and sets the heights. While no popup is stored, those calls end at once.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Observable } from 'rxjs';

import { by } from '@tavix/shared';
import { DisposableDirective } from '@tavix/lib-core';
import { ensureDxDataGridPageStyles } from './dx-data-grid-page-styles';

const CHOOSER_CLASS = 'dx-datagrid-column-chooser';
const ITEM_SPACING_PX = 12;
const BOTTOM_SPACE_PX = 24;

/** What the chooser fitting reads of its grid. */
export interface DxDataGridColumnChooserGrid {
  readonly onContentReady$: Observable<unknown>;
  readonly onColumnAddedOrRemoved$: Observable<unknown>;
  calculateGridHeight(): number;
}

/** Gives the column chooser a subtitle, lists its columns alphabetically and fits its height to them and the grid. */
@Injectable()
export class DxDataGridColumnChooserCustomizerService extends DisposableDirective {
  private readonly translate = inject(TranslateService);
  private grid: DxDataGridColumnChooserGrid | undefined;
  private chooser: HTMLElement | undefined;
  private bodyWatcher: MutationObserver | undefined;
  private resizeListener: AbortController | undefined;

  initialize(grid: DxDataGridColumnChooserGrid): void {
    this.grid = grid;
    ensureDxDataGridPageStyles();
    this.subscribeAll([grid.onContentReady$, grid.onColumnAddedOrRemoved$], () => this.fit());
    this.bodyWatcher = new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          if (node instanceof HTMLElement && node.classList.contains(CHOOSER_CLASS)) {
            this.chooser = node;
            this.fit();
          }
        });
        // Forgets the closed popup, so that later grid or resize events don't measure a detached
        // element.
        record.removedNodes.forEach((node) => node === this.chooser && (this.chooser = undefined));
      }
    });
    // Watches direct children of the body only, so nodes that the fitting adds or moves inside the
    // popup don't trigger the observer again.
    this.bodyWatcher.observe(document.body, { childList: true });
    this.resizeListener = new AbortController();
    window.addEventListener('resize', () => this.fit(), { signal: this.resizeListener.signal });
  }

  override destroy(): void {
    this.bodyWatcher?.disconnect();
    this.resizeListener?.abort();
    this.chooser = undefined;
    this.grid = undefined;
    super.destroy();
  }

  /** Fits the open chooser now; nothing while none is open. */
  fit(): void {
    const content = this.chooser?.firstElementChild;
    if (!(content instanceof HTMLElement)) return;
    content.classList.add('mf-dxgrid-column-chooser');
    const list = content.querySelector<HTMLElement>('.dx-datagrid-column-chooser-list');
    const title = content.querySelector<HTMLElement>('.dx-popup-title');
    if (!title) return;
    title.querySelector('.dx-toolbar-items-container')?.classList.add('mf-dxgrid-column-chooser-title');
    // The fitting runs repeatedly on one popup; this check keeps it to a single subtitle.
    if (!content.querySelector('.mf-dxgrid-column-chooser-subtitle')) {
      const subtitle = document.createElement('div');
      subtitle.className = 'mf-dxgrid-column-chooser-subtitle';
      subtitle.textContent = String(this.translate.instant('DXGRID_COLUMN_CHOOSER_SUBTITLE'));
      title.after(subtitle);
    }
    if (!list) return;
    const items = [...list.querySelectorAll<HTMLElement>('.dx-column-chooser-item')];
    const sorted = [...items].sort(by((item) => item.textContent ?? ''));
    // Appending nodes that are already in the list moves them. This must come before the
    // measuring, which needs the first two items in their final order.
    if (sorted.some((item, index) => item !== items[index])) list.append(...sorted);
    this.fitHeight(content, list, sorted);
  }

  private fitHeight(content: HTMLElement, list: HTMLElement, items: HTMLElement[]): void {
    // The distance between two item tops includes the gap: tops at 100 and 140 with 5 items give
    // 40 * 5 = 200. An empty list yields just the spacing, 12.
    const itemsHeight =
      items.length >= 2
        ? (items[1].getBoundingClientRect().top - items[0].getBoundingClientRect().top) * items.length
        : (items[0]?.getBoundingClientRect().height ?? 0) + ITEM_SPACING_PX;
    const offset = list.getBoundingClientRect().top - content.getBoundingClientRect().top;
    const wanted = itemsHeight + offset + BOTTOM_SPACE_PX;
    const gridHeight = this.grid?.calculateGridHeight() ?? wanted;
    const height = Math.min(wanted, gridHeight);
    for (const property of ['minHeight', 'maxHeight', 'height'] as const) content.style[property] = `${height}px`;
    const isCapped = gridHeight < wanted;
    // With 200 px of items and an offset of 80, 304 are wanted and the list gets 224. A grid of
    // 250 caps the popup at 250 and the list at 250 - 80 - 24 = 146.
    list.style.height = `${height - offset - (isCapped ? BOTTOM_SPACE_PX : 0)}px`;
  }
}
