const fixedTokens: Readonly<Record<string, string>> = {
  NumpadDecimal: 'numdec',
  NumpadAdd: 'numadd',
  NumpadSubtract: 'numsub',
  NumpadMultiply: 'nummult',
  NumpadDivide: 'numdiv',
  NumpadEnter: 'Enter',
  Minus: '-',
  Equal: '=',
  BracketLeft: '[',
  BracketRight: ']',
  Semicolon: ';',
  Quote: "'",
  Backquote: '`',
  Backslash: '\\',
  IntlBackslash: '\\',
  Comma: ',',
  Period: '.',
  Slash: '/',
};

const namedKeys = new Set(['Tab', 'Escape', 'Enter', 'Home', 'End', 'PageUp', 'PageDown']);

/** Keyboard event codes as the key tokens of accelerator text. */
export class KeyCodeConverter {
  /** The key token of a keyboard event code, or undefined for a code without one (case counts). */
  static getAcceleratorKey(keyCode: string | null | undefined): string | undefined {
    if (!keyCode) {
      return undefined;
    }
    if (/^F[1-9][0-9]?$/.test(keyCode)) {
      return keyCode;
    }
    const match = /^(?:Key([A-Z])|Digit([0-9])|Numpad([0-9])|Arrow(Up|Down|Left|Right))$/.exec(keyCode);
    if (match) {
      const [, letter, digit, numpadDigit, arrow] = match;
      return letter ?? digit ?? (numpadDigit !== undefined ? `num${numpadDigit}` : arrow);
    }
    if (namedKeys.has(keyCode)) {
      return keyCode;
    }
    return Object.prototype.hasOwnProperty.call(fixedTokens, keyCode) ? fixedTokens[keyCode] : undefined;
  }
}
