/*
 * Checks that createHotkeys gives real booleans for the four modifiers, which it takes by
 * position: Control, Shift, Option or Alt, Command or Windows.
 */
import { describe, expect, it } from 'vitest';
import { createHotkeys } from './hotkeys.js';

describe('createHotkeys', () => {
  it('gives four false flags, never missing ones, for a key code alone', () => {
    expect(createHotkeys('F5')).toStrictEqual({
      keyCode: 'F5',
      controlKey: false,
      shiftKey: false,
      optionOrAltKey: false,
      commandOrWindowsKey: false,
    });
  });

  it.each([
    [
      [true, 1, 'x', {}],
      [true, true, true, true],
    ],
    [
      [false, 0, '', null],
      [false, false, false, false],
    ],
    [
      [undefined, true],
      [false, true, false, false],
    ],
  ])('turns modifiers %j into flags %j', (modifiers, flags) => {
    // The third row spreads only two values, so the last two parameters stay undefined and must
    // still become false.
    const hotkeys = createHotkeys('KeyV', ...modifiers);
    expect([hotkeys.controlKey, hotkeys.shiftKey, hotkeys.optionOrAltKey, hotkeys.commandOrWindowsKey]).toEqual(flags);
  });
});
