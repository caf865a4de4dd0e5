/*
 * Checks the rectangle helpers with small hand-computed cases: building, uniting, searching,
 * clamping and placing next to an anchor. The clamping and placement tables share one 1000 by 800
 * area starting at the origin.
 */
import { describe, expect, it } from 'vitest';

import {
  Rect,
  clampPositionIntoBounds,
  findContainingRect,
  findRectOfMaximalOverlap,
  placeRelativeToAnchor,
  rectContains,
  unionOfRects,
} from './rect';

const bounds = new Rect(0, 0, 1000, 800);
const size = { width: 400, height: 48 };

describe('rectangles', () => {
  it('keeps the edges it was built with', () => {
    expect(new Rect(10, 20, 30, 40)).toMatchObject({ left: 10, top: 20, right: 40, bottom: 60 });
  });

  it.each([
    ['none', [], null],
    ['a missing list', undefined, null],
    ['two apart', [new Rect(0, 0, 10, 10), new Rect(50, 20, 10, 30)], new Rect(0, 0, 60, 50)],
    // Left of and above the origin: the union is the rectangle itself, not one stretched to 0.
    ['one left of and above the origin', [new Rect(-300, -200, 100, 50)], new Rect(-300, -200, 100, 50)],
  ])('unites %s', (_case, rects, expected) => {
    expect(unionOfRects(rects)).toEqual(expected);
  });

  it('finds the containing and the most overlapped rectangle, the first of equals winning', () => {
    // The last two are equal in position and size, so the identity checks with toBe show that the
    // earlier one is returned.
    const displays = [new Rect(0, 0, 100, 100), new Rect(100, 0, 100, 100), new Rect(100, 0, 100, 100)];

    expect(rectContains(new Rect(0, 0, 100, 100), displays[0]!)).toBe(true);
    expect(findContainingRect(new Rect(120, 10, 10, 10), displays)).toBe(displays[1]);
    // Spans x 90 to 110, across the border between two displays, so neither contains it whole.
    expect(findContainingRect(new Rect(90, 10, 20, 10), displays)).toBeNull();
    // Shares 10 by 10 = 100 with the first display but 30 by 10 = 300 with the second.
    expect(findRectOfMaximalOverlap(new Rect(90, 10, 40, 10), displays)).toBe(displays[1]);
    // Ends at x 0, where the first display begins: the shared width is 0, which is no overlap.
    expect(findRectOfMaximalOverlap(new Rect(-20, 0, 20, 50), displays)).toBeNull();
  });

  // In the last case the far edge wins: x becomes 1000 - 1200 = -200 and y becomes 800 - 900 =
  // -100.
  it.each([
    ['inside', new Rect(10, 10, 100, 100), { x: 10, y: 10 }],
    ['past the bottom right', new Rect(950, 790, 100, 100), { x: 900, y: 700 }],
    ['before the top left', new Rect(-5, -5, 100, 100), { x: 0, y: 0 }],
    ['larger than the bounds', new Rect(10, 10, 1200, 900), { x: -200, y: -100 }],
  ])('clamps a rectangle %s', (_case, rect, expected) => {
    expect(clampPositionIntoBounds(rect, bounds)).toEqual(expected);
  });

  // With a gap of 32 and a height of 48, below the top anchor is 60 + 32 = 92 and above the bottom
  // one is 740 - 32 - 48 = 660. Aligning right edges gives 1000 - 400 = 600, and left of the
  // anchor gives 600 - 32 - 400 = 168. In the last case nothing fits, so y 832 is clamped to 800 -
  // 48 = 752.
  it.each([
    ['top left: below', new Rect(0, 0, 500, 60), false, { x: 0, y: 92 }],
    ['bottom left: above', new Rect(0, 740, 500, 60), false, { x: 0, y: 660 }],
    ['bottom right: above, right edges aligned', new Rect(700, 740, 300, 60), false, { x: 600, y: 660 }],
    ['top right: below, right edges aligned', new Rect(700, 0, 300, 60), false, { x: 600, y: 92 }],
    ['filling the height, left allowed: left of it', new Rect(600, 0, 300, 800), true, { x: 168, y: 0 }],
    ['filling the height, left not allowed: clamped below', new Rect(600, 0, 300, 800), false, { x: 600, y: 752 }],
  ])('places next to an anchor at the %s', (_case, anchor, allowLeftOfAnchor, expected) => {
    expect(placeRelativeToAnchor(anchor, size, bounds, 32, allowLeftOfAnchor)).toEqual(expected);
  });
});
