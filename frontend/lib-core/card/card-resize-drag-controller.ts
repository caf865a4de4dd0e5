/*
 * Moves and resizes a card by writing inline styles in answer to mouse events, and reports the
 * results through subjects. The owner passes the elements with setElements, calls onAfterViewInit
 * once they exist, and onDestroy at the end. Flags say whether the card may be dragged or resized
 * and whether either is going on; after a flag changes, wire rebuilds the listeners to match. A
 * press records the pointer and the card's place or size, moves are computed from that record, and
 * the release emits the final values.
 */
import { Subject } from 'rxjs';

export interface CardPosition {
  x: number;
  y: number;
  /**
   * Makes the card glide to the new place; without it the card jumps.
   */
  animate?: boolean;
}

export interface CardSize {
  width: number;
  height: number;
}

export const CARD_POSITION_TRANSITION = 'left 280ms cubic-bezier(0, 0, 0.2, 1), top 280ms cubic-bezier(0, 0, 0.2, 1)';
export const RESIZE_CURSOR = 'nwse-resize';

/** Pressing these keeps the browser's default action (focus, caret, click) while the drag still runs. */
const INTERACTIVE_SELECTOR = 'input, textarea, button, select, a, [contenteditable]:not([contenteditable="false"])';

export interface CardElements {
  card?: HTMLElement;
  content?: HTMLElement;
  handle?: HTMLElement;
}

/** Dragging a card with the mouse and resizing it by its handle: plain DOM, no framework. */
export class CardResizeDragController {
  readonly resizingStarted = new Subject<void>();
  readonly resizingEnded = new Subject<CardSize>();
  /**
   * Fed by the size observer, so it also reports size changes that do not come from the handle.
   */
  readonly resizingInProgress = new Subject<CardSize>();
  /**
   * Emits at the release, just before draggingEnded, and not while the card is moving.
   */
  readonly dragged = new Subject<CardPosition>();
  readonly draggingEnded = new Subject<CardPosition>();

  private draggable = false;
  private resizable = false;
  private currentPosition?: CardPosition;
  /**
   * Bounds as given, without the content's spacing, which applyBounds adds each time.
   */
  private bounds: { minWidth?: number; minHeight?: number; maxWidth?: number; maxHeight?: number } = {};
  private elements: CardElements = {};

  private isDragging = false;
  /**
   * Pointer and card position at the press. Each move is computed from these, not from the
   * previous move, so errors do not add up.
   */
  private dragMouseStart = { x: 0, y: 0 };
  private translation = { x: 0, y: 0 };
  private startTranslation = { x: 0, y: 0 };
  private isResizing = false;
  private resizeMouseStart = { x: 0, y: 0 };
  private startSize = { width: 0, height: 0 };
  /**
   * True while this controller has set the resize cursor on the page's body.
   */
  private isPointerOverHandle = false;
  private sizeObserver?: ResizeObserver;

  constructor(private readonly view: Window) {}

  /**
   * Only stores the elements. Call it before onAfterViewInit, which attaches the listeners and
   * writes the styles.
   */
  setElements(elements: CardElements): void {
    this.elements = elements;
  }

  get position(): CardPosition | undefined {
    return this.currentPosition;
  }

  /**
   * Setting a position from outside ends a running drag without emitting draggingEnded; otherwise
   * the next mouse move would overwrite the new position.
   */
  set position(position: CardPosition | undefined) {
    this.currentPosition = position;
    this.translation = { x: position?.x ?? 0, y: position?.y ?? 0 };
    if (this.isDragging) {
      this.isDragging = false;
      this.wire();
    }
    this.applyPosition();
  }

  get isDraggable(): boolean {
    return this.draggable;
  }

  set isDraggable(value: boolean) {
    this.draggable = value;
    this.wire();
  }

  get isResizable(): boolean {
    return this.resizable;
  }

  /**
   * Set it before onAfterViewInit, which creates the size observer and applies the bounds only for
   * a resizable card.
   */
  set isResizable(value: boolean) {
    this.resizable = value;
    this.wire();
  }

  /**
   * The value is kept even while there is no card, and onAfterViewInit applies it later.
   */
  set resizableMinimumWidth(value: number | undefined) {
    this.bounds.minWidth = value;
    this.applyBounds();
  }

  set resizableMinimumHeight(value: number | undefined) {
    this.bounds.minHeight = value;
    this.applyBounds();
  }

  set resizableMaximumWidth(value: number | undefined) {
    this.bounds.maxWidth = value;
    this.applyBounds();
  }

  set resizableMaximumHeight(value: number | undefined) {
    this.bounds.maxHeight = value;
    this.applyBounds();
  }

