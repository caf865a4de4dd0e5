/*
 * Pins down how `ValueComparer` treats missing, mixed-type and nested values, then checks the type
 * tests and the provider builders. The comparer cases are rows of operation, two values and
 * expected answer, run by one test body that looks the operation up by name.
 */
import { InjectionToken } from '@angular/core';
import { describe, expect, it } from 'vitest';

import { isDefined, isNullOrUndefined, isUndefined } from '@tavix/shared';
import { provideClass, provideExisting, provideValue } from './provider-builders';
import { ValueComparer } from './value-comparer';

/**
 * `keyof typeof` a class also yields 'prototype', which is not a comparison; without the exclusion
 * the lookup by name would not be callable.
 */
type Operation = Exclude<keyof typeof ValueComparer, 'prototype'>;

describe('ValueComparer', () => {
  // A missing value first becomes its kind's empty value: `number` turns undefined into 0, which
  // equals 0 but not 1. Fields set to undefined are dropped, so `{ a: 1, b: undefined }` equals `{
  // a: 1 }`, while `{ a: null }` has one key against none and differs.
  const cases: [Operation, unknown, unknown, boolean][] = [
    ['stringIgnoringCase', 'Abc', 'aBC', true],
    ['stringIgnoringCase', undefined, '', true],
    ['stringIgnoringCase', 'a ', 'a', false],
    ['string', undefined, '', true],
    ['string', 'A', 'a', false],
    ['number', undefined, 0, true],
    ['number', 0, undefined, true],
    ['number', 1, undefined, false],
    ['number', null, 0, true],
    ['boolean', 0, undefined, true],
    ['boolean', 'x', true, true],
    ['boolean', '', true, false],
    ['array', undefined, [], true],
    ['array', [1, 2], [1, 2], true],
    ['array', [1, 2], [1, 2, 3], false],
    ['array', [2, 1], [1, 2], false],
    ['object', undefined, {}, true],
    ['object', { a: 1, b: { c: [1, { d: 'x' }] } }, { b: { c: [1, { d: 'x' }] }, a: 1 }, true],
    ['object', { a: 1, b: { c: [1, { d: 'x' }] } }, { a: 1, b: { c: [1, { d: 'y' }] } }, false],
    ['object', { a: 1 }, { a: 1, b: 2 }, false],
    ['object', { a: 1, b: undefined }, { a: 1 }, true],
    ['object', { a: null }, { a: undefined }, false],
    ['object', { at: new Date(5) }, { at: new Date(5) }, true],
  ];

  it.each(cases)('%s(%j, %j) is %s', (operation, a, b, expected) => {
    expect(ValueComparer[operation](a, b)).toBe(expected);
  });

  // Sorting the lists in place to compare them would reorder the caller's data; this would catch
  // it.
  it('leaves the compared values unchanged', () => {
    const a = { list: [3, 1, 2] };
    ValueComparer.object(a, { list: [1, 2, 3] });
    expect(a).toEqual({ list: [3, 1, 2] });
  });
});

describe('type tests and provider builders', () => {
  // The falsy values 0, '' and false count as defined, so a mere truthiness check would fail the
  // last three rows.
  it.each([
    [undefined, true, true, false],
    [null, false, true, false],
    [0, false, false, true],
    ['', false, false, true],
    [false, false, false, true],
  ])('%j: undefined %s, null or undefined %s, defined %s', (value, undef, nullish, defined) => {
    expect([isUndefined(value), isNullOrUndefined(value), isDefined(value)]).toEqual([undef, nullish, defined]);
  });

  it('builds one record per source', () => {
    const token = new InjectionToken<object>('T');
    class Impl {}
    const value = {};
    expect(provideExisting(token, Impl)).toEqual({ provide: token, useExisting: Impl });
    expect(provideClass(token, Impl)).toEqual({ provide: token, useClass: Impl });
    expect(provideValue(token, value)).toEqual({ provide: token, useValue: value });
  });
});
