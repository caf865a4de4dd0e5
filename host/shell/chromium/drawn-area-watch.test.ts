/*
 * Feeds literal report texts to the parser, with no browser involved, and keeps three outcomes
 * apart: null for the whole window, a list (possibly empty) of boxes, and undefined for a refused
 * text. Expected rows of round corners mostly come from roundedBoxRows itself, so these tests
 * cover joining and cutting rows more than their shape.
 */
import { describe, expect, it } from 'vitest';

import { parseDrawnAreas } from './drawn-area-watch.js';
import { roundedBoxRows } from './rounded-box-rows.js';

describe('parseDrawnAreas', () => {
  // The cut moves edges, not lengths: -40000 + 50000 leaves the right edge at 10000, while the
  // bottom edge 35000 becomes 32767, so the height is 2767.
  it.each([
    ['the whole window', 'null', null],
    [
      'boxes',
      '[[1,2,3,4],[-5,6,70,80]]',
      [
        { x: 1, y: 2, width: 3, height: 4 },
        { x: -5, y: 6, width: 70, height: 80 },
      ],
    ],
    ['nothing drawn', '[]', []],
    [
      'a box cut to 16-bit coordinates',
      '[[-40000,30000,50000,5000]]',
      [{ x: -32768, y: 30000, width: 32768 + 10000, height: 2767 }],
    ],
    ['a box of no size, dropped', '[[1,2,0,4]]', []],
    ['a box with radii of 0', '[[1,2,3,4,0,0,0,0,0,0,0,0]]', [{ x: 1, y: 2, width: 3, height: 4 }]],
  ])('takes %s', (_name, text, expected) => {
    expect(parseDrawnAreas(text)).toEqual(expected);
  });

  // An entry has 4 or 12 numbers, and 257 boxes is one past the limit.
  it.each([
    ['no JSON', '[[1,2'],
    ['a record', '{"x":1}'],
    ['a fraction', '[[1.5,2,3,4]]'],
    ['three numbers', '[[1,2,3]]'],
    ['a text', '[["1",2,3,4]]'],
    ['too many boxes', JSON.stringify(Array.from({ length: 257 }, () => [0, 0, 1, 1]))],
    ['a box with some of its radii', '[[1,2,3,4,5,5]]'],
    ['a negative radius', '[[1,2,3,4,-1,0,0,0,0,0,0,0]]'],
  ])('refuses %s', (_name, text) => {
    expect(parseDrawnAreas(text)).toBeUndefined();
  });

  it('takes a rounded box as its rows, cut to 16-bit coordinates like any box', () => {
    expect(parseDrawnAreas('[[10,20,76,76,38,38,38,38,38,38,38,38],[0,0,5,5]]')).toEqual([
      ...roundedBoxRows({ x: 10, y: 20, width: 76, height: 76 }, [38, 38, 38, 38, 38, 38, 38, 38]),
      { x: 0, y: 0, width: 5, height: 5 },
    ]);
    // The box spans -32770 to -32750, so its full-width middle rows lose 2 of their 20 pixels.
    const rows = parseDrawnAreas('[[-32770,0,20,20,10,10,10,10,10,10,10,10]]')!;
    expect(Math.min(...rows.map((row) => row.x))).toBe(-32768);
    expect(rows).toContainEqual({ x: -32768, y: 7, width: 18, height: 6 });
  });

  // The limit counts the rows of all boxes together, and passing it squares every box.
  it('keeps the boxes square when their rows would make too long a shape', () => {
    const circles = Array.from({ length: 20 }, (_, index) => [index * 1000, 0, 2000, 2000, ...Array(8).fill(1000)]);
    expect(parseDrawnAreas(JSON.stringify(circles))).toEqual(
      circles.map(([x]) => ({ x, y: 0, width: 2000, height: 2000 })),
    );
  });
});