  /**
   * Unlike the bounds, the width is not remembered: without a card it is lost, and undefined
   * leaves the current width alone.
   */
  set resizableWidth(value: number | undefined) {
    if (this.elements.card && value !== undefined) this.elements.card.style.width = `${value}px`;
  }

  set resizableHeight(value: number | undefined) {
    if (this.elements.card && value !== undefined) this.elements.card.style.height = `${value}px`;
  }

  onAfterViewInit(): void {
    const card = this.elements.card;
    if (this.resizable && card) {
      this.sizeObserver = new ResizeObserver((entries) => {
        // Of several entries the last is the latest. The border box is read, which matches the
        // offset sizes reported when resizing ends.
        const box = entries[entries.length - 1]?.borderBoxSize?.[0];
        if (box) this.resizingInProgress.next({ width: box.inlineSize, height: box.blockSize });
      });
      this.sizeObserver.observe(card);
      this.applyBounds();
    }
    this.wire();
    this.applyPosition();
  }

  /**
   * The window outlives the card, so its listeners have to be removed here, and a resize cursor
   * left on the body is taken back.
   */
  onDestroy(): void {
    this.sizeObserver?.disconnect();
    this.unwire();
    this.clearCursor();
  }

  /** The handle's rectangle, borders included. */
  isOverResizeHandle(clientX: number, clientY: number): boolean {
    const rect = this.elements.handle?.getBoundingClientRect();
    // The edges count as inside; without a handle the answer is false.
    return !!rect && rect.left <= clientX && clientX <= rect.right && rect.top <= clientY && clientY <= rect.bottom;
  }

  /** The card's size bounds: the given ones plus the content's paddings and margins. */
  static sizeBounds(
    given: { minWidth?: number; minHeight?: number; maxWidth?: number; maxHeight?: number },
    content: Pick<
      CSSStyleDeclaration,
      | 'paddingLeft'
      | 'paddingRight'
      | 'paddingTop'
      | 'paddingBottom'
      | 'marginLeft'
      | 'marginRight'
      | 'marginTop'
      | 'marginBottom'
    >,
  ): { minWidth: number; minHeight: number; maxWidth: number; maxHeight: number } {
    // parseFloat reads '10px' as 10; an empty string or 'auto' gives NaN, which becomes 0.
    const px = (value: string) => parseFloat(value) || 0;
    const horizontal =
      px(content.paddingLeft) + px(content.paddingRight) + px(content.marginLeft) + px(content.marginRight);
    const vertical =
      px(content.paddingTop) + px(content.paddingBottom) + px(content.marginTop) + px(content.marginBottom);
    // With a minimum width of 100, paddings of 10 and margins of 5 the result is 100 + 2 * 10 + 2
    // * 5 = 130.
    return {
      minWidth: (given.minWidth ?? 0) + horizontal,
      maxWidth: (given.maxWidth ?? 0) + horizontal,
      minHeight: (given.minHeight ?? 0) + vertical,
      maxHeight: (given.maxHeight ?? 0) + vertical,
    };
  }

  private applyBounds(): void {
    const { card, content } = this.elements;
    if (!this.resizable || !card || !content) return;
    const bounds = CardResizeDragController.sizeBounds(this.bounds, this.view.getComputedStyle(content));
    card.style.minWidth = `${bounds.minWidth}px`;
    card.style.maxWidth = `${bounds.maxWidth}px`;
    card.style.minHeight = `${bounds.minHeight}px`;
    card.style.maxHeight = `${bounds.maxHeight}px`;
  }

  private applyPosition(): void {
    const card = this.elements.card;
    if (!card) return;
    const position = this.currentPosition;
    // No transition during a drag, or the card would trail behind the pointer.
    card.style.transition = position?.animate && !this.isDragging ? CARD_POSITION_TRANSITION : 'none';
    card.style.left = position ? `${position.x}px` : '';
    card.style.top = position ? `${position.y}px` : '';
    card.style.position = position ? 'absolute' : '';
  }

  /**
   * Removes all listeners and adds those the flags call for, so it can run after any change
   * without attaching one twice. The flags have to be set before the call.
   */
  private wire(): void {
    this.unwire();
    const card = this.elements.card;
    if (this.draggable) card?.addEventListener('mousedown', this.onCardMouseDown);
    if (this.resizable) {
      // Listens in the capture phase, so a press on the handle is seen before the card's own
      // mousedown listener and can be kept from starting a drag.
      this.view.addEventListener('mousedown', this.onWindowMouseDown, true);
      this.view.addEventListener('mousemove', this.onCursorMove);
    }
    if (this.isDragging) {
      this.view.addEventListener('mousemove', this.onDragMove);
      this.view.addEventListener('mouseup', this.onDragEnd);
    }
    if (this.isResizing) {
      this.view.addEventListener('mousemove', this.onResizeMove);
      this.view.addEventListener('mouseup', this.onResizeEnd);
    }
  }

