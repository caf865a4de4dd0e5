/*
 * Runs the type checks over one shared set of named samples and compares the names each accepts
 * with a truth table. Checks that depend on the content of a text, such as isNumeric and
 * isNullOrWhitespace, get tables of their own, and the negated checks are compared with their
 * counterparts.
 */
import { describe, expect, it } from 'vitest';
import {
  isArray,
  isBoolean,
  isDate,
  isError,
  isFalse,
  isFalsy,
  isFunction,
  isNotNullOrUndefined,
  isNullOrEmpty,
  isNullOrUndefined,
  isNullOrWhitespace,
  isNumber,
  isNumeric,
  isObject,
  isPromise,
  isString,
  isStringAndNotEmpty,
  isTrue,
  isTruthy,
  isUndefined,
} from './type-checks.js';

type Check = (value: unknown) => boolean;

/**
 * The order of the keys matters: accepted names are collected in this order and compared as a
 * list, so each row of the truth table must follow it. A new sample must also be added to the row
 * of each check that accepts it.
 */
const samples: Record<string, unknown> = {
  undefined: undefined,
  null: null,
  false: false,
  true: true,
  zero: 0,
  NaN: Number.NaN,
  Infinity: Number.POSITIVE_INFINITY,
  number: 12,
  empty: '',
  blank: ' ',
  text: 'a',
  list: [],
  record: {},
  date: new Date(0),
  error: new TypeError('x'),
  promise: Promise.resolve(),
  function: () => undefined,
};

// The sample names for which each check is true; every other sample must give false.
const truthTable: [string, Check, string[]][] = [
  ['isBoolean', isBoolean, ['false', 'true']],
  ['isFunction', isFunction, ['function']],
  ['isObject', isObject, ['null', 'list', 'record', 'date', 'error', 'promise']],
  ['isString', isString, ['empty', 'blank', 'text']],
  ['isDate', isDate, ['date']],
  ['isNumber', isNumber, ['zero', 'NaN', 'Infinity', 'number']],
  ['isNumeric', isNumeric, ['zero', 'number']],
  ['isArray', isArray, ['list']],
  ['isError', isError, ['error']],
  ['isUndefined', isUndefined, ['undefined']],
  ['isNullOrUndefined', isNullOrUndefined, ['undefined', 'null']],
  ['isFalsy', isFalsy, ['undefined', 'null', 'false', 'zero', 'NaN', 'empty']],
  ['isNullOrEmpty', isNullOrEmpty, ['undefined', 'null', 'false', 'zero', 'NaN', 'empty']],
  ['isTrue', isTrue, ['true']],
  ['isFalse', isFalse, ['false']],
  ['isPromise', isPromise, ['promise']],
  ['isStringAndNotEmpty', isStringAndNotEmpty, ['blank', 'text']],
];

describe('type checks', () => {
  it.each(truthTable)('%s is true exactly for its kinds', (_, check, trueFor) => {
    // Filtering all samples also catches a check that accepts too much, since a surplus name
    // breaks the equality.
    const actual = Object.keys(samples).filter((name) => check(samples[name]));
    expect(actual).toEqual(trueFor);
  });

  it('isTruthy and isNotNullOrUndefined are the negations', () => {
    for (const value of Object.values(samples)) {
      expect(isTruthy(value)).toBe(!isFalsy(value));
      expect(isNotNullOrUndefined(value)).toBe(!isNullOrUndefined(value));
    }
    // Both texts are non-empty and therefore truthy, although they spell falsy values.
    expect(isTruthy('0') && isTruthy('false')).toBe(true);
  });

  // Both parseFloat and Number must accept a text. '12abc' passes the first as 12 but is NaN for
  // the second; '' is 0 for Number but NaN for parseFloat; '-0x10' gives -0 and then NaN. '0x1F'
  // passes with 0 and 31.
  it.each<[unknown, boolean]>([
    [' 12 ', true],
    ['1e3', true],
    ['-1.5', true],
    ['.5', true],
    ['0x1F', true],
    ['0b101', true],
    ['12abc', false],
    ['', false],
    ['   ', false],
    ['Infinity', false],
    ['-0x10', false],
    [null, false],
    [true, false],
    [[5], false],
  ])('isNumeric(%j) is %s', (value, expected) => {
    expect(isNumeric(value)).toBe(expected);
  });

  it.each<[string | null | undefined, boolean]>([
    [undefined, true],
    ['', true],
    [' \t\r\n', true],
    ['\u00a0\u2003\ufeff\u2028', true],
    [' a ', false],
  ])('isNullOrWhitespace(%j) is %s', (value, expected) => {
    expect(isNullOrWhitespace(value)).toBe(expected);
  });

  it('recognises a thenable as a promise', () => {
    expect(isPromise({ then: () => undefined })).toBe(true);
    // A then member that is not callable does not make a thenable.
    expect(isPromise({ then: 1 })).toBe(false);
  });
});
