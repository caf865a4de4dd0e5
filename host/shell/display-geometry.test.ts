/*
 * Checks which display is picked for a point or a rectangle, and where a window is centred, on one
 * fixed layout whose shared edges produce ties and split overlaps.
 */
import { describe, expect, it } from 'vitest';
import type { Display } from './shell-screen.js';
import { centeredPosition, displayMatching, displayNearestPoint } from './display-geometry.js';

function display(id: number, x: number, y: number, width: number, height: number): Display {
  const bounds = { x, y, width, height };
  return { id, bounds, workArea: bounds, scaleFactor: 1 };
}

// Two side by side, a third below the second.
const displays = [display(1, 0, 0, 1920, 1080), display(2, 1920, 0, 1280, 1024), display(3, 1920, 1024, 1280, 1024)];

describe('display geometry', () => {
  // A far edge counts as inside, so x 1920 is at distance 0 from displays 1 and 2 and the first
  // listed wins.
  it.each([
    { point: { x: 10, y: 10 }, id: 1 },
    { point: { x: 1920, y: 5 }, id: 1 },
    { point: { x: 2000, y: 1500 }, id: 3 },
    { point: { x: -500, y: 200 }, id: 1 },
    { point: { x: 5000, y: 1100 }, id: 3 },
  ])('the display nearest $point is $id', ({ point, id }) => {
    expect(displayNearestPoint(displays, point).id).toBe(id);
  });

  // The second rectangle shares an area of 3600 with display 1, 9920 with display 2 and 14080 with
  // display 3.
  it.each([
    { rect: { x: 1800, y: 0, width: 400, height: 300 }, id: 2, why: 'the larger overlap wins' },
    { rect: { x: 1900, y: 900, width: 100, height: 300 }, id: 3, why: 'overlap spread over three' },
    { rect: { x: -900, y: -900, width: 100, height: 100 }, id: 1, why: 'off every display: nearest' },
  ])('a rectangle matches display $id ($why)', ({ rect, id }) => {
    expect(displayMatching(displays, rect).id).toBe(id);
  });

  it('refuses to pick from no displays', () => {
    expect(() => displayNearestPoint([], { x: 0, y: 0 })).toThrow('No display');
  });

  it('centres in the work area', () => {
    // The height leaves 383 over, so y is 40 + 191.5 = 231.5, which rounds up to 232.
    expect(centeredPosition({ x: 1920, y: 40, width: 1280, height: 984 }, 800, 601)).toEqual({ x: 2160, y: 232 });
  });
});