  private unwire(): void {
    this.elements.card?.removeEventListener('mousedown', this.onCardMouseDown);
    // The capture flag has to match the one used when adding, or the listener would stay.
    this.view.removeEventListener('mousedown', this.onWindowMouseDown, true);
    this.view.removeEventListener('mousemove', this.onCursorMove);
    this.view.removeEventListener('mousemove', this.onDragMove);
    this.view.removeEventListener('mouseup', this.onDragEnd);
    this.view.removeEventListener('mousemove', this.onResizeMove);
    this.view.removeEventListener('mouseup', this.onResizeEnd);
  }

  /**
   * The handlers are arrow functions in fields: they keep this and stay the same reference, which
   * removeEventListener needs.
   */
  private readonly onCardMouseDown = (event: MouseEvent): void => {
    const card = this.elements.card;
    if (!card) return;
    this.isDragging = true;
    this.dragMouseStart = { x: event.clientX, y: event.clientY };
    // A card still placed by the layout has no position yet, so the drag starts from its current
    // offset and the card does not jump when it becomes absolute.
    if (!this.currentPosition) this.translation = { x: card.offsetLeft, y: card.offsetTop };
    this.startTranslation = { ...this.translation };
    this.wire();
    // Elsewhere on the card the default action is suppressed, so dragging does not select text.
    if (!(event.target as Element | null)?.closest?.(INTERACTIVE_SELECTOR)) event.preventDefault();
  };

  private readonly onDragMove = (event: MouseEvent): void => {
    // A card at x 40, pressed at 100 and moved to 130, lands at 40 + 130 - 100 = 70.
    this.translation = {
      x: this.startTranslation.x + event.clientX - this.dragMouseStart.x,
      y: this.startTranslation.y + event.clientY - this.dragMouseStart.y,
    };
    this.currentPosition = { ...this.translation, animate: false };
    this.applyPosition();
  };

  private readonly onDragEnd = (): void => {
    // Cleared before wire, which then leaves out the move and release listeners.
    this.isDragging = false;
    this.wire();
    // A press without a move emits too, with the position the card had at the press.
    const { x, y } = this.translation;
    this.dragged.next({ x, y });
    this.draggingEnded.next({ x, y });
  };

  private readonly onWindowMouseDown = (event: MouseEvent): void => {
    const card = this.elements.card;
    if (!card || !this.isOverResizeHandle(event.clientX, event.clientY)) return;
    // Keeps the press from reaching the card, where it would also start a drag.
    event.stopPropagation();
    event.preventDefault();
    this.isResizing = true;
    this.resizeMouseStart = { x: event.clientX, y: event.clientY };
    this.startSize = { width: card.offsetWidth, height: card.offsetHeight };
    this.resizingStarted.next();
    this.wire();
  };

  private readonly onResizeMove = (event: MouseEvent): void => {
    const card = this.elements.card;
    if (!card) return;
    // A card 300 wide, pressed at 500 and moved to 540, gets 300 + 540 - 500 = 340px. The minimum
    // and maximum styles set by applyBounds still limit what is shown.
    card.style.width = `${this.startSize.width + event.clientX - this.resizeMouseStart.x}px`;
    card.style.height = `${this.startSize.height + event.clientY - this.resizeMouseStart.y}px`;
  };

  private readonly onResizeEnd = (): void => {
    this.isResizing = false;
    this.wire();
    this.clearCursor();
    const card = this.elements.card;
    // Measured anew instead of computed from the pointer, so the reported size has the bounds
    // applied.
    this.resizingEnded.next({ width: card?.offsetWidth ?? 0, height: card?.offsetHeight ?? 0 });
  };

  private readonly onCursorMove = (event: MouseEvent): void => {
    const isOver = this.isOverResizeHandle(event.clientX, event.clientY);
    // The body style is written only when the pointer enters or leaves the handle, not on each
    // move.
    if (isOver === this.isPointerOverHandle) return;
    this.isPointerOverHandle = isOver;
    this.view.document.body.style.cursor = isOver ? RESIZE_CURSOR : '';
  };

  private clearCursor(): void {
    // Leaves the body's cursor alone unless this controller has set it.
    if (!this.isPointerOverHandle) return;
    this.isPointerOverHandle = false;
    this.view.document.body.style.cursor = '';
  }
}
