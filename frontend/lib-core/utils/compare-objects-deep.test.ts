/*
 * Tests the comparison report and its yes-or-no form on small values, checking both the count of
 * differences and the message texts.
 */
import { describe, expect, it } from 'vitest';

import { areObjectsDeepEqual, compareObjectsDeep } from './compare-objects-deep';

describe('compareObjectsDeep', () => {
  it('names a property that only the actual record has, unless it is ignored', () => {
    // The extra key b sits in the root, whose path is empty, so the message names Property '' and
    // gives the key after it.
    const report = compareObjectsDeep({ a: 1, b: 2 }, { a: 1 }, 'ctx');
    expect(report).toEqual({
      numberOfDifferences: 1,
      isEqual: false,
      message:
        "ctx: Objects are not deeply equal. Found 1 differences:\n\nProperty '' differs: 'b' is contained in actualObj with value '2', but is missing in expectedObj",
    });
    expect(compareObjectsDeep({ a: 1, b: 2 }, { a: 1 }, 'ctx', { keysToIgnore: ['b'] })).toEqual({
      numberOfDifferences: 0,
      isEqual: true,
      message: 'ctx: objects are deeply equal. (excluded keys: b)',
    });
  });

  it('reports a size difference of lists without comparing their elements', () => {
    // The lengths 3 and 2 already differ, so the unequal elements 1 and 9 add nothing to the
    // count.
    const report = compareObjectsDeep({ list: [1, 2, 3] }, { list: [9, 9] });
    expect(report.numberOfDifferences).toBe(1);
    expect(report.message).toContain("Property 'list': array size differs: expectedObj.length==2, actualObj.length==3");
  });

  it('walks nested paths and stops at the first difference when asked', () => {
    const actual = { a: { b: [{ c: 1 }, { c: 2 }] }, d: 'x' };
    const expected = { a: { b: [{ c: 1 }, { c: 3 }] }, d: 'y' };
    const report = compareObjectsDeep(actual, expected);
    // The message opens with a summary and a blank line, so the differences start at the third
    // line.
    expect(report.message.split('\n').slice(2)).toEqual([
      "Property 'a.b[1].c' differs: Expected '3', but got '2'",
      "Property 'd' differs: Expected 'y', but got 'x'",
    ]);
    // The same pair holds two differences, so a count of 1 proves that the walk stopped early.
    expect(compareObjectsDeep(actual, expected, '', { breakAfterFirstDifference: true }).numberOfDifferences).toBe(1);
  });

  it.each([
    { actual: null, expected: {}, message: 'c: actual is null or undefined' },
    { actual: {}, expected: undefined, message: 'c: expected is null or undefined' },
  ])('counts a missing side as one difference', ({ actual, expected, message }) => {
    // A missing root is reported without a walk, so the message has no list of properties.
    expect(compareObjectsDeep(actual, expected, 'c')).toEqual({ numberOfDifferences: 1, message, isEqual: false });
  });

  it('counts a missing nested record or list as one difference without failing', () => {
    // null against { x: 1 } is one difference and 1 against [1] is the other; neither is walked
    // further.
    expect(compareObjectsDeep({ a: null, b: 1 }, { a: { x: 1 }, b: [1] }).numberOfDifferences).toBe(2);
    expect(areObjectsDeepEqual({ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] })).toBe(true);
  });
});
