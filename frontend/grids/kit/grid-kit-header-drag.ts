/** Where a dragged column came from. */
export type GridKitDragSource = 'header' | 'group-panel' | 'column-chooser';

/** Where a dragged column was dropped. */
export type GridKitDropTarget =
  | { kind: 'group-panel'; index: number }
  | { kind: 'header'; beforeId: string | undefined }
  | { kind: 'column-chooser' };

/**
 * The panel and chooser elements are asked for again on each press and drop, so they may appear or
 * vanish between drags; undefined rules that area out as both source and target.
 */
export interface GridKitHeaderDragHost {
  readonly hostElement: HTMLElement;
  groupPanelElement(): HTMLElement | undefined;
  columnChooserElement(): HTMLElement | undefined;
  caption(id: string): string;
  canDrag(id: string, source: GridKitDragSource): boolean;
  /**
   * Called at most once per drag, and only when the pointer moved far enough and was released over
   * a target; the drag header is still in the page at that moment.
   */
  drop(id: string, source: GridKitDragSource, target: GridKitDropTarget): void;
}

/** The floating copy of a dragged header; a direct child of the page body while a drag runs. */
export const DRAG_HEADER_CLASS = 'dx-datagrid-drag-header';
/**
 * Straight-line distance: 3 px across and 2 px down is about 3.6 and still a click, while 3 and 3
 * is about 4.2 and starts the drag.
 */
const START_DISTANCE_PX = 4;

/**
 * Exists from the press on; as long as element is unset, the press may still turn out to be a
 * plain click.
 */
interface PendingDrag {
  id: string;
  source: GridKitDragSource;
  sourceElement: HTMLElement;
  startX: number;
  startY: number;
  pointerId: number;
  element?: HTMLElement;
  /**
   * Where inside the source the press fell, in pixels. A press at x 130 on a header starting at
   * 100 gives 30, so a move to 250 puts the drag header's left edge at 220.
   */
  offsetX: number;
  offsetY: number;
}

/**
 * Dragging columns between the headers, the group panel and the column chooser. The drag header is
 * created on the first move and removed after the drop, so that the wrappers can watch and decorate it.
 */
export class GridKitHeaderDrag {
  private readonly listeners = new AbortController();
  private drag: PendingDrag | undefined;
  private dragListeners: AbortController | undefined;

  constructor(private readonly host: GridKitHeaderDragHost) {
    document.addEventListener('pointerdown', (event) => this.onPointerDown(event), {
      capture: true,
      signal: this.listeners.signal,
    });
  }

  /**
   * Ends a running drag without a drop, then removes the lasting press listener.
   */
  dispose(): void {
    this.end(undefined);
    this.listeners.abort();
  }

  private onPointerDown(event: PointerEvent): void {
    // A second pointer pressed during a drag must not replace the first one's state.
    if (event.button !== 0 || this.drag) return;
    const found = this.sourceAt(event.target);
    if (!found || !this.host.canDrag(found.id, found.source)) return;
    // Our own items would otherwise start a text selection.
    if (found.source !== 'header') event.preventDefault();
    const bounds = found.element.getBoundingClientRect();
    this.drag = {
      id: found.id,
      source: found.source,
      sourceElement: found.element,
      startX: event.clientX,
      startY: event.clientY,
      pointerId: event.pointerId,
      offsetX: event.clientX - bounds.left,
      offsetY: event.clientY - bounds.top,
    };
    // One controller per press, so a single abort in end() takes off all four listeners below.
    const listeners = new AbortController();
    const options = { capture: true, signal: listeners.signal };
    document.addEventListener('pointermove', (move) => this.onPointerMove(move), options);
    document.addEventListener('pointerup', (up) => this.onPointerUp(up), options);
    document.addEventListener('pointercancel', () => this.end(undefined), options);
    document.addEventListener('keydown', (key) => key.key === 'Escape' && this.end(undefined), options);
    this.dragListeners = listeners;
  }

  private onPointerMove(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    if (!drag.element) {
      if (Math.hypot(event.clientX - drag.startX, event.clientY - drag.startY) < START_DISTANCE_PX) return;
      drag.element = this.createDragHeader(drag);
    }
    // A press on a header keeps its default action, so moving could select text; each move clears
    // that.
    window.getSelection()?.removeAllRanges();
    drag.element.style.left = `${event.clientX - drag.offsetX}px`;
    drag.element.style.top = `${event.clientY - drag.offsetY}px`;
  }

