/*
 * Pins which keyboard event codes have an accelerator token and which near misses must give
 * undefined.
 */
import { expect, it } from 'vitest';

import { KeyCodeConverter } from './key-code-converter.js';

// F0 and F100 fall outside F1 to F99. toString must not find the function inherited from
// Object.prototype.
it.each([
  ['F1', 'F1'],
  ['F99', 'F99'],
  ['F0', undefined],
  ['F100', undefined],
  ['KeyQ', 'Q'],
  ['Keyq', undefined],
  ['Digit7', '7'],
  ['Numpad3', 'num3'],
  ['NumpadDecimal', 'numdec'],
  ['NumpadEnter', 'Enter'],
  ['ArrowLeft', 'Left'],
  ['PageDown', 'PageDown'],
  ['Backquote', '`'],
  ['IntlBackslash', '\\'],
  ['Slash', '/'],
  ['ContextMenu', undefined],
  ['toString', undefined],
  ['', undefined],
  [undefined, undefined],
])('%s gives %s', (code, token) => {
  expect(KeyCodeConverter.getAcceleratorKey(code)).toBe(token);
});
