/*
 * Sends values through the bridge's text form and back, and checks what survives, what changes
 * shape and what is refused. Most tests use the full round trip; those for bad text call the
 * decoder alone with handwritten input, since the encoder would never produce it.
 */
import { describe, expect, it } from 'vitest';
import { decodeBridgeValue, encodeBridgeValue } from './bridge-codec.js';

const roundTrip = (value: unknown): unknown => decodeBridgeValue(encodeBridgeValue(value));

describe('bridge codec', () => {
  it('keeps undefined apart from null, at the top, in records and in lists', () => {
    expect(roundTrip(undefined)).toBeUndefined();
    expect(roundTrip(null)).toBeNull();
    // eslint-disable-next-line no-sparse-arrays -- a hole must arrive as undefined
    const record = roundTrip({ a: undefined, b: null, list: [undefined, null, , 0] }) as Record<string, unknown>;
    // `toEqual` treats an undefined field like a missing one, so the field names are compared
    // separately.
    expect(Object.keys(record)).toEqual(['a', 'b', 'list']);
    expect(record['a']).toBeUndefined();
    expect(record['b']).toBeNull();
    const list = record['list'] as unknown[];
    expect(list).toHaveLength(4);
    // `map` skips holes, so an entry that arrived as a hole would stay empty and not match the
    // text 'undefined'.
    expect(list.map((item) => (item === undefined ? 'undefined' : item))).toEqual(['undefined', null, 'undefined', 0]);
  });

  it.each([
    ['text', 'Grüße "quoted" \u2028'],
    ['true', true],
    ['a number', 12.5],
    ['NaN', NaN],
    ['-Infinity', -Infinity],
    ['-0', -0],
    ['a bigint', 2n ** 70n],
    ['a date', new Date('2024-03-01T10:00:00.000Z')],
    ['a map', new Map<unknown, unknown>([['k', { v: undefined }]])],
    ['a set', new Set([1, 'x'])],
  ])('round-trips %s', (_name, value) => {
    expect(roundTrip(value)).toEqual(value);
  });

  it('sends a class instance as a plain record of its fields', () => {
    class CommandResult {
      hasSucceeded = true;
      errorReason: string | undefined = undefined;
      get hasFailed(): boolean {
        return !this.hasSucceeded;
      }
    }
    // `hasFailed` is a getter on the class prototype, not an own field, so it is not sent.
    const copy = roundTrip(new CommandResult());
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(copy).toEqual({ hasSucceeded: true, errorReason: undefined });
    expect(Object.hasOwn(copy as object, 'errorReason')).toBe(true);
  });

  it('keeps an error name and message', () => {
    // The copy is a plain `Error` with 'RangeError' as its own `name`; the subclass itself does
    // not cross.
    const copy = roundTrip(new RangeError('out of range')) as Error;
    expect(copy).toBeInstanceOf(Error);
    expect([copy.name, copy.message]).toEqual(['RangeError', 'out of range']);
  });

  it('refuses a field named "__proto__", which a record built field by field would lose', () => {
    // `JSON.parse` creates "__proto__" as an own field, whereas an object literal would set the
    // prototype and leave the encoder nothing to refuse.
    const record = JSON.parse('{"kept": 1, "__proto__": {"polluted": true}}') as unknown;
    expect(() => encodeBridgeValue({ nested: [record] })).toThrow('A field named "__proto__" cannot be sent');
    expect(() => decodeBridgeValue('["o",{"__proto__":["o",{"polluted":true}]}]')).toThrow('Malformed bridge data');
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('is not led by setters or toJSON that a page adds to the prototypes', () => {
    // These names match lookups the codec could trigger: `toJSON` by `stringify`, `kind` as a
    // record field, and '0' as both a list index and a field name.
    const added = ['toJSON', 'kind', '0'];
    // A text, not a list: a list would call the '0' setter itself.
    let calls = '';
    for (const name of added) {
      for (const prototype of [Object.prototype, Array.prototype]) {
        Object.defineProperty(prototype, name, {
          configurable: true,
          get: () => (calls += `get ${name};`),
          set: () => (calls += `set ${name};`),
        });
      }
    }
    let copy: Record<string, unknown>;
    // The accessors must be gone before the expectations run, and also after a failure, or they
    // would disturb later code that shares these prototypes.
    try {
      copy = roundTrip({ kind: 'event', list: [1, { 0: 'zero' }] }) as Record<string, unknown>;
    } finally {
      for (const name of added) {
        delete (Object.prototype as Record<string, unknown>)[name];
        delete (Array.prototype as unknown as Record<string, unknown>)[name];
      }
    }
    expect(calls).toBe('');
    expect(copy).toEqual({ kind: 'event', list: [1, { 0: 'zero' }] });
  });

  it.each(['constructor', '__proto__', 'toString'])(
    'refuses the number tag %s, which only an object inherits',
    (name) => {
      // Looking the name up in an object literal would find these inherited members;
      // `decodeNumber` compares with four fixed names, so they end in its default branch.
      expect(() => decodeBridgeValue(JSON.stringify(['n', name]))).toThrow('Unknown number in bridge data');
    },
  );

  it.each([
    ['a function', { f: () => 1 }, 'A function cannot be sent'],
    ['a symbol', [Symbol('s')], 'A symbol cannot be sent'],
    [
      'a cycle',
      (() => {
        // The list holds a record whose field is the list again, so the encoder meets it two
        // levels down while it is still marked as seen.
        const a: unknown[] = [];
        a.push({ a });
        return a;
      })(),
      'contains itself',
    ],
  ])('refuses %s', (_name, value, message) => {
    expect(() => encodeBridgeValue(value)).toThrow(message);
  });

  it('sends a value seen twice (not a cycle) twice', () => {
    const shared = { x: 1 };
    // The encoder unmarks an object once it is written, so the second occurrence is encoded
    // afresh.
    expect(roundTrip([shared, shared])).toEqual([{ x: 1 }, { x: 1 }]);
  });

  // Each text is valid JSON, so the `TypeError` comes from the decoder's shape checks; a parse
  // failure would be a `SyntaxError`.
  it.each([['{"a":1}'], ['["?"]'], ['["o",[1]]'], ['["m",{}]'], ['["b",1]']])('refuses malformed text %s', (text) => {
    expect(() => decodeBridgeValue(text)).toThrow(TypeError);
  });
});
