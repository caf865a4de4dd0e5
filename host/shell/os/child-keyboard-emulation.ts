/*
 * Turns each typing call into one request to the keyboard child; the promise settles with the
 * child's answer and rejects when the child cannot run or ends first.
 */
import type { KeyboardChildProcess } from './keyboard-child-process.js';
import type { EmulatedKey, KeyboardEmulationFacility } from './keyboard-emulation-facility.js';

/** Keyboard emulation carried out by the keyboard child. */
export class ChildKeyboardEmulation implements KeyboardEmulationFacility {
  constructor(private readonly _child: KeyboardChildProcess) {}

  typeTextAsync(text: string): Promise<void> {
    return this._child.requestAsync({ type: 'type-text', text });
  }

  pressChordAsync(modifiers: readonly EmulatedKey[], key: EmulatedKey): Promise<void> {
    // The message type wants a mutable array, hence the copy.
    return this._child.requestAsync({ type: 'press-chord', modifiers: [...modifiers], key });
  }
}