  private onPointerUp(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    if (!drag.element) {
      this.end(undefined);
      return;
    }
    // The click that follows a drag is not a header click: it must not sort.
    const swallow = (click: Event) => click.stopPropagation();
    // Capturing on the window comes before listeners on the document and the headers. The timer
    // takes the listener off again if no click follows, so a later click gets through.
    window.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }));
    this.end(this.targetAt(event.clientX, event.clientY));
  }

  /**
   * Every way out of a drag comes through here; undefined means cancelled. The state is cleared
   * before the host is told, so a dispose() from within drop finds nothing left to end.
   */
  private end(target: GridKitDropTarget | undefined): void {
    const drag = this.drag;
    this.drag = undefined;
    this.dragListeners?.abort();
    this.dragListeners = undefined;
    if (!drag?.element) return;
    if (target) this.host.drop(drag.id, drag.source, target);
    drag.element.remove();
  }

  private createDragHeader(drag: PendingDrag): HTMLElement {
    const bounds = drag.sourceElement.getBoundingClientRect();
    const element = document.createElement('div');
    element.className = DRAG_HEADER_CLASS;
    element.textContent = this.host.caption(drag.id);
    // Fixed positioning matches the client coordinates set on each move, and without pointer
    // events the elements beneath still receive them.
    Object.assign(element.style, {
      position: 'fixed',
      zIndex: '10001',
      pointerEvents: 'none',
      boxSizing: 'border-box',
      width: `${bounds.width}px`,
      height: `${bounds.height}px`,
      lineHeight: `${bounds.height}px`,
      padding: '0 8px',
      overflow: 'hidden',
      whiteSpace: 'nowrap',
      background: 'var(--ag-header-background-color, #f5f5f5)',
      boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
      opacity: '0.9',
      cursor: 'move',
    });
    document.body.append(element);
    return element;
  }

  private sourceAt(
    target: EventTarget | null,
  ): { id: string; source: GridKitDragSource; element: HTMLElement } | undefined {
    if (!(target instanceof Element)) return undefined;
    const header = target.closest<HTMLElement>('.ag-header-cell[col-id]');
    // A header's resize handle and its own controls, such as a filter field, are no drag handles.
    const isHandle = !target.closest('.ag-header-cell-resize, input, button, [role="button"]');
    // The press listener sits on the document, so headers outside this host's element must be
    // ruled out here.
    if (header && this.host.hostElement.contains(header) && isHandle) {
      return { id: header.getAttribute('col-id') ?? '', source: 'header', element: header };
    }
    const item = target.closest<HTMLElement>('[data-column-id]');
    if (!item) return undefined;
    const id = item.dataset['columnId'] ?? '';
    if (this.host.groupPanelElement()?.contains(item)) return { id, source: 'group-panel', element: item };
    if (this.host.columnChooserElement()?.contains(item)) return { id, source: 'column-chooser', element: item };
    return undefined;
  }

  /**
   * Areas are tested by their bounds in the order panel, chooser, header; where they overlap, the
   * first wins.
   */
  private targetAt(x: number, y: number): GridKitDropTarget | undefined {
    const panel = this.host.groupPanelElement();
    if (panel && contains(panel, x, y)) {
      const items = [...panel.querySelectorAll<HTMLElement>('.dx-group-panel-item[data-column-id]')];
      // With item centres at 50, 150 and 250, x 160 gives index 2 and x 300 gives 3, the end. An
      // item dragged from the panel itself is still counted.
      const index = items.findIndex((item) => centreX(item) > x);
      return { kind: 'group-panel', index: index < 0 ? items.length : index };
    }
    const chooser = this.host.columnChooserElement();
    if (chooser && contains(chooser, x, y)) return { kind: 'column-chooser' };
    const header = this.host.hostElement.querySelector<HTMLElement>('.ag-header');
    if (header && contains(header, x, y)) {
      // Document order need not be the order on screen, so the cells are sorted by their left
      // edge. Past the last centre beforeId is undefined, meaning the end.
      const cells = [...header.querySelectorAll<HTMLElement>('.ag-header-cell[col-id]')].sort(
        (a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left,
      );
      return { kind: 'header', beforeId: cells.find((cell) => centreX(cell) > x)?.getAttribute('col-id') ?? undefined };
    }
    return undefined;
  }
}

function contains(element: HTMLElement, x: number, y: number): boolean {
  const bounds = element.getBoundingClientRect();
  // A hidden element has an all-zero rectangle; the width test keeps it from matching a point at
  // 0, 0.
  return bounds.width > 0 && x >= bounds.left && x <= bounds.right && y >= bounds.top && y <= bounds.bottom;
}

function centreX(element: HTMLElement): number {
  const bounds = element.getBoundingClientRect();
  return bounds.left + bounds.width / 2;
}
