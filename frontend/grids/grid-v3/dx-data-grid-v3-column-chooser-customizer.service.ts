/*
 * Restyles the column chooser popup, which is found when it is added to the document body. The
 * constructor starts a body observer and a resize listener, and `initialize` adds the height
 * callback and the grid's streams. All of these triggers lead to `customize`, which works on the
 * last chooser found and can run repeatedly on the same element. `destroy` must run to release the
 * observer and the listener.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { by } from '@tavix/shared';
import { DisposableDirective } from '@tavix/lib-core';
import type { DxDataGridV3Host } from './dx-data-grid-v3-host';
import { findKitElement, kitSelector } from './dx-data-grid-v3-kit-elements';

/**
 * Both heights are taken off the list's height below, in px.
 */
const TITLE_HEIGHT = 54;
const SUBTITLE_HEIGHT = 56;
const BORDER_ALLOWANCE = 3;

export type DxDataGridV3ChooserHost = Pick<DxDataGridV3Host, 'onContentReady$' | 'onColumnAddedOrRemoved$'>;

/** Gives the kit's column chooser a subtitle, entries in natural order and the grid's height. */
@Injectable()
export class DxDataGridV3ColumnChooserCustomizerService extends DisposableDirective {
  private readonly translate = inject(TranslateService);
  private chooser: HTMLElement | undefined;
  private calculateGridHeight: (() => number) | undefined;
  private readonly bodyObserver = new MutationObserver((records) => this.onBodyChanged(records));
  /**
   * Kept as a field so that `destroy` removes the very function that was added.
   */
  private readonly onResize = () => this.customize();

  constructor() {
    super();
    // Without `subtree`, only nodes added directly to the body are reported, so the changes
    // `customize` makes inside the chooser do not trigger the observer again.
    this.bodyObserver.observe(document.body, { childList: true });
    window.addEventListener('resize', this.onResize);
  }

  initialize({
    grid,
    calculateGridHeight,
  }: {
    grid: DxDataGridV3ChooserHost;
    calculateGridHeight: () => number;
  }): void {
    this.calculateGridHeight = calculateGridHeight;
    this.subscribeAll([grid.onContentReady$, grid.onColumnAddedOrRemoved$], () => this.customize());
  }

  override destroy(): void {
    this.bodyObserver.disconnect();
    window.removeEventListener('resize', this.onResize);
    super.destroy();
  }

  private onBodyChanged(records: MutationRecord[]): void {
    for (const record of records) {
      for (const node of record.addedNodes) {
        const chooser = findKitElement(node, 'columnChooser');
        if (chooser) {
          this.chooser = chooser;
          this.customize();
        }
      }
    }
  }

  private customize(): void {
    const chooser = this.chooser;
    const content = chooser?.querySelector<HTMLElement>(kitSelector('columnChooserContent'));
    // The listeners start in the constructor, so a call can arrive before a chooser exists or
    // `initialize` has supplied the height callback.
    if (!chooser || !content || !this.calculateGridHeight) return;
    content.classList.add('mf-dxgrid-column-chooser');
    // A chooser without its popup title keeps its own order and height.
    const title = chooser.querySelector(kitSelector('columnChooserTitle'));
    if (!title) return;
    chooser.querySelector(kitSelector('columnChooserTitleItems'))?.classList.add('mf-dxgrid-column-chooser-title');
    // Checked first because `customize` runs on every trigger; a chooser gets one subtitle.
    if (!chooser.querySelector('.mf-dxgrid-column-chooser-subtitle')) {
      const subtitle = document.createElement('div');
      subtitle.className = 'mf-dxgrid-column-chooser-subtitle';
      const label = document.createElement('span');
      label.className = 'mf-dxgrid-column-chooser-subtitle-label';
      label.textContent = String(this.translate.instant('DXGRID_COLUMN_CHOOSER_SUBTITLE'));
      subtitle.append(label);
      title.after(subtitle);
    }
    const list = content.querySelector<HTMLElement>(kitSelector('columnChooserList'));
    if (list) {
      const entries = [...list.querySelectorAll<HTMLElement>(kitSelector('columnChooserEntry'))];
      const textOf = (entry: HTMLElement) =>
        (entry.querySelector(kitSelector('columnChooserEntryText')) ?? entry).textContent?.trim() ?? '';
      const sorted = [...entries].sort(by(textOf));
      // The DOM is touched only when the order differs. Appending an entry that is already in the
      // document moves it, so appending all of them in sorted order reorders the list.
      if (sorted.some((entry, index) => entry !== entries[index])) {
        for (const entry of sorted) entry.parentElement?.append(entry);
      }
    }
    const headerPanel = document.querySelector<HTMLElement>(kitSelector('headerPanel'));
    // A grid height of 600 with a 50 px header panel gives 600 - 50 - 3 = 547 for the content and
    // 547 - 56 - 54 = 437 for the list. A missing header panel counts as 0.
    const total = this.calculateGridHeight() - (headerPanel?.getBoundingClientRect().height ?? 0) - BORDER_ALLOWANCE;
    for (const property of ['height', 'minHeight', 'maxHeight'] as const) content.style[property] = `${total}px`;
    if (list) {
      // Makes padding and border count towards the height set next.
      list.style.boxSizing = 'border-box';
      list.style.height = `${total - SUBTITLE_HEIGHT - TITLE_HEIGHT}px`;
    }
  }
}
