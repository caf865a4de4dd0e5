import type { MatDialogRef } from '@angular/material/dialog';

/** Moves an open dialog back inside the window; its surface element carries the dialog's id. */
export function keepDialogInViewport(
  ref: Pick<MatDialogRef<unknown>, 'id' | 'updatePosition'>,
  view: Window = window,
): void {
  const surface = view.document.getElementById(ref.id);
  if (!surface) return;
  const rect = surface.getBoundingClientRect();
  const inside = (start: number, size: number, limit: number) =>
    start < 0 ? 0 : start + size > limit ? limit - size : start;
  const left = inside(rect.x, rect.width, view.innerWidth);
  const top = inside(rect.y, rect.height, view.innerHeight);
  ref.updatePosition({ left: `${left}px`, top: `${top}px` });
}
