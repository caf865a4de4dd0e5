import type { IDisposable } from '../shell-event.js';

/** One key of the current layout as the system reports it. */
export interface FacilityKey {
  value: string;
  withShift: string;
  /** Windows only: the virtual key the key produces on this layout, such as "VK_OEM_2". */
  vkey?: string;
}

/** The current layout's keys by keyboard event code. */
export type FacilityKeyMap = Record<string, FacilityKey>;

/** What the system says of the current layout: `name` on Windows, `id` on macOS, other fields elsewhere. */
export interface KeyboardLayoutInfo {
  name?: string;
  id?: string;
  [field: string]: unknown;
}

/** The system's keyboard layouts. */
export interface KeyboardLayoutFacility {
  /** The current layout's key map; undefined when the system gives none (the failure is logged). */
  getKeyMap(): FacilityKeyMap | undefined;
  /** What the system says of the current layout; undefined when it says nothing. */
  getCurrentKeyboardLayout(): KeyboardLayoutInfo | undefined;
  /** Runs `listener` on every change of the current layout. */
  onDidChangeKeyboardLayout(listener: () => void): IDisposable;
}

/** The container token of the `KeyboardLayoutFacility`. */
export const KEYBOARD_LAYOUT_FACILITY = Symbol.for('KeyboardLayoutFacility');
