/*
 * Runs `Accessible.replaceAsync` against an in-memory control and checks its answer and the text
 * left behind. The fake bus applies each call to one shared character array and caret, so what
 * `replaceAsync` reads back is what its own earlier calls did. The `insert` function passed in
 * decides how faithfully the control takes text: a faithful one must end in true, the others in
 * false with the text restored.
 */
import { describe, expect, it } from 'vitest';

import type { AccessibilityBus } from './accessibility-bus.js';
import { Accessible } from './accessible.js';

/**
 * One text control of a GTK application on the bus (offsets in characters), whose insert is
 * `insert`: what a toolkit puts in for the text and length it is given.
 */
function fakeControl(text: string, insert: (text: string, length: number) => string) {
  const characters = [...text];
  let caret = 0;
  const answer = (member: string, body: unknown[]): unknown[] => {
    switch (member) {
      case 'GetText': {
        const [start, end] = body as [number, number];
        return [characters.slice(start, end < 0 ? undefined : end).join('')];
      }
      case 'InsertText': {
        const [at, inserted, length] = body as [number, string, number];
        // Spreading the string splices in whole code points, so an emoji takes one offset.
        characters.splice(at, 0, ...insert(inserted, length));
        return [true];
      }
      case 'DeleteText': {
        const [start, end] = body as [number, number];
        characters.splice(start, end - start);
        return [true];
      }
      case 'SetCaretOffset':
        caret = (body as [number])[0];
        return [true];
      case 'RemoveSelection':
        return [true];
      default:
        throw new Error(`unexpected ${member}`);
    }
  };
  const bus = {
    // `answer` runs before the promise is returned, so calls sent together take effect in the
    // order sent, as `replaceAsync` needs for its counts before and after the insert.
    callAsync: async (_bus: string, _path: string, _iface: string, member: string, _signature = '', body = []) =>
      answer(member, body),
    propertyAsync: async (_bus: string, _path: string, _iface: string, name: string) =>
      name === 'CharacterCount' ? characters.length : caret,
    applicationAsync: async () => ({ toolkit: 'gtk', name: 'editor' }),
  } as unknown as AccessibilityBus;
  return {
    accessible: new Accessible(bus, { bus: ':1.1', path: '/text' }),
    text: () => characters.join(''),
    caret: () => caret,
  };
}

describe('replacing text over the bus, read back', () => {
  // 13 characters, 14 UTF-16 units and 22 UTF-8 bytes: a length in the wrong unit would cut the
  // insert short.
  const text = 'Größe 😀 „gut“';

  const utf8Prefix = (inserted: string, length: number) => Buffer.from(inserted).subarray(0, length).toString();

  it.each([
    ['in place of a selection', 7, 12, `Hello. ${text}`],
    ['at the caret', 12, 12, `Hello. world${text}`],
  ])('puts the text %s, with the length in UTF-8 bytes, the caret after it', async (_, start, end, expected) => {
    const control = fakeControl('Hello. world', utf8Prefix);
    expect(await control.accessible.replaceAsync(start, end, text)).toBe(true);
    expect(control.text()).toBe(expected);
    expect(control.caret()).toBe(start + [...text].length);
  });

  // Upper case turns `ß` into `SS`, so 14 characters arrive instead of 13 and all 14 must be
  // deleted again.
  it.each<[string, (inserted: string, length: number) => string]>([
    ['inserts nothing', () => ''],
    ['inserts part of it', (inserted) => [...inserted].slice(0, 3).join('')],
    ['inserts another text', (inserted) => inserted.toUpperCase()],
  ])('answers false and leaves the control as it was when the toolkit %s', async (_, insert) => {
    for (const [start, end] of [
      [7, 12],
      [12, 12],
    ] as const) {
      const control = fakeControl('Hello. world', insert);
      expect(await control.accessible.replaceAsync(start, end, text)).toBe(false);
      expect(control.text()).toBe('Hello. world');
    }
  });
});
