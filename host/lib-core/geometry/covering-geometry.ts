import type { DisplayBounds, DisplayGeometry } from '../../../shared/bridge/display-bounds.js';
import type { Point } from '../../../shared/bridge/point.js';
import type { Size } from '../../../shared/utils/size.js';
import { by } from '../../../shared/utils/by.js';
import type { ScreenDisplay } from './screen-displays.js';

/** Taken twice off the covering window's width and height, and added once to its position. */
export const coveringWindowMargin = 2;

/** The host's record of one display. */
export function toDisplay(display: ScreenDisplay): DisplayGeometry {
  return { ...display.bounds, workArea: { ...display.workArea }, scaleFactor: display.scaleFactor };
}

/** Left to right by `x`; displays with the same `x` keep their order. */
export function sortDisplaysByHorizontalPosition(displays: readonly DisplayGeometry[]): DisplayGeometry[] {
  return [...displays].sort(by((display) => display.x));
}

/** True when no two displays share a left edge: side by side, also diagonally. */
export function isHorizontalDisplayLayout(displays: readonly DisplayGeometry[]): boolean {
  const sorted = sortDisplaysByHorizontalPosition(displays);
  return sorted.every((display, index) => index === 0 || display.x > (sorted[index - 1] as DisplayGeometry).x);
}

/**
 * Where the covering window's top-left corner goes, in physical pixels from the primary display's
 * top-left corner: right of the full widths of the displays left of the primary one.
 */
export function calculateAllDisplaysWindowPosition(displays: readonly DisplayGeometry[], margin: number): Point {
  const leftOfPrimary = displays
    .filter((display) => display.x < 0)
    .reduce((sum, display) => sum + Math.round(display.width * display.scaleFactor), 0);
  return { x: margin - leftOfPrimary, y: margin };
}

/**
 * The covering window's size in the DIP of a display of scale `windowScale`: the physical
 * work-area widths side by side and the tallest work area, less the margin on both sides.
 */
export function calculateAllDisplaysWindowSize(
  displays: readonly DisplayGeometry[],
  windowScale: number,
  margin: number,
): Size {
  const physical = (length: number, scaleFactor: number): number => Math.round((length * scaleFactor) / windowScale);
  const width = displays.reduce((sum, display) => sum + physical(display.workArea.width, display.scaleFactor), 0);
  const height = Math.max(0, ...displays.map((display) => physical(display.workArea.height, display.scaleFactor)));
  return { width: width - 2 * margin, height: height - 2 * margin };
}

export interface ScreenPointInput {
  /** The cursor in the shell's screen coordinates (DIP). */
  cursor: Point;
  /** The displays from left to right. */
  sortedDisplays: readonly DisplayGeometry[];
  /** The real primary display and the display nearest the cursor, straight from the shell. */
  primary: DisplayGeometry;
  nearest: DisplayGeometry;
  /** The page's device pixel ratio. */
  devicePixelRatio: number;
  isMacOs: boolean;
}

/**
 * The cursor in the covering window's page pixels. Where the covering window only takes the
 * primary display (macOS, or displays not side by side) the DIP point already is relative to it.
 */
export function calculateScreenPoint(input: ScreenPointInput): Point {
  const { cursor, sortedDisplays, primary, nearest, devicePixelRatio } = input;
  if (input.isMacOs || !isHorizontalDisplayLayout(sortedDisplays)) {
    return { ...cursor };
  }
  let x = 0;
  for (const display of sortedDisplays) {
    if (cursor.x >= display.x + display.width) {
      x += display.width * display.scaleFactor;
    } else {
      x += (cursor.x - display.x) * display.scaleFactor;
      break;
    }
  }
  const y = (nearest.y - primary.y) * nearest.scaleFactor + (cursor.y - nearest.y) * nearest.scaleFactor;
  return { x: Math.round(x / devicePixelRatio), y: Math.round(y / devicePixelRatio) };
}

/**
 * The space of all displays: the smallest work-area corner and the summed work-area lengths.
 * An empty list (development debug mode with one display) counts as the primary display alone.
 */
export function calculateDisplayBounds(displays: readonly DisplayGeometry[], primary: DisplayGeometry): DisplayBounds {
  const workAreas = (displays.length > 0 ? displays : [primary]).map((display) => display.workArea);
  return {
    x: Math.min(...workAreas.map((area) => area.x)),
    y: Math.min(...workAreas.map((area) => area.y)),
    totalWidth: workAreas.reduce((sum, area) => sum + area.width, 0),
    totalHeight: workAreas.reduce((sum, area) => sum + area.height, 0),
    primaryDisplay: primary,
  };
}
