import { KeyCodeConverter } from '../../../shared/constants/key-code-converter.js';
import type { FacilityKeyMap } from './keyboard-layout-facility.js';

/** A key combination by physical key: a keyboard event code and the modifiers held with it. */
export interface AcceleratorChord {
  code: string;
  ctrl: boolean;
  shift: boolean;
  alt: boolean;
  meta: boolean;
}

const range = (count: number, name: (index: number) => string): string[] =>
  Array.from({ length: count }, (_, index) => name(index));

// Every code the converter gives a token; the first code of a token is the key it names on the
// US layout ("Backslash" before "IntlBackslash", "Enter" before "NumpadEnter").
const convertibleCodes = [
  ...range(26, (index) => `Key${String.fromCharCode(65 + index)}`),
  ...range(10, (index) => `Digit${index}`),
  ...range(10, (index) => `Numpad${index}`),
  ...range(24, (index) => `F${index + 1}`),
  ...['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Tab', 'Escape', 'Enter', 'Home', 'End', 'PageUp', 'PageDown'],
  ...['NumpadDecimal', 'NumpadAdd', 'NumpadSubtract', 'NumpadMultiply', 'NumpadDivide'],
  ...['Minus', 'Equal', 'BracketLeft', 'BracketRight', 'Semicolon', 'Quote', 'Backquote', 'Backslash', 'Comma'],
  ...['Period', 'Slash'],
];

const usCodeOfToken = new Map<string, string>();
for (const code of convertibleCodes) {
  const token = KeyCodeConverter.getAcceleratorKey(code)!;
  if (!usCodeOfToken.has(token)) {
    usCodeOfToken.set(token, code);
  }
}

// The US virtual key of each punctuation token, as Windows reads a character token.
const windowsVirtualKeyOfPunctuation: Readonly<Record<string, string>> = {
  ';': 'VK_OEM_1',
  '/': 'VK_OEM_2',
  '`': 'VK_OEM_3',
  '[': 'VK_OEM_4',
  '\\': 'VK_OEM_5',
  ']': 'VK_OEM_6',
  "'": 'VK_OEM_7',
  '=': 'VK_OEM_PLUS',
  '-': 'VK_OEM_MINUS',
  ',': 'VK_OEM_COMMA',
  '.': 'VK_OEM_PERIOD',
};

function windowsVirtualKeyOf(token: string): string | undefined {
  if (/^[A-Za-z0-9]$/.test(token)) {
    return `VK_${token.toUpperCase()}`;
  }
  return windowsVirtualKeyOfPunctuation[token];
}

/**
 * The physical key combination of accelerator text, or undefined for text that names no key.
 * On macOS and Linux a token names a key position of the US layout. On Windows a character
 * token names the virtual key it has on the US layout, which the current layout's key map
 * places on a physical key; without that map the US position is taken.
 */
export function parseAccelerator(
  accelerator: string,
  platform: NodeJS.Platform,
  keyMap?: FacilityKeyMap,
): AcceleratorChord | undefined {
  const parts = accelerator.split('+');
  const token = parts.pop();
  if (!token) {
    return undefined;
  }
  const chord: AcceleratorChord = { code: '', ctrl: false, shift: false, alt: false, meta: false };
  const modifierOf: Record<string, keyof Omit<AcceleratorChord, 'code'>> = {
    Ctrl: 'ctrl',
    Shift: 'shift',
    Alt: 'alt',
    Meta: 'meta',
  };
  for (const part of parts) {
    const modifier = modifierOf[part];
    if (!modifier) {
      return undefined;
    }
    chord[modifier] = true;
  }
  const code = platform === 'win32' ? windowsCodeOf(token, keyMap) : usCodeOfToken.get(token);
  return code ? { ...chord, code } : undefined;
}

function windowsCodeOf(token: string, keyMap: FacilityKeyMap | undefined): string | undefined {
  const virtualKey = windowsVirtualKeyOf(token);
  if (virtualKey && keyMap) {
    const code = Object.keys(keyMap).find((candidate) => keyMap[candidate]?.vkey === virtualKey);
    if (code) {
      return code;
    }
  }
  return usCodeOfToken.get(/^[a-z]$/.test(token) ? token.toUpperCase() : token);
}
