import { afterEach, describe, expect, it, vi } from 'vitest';
import { getRandomNumberExcludingMax, getRandomNumberIncludingMax, getRandomNumbers, shuffleString } from './random.js';

function mockRandom(...values: number[]): void {
  const spy = vi.spyOn(Math, 'random');
  for (const value of values) spy.mockReturnValueOnce(value);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('random numbers', () => {
  it.each<[number, number, number, number]>([
    // min, max, random value, expected
    [1, 6, 0, 1],
    [1, 6, 0.9999, 6],
    [0.2, 2.8, 0.9999, 2],
    [0.2, 2.8, 0, 1],
  ])('getRandomNumberIncludingMax(%s, %s) with %s gives %s', (min, max, random, expected) => {
    mockRandom(random);
    expect(getRandomNumberIncludingMax(min, max)).toBe(expected);
  });

  it('getRandomNumberExcludingMax never reaches max', () => {
    mockRandom(0.9999);
    expect(getRandomNumberExcludingMax(0, 10)).toBe(9);
  });

  it('getRandomNumbers keeps distinct numbers in the order drawn', () => {
    // Draws 3, 3 again, 0, then 2 of [0, 4).
    mockRandom(0.8, 0.8, 0.1, 0.6);
    expect(getRandomNumbers(0, 4, 3)).toEqual([3, 0, 2]);
  });

  it('getRandomNumbers can take the whole range', () => {
    expect(getRandomNumbers(5, 10, 5).sort()).toEqual([5, 6, 7, 8, 9]);
  });

  it.each([
    [0, 4, 5],
    [0, 4, 0],
    [0, 4, 1.5],
    [3, 3, 1],
  ])('getRandomNumbers(%s, %s, %s) fails instead of looping', (min, max, count) => {
    expect(() => getRandomNumbers(min, max, count)).toThrow(/^count must be a whole number from 1 to \d+/);
  });
});

describe('shuffleString', () => {
  it('swaps each position from the last down with a drawn one', () => {
    // i=3: j=0 → "dbca"; i=2: j=2 → unchanged; i=1: j=0 → "bdca".
    mockRandom(0, 0.9, 0.4);
    expect(shuffleString('abcd')).toBe('bdca');
  });

  it('keeps the characters', () => {
    expect([...shuffleString('hello world')].sort().join('')).toBe([...'hello world'].sort().join(''));
  });
});
