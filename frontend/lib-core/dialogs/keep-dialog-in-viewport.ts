import type { MatDialogRef } from '@angular/material/dialog';

type DialogPlace = Pick<MatDialogRef<unknown>, 'id' | 'updatePosition'>;

/**
 * Moves an open dialog back inside the window by as much as it reaches out (its top-left corner
 * first, when it is larger). The element with the dialog's id sits in its pane, which a drag
 * moves by a transform on top of the pane's place.
 */
export function keepDialogInViewport(ref: DialogPlace, view: Window = window): void {
  const element = view.document.getElementById(ref.id);
  if (!element) return;
  const pane = element.closest<HTMLElement>('.cdk-overlay-pane') ?? element;
  const rect = pane.getBoundingClientRect();
  const shift = (start: number, size: number, limit: number) =>
    start + size > limit ? Math.max(limit - size, 0) - start : start < 0 ? -start : 0;
  const dx = shift(rect.left, rect.width, view.innerWidth);
  const dy = shift(rect.top, rect.height, view.innerHeight);
  if (dx === 0 && dy === 0) return;
  const transform = view.getComputedStyle(pane).transform;
  const dragged = transform && transform !== 'none' ? new DOMMatrixReadOnly(transform) : { e: 0, f: 0 };
  ref.updatePosition({ left: `${rect.left - dragged.e + dx}px`, top: `${rect.top - dragged.f + dy}px` });
}

/** Keeps an open dialog inside the window while its content or the window change size; ends with the returned call. */
export function followDialogInsideViewport(ref: DialogPlace, view: Window = window): () => void {
  const element = view.document.getElementById(ref.id);
  if (!element) return () => undefined;
  const keep = () => keepDialogInViewport(ref, view);
  const observer = new ResizeObserver(keep);
  observer.observe(element);
  view.addEventListener('resize', keep);
  keep();
  return () => {
    observer.disconnect();
    view.removeEventListener('resize', keep);
  };
}
