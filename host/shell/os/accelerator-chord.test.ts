/*
 * Pins how accelerator text becomes a physical key with modifiers on each platform, with and
 * without a Windows key map, and which texts yield nothing.
 */
import { expect, it } from 'vitest';

import { parseAccelerator } from './accelerator-chord.js';

/**
 * Y and Z trade places here, so a letter's virtual key and its US position give different codes.
 */
const german = {
  KeyY: { value: 'z', withShift: 'Z', vkey: 'VK_Z' },
  KeyZ: { value: 'y', withShift: 'Y', vkey: 'VK_Y' },
  Backslash: { value: '#', withShift: "'", vkey: 'VK_OEM_2' },
  Backquote: { value: '^', withShift: '°', vkey: 'VK_OEM_5' },
};

it.each([
  ['Ctrl+Shift+R', 'linux', undefined, { code: 'KeyR', ctrl: true, shift: true, alt: false, meta: false }],
  ['Ctrl+Shift+Alt+Meta+F5', 'darwin', undefined, { code: 'F5', ctrl: true, shift: true, alt: true, meta: true }],
  ['Alt+\\', 'darwin', undefined, { code: 'Backslash', alt: true }],
  ['Ctrl+Enter', 'darwin', undefined, { code: 'Enter' }],
  ['num5', 'linux', undefined, { code: 'Numpad5' }],
  ['numdiv', 'linux', undefined, { code: 'NumpadDivide' }],
  ['Shift+Up', 'linux', undefined, { code: 'ArrowUp', shift: true }],
  // Windows: a character names its US virtual key, which the layout puts on a physical key.
  ['Ctrl+z', 'win32', german, { code: 'KeyY', ctrl: true }],
  ['Ctrl+/', 'win32', german, { code: 'Backslash' }],
  ['Ctrl+\\', 'win32', german, { code: 'Backquote' }],
  ['Ctrl+r', 'win32', undefined, { code: 'KeyR' }],
  ['F5', 'win32', german, { code: 'F5' }],
] as const)('%s on %s', (accelerator, platform, keyMap, chord) => {
  // Only the fields a row lists are compared, so a modifier it leaves out is not tested.
  expect(parseAccelerator(accelerator, platform, keyMap)).toMatchObject(chord);
});

// "Ctrl+r" fails here because the token lookup is case-sensitive; only the Windows path
// upper-cases a single letter first.
it.each(['', 'Ctrl+', 'Ctrl+ñ', 'Hyper+A', 'ContextMenu', 'Ctrl+r'])('names no key: %s', (accelerator) => {
  expect(parseAccelerator(accelerator, 'darwin')).toBeUndefined();
});
