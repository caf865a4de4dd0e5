/** What one key of the current keyboard layout produces. */
export interface KeyboardLayoutKey {
  /** The character without modifiers; empty when the key produces none. */
  value: string;
  /** The character with Shift. */
  valueWithShift: string;
}

/** The current keyboard layout, by keyboard event code ("KeyA", "Digit1", …). */
export type KeyboardLayoutMap = Record<string, KeyboardLayoutKey>;
