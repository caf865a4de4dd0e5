import { describe, expect, it } from 'vitest';

import type { DisplayGeometry } from '../../../shared/bridge/display-bounds.js';
import {
  calculateAllDisplaysWindowPosition,
  calculateAllDisplaysWindowSize,
  calculateDisplayBounds,
  calculateScreenPoint,
  coveringWindowMargin,
  isHorizontalDisplayLayout,
  sortDisplaysByHorizontalPosition,
  toDisplay,
} from './covering-geometry.js';

function geometry(
  x: number,
  y: number,
  width: number,
  height: number,
  workArea: { width: number; height: number },
  scaleFactor: number,
): DisplayGeometry {
  return { x, y, width, height, workArea: { x, y, ...workArea }, scaleFactor };
}

// A display left of the primary one, and the primary one at a larger scale.
const leftDisplay = geometry(-1920, 0, 1920, 1080, { width: 1920, height: 1040 }, 1);
const primaryDisplay = geometry(0, 0, 2560, 1440, { width: 2560, height: 1400 }, 1.5);
const sideBySide = [leftDisplay, primaryDisplay];

describe('covering all displays', () => {
  it('makes the host record of a shell display', () => {
    const display = {
      id: 7,
      bounds: { x: 1, y: 2, width: 3, height: 4 },
      workArea: { x: 1, y: 2, width: 3, height: 3 },
      scaleFactor: 2,
    };
    expect(toDisplay(display)).toEqual({ x: 1, y: 2, width: 3, height: 4, workArea: display.workArea, scaleFactor: 2 });
  });

  it('sorts by left edge, numerically, ties in their order', () => {
    const a = geometry(100, 0, 1, 1, { width: 1, height: 1 }, 1);
    const b = geometry(-20, 5, 1, 1, { width: 1, height: 1 }, 1);
    const c = geometry(100, 9, 1, 1, { width: 1, height: 1 }, 1);
    const d = geometry(9, 0, 1, 1, { width: 1, height: 1 }, 1);
    expect(sortDisplaysByHorizontalPosition([a, b, c, d])).toEqual([b, d, a, c]);
  });

  it.each([
    { layout: 'none', displays: [], horizontal: true },
    { layout: 'one', displays: [primaryDisplay], horizontal: true },
    { layout: 'side by side', displays: [primaryDisplay, leftDisplay], horizontal: true },
    {
      layout: 'diagonal',
      displays: [primaryDisplay, geometry(2560, 700, 1920, 1080, { width: 1920, height: 1040 }, 1)],
      horizontal: true,
    },
    {
      layout: 'stacked',
      displays: [primaryDisplay, geometry(0, 1440, 1920, 1080, { width: 1920, height: 1040 }, 1)],
      horizontal: false,
    },
  ])('a layout of $layout is side by side: $horizontal', ({ displays, horizontal }) => {
    expect(isHorizontalDisplayLayout(displays)).toBe(horizontal);
  });

  it('covers one display of scale 1.5 at the margin', () => {
    const one = [geometry(0, 0, 1920, 1080, { width: 1920, height: 1040 }, 1.5)];
    expect(calculateAllDisplaysWindowSize(one, 1.5, coveringWindowMargin)).toEqual({ width: 1916, height: 1036 });
    expect(calculateAllDisplaysWindowPosition(one, coveringWindowMargin)).toEqual({ x: 2, y: 2 });
  });

  it("covers two displays of mixed scale: first assuming scale 1, then the primary display's 1.5", () => {
    expect(calculateAllDisplaysWindowSize(sideBySide, 1, coveringWindowMargin)).toEqual({ width: 5756, height: 2096 });
    expect(calculateAllDisplaysWindowSize(sideBySide, 1.5, coveringWindowMargin)).toEqual({
      width: 3836,
      height: 1396,
    });
    expect(calculateAllDisplaysWindowPosition(sideBySide, coveringWindowMargin)).toEqual({ x: -1918, y: 2 });
  });

  it.each([
    { cursor: { x: 100, y: 50 }, nearest: primaryDisplay, point: { x: 1380, y: 50 } },
    { cursor: { x: -960, y: 540 }, nearest: leftDisplay, point: { x: 640, y: 360 } },
  ])('answers the cursor at $cursor in page pixels', ({ cursor, nearest, point }) => {
    const input = { cursor, sortedDisplays: sideBySide, primary: primaryDisplay, nearest, devicePixelRatio: 1.5 };
    expect(calculateScreenPoint({ ...input, isMacOs: false })).toEqual(point);
  });

  it('answers the cursor in DIP, unrounded, on macOS or with stacked displays', () => {
    const stacked = [primaryDisplay, geometry(0, 1440, 1920, 1080, { width: 1920, height: 1040 }, 1)];
    const cursor = { x: 100.25, y: 1500.5 };
    const base = { cursor, primary: primaryDisplay, nearest: primaryDisplay, devicePixelRatio: 1.5 };
    expect(calculateScreenPoint({ ...base, sortedDisplays: stacked, isMacOs: false })).toEqual(cursor);
    expect(calculateScreenPoint({ ...base, sortedDisplays: sideBySide, isMacOs: true })).toEqual(cursor);
  });

  it('spans the display space: smallest corner, summed work areas, also the heights side by side', () => {
    expect(calculateDisplayBounds(sideBySide, primaryDisplay)).toEqual({
      x: -1920,
      y: 0,
      totalWidth: 4480,
      totalHeight: 2440,
      primaryDisplay,
    });
    expect(calculateDisplayBounds([], primaryDisplay)).toMatchObject({
      x: 0,
      y: 0,
      totalWidth: 2560,
      totalHeight: 1400,
    });
  });
});
