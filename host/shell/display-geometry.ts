import type { Point } from '../../shared/bridge/point.js';
import type { Display, Rectangle } from './shell-screen.js';

function intersectionArea(a: Rectangle, b: Rectangle): number {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return width > 0 && height > 0 ? width * height : 0;
}

function squaredDistanceToRectangle(point: Point, rect: Rectangle): number {
  const dx = Math.max(rect.x - point.x, 0, point.x - (rect.x + rect.width));
  const dy = Math.max(rect.y - point.y, 0, point.y - (rect.y + rect.height));
  return dx * dx + dy * dy;
}

/** The display that contains the point, else the one nearest to it (the first on a tie). */
export function displayNearestPoint(displays: readonly Display[], point: Point): Display {
  const first = displays[0];
  if (!first) {
    throw new Error('No display is known');
  }
  let best = first;
  let bestDistance = squaredDistanceToRectangle(point, first.bounds);
  for (const display of displays.slice(1)) {
    const distance = squaredDistanceToRectangle(point, display.bounds);
    if (distance < bestDistance) {
      best = display;
      bestDistance = distance;
    }
  }
  return best;
}

/** The display that shares the largest area with the rectangle, else the one nearest to its centre. */
export function displayMatching(displays: readonly Display[], rect: Rectangle): Display {
  let best: Display | null = null;
  let bestArea = 0;
  for (const display of displays) {
    const area = intersectionArea(display.bounds, rect);
    if (area > bestArea) {
      best = display;
      bestArea = area;
    }
  }
  return best ?? displayNearestPoint(displays, { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 });
}

/** The position that centres a window of the given size in the work area. */
export function centeredPosition(workArea: Rectangle, width: number, height: number): Point {
  return {
    x: Math.round(workArea.x + (workArea.width - width) / 2),
    y: Math.round(workArea.y + (workArea.height - height) / 2),
  };
}
