/** The Windows keyboard layouts the hotkeys know by name. */
export type WindowsKeyboardLayout =
  'DefaultUs' | 'UnitedKingdom' | 'SwissGerman' | 'SwissFrench' | 'German' | 'Italian' | 'French';

export interface WindowsKeyboardLayoutEntry {
  keyboardLayout: WindowsKeyboardLayout;
  /** The Windows keyboard layout identifier, eight hexadecimal digits. */
  keyboardLayoutIdentifier: string;
  /** Other names of the same layout; lookups do not use them. */
  alias?: string[];
}

export const windowsKeyboardLayouts: readonly WindowsKeyboardLayoutEntry[] = [
  { keyboardLayout: 'DefaultUs', keyboardLayoutIdentifier: '00000409' },
  { keyboardLayout: 'UnitedKingdom', keyboardLayoutIdentifier: '00000809' },
  { keyboardLayout: 'SwissGerman', keyboardLayoutIdentifier: '00000807' },
  { keyboardLayout: 'SwissFrench', keyboardLayoutIdentifier: '0000100C', alias: ['SwissItalian'] },
  { keyboardLayout: 'German', keyboardLayoutIdentifier: '00000407' },
  { keyboardLayout: 'Italian', keyboardLayoutIdentifier: '00000410' },
  { keyboardLayout: 'French', keyboardLayoutIdentifier: '0000040C' },
];

// Per physical key, the token whose US virtual key that key produces on the layout; an empty
// token marks a key whose virtual key has none.
const swissMapping: Readonly<Record<string, string>> = {
  Backquote: '/',
  Minus: '[',
  Equal: ']',
  BracketLeft: ';',
  BracketRight: '`',
  Semicolon: "'",
  Quote: '\\',
  Backslash: '',
};

const germanMapping: Readonly<Record<string, string>> = {
  Backquote: '\\',
  Minus: '[',
  Equal: ']',
  BracketLeft: ';',
  BracketRight: '=',
  Semicolon: '`',
  Quote: "'",
  Backslash: '/',
};

const frenchMapping: Readonly<Record<string, string>> = {
  Backquote: "'",
  Minus: '[',
  Equal: '=',
  BracketLeft: ']',
  BracketRight: ';',
  Quote: '`',
  Backslash: '\\',
  Comma: '.',
  Period: '/',
  // That layout gives the digit keys other characters without Shift.
  ...Object.fromEntries(Array.from({ length: 10 }, (_, digit) => [`Digit${digit}`, String(digit)])),
};

export const keyCodeToAcceleratorMappings: readonly {
  keyboardLayout: WindowsKeyboardLayout;
  mapping: Readonly<Record<string, string>>;
}[] = [
  { keyboardLayout: 'SwissGerman', mapping: swissMapping },
  { keyboardLayout: 'SwissFrench', mapping: swissMapping },
  { keyboardLayout: 'German', mapping: germanMapping },
  { keyboardLayout: 'Italian', mapping: germanMapping },
  { keyboardLayout: 'French', mapping: frenchMapping },
  { keyboardLayout: 'UnitedKingdom', mapping: { Quote: '`', Backslash: "'" } },
];
