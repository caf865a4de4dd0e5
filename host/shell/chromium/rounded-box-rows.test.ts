import { describe, expect, it } from 'vitest';

import type { Rectangle } from '../shell-screen.js';
import { roundedBoxRows, type CornerRadii } from './rounded-box-rows.js';

const round = (radius: number): CornerRadii => [radius, radius, radius, radius, radius, radius, radius, radius];

/** Whether the pixel at x, y (its top-left corner) lies in one of the rectangles. */
const covers = (rows: Rectangle[], x: number, y: number): boolean =>
  rows.some((row) => x >= row.x && x < row.x + row.width && y >= row.y && y < row.y + row.height);

describe('roundedBoxRows', () => {
  it('gives a circle one span a row, each pixel inside when its middle lies in the circle', () => {
    const rows = roundedBoxRows({ x: 100, y: 50, width: 76, height: 76 }, round(38));
    for (let y = 0; y < 76; y++) {
      for (let x = 0; x < 76; x++) {
        const inside = Math.hypot(x + 0.5 - 38, y + 0.5 - 38) <= 38;
        const distanceToEdge = Math.abs(Math.hypot(x + 0.5 - 38, y + 0.5 - 38) - 38);
        // Pixels the curve passes through closely may fall either way.
        if (distanceToEdge > 0.75) expect(covers(rows, 100 + x, 50 + y), `pixel ${x}, ${y}`).toBe(inside);
      }
    }
    // Symmetric, no row empty, the middle rows as wide as the box.
    expect(rows.reduce((sum, row) => sum + row.height, 0)).toBe(76);
    expect(rows.map((row) => row.width)).toEqual(rows.map((row) => row.width).reverse());
    expect(Math.max(...rows.map((row) => row.width))).toBe(76);
    expect(rows.length).toBeLessThanOrEqual(76);
  });

  it('keeps the straight part of a rounded box one rectangle, and square corners square', () => {
    const rows = roundedBoxRows({ x: 0, y: 0, width: 197, height: 92 }, [0, 0, 20, 20, 20, 20, 0, 0]);
    // Where the curve is less than half a pixel in, the rows are straight already.
    expect(rows).toContainEqual({ x: 0, y: 16, width: 197, height: 60 });
    expect(rows).toHaveLength(23);
    expect(rows.every((row) => row.x === 0)).toBe(true);
    expect(covers(rows, 0, 0) && covers(rows, 0, 91)).toBe(true);
    expect(covers(rows, 196, 0) || covers(rows, 196, 91)).toBe(false);
    expect(rows[0]).toMatchObject({ y: 0, height: 1 });
  });

  it.each([
    ['no radius', [0, 0, 0, 0, 0, 0, 0, 0] as const, [{ x: 5, y: 6, width: 40, height: 30 }]],
    // 9999px on every corner is a pill: each side's radii shrink to fit its length.
    ['radii larger than the box', round(9999), roundedBoxRows({ x: 5, y: 6, width: 40, height: 30 }, round(15))],
  ])('with %s', (_name, radii, expected) => {
    expect(roundedBoxRows({ x: 5, y: 6, width: 40, height: 30 }, radii)).toEqual(expected);
  });

  it('follows elliptic corners of a box wider than high', () => {
    const rows = roundedBoxRows({ x: 0, y: 0, width: 100, height: 20 }, [50, 10, 50, 10, 50, 10, 50, 10]);
    expect(rows[0]!.width).toBeLessThan(40);
    expect(Math.max(...rows.map((row) => row.width))).toBe(100);
    expect(rows.reduce((sum, row) => sum + row.height, 0)).toBe(20);
  });
});
