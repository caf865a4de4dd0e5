import type { Point } from '../../../shared/bridge/point.js';

/** A rectangle in device-independent pixels. */
export interface Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The area two rectangles share; 0 when they only touch or lie apart. */
export function overlapArea(a: Rectangle, b: Rectangle): number {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return width > 0 && height > 0 ? width * height : 0;
}

/** The squared length of the shortest gap between two rectangles; 0 when they touch or overlap. */
export function squaredGapBetween(a: Rectangle, b: Rectangle): number {
  const dx = Math.max(0, b.x - (a.x + a.width), a.x - (b.x + b.width));
  const dy = Math.max(0, b.y - (a.y + a.height), a.y - (b.y + b.height));
  return dx * dx + dy * dy;
}

/** Whether the point lies in the rectangle (left and top edges in, right and bottom edges out). */
export function containsPoint(rect: Rectangle, point: Point): boolean {
  return point.x >= rect.x && point.x < rect.x + rect.width && point.y >= rect.y && point.y < rect.y + rect.height;
}

/**
 * Whether a window shows in a work area: with inclusive pixel edges the two share at least one
 * pixel, and the window's top is not above the work area's top, so its title bar can be reached.
 */
export function isVisibleInWorkArea(window: Rectangle, workArea: Rectangle): boolean {
  const windowRight = window.x + window.width - 1;
  const windowBottom = window.y + window.height - 1;
  const areaRight = workArea.x + workArea.width - 1;
  const areaBottom = workArea.y + workArea.height - 1;
  const apart = windowRight < workArea.x || window.x > areaRight || windowBottom < workArea.y || window.y > areaBottom;
  return !apart && window.y >= workArea.y;
}

/** The rectangle moved (and shrunk where it is larger) so that it lies wholly inside the area. */
export function fitIntoArea(rect: Rectangle, area: Rectangle): Rectangle {
  const width = Math.min(rect.width, area.width);
  const height = Math.min(rect.height, area.height);
  return {
    x: clamp(rect.x, area.x, area.x + area.width - width),
    y: clamp(rect.y, area.y, area.y + area.height - height),
    width,
    height,
  };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
