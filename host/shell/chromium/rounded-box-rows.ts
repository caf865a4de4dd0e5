import type { Rectangle } from '../shell-screen.js';

/**
 * The horizontal and vertical radius of each corner in pixels, clockwise from the top left:
 * top-left x, y, top-right x, y, bottom-right x, y, bottom-left x, y.
 */
export type CornerRadii = readonly [number, number, number, number, number, number, number, number];

/** CSS's rule for radii that do not fit: all shrink by one factor until each side holds its two. */
function fitRadii(width: number, height: number, radii: CornerRadii): number[] {
  const [tlx, tly, trx, try_, brx, bry, blx, bly] = radii.map((radius) => Math.max(0, radius));
  let factor = 1;
  for (const [length, sum] of [
    [width, tlx! + trx!],
    [width, blx! + brx!],
    [height, tly! + bly!],
    [height, try_! + bry!],
  ] as const) {
    if (sum > length) {
      factor = Math.min(factor, length / sum);
    }
  }
  return [tlx!, tly!, trx!, try_!, brx!, bry!, blx!, bly!].map((radius) => radius * factor);
}

/** How far a corner's curve lies inside the box on the pixel row `offset` rows into the corner. */
function inset(radiusX: number, radiusY: number, offset: number): number {
  if (radiusX <= 0 || radiusY <= 0 || offset >= radiusY) {
    return 0;
  }
  // Measured at the middle of the row; a pixel shows when its middle lies inside the curve.
  const dy = (radiusY - (offset + 0.5)) / radiusY;
  return Math.round(radiusX * (1 - Math.sqrt(Math.max(0, 1 - dy * dy))));
}

/**
 * The pixel rows of a box with rounded corners as rectangles, for a window's bounding shape: one
 * span a row inside the corners, rows of equal spans joined, the straight middle one rectangle.
 */
export function roundedBoxRows(box: Rectangle, radii: CornerRadii): Rectangle[] {
  const { x, y, width, height } = box;
  const [tlx, tly, trx, try_, brx, bry, blx, bly] = fitRadii(width, height, radii);
  const rows: Rectangle[] = [];
  for (let row = 0; row < height; row++) {
    const fromBottom = height - 1 - row;
    const left = Math.max(inset(tlx!, tly!, row), inset(blx!, bly!, fromBottom));
    const right = Math.max(inset(trx!, try_!, row), inset(brx!, bry!, fromBottom));
    const span = width - left - right;
    if (span <= 0) {
      continue;
    }
    const last = rows.at(-1);
    if (last && last.x === x + left && last.width === span && last.y + last.height === y + row) {
      last.height += 1;
    } else {
      rows.push({ x: x + left, y: y + row, width: span, height: 1 });
    }
  }
  return rows;
}
