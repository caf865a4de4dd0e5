import { describe, expect, it } from 'vitest';

import { parseDrawnAreas } from './drawn-area-watch.js';

describe('parseDrawnAreas', () => {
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
  ])('takes %s', (_name, text, expected) => {
    expect(parseDrawnAreas(text)).toEqual(expected);
  });

  it.each([
    ['no JSON', '[[1,2'],
    ['a record', '{"x":1}'],
    ['a fraction', '[[1.5,2,3,4]]'],
    ['three numbers', '[[1,2,3]]'],
    ['a text', '[["1",2,3,4]]'],
    ['too many boxes', JSON.stringify(Array.from({ length: 257 }, () => [0, 0, 1, 1]))],
  ])('refuses %s', (_name, text) => {
    expect(parseDrawnAreas(text)).toBeUndefined();
  });
});
