/** Keys as the emulation facility names them ("LeftControl", "A", "Num1", "NumPad1", "F5", …). */
export type EmulatedKey = string;

/** Acts as the keyboard for whatever application has the focus. */
export interface KeyboardEmulationFacility {
  /** Types text as the current layout produces it. */
  typeTextAsync(text: string): Promise<void>;
  /** Holds `modifiers`, in order, while `key` goes down and up; then lets them go. */
  pressChordAsync(modifiers: readonly EmulatedKey[], key: EmulatedKey): Promise<void>;
}

/** The container token of the `KeyboardEmulationFacility`. */
export const KEYBOARD_EMULATION_FACILITY = Symbol.for('KeyboardEmulationFacility');
