import type { EmulatedKey } from '../../shell/os/keyboard-emulation-facility.js';

const sameName = [
  'Escape',
  'Tab',
  'Space',
  'Backspace',
  'Delete',
  'Home',
  'End',
  'PageUp',
  'PageDown',
  'Insert',
  'CapsLock',
  'Minus',
  'Equal',
  'Semicolon',
  'Quote',
  'Comma',
  'Period',
  'Slash',
];

const renamed: Readonly<Record<string, EmulatedKey>> = {
  ArrowUp: 'Up',
  ArrowDown: 'Down',
  ArrowLeft: 'Left',
  ArrowRight: 'Right',
  Enter: 'Enter',
  NumpadEnter: 'Enter',
  NumpadAdd: 'Add',
  NumpadSubtract: 'Subtract',
  NumpadMultiply: 'Multiply',
  NumpadDivide: 'Divide',
  NumpadDecimal: 'Decimal',
  BracketLeft: 'LeftBracket',
  BracketRight: 'RightBracket',
  Backquote: 'Grave',
  Backslash: 'Backslash',
  IntlBackslash: 'Backslash',
};

/** The emulation facility's function keys go up to F24. */
const highestFunctionKey = 24;

/** The key a chord presses for a keyboard event code, or undefined for a code without one. */
export function chordKeyOf(keyCode: string): EmulatedKey | undefined {
  const match = /^(?:Key([A-Z])|Digit([0-9])|F([1-9][0-9]?)|Numpad([0-9]))$/.exec(keyCode);
  if (match) {
    const [, letter, digit, functionKey, numpadDigit] = match;
    if (letter !== undefined) return letter;
    if (digit !== undefined) return `Num${digit}`;
    if (functionKey !== undefined) return Number(functionKey) <= highestFunctionKey ? `F${functionKey}` : undefined;
    return `NumPad${numpadDigit}`;
  }
  if (sameName.includes(keyCode)) {
    return keyCode;
  }
  return Object.prototype.hasOwnProperty.call(renamed, keyCode) ? renamed[keyCode] : undefined;
}
