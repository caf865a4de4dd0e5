/*
 * Watches the document body for the floating header element that appears while a column is
 * dragged, and draws an overlay telling what a drop at that spot will do. The added element opens
 * a drag record, each change of its style attribute evaluates the position again, and its removal
 * counts as the drop. The last evaluated position decides whether the column gets hidden, so the
 * drag record carries that result from the move step to the drop step. Until the grid's content is
 * ready the panel elements are unset, and the group panel and removal hints stay off.
 */
import { Injectable } from '@angular/core';

import { DisposableDirective, rectanglesOverlap, setElementBounds } from '@tavix/lib-core';
import type { DxDataGridV3Host } from './dx-data-grid-v3-host';
import type { DxDataGridV3KitColumn } from './dx-data-grid-v3-kit';
import { findKitElement, kitSelector } from './dx-data-grid-v3-kit-elements';

const OVERLAY_CLASS = 'mf-dxgrid-drag-header-overlay';
const FORBIDDEN = 'drop-forbidden';
const WILL_REMOVE = 'will-remove-column';
const PANEL_HOVER_CLASS = 'dx-data-grid-v3-group-panel-drop-active';
const COPY_CURSOR_CLASS = 'dx-data-grid-v3-drag-cursor-copy';
const SELECTION_COLUMN = 'selection';

export type DxDataRowHeaderDragHost = Pick<DxDataGridV3Host, 'dxGrid' | 'onContentReady$'>;

interface Drag {
  element: HTMLElement;
  column: DxDataGridV3KitColumn | undefined;
  caption: string;
  isDropOnGroupPanelAllowed: boolean;
  willRemoveColumn: boolean;
  overlay: HTMLElement;
  styleObserver: MutationObserver;
}

/** Shows what dropping a dragged header will do, and hides a column dropped above the grid. */
@Injectable()
export class DxDataRowHeaderDragService extends DisposableDirective {
  private grid: DxDataRowHeaderDragHost | undefined;
  private groupPanel: HTMLElement | undefined;
  private groupPanelSlot: HTMLElement | undefined;
  private headerPanel: HTMLElement | undefined;
  private drag: Drag | undefined;
  private readonly bodyObserver = new MutationObserver((records) => this.onBodyChanged(records));

  constructor() {
    super();
    this.bodyObserver.observe(document.body, { childList: true });
  }

  initialize({ grid }: { grid: DxDataRowHeaderDragHost }): void {
    this.grid = grid;
    this.subscribeOnce(grid.onContentReady$, () => {
      const element = grid.dxGrid?.element;
      this.groupPanel = element?.querySelector<HTMLElement>(kitSelector('groupPanel')) ?? undefined;
      // Falls back to the whole group panel, so the overlap test in onDragMoved still has a
      // rectangle when there is no separate slot.
      this.groupPanelSlot = element?.querySelector<HTMLElement>(kitSelector('groupPanelSlot')) ?? this.groupPanel;
      this.headerPanel = element?.querySelector<HTMLElement>(kitSelector('headerPanel')) ?? undefined;
    });
  }

  override destroy(): void {
    // Disconnected first, so that no new drag can start once the current one has been ended.
    this.bodyObserver.disconnect();
    this.endDrag();
    super.destroy();
  }

  private onBodyChanged(records: MutationRecord[]): void {
    for (const record of records) {
      for (const node of record.addedNodes) {
        const element = findKitElement(node, 'dragHeader');
        // Only a drag header added directly to the body starts a drag; one nested inside another
        // added node does not.
        if (element && node === element) this.startDrag(element);
      }
      for (const node of record.removedNodes) {
        if (this.drag && node === this.drag.element) this.drop();
      }
    }
  }

  private columnByCaption(caption: string): DxDataGridV3KitColumn | undefined {
    // Searches visible columns only and takes the first match. The selection column is left out,
    // so it never counts as a dragged column.
    return this.grid?.dxGrid
      ?.getVisibleColumns()
      .find((column) => column.caption === caption && column.name !== SELECTION_COLUMN);
  }

  private startDrag(element: HTMLElement): void {
    // Ends a drag whose element removal was not seen, which would otherwise leave its style
    // observer running.
    this.endDrag();
    const caption = element.textContent?.trim() ?? '';
    const column = caption ? this.columnByCaption(caption) : undefined;
    const overlay = document.querySelector<HTMLElement>(`.${OVERLAY_CLASS}`) ?? document.createElement('div');
    // Assigning the whole class name also wipes hint classes left on a reused overlay.
    overlay.className = OVERLAY_CLASS;
    if (!overlay.isConnected) document.body.append(overlay);
    const styleObserver = new MutationObserver(() => this.onDragMoved());
    styleObserver.observe(element, { attributes: true, attributeFilter: ['style'] });
    this.drag = {
      element,
      column,
      caption,
      isDropOnGroupPanelAllowed: !!caption && !!this.groupPanel && !!column?.allowGrouping,
      willRemoveColumn: false,
      overlay,
      styleObserver,
    };
  }

  private onDragMoved(): void {
    const drag = this.drag;
    // Without a left or top style the element has not been positioned yet, so its rectangle would
    // say nothing about the pointer.
    if (!drag || (!drag.element.style.left && !drag.element.style.top)) return;
    const { overlay, element } = drag;
    overlay.classList.remove(FORBIDDEN, WILL_REMOVE);
    // Reset on each move, so dragging the header back down to the grid withdraws the removal.
    drag.willRemoveColumn = false;
    const rect = element.getBoundingClientRect();
    setElementBounds(overlay, { left: rect.left, top: rect.top, width: rect.width, height: rect.height });
    if (!drag.column) return;
    const slot = this.groupPanelSlot?.getBoundingClientRect();
    const isOverGroupPanel = !!slot && rectanglesOverlap(rect, slot);
    this.groupPanel?.classList.toggle(PANEL_HOVER_CLASS, isOverGroupPanel);
    const headerPanelTop = this.headerPanel?.getBoundingClientRect().top;
    let copyCursor = false;
    if (isOverGroupPanel && !drag.isDropOnGroupPanelAllowed) {
      overlay.classList.add(FORBIDDEN);
    } else if (isOverGroupPanel) {
      copyCursor = true;
    } else if (headerPanelTop !== undefined && headerPanelTop > rect.bottom) {
      overlay.classList.add(WILL_REMOVE);
      drag.willRemoveColumn = true;
    }
    document.body.classList.toggle(COPY_CURSOR_CLASS, copyCursor);
  }

  private drop(): void {
    if (this.drag?.willRemoveColumn) {
      const column = this.columnByCaption(this.drag.caption);
      if (column?.dataField) {
        // The groupIndex key is present with an undefined value on purpose:
        // GridKitV3Adapter.columnOption checks for the key itself, and so ungroups the column
        // before hiding it.
        this.grid?.dxGrid?.columnOption(column.dataField, { groupIndex: undefined, visible: false });
      }
    }
    this.endDrag();
  }

  private endDrag(): void {
    const drag = this.drag;
    this.drag = undefined;
    // Both classes are removed before the check for a drag, so ending twice or without a drag is
    // harmless.
    this.groupPanel?.classList.remove(PANEL_HOVER_CLASS);
    document.body.classList.remove(COPY_CURSOR_CLASS);
    if (!drag) return;
    drag.styleObserver.disconnect();
    drag.overlay.remove();
  }
}
