import { describe, expect, it } from 'vitest';

import { fitIntoArea, isVisibleInWorkArea, overlapArea, squaredGapBetween } from './rectangle.js';

const workArea = { x: 0, y: 40, width: 1920, height: 1000 };

describe('rectangles', () => {
  it.each([
    { window: { x: 100, y: 100, width: 800, height: 600 }, visible: true, why: 'inside' },
    {
      window: { x: -799, y: 40, width: 800, height: 600 },
      visible: true,
      why: 'rightmost column is the leftmost of the area',
    },
    { window: { x: -800, y: 40, width: 800, height: 600 }, visible: false, why: 'ends just left of the area' },
    { window: { x: 1919, y: 1039, width: 800, height: 600 }, visible: true, why: 'shares the bottom-right pixel' },
    { window: { x: 1920, y: 100, width: 800, height: 600 }, visible: false, why: 'starts just right of the area' },
    { window: { x: 100, y: 39, width: 800, height: 600 }, visible: false, why: 'top one pixel above the area' },
    { window: { x: 100, y: 1040, width: 800, height: 600 }, visible: false, why: 'starts just below the area' },
  ])('a window is visible in a work area: $visible ($why)', ({ window, visible }) => {
    expect(isVisibleInWorkArea(window, workArea)).toBe(visible);
  });

  it('measures overlap and gap; touching rectangles share no area and have no gap', () => {
    const left = { x: 0, y: 0, width: 100, height: 100 };
    expect(overlapArea(left, { x: 50, y: 50, width: 100, height: 100 })).toBe(2500);
    expect(overlapArea(left, { x: 100, y: 0, width: 100, height: 100 })).toBe(0);
    expect(squaredGapBetween(left, { x: 100, y: 0, width: 100, height: 100 })).toBe(0);
    expect(squaredGapBetween(left, { x: 130, y: 140, width: 10, height: 10 })).toBe(30 * 30 + 40 * 40);
  });

  it.each([
    { rect: { x: -5000, y: 300, width: 800, height: 600 }, fitted: { x: 0, y: 300, width: 800, height: 600 } },
    { rect: { x: 1800, y: 900, width: 800, height: 600 }, fitted: { x: 1120, y: 440, width: 800, height: 600 } },
    { rect: { x: 10, y: -50, width: 3000, height: 2000 }, fitted: { x: 0, y: 40, width: 1920, height: 1000 } },
  ])('fits $rect into the work area', ({ rect, fitted }) => {
    expect(fitIntoArea(rect, workArea)).toEqual(fitted);
  });
});
