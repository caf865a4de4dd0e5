import { describe, expect, it } from 'vitest';

import {
  getAllDisplays,
  getDisplayMatching,
  getDisplayNearestPoint,
  getPrimaryDisplay,
  isDevDebugMode,
  type ScreenDisplay,
  type ScreenSnapshot,
} from './screen-displays.js';

function display(id: number, x: number, y: number, width: number, height: number): ScreenDisplay {
  return { id, bounds: { x, y, width, height }, workArea: { x, y, width, height: height - 40 }, scaleFactor: 1 };
}

// The primary display in the middle, one on its left, one below it.
const primary = display(1, 0, 0, 1920, 1080);
const left = display(2, -1280, 0, 1280, 1024);
const below = display(3, 0, 1080, 1920, 1080);
const snapshot: ScreenSnapshot = { displays: [left, primary, below], primary };

describe('display lookups', () => {
  it('match the display a rectangle overlaps most, else the nearest one', () => {
    expect(getDisplayMatching(snapshot, { x: -300, y: 10, width: 400, height: 300 }, false).id).toBe(2);
    expect(getDisplayMatching(snapshot, { x: 100, y: 1000, width: 400, height: 300 }, false).id).toBe(3);
    expect(getDisplayMatching(snapshot, { x: 5000, y: 100, width: 400, height: 300 }, false).id).toBe(1);
  });

  it('find the display that holds a point, else the nearest one', () => {
    expect(getDisplayNearestPoint(snapshot, { x: -1, y: 500 }, false).id).toBe(2);
    expect(getDisplayNearestPoint(snapshot, { x: 0, y: 1080 }, false).id).toBe(3);
    expect(getDisplayNearestPoint(snapshot, { x: 100, y: 9000 }, false).id).toBe(3);
  });

  it('in development debug mode leave the real primary display out and give its role to the next', () => {
    expect(getAllDisplays(snapshot, true).map((entry) => entry.id)).toEqual([2, 3]);
    expect(getPrimaryDisplay(snapshot, true).id).toBe(2);
    expect(getDisplayMatching(snapshot, { x: 100, y: 900, width: 400, height: 300 }, true).id).toBe(2);
    expect(getDisplayNearestPoint(snapshot, { x: 100, y: 100 }, true).id).toBe(2);
  });

  it('with a single display in development debug mode list none, while the primary stays the real one', () => {
    const single: ScreenSnapshot = { displays: [primary], primary };
    expect(getAllDisplays(single, true)).toEqual([]);
    expect(getPrimaryDisplay(single, true).id).toBe(1);
  });

  it.each([
    { value: undefined, on: false },
    { value: '', on: false },
    { value: '1', on: true },
  ])('development debug mode with the variable $value is $on', ({ value, on }) => {
    expect(isDevDebugMode({ TAVIX_DESKTOP_DEV_DEBUG: value })).toBe(on);
  });
});
