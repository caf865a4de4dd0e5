/*
 * Checks the comparers `by` and `byDesc`, and holds `sortedBy` to the same order as sorting with
 * `by`. Small tables fix the expected order by hand; the longer lists have no written result and
 * compare the two ways of sorting with each other. They matter because `sortedBy` takes a cheaper
 * path for text keys and falls back to the full comparer when its check fails.
 */
import { describe, expect, it } from 'vitest';
import { by, byDesc, sortedBy } from './by.js';

const identity = (value: unknown): unknown => value;

describe('by', () => {
  it.each<[string, unknown[], unknown[]]>([
    ['numbers numerically', [10, 9, 2], [2, 9, 10]],
    ['digit runs by value', ['10pt', '9pt', '11pt'], ['9pt', '10pt', '11pt']],
    ['numbered items', ['item 10', 'item 2', 'item 1'], ['item 1', 'item 2', 'item 10']],
    ['null before text', ['b', null, 'a'], [null, 'a', 'b']],
    ['a number against null as text', [5, null], [null, 5]],
    ['a number against a text as text', ['4a', 10, 3], [3, '4a', 10]],
    ['NaN as equal, keeping order', [Number.NaN, 1], [Number.NaN, 1]],
    ['flags as their text', [true, false], [false, true]],
  ])('sorts %s, and sortedBy alike', (_, input, expected) => {
    // `sort` works in place, so a copy is sorted and `input` reaches `sortedBy` in its first
    // order.
    expect([...input].sort(by(identity))).toEqual(expected);
    expect(sortedBy(input, identity)).toEqual(expected);
  });

  it('compares dates by their ISO text', () => {
    const late = new Date('2026-09-28T08:05:00.000Z');
    const early = new Date('2026-01-02T00:00:00.000Z');
    // Text keys meet dates as "2026-09-28T08:05:00.000Z", so the text "2026-05" falls between.
    expect([late, '2026-05', early].sort(by(identity))).toEqual([early, '2026-05', late]);
  });

  it('weighs case less than the letters', () => {
    expect(['b', 'A', 'a', 'B'].sort(by(identity))).toEqual(['a', 'A', 'b', 'B']);
  });

  it('keeps items with equal keys in their order, ascending and descending', () => {
    const items = [
      { key: 2, id: 'first 2' },
      { key: 1, id: 'first 1' },
      { key: 2, id: 'second 2' },
      { key: 1, id: 'second 1' },
    ];
    const key = (item: { key: number }): number => item.key;
    expect([...items].sort(by(key)).map((item) => item.id)).toEqual(['first 1', 'second 1', 'first 2', 'second 2']);
    // `byDesc` swaps the two keys instead of reversing a sorted list, so equal keys still compare
    // as 0 and the stable sort leaves 'first 2' ahead of 'second 2'.
    expect([...items].sort(byDesc(key)).map((item) => item.id)).toEqual(['first 2', 'second 2', 'first 1', 'second 1']);
  });
});

describe('sortedBy', () => {
  // A small generator of its own, so that a failing list can be told again.
  function randomTexts(count: number, seed: number): string[] {
    const pieces = [' ', ...'a A b B ä Ä é e - . 0 00 1 2 9 10 ٣ １ ch'.split(' ')];
    let state = seed;
    const next = (limit: number): number => {
      // The seed must not be 0, or the state would stay 0. Seed 7 gives 337897 first, and
      // `next(6)` turns that into 1, a text of one piece. The product stays well within the exact
      // integer range of a number.
      state = (state * 48_271) % 2_147_483_647;
      return state % limit;
    };
    return Array.from({ length: count }, () =>
      Array.from({ length: next(6) }, () => pieces[next(pieces.length)]).join(''),
    );
  }

  // 7919 and 5000 share no factor, so the first list holds each number from 0 to 4999 once: index
  // 1 gives 2919. 'a12345678901' has a run of eleven digits, more than the nine a plain key can
  // carry, which sends its whole list to the full comparer.
  it.each([
    [
      'numbered names in scrambled order',
      Array.from({ length: 5000 }, (_, index) => `Befund ${(index * 7919) % 5000}`),
    ],
    [
      'names whose case and digit runs pull in other directions',
      ['befund 2', 'Befund 1', 'Befund 01', 'befund 1', 'B 1'],
    ],
    [
      'a digit run against punctuation after the same text',
      ['Befund 1', 'Befund -', 'Befund', 'Befund 1a', 'Befund -1'],
    ],
    ['leading zeros, runs of zeros and long runs', ['a007b', 'a7b', 'a0', 'a00', 'a', 'a12345678901', 'a9']],
    ['letters, accents, digits of other scripts and repeats', randomTexts(3000, 7)],
    ['another draw of them', randomTexts(3000, 1234)],
  ])('puts %s in the order of by', (_, texts) => {
    // The index tells rows with the same text apart, so a swap of two equal keys fails the
    // comparison as well.
    const rows = texts.map((text, index) => ({ text, index }));
    expect(sortedBy(rows, (row) => row.text)).toEqual([...rows].sort(by((row) => row.text)));
  });
});

describe('byDesc', () => {
  it('reverses the order of by', () => {
    // null is compared as the empty text, which comes first ascending and therefore last here.
    expect(['10pt', '9pt', null, '11pt'].sort(byDesc(identity))).toEqual(['11pt', '10pt', '9pt', null]);
  });
});
