/*
 * Checks the list helpers of `array-utils.ts` in two groups: reading or testing a list, and
 * building a new one. Failing calls sit in their table as functions that the test body runs, while
 * the other tables hold results worked out as the table is built. Importing the helpers also puts
 * `any` on the array prototype, which the last test uses without naming an import.
 */
import { describe, expect, it } from 'vitest';
import {
  addItem,
  arrayCopy,
  arrayHasSingleItem,
  asArray,
  createRange,
  distinct,
  filterUndefined,
  first,
  firstOrUndefined,
  flatMap,
  getElementAt,
  isArrayEmpty,
  isArrayNotEmpty,
  isEmptyValue,
  isNotSingle,
  isSingle,
  last,
  lastOrUndefined,
  range,
  removeItem,
  second,
  single,
  singleOrUndefined,
  toArray,
  uniformValueOrUndefined,
} from './array-utils.js';

describe('list access', () => {
  // Each call is wrapped in a function so that it throws inside its own test; a bare call would
  // throw while the table is being built.
  it.each<[string, () => unknown, string]>([
    ['single of an empty list', () => single([]), 'array does not have one item'],
    ['single of two', () => single([1, 2]), 'array does not have one item'],
    ['single of a missing list', () => single(undefined), 'array does not have one item'],
    ['singleOrUndefined of two', () => singleOrUndefined([1, 2]), 'more than one element in array'],
    ['first of an empty list', () => first([]), 'array must have at least one item'],
    ['last of an empty list', () => last([]), 'array must have at least one item'],
    ['second of one', () => second([1]), 'array must have at least two items'],
    ['createRange with from equal to to', () => createRange(3, 3), '3 is expected to be less than 3'],
    ['createRange with from above to', () => createRange(5, 2), '5 is expected to be less than 2'],
  ])('%s fails', (_, call, message) => {
    // An Error object makes `toThrow` compare the whole message, where a plain string would also
    // match as a part of a longer one.
    expect(call).toThrow(new Error(message));
  });

  // The index cases sit on both borders: for `[1, 2]`, index 1 is the last one inside, while 2 and
  // -1 yield the default 9.
  it.each<[string, unknown, unknown]>([
    ['single', single([7]), 7],
    ['singleOrUndefined of one', singleOrUndefined([7]), 7],
    ['singleOrUndefined of none', singleOrUndefined([]), undefined],
    ['singleOrUndefined of a missing list', singleOrUndefined(null), undefined],
    ['first', first([1, 2, 3]), 1],
    ['last', last([1, 2, 3]), 3],
    ['second', second([1, 2, 3]), 2],
    ['firstOrUndefined of none', firstOrUndefined([]), undefined],
    ['lastOrUndefined', lastOrUndefined([1, 2]), 2],
    ['lastOrUndefined of a missing list', lastOrUndefined(undefined), undefined],
    ['getElementAt inside', getElementAt([1, 2], 1, 9), 2],
    ['getElementAt past the end', getElementAt([1, 2], 2, 9), 9],
    ['getElementAt of a negative index', getElementAt([1, 2], -1, 9), 9],
    ['getElementAt of a single value', getElementAt('x', 0, 'd'), 'x'],
    ['getElementAt of null', getElementAt(null, 0, 'd'), 'd'],
    ['uniformValueOrUndefined of one value', uniformValueOrUndefined(['a', 'a']), 'a'],
    ['uniformValueOrUndefined of two values', uniformValueOrUndefined(['a', 'b']), undefined],
    ['uniformValueOrUndefined of none', uniformValueOrUndefined([]), undefined],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it.each<[unknown, boolean, boolean, boolean]>([
    // value, isSingle, isArrayNotEmpty, arrayHasSingleItem
    [undefined, false, false, false],
    [null, false, false, false],
    [[], false, false, false],
    [[0], true, true, true],
    [[0, 1], false, true, false],
    ['x', false, false, false],
  ])('%j: isSingle %s, isArrayNotEmpty %s, arrayHasSingleItem %s', (value, single1, notEmpty, hasSingle) => {
    // The text 'x' skips these two checks because `isSingle` looks at `length` alone: 'x' has
    // length 1 and would count as single, against the row's false. The three helpers below test
    // `Array.isArray` first.
    if (value === undefined || value === null || Array.isArray(value)) {
      expect(isSingle(value)).toBe(single1);
      expect(isNotSingle(value)).toBe(!single1);
    }
    expect(isArrayNotEmpty(value)).toBe(notEmpty);
    // Empty means "not a list with elements" here, so undefined and the text 'x' count as empty
    // too.
    expect(isArrayEmpty(value)).toBe(!notEmpty);
    expect(arrayHasSingleItem(value)).toBe(hasSingle);
  });
});

describe('list building', () => {
  it('distinct keeps the first occurrence in place, NaN and −0 included', () => {
    expect(distinct(['Roboto', 'Arial', 'Roboto', 'Calibri'])).toEqual(['Roboto', 'Arial', 'Calibri']);
    expect(distinct([Number.NaN, 0, Number.NaN, -0])).toEqual([Number.NaN, 0]);
  });

  it('range and createRange count up from their start', () => {
    expect(range(3, 4)).toEqual([3, 4, 5, 6]);
    // A count of 0 gives an empty list, whereas `createRange(3, 3)` throws.
    expect(range(3, 0)).toEqual([]);
    // The second argument is an end that is left out, not a count: -1 to 2 becomes `range(-1, 3)`.
    expect(createRange(-1, 2)).toEqual([-1, 0, 1]);
  });

  it('flatMap joins lists, drops missing results and keeps other values', () => {
    // The four items take one path each: 1 gives a list that is spread, 2 gives null, 3 gives
    // undefined, and 4 gives a plain value.
    const result = flatMap([1, 2, 3, 4], (n) => (n === 1 ? [10, 11] : n === 2 ? null : n === 3 ? undefined : n));
    expect(result).toEqual([10, 11, 4]);
    expect(flatMap(undefined, (n: number) => n)).toEqual([]);
  });

  it('filterUndefined drops missing elements but keeps null', () => {
    expect(filterUndefined([1, undefined, null, 2])).toEqual([1, null, 2]);
    expect(filterUndefined(undefined)).toEqual([]);
  });

  it('addItem and removeItem return new lists', () => {
    const list = [1, 2, 1];
    expect(addItem(list, 3)).toEqual([1, 2, 1, 3]);
    expect(addItem(null, 3)).toEqual([3]);
    // Both 1s go, not just the first.
    expect(removeItem(list, 1)).toEqual([2]);
    expect(removeItem(undefined, 1)).toEqual([]);
    // Checked after the calls above, so a change made in place by either helper would show here.
    expect(list).toEqual([1, 2, 1]);
  });

  it('arrayCopy copies a list and makes a new empty list from anything else', () => {
    const list = [1, 2];
    const copy = arrayCopy(list);
    expect(copy).toEqual(list);
    expect(copy).not.toBe(list);
    expect(arrayCopy('text')).toEqual([]);
    expect(arrayCopy(null)).toEqual([]);
  });

  it('toArray drops null while asArray keeps it; both hand back a list itself', () => {
    const list = [1];
    // `toBe` compares identity: a list comes back uncopied, so changing the result changes the
    // caller's list.
    expect(toArray(list)).toBe(list);
    expect(asArray(list)).toBe(list);
    expect(toArray(null)).toEqual([]);
    expect(asArray(null)).toEqual([null]);
    expect(toArray(undefined)).toEqual([]);
    expect(asArray(undefined)).toEqual([]);
    // 0 counts as false but is still a value, so it gets wrapped.
    expect(toArray(0)).toEqual([0]);
  });

  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    [' ', false],
    [0, false],
    [{}, false],
  ])('isEmptyValue(%j) is %s', (value, expected) => {
    expect(isEmptyValue(value)).toBe(expected);
  });

  it('any tells whether a list has elements, and is not enumerable', () => {
    expect([].any()).toBe(false);
    expect([0].any()).toBe(true);
    const keys: string[] = [];
    // `for…in` also visits inherited enumerable keys, so an enumerable `any` would add 'any' after
    // '0'.
    for (const key in [1]) keys.push(key);
    expect(keys).toEqual(['0']);
  });
});
