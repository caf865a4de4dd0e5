/*
 * Keeps grouping within its limit and adds controls to the kit's group panel. Two streams of the
 * grid drive it: content-ready events find the panel and decorate it, and grouping changes
 * schedule a later update of each column's permission. A mutation observer decorates again
 * whenever the panel's direct children change, so decorating must be repeatable without piling up
 * elements. The panel, observer and hint are kept between passes, and destroying the service stops
 * the observer and the pending timers.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { DisposableDirective } from '@tavix/lib-core';
import type { DxDataGridV3Host } from './dx-data-grid-v3-host';
import { DX_DATA_GRID_V3_KIT_ELEMENTS, kitSelector } from './dx-data-grid-v3-kit-elements';

export const MAX_GROUPING_COUNT = 3;
const PERMISSION_DELAY_MS = 1000;
/**
 * Besides styling, this class marks an item that already has its button.
 */
const CLOSE_CLASS = 'dx-data-grid-v3-group-panel-close';
const HINT_CLASS = 'dx-data-grid-v3-group-panel-hint';
/**
 * Carries the data field of the column an item stands for, so the close button can find it at
 * click time.
 */
const GROUPING_ATTRIBUTE = 'data-grouping-column';

export type DxDataGridGroupingHost = Pick<
  DxDataGridV3Host,
  'dxGrid' | 'onContentReady$' | 'onGroupingChanged$' | 'getColumnDefinition'
>;

/** Limits grouping to three columns and decorates the group panel: close buttons and a hint. */
@Injectable()
export class DxDataGridGroupingService extends DisposableDirective {
  private readonly translate = inject(TranslateService);
  private grid: DxDataGridGroupingHost | undefined;
  private panel: HTMLElement | undefined;
  private observer: MutationObserver | undefined;
  private hint: HTMLElement | undefined;
  /**
   * Holds the pending timers so that destroying the service can cancel them; each removes itself
   * when it fires.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  initialize({ grid }: { grid: DxDataGridGroupingHost }): void {
    this.grid = grid;
    this.subscribe(grid.onContentReady$, () => this.watchPanel());
    this.subscribe(grid.onGroupingChanged$, () => {
      // Each change runs its own pass; the last one wins.
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.updatePermissions();
      }, PERMISSION_DELAY_MS);
      this.timers.add(timer);
    });
  }

  override destroy(): void {
    this.observer?.disconnect();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.destroy();
  }

  /**
   * May run on each content-ready event: the panel is looked up until found and the observer is
   * created once. The direct call to decorate is needed because an observer does not report
   * children that were there before it started.
   */
  private watchPanel(): void {
    this.panel ??= this.grid?.dxGrid?.element.querySelector<HTMLElement>(kitSelector('groupPanel')) ?? undefined;
    if (!this.panel) return;
    if (!this.observer) {
      this.observer = new MutationObserver(() => this.decorate());
      // Only direct children are watched, so a close button added inside an item causes no new
      // pass, while adding the hint does.
      this.observer.observe(this.panel, { childList: true });
    }
    this.decorate();
  }

  /**
   * Sorted by group index so that positions match the items in the panel. The filter makes a new
   * array, so sorting leaves the kit's own list alone.
   */
  private groupedColumns() {
    return (this.grid?.dxGrid?.getVisibleColumns() ?? [])
      .filter((column) => column.dataField && column.groupIndex !== undefined && column.groupIndex >= 0)
      .sort((a, b) => (a.groupIndex ?? 0) - (b.groupIndex ?? 0));
  }

  private decorate(): void {
    const panel = this.panel;
    if (!panel) return;
    const grouped = this.groupedColumns();
    const items = [...panel.querySelectorAll<HTMLElement>(kitSelector('groupPanelItem'))];
    items.forEach((item, index) => {
      // The first panel item belongs to the lowest group index, and so on. An item without a
      // matching column is left undecorated.
      const column = grouped[index];
      if (!column?.dataField) return;
      // Written on each pass even if the button exists, since an item may now stand for another
      // column.
      item.setAttribute(GROUPING_ATTRIBUTE, column.dataField);
      if (!item.querySelector(`.${CLOSE_CLASS}`)) {
        const area = item.querySelector(kitSelector('groupPanelItemIndicators')) ?? item;
        area.append(this.createCloseButton(item));
      }
    });
    // The hint leaves an empty panel but stays in the field, ready to be inserted again.
    if (items.length === 0) {
      this.hint?.remove();
      return;
    }
    this.hint ??= Object.assign(document.createElement('div'), {
      className: `${HINT_CLASS} ${DX_DATA_GRID_V3_KIT_ELEMENTS.groupPanelMessage}`,
    });
    // With one or two grouped columns the text invites another level; from three on it says that
    // the maximum is reached.
    const key =
      grouped.length >= MAX_GROUPING_COUNT
        ? 'DXGRID_GROUP_PANEL_MAX_GROUP_COUNT_REACHED'
        : 'DXGRID_GROUP_PANEL_ADDITIONAL_GROUPING_LEVEL';
    const text = String(this.translate.instant(key, { maxGroupingCount: MAX_GROUPING_COUNT }));
    if (this.hint.textContent !== text) this.hint.textContent = text;
    // The check ends the cycle: appending the hint changes the panel's children and triggers the
    // observer, and the next pass finds the hint already last. An unconditional append would
    // trigger passes without end.
    if (panel.lastElementChild !== this.hint) panel.append(this.hint);
  }

  private createCloseButton(item: HTMLElement): HTMLButtonElement {
    const label = String(this.translate.instant('DXGRID_GROUP_PANEL_REMOVE_GROUPING'));
    const button = Object.assign(document.createElement('button'), {
      type: 'button',
      className: CLOSE_CLASS,
      title: label,
    });
    button.setAttribute('aria-label', label);
    button.innerHTML = '<span class="mdi mdi-close"></span>';
    const stop = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
    };
    // The kit must not see the press as the start of a drag or a sort.
    button.addEventListener('pointerdown', stop);
    button.addEventListener('mousedown', stop);
    button.addEventListener('click', (event) => {
      stop(event);
      // Read at the click, not when the button was created, because later passes may have changed
      // the item's column.
      const dataField = item.getAttribute(GROUPING_ATTRIBUTE);
      if (dataField) this.grid?.dxGrid?.columnOption(dataField, { groupIndex: undefined });
    });
    return button;
  }

  /**
   * Grouped columns stay allowed even at the limit. With three grouped, the others are refused;
   * after one is removed the count is two, and they follow their definition again, or stay refused
   * without one.
   */
  private updatePermissions(): void {
    const kit = this.grid?.dxGrid;
    if (!kit) return;
    const groupedCount = this.groupedColumns().length;
    for (const column of kit.getColumns()) {
      const isGrouped = column.groupIndex !== undefined && column.groupIndex >= 0;
      const allowed =
        isGrouped ||
        (groupedCount < MAX_GROUPING_COUNT &&
          !!column.dataField &&
          (this.grid?.getColumnDefinition(column.dataField)?.allowGrouping ?? false));
      // Writes only real differences, sparing the kit needless option changes. The column index is
      // used because a column may lack a data field.
      if (column.allowGrouping !== allowed) kit.columnOption(column.index, { allowGrouping: allowed });
    }
  }
}
