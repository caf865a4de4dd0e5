import { describe, expect, it } from 'vitest';
import { ErrorReason } from '../desktop-bridge/error-reason.js';
import { Route } from '../constants/route.js';
import {
  getEnumName,
  getEnumValues,
  getPropertyName,
  recordToArray,
  setValuesToPropertyName,
  shallowCopy,
  sortObjectByKeys,
} from './object-utils.js';

enum Mixed {
  Second = 2,
  First = 1,
}

describe('records', () => {
  it('shallowCopy shares the values', () => {
    const nested = { a: 1 };
    const copy = shallowCopy({ nested });
    expect(copy.nested).toBe(nested);
  });

  it('sortObjectByKeys orders keys by code units', () => {
    expect(Object.keys(sortObjectByKeys({ b: 1, a: 2, B: 3, _: 4 }))).toEqual(['B', '_', 'a', 'b']);
  });

  it('setValuesToPropertyName fills the record in place', () => {
    const record = { saveButton: '', cancel: '' };
    expect(setValuesToPropertyName(record, { prefix: 'APP.' })).toBe(record);
    expect(record).toEqual({ saveButton: 'APP.SaveButton', cancel: 'APP.Cancel' });
    expect(setValuesToPropertyName({ ok: 0 })).toEqual({ ok: 'Ok' });
  });

  it('recordToArray copies each entry with its key as id', () => {
    const record = { x: { name: 'X' }, y: { name: 'Y' } };
    const list = recordToArray(record);
    expect(list).toEqual([
      { name: 'X', id: 'x' },
      { name: 'Y', id: 'y' },
    ]);
    expect(record.x).toEqual({ name: 'X' });
  });
});

describe('enumerations', () => {
  it('getEnumValues gives the numbers in declaration order', () => {
    expect(getEnumValues(ErrorReason)).toEqual([0, 1, 2, 3]);
    expect(getEnumValues(Mixed)).toEqual([2, 1]);
  });

  it.each<[unknown, object, string]>([
    [ErrorReason.CommandIsNotSupported, ErrorReason, 'CommandIsNotSupported'],
    [0, ErrorReason, 'None'],
    // The reverse entry "0": "None" is no member.
    ['None', ErrorReason, ''],
    ['splash-screen', Route, 'splashScreen'],
    [7, ErrorReason, ''],
  ])('getEnumName(%j) is %j', (value, enumeration, expected) => {
    expect(getEnumName(value, enumeration as Record<string, string | number>)).toBe(expected);
    expect(getPropertyName(value, enumeration as Record<string, string | number>)).toBe(expected);
  });
});
