/*
 * Checks the assertion helpers from both sides: the exact message each one fails with, and the
 * values that must pass although they count as false.
 */
import { describe, expect, it } from 'vitest';
import { assertCondition, assertIsDefined, failWithUnexpectedValue, getValueOrThrow } from './assertions.js';

describe('assertions', () => {
  // A message function that returns nothing falls back to the default text, as does leaving the
  // message out.
  it.each<[string, () => unknown, string]>([
    ['getValueOrThrow of null', () => getValueOrThrow(null), 'object is null or undefined'],
    ['getValueOrThrow with a text', () => getValueOrThrow(undefined, 'no user'), 'no user'],
    ['getValueOrThrow with a function', () => getValueOrThrow(null, (value) => `got ${value}`), 'got null'],
    [
      'getValueOrThrow with a function giving nothing',
      () => getValueOrThrow(null, () => undefined),
      'object is null or undefined',
    ],
    ['assertCondition of 0', () => assertCondition(0, 'must hold'), 'must hold'],
    [
      'assertIsDefined of null',
      () => assertIsDefined(null, 'userId'),
      "Expected 'userId' to be defined, but received null",
    ],
    [
      'assertIsDefined without a name',
      () => assertIsDefined(undefined),
      "Expected 'value' to be defined, but received undefined",
    ],
    ['failWithUnexpectedValue', () => failWithUnexpectedValue('purple'), "value 'purple' is not expected"],
  ])('%s fails', (_, call, message) => {
    expect(call).toThrow(new Error(message));
  });

  it('passes defined values through', () => {
    // 0 and the empty text come back unchanged, since just null and undefined are refused.
    expect(getValueOrThrow(0)).toBe(0);
    expect(getValueOrThrow('')).toBe('');
    expect(() => assertCondition('x', 'never')).not.toThrow();
    // `assertIsDefined` accepts false, whereas `assertCondition` goes by truthiness and fails for
    // 0 in the table above.
    expect(() => assertIsDefined(false, 'flag')).not.toThrow();
  });
});
