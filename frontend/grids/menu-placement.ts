import type { MatDialogRef } from '@angular/material/dialog';

/** A menu is measured once its dialog has laid it out. */
export const MENU_PLACEMENT_DELAY_MS = 25;
const BOTTOM_MARGIN_PX = 16;
const RIGHT_MARGIN_PX = 36;

/**
 * Moves an open menu back inside the window where its pane sticks out at the bottom or the right, from
 * where it was opened (by default where its pane is drawn); false when the pane is gone.
 */
export function keepMenuInsideWindow(
  ref: MatDialogRef<unknown>,
  opened?: { left: number; top: number; width: number },
): boolean {
  const pane = document.getElementById(ref.id)?.closest<HTMLElement>('.cdk-overlay-pane');
  if (!pane) return false;
  const bounds = pane.getBoundingClientRect();
  const { left, top, width } = opened ?? bounds;
  const bottomLimit = window.innerHeight - BOTTOM_MARGIN_PX;
  const rightLimit = window.innerWidth - RIGHT_MARGIN_PX;
  const placedTop = bounds.bottom > bottomLimit ? top - (bounds.bottom - bottomLimit) : top;
  const placedLeft = bounds.right > rightLimit ? rightLimit - width : left;
  // Left and top from here on, also for a menu that was aligned by its right edge; a menu right-aligned
  // to an anchor near the left edge would otherwise start left of the window.
  ref.updatePosition({ left: `${Math.max(0, placedLeft)}px`, top: `${Math.max(0, placedTop)}px` });
  return true;
}
