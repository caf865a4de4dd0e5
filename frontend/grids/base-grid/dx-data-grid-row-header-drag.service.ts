/*
 * Watches the page body for the element that appears while a column header is dragged, and lays an
 * overlay on it that shows what a drop would do. The element's arrival starts a drag, its style
 * changes move the overlay and decide whether the column would be hidden, and its removal counts
 * as the drop. One drag runs at a time; its state lives in the drag field until finishDrag clears
 * it.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { DisposableDirective, rectanglesOverlap, setElementBounds } from '@tavix/lib-core';
import { DRAG_HEADER_CLASS } from '../kit/grid-kit-header-drag';
import type { GridKitColumn } from '../kit/grid-kit-options';
import { ensureDxDataGridPageStyles } from './dx-data-grid-page-styles';

export const DRAG_HEADER_OVERLAY_CLASS = 'mf-dxgrid-drag-header-overlay';

/** What the header drag reads of its grid. */
export interface DxDataGridHeaderDragGrid {
  readonly hostElement: HTMLElement;
  readonly onContentReady$: Observable<unknown>;
  getVisibleColumnByLabel(caption: string): GridKitColumn<object> | undefined;
  removeColumnByCaption(caption: string): void;
}

interface RunningDrag {
  element: HTMLElement;
  caption: string;
  column: GridKitColumn<object> | undefined;
  isGroupDropAllowed: boolean;
  /**
   * Worked out anew on each move; the last value decides at the drop.
   */
  willRemoveColumn: boolean;
  styleWatcher: MutationObserver;
}

/** Shows on a dragged header whether its drop is refused or will hide the column, and hides it on such a drop. */
@Injectable()
export class DxDataGridRowHeaderDragService extends DisposableDirective {
  private grid: DxDataGridHeaderDragGrid | undefined;
  private groupPanel: HTMLElement | undefined;
  private headerPanel: HTMLElement | undefined;
  private bodyWatcher: MutationObserver | undefined;
  private drag: RunningDrag | undefined;

  initialize(grid: DxDataGridHeaderDragGrid): void {
    this.grid = grid;
    ensureDxDataGridPageStyles();
    this.subscribe(grid.onContentReady$, () => {
      // The first panel found is kept, while one still missing is looked for again each time the
      // content is ready.
      this.groupPanel ??= grid.hostElement.querySelector<HTMLElement>('.dx-datagrid-group-panel') ?? undefined;
      this.headerPanel ??= grid.hostElement.querySelector<HTMLElement>('.dx-datagrid-header-panel') ?? undefined;
    });
    this.bodyWatcher = new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => isDragHeader(node) && this.onDragHeaderAdded(node));
        // Compared by identity, so other nodes leaving the body, the overlay among them, do not
        // end the drag.
        record.removedNodes.forEach((node) => node === this.drag?.element && this.onDragHeaderRemoved());
      }
    });
    // Without the subtree option only direct children of the body are reported, so a drag header
    // placed deeper would go unnoticed.
    this.bodyWatcher.observe(document.body, { childList: true });
  }

  override destroy(): void {
    // Ends a running drag without hiding its column, which also stops the style watcher and
    // removes the overlay.
    if (this.drag) this.finishDrag(false);
    this.bodyWatcher?.disconnect();
    this.bodyWatcher = undefined;
    this.groupPanel = undefined;
    this.headerPanel = undefined;
    this.grid = undefined;
    super.destroy();
  }

  private onDragHeaderAdded(element: HTMLElement): void {
    if (this.drag) this.finishDrag(false);
    const caption = element.textContent?.trim() ?? '';
    // The column is identified by its visible caption alone. Without a match the overlay still
    // follows the header, but no mark is shown and nothing is hidden.
    const column = caption ? this.grid?.getVisibleColumnByLabel(caption) : undefined;
    const styleWatcher = new MutationObserver(() => this.onDragHeaderMoved());
    styleWatcher.observe(element, { attributes: true, attributeFilter: ['style'] });
    this.drag = {
      element,
      caption,
      column,
      isGroupDropAllowed: !!caption && !!this.groupPanel && !!column?.allowGrouping,
      willRemoveColumn: false,
      styleWatcher,
    };
    this.overlay().classList.remove('drop-forbidden');
  }

  private onDragHeaderMoved(): void {
    const drag = this.drag;
    // Until left or top is set the element has no drag position, so its bounds would say nothing
    // about a drop.
    if (!drag || (!drag.element.style.left && !drag.element.style.top)) return;
    const overlay = this.overlay();
    // Cleared before the early returns below, so a mark disappears as soon as the header leaves
    // the area that caused it.
    overlay.classList.remove('drop-forbidden', 'will-remove-column');
    drag.willRemoveColumn = false;
    const bounds = drag.element.getBoundingClientRect();
    setElementBounds(overlay, { left: bounds.left, top: bounds.top, width: bounds.width, height: bounds.height });
    if (!drag.column) return;
    // Tested first and left with a return, so a header over the group panel can never count as a
    // removal.
    if (this.groupPanel && rectanglesOverlap(bounds, this.groupPanel.getBoundingClientRect())) {
      if (!drag.isGroupDropAllowed) overlay.classList.add('drop-forbidden');
      return;
    }
    // The whole header must be above the panel. With the panel's top at 100, a bottom edge at 90
    // marks the column for removal and one at 105 does not.
    if (this.headerPanel && this.headerPanel.getBoundingClientRect().top > bounds.bottom) {
      overlay.classList.add('will-remove-column');
      drag.willRemoveColumn = true;
    }
  }

  private onDragHeaderRemoved(): void {
    this.finishDrag(true);
  }

  private finishDrag(isDrop: boolean): void {
    const drag = this.drag;
    if (!drag) return;
    // Cleared before anything else happens, so a call made in the meantime finds no drag to finish
    // a second time.
    this.drag = undefined;
    drag.styleWatcher.disconnect();
    if (isDrop && drag.willRemoveColumn) this.grid?.removeColumnByCaption(drag.caption);
    document.querySelector(`body > .${DRAG_HEADER_OVERLAY_CLASS}`)?.remove();
  }

  /**
   * Looks the overlay up in the page and creates it only if absent, so repeated moves reuse one
   * element.
   */
  private overlay(): HTMLElement {
    const existing = document.querySelector<HTMLElement>(`body > .${DRAG_HEADER_OVERLAY_CLASS}`);
    if (existing) return existing;
    const overlay = document.createElement('div');
    overlay.className = DRAG_HEADER_OVERLAY_CLASS;
    document.body.append(overlay);
    return overlay;
  }
}

function isDragHeader(node: Node): node is HTMLElement {
  return node instanceof HTMLElement && node.classList.contains(DRAG_HEADER_CLASS);
}
