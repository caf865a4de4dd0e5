import { InjectionToken } from '@angular/core';
import type { MatDialogRef } from '@angular/material/dialog';

type DialogPlace = Pick<MatDialogRef<unknown>, 'id' | 'updatePosition'>;

/** A box in the page's pixels. */
export interface DialogArea {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The box dialogs stay inside when it is less than the window, or null for the window: a window that
 * covers several displays would let a dialog straddle two of them or open on the other one.
 */
export const DIALOG_AREA = new InjectionToken<() => DialogArea | null>('DIALOG_AREA', {
  providedIn: 'root',
  factory: () => () => null,
});

/** The height of the box a pane is held to, for the parts inside that limit their own height by the window's. */
export const DIALOG_AREA_HEIGHT_PROPERTY = '--mf-dialog-area-height';

/** The caller's own size limits of a pane, kept while the pane is held to a smaller box. */
const ownLimits = new WeakMap<HTMLElement, { maxWidth: string; maxHeight: string }>();

/** The part of the bounds inside the window; the window when they lie outside it. */
function boxIn(view: Window, bounds: DialogArea | null): DialogArea | null {
  if (!bounds) return null;
  const left = Math.max(bounds.left, 0);
  const top = Math.max(bounds.top, 0);
  const width = Math.min(bounds.left + bounds.width, view.innerWidth) - left;
  const height = Math.min(bounds.top + bounds.height, view.innerHeight) - top;
  return width > 0 && height > 0 ? { left, top, width, height } : null;
}

/** Holds the pane to the box's size on top of its own limits, or gives it back its own limits without a box. */
function limitSize(pane: HTMLElement, box: DialogArea | null): void {
  const own = ownLimits.get(pane) ?? { maxWidth: pane.style.maxWidth, maxHeight: pane.style.maxHeight };
  if (!box) {
    if (ownLimits.delete(pane)) Object.assign(pane.style, own);
    pane.style.removeProperty(DIALOG_AREA_HEIGHT_PROPERTY);
    return;
  }
  ownLimits.set(pane, own);
  const within = (limit: string, px: number) => (limit ? `min(${limit}, ${px}px)` : `${px}px`);
  const maxWidth = within(own.maxWidth, box.width);
  const maxHeight = within(own.maxHeight, box.height);
  if (pane.style.maxWidth !== maxWidth) pane.style.maxWidth = maxWidth;
  if (pane.style.maxHeight !== maxHeight) pane.style.maxHeight = maxHeight;
  pane.style.setProperty(DIALOG_AREA_HEIGHT_PROPERTY, `${box.height}px`);
}

/**
 * Moves an open dialog back inside the window, or inside the given bounds there (shrunk to their
 * size), by as much as it reaches out (its top-left corner first, when it is larger). The element
 * with the dialog's id sits in its pane, which a drag moves by a transform on top of the pane's place.
 */
export function keepDialogInViewport(ref: DialogPlace, view: Window = window, bounds: DialogArea | null = null): void {
  const element = view.document.getElementById(ref.id);
  if (!element) return;
  const pane = element.closest<HTMLElement>('.cdk-overlay-pane') ?? element;
  const limited = boxIn(view, bounds);
  limitSize(pane, limited);
  const box = limited ?? { left: 0, top: 0, width: view.innerWidth, height: view.innerHeight };
  const rect = pane.getBoundingClientRect();
  const shift = (start: number, size: number, from: number, extent: number) =>
    start + size > from + extent ? Math.max(from + extent - size, from) - start : start < from ? from - start : 0;
  const dx = shift(rect.left, rect.width, box.left, box.width);
  const dy = shift(rect.top, rect.height, box.top, box.height);
  if (dx === 0 && dy === 0) return;
  const transform = view.getComputedStyle(pane).transform;
  const dragged = transform && transform !== 'none' ? new DOMMatrixReadOnly(transform) : { e: 0, f: 0 };
  ref.updatePosition({ left: `${rect.left - dragged.e + dx}px`, top: `${rect.top - dragged.f + dy}px` });
}

/**
 * Keeps an open dialog inside the window, or inside the bounds asked for at each change, while its
 * content or the window change size; ends with the returned call.
 */
export function followDialogInsideViewport(
  ref: DialogPlace,
  view: Window = window,
  bounds: () => DialogArea | null = () => null,
): () => void {
  const element = view.document.getElementById(ref.id);
  if (!element) return () => undefined;
  const keep = () => keepDialogInViewport(ref, view, bounds());
  const observer = new ResizeObserver(keep);
  observer.observe(element);
  view.addEventListener('resize', keep);
  keep();
  return () => {
    observer.disconnect();
    view.removeEventListener('resize', keep);
  };
}
