/** One key combination, as it crosses the page bridge. */
export interface Hotkeys {
  /** The physical main key as a KeyboardEvent code value, for example "KeyV" or "F5". */
  keyCode: string;
  /** Whether Control is held. */
  controlKey: boolean;
  /** Whether Shift is held. */
  shiftKey: boolean;
  /** Whether Option (macOS) or Alt (Windows) is held. */
  optionOrAltKey: boolean;
  /** Whether Command (macOS) or the Windows key is held. */
  commandOrWindowsKey: boolean;
}

/** Modifiers may be left out or be any value; the record never holds a missing flag. */
export function createHotkeys(
  keyCode: string,
  controlKey?: unknown,
  shiftKey?: unknown,
  optionOrAltKey?: unknown,
  commandOrWindowsKey?: unknown,
): Hotkeys {
  return {
    keyCode,
    controlKey: Boolean(controlKey),
    shiftKey: Boolean(shiftKey),
    optionOrAltKey: Boolean(optionOrAltKey),
    commandOrWindowsKey: Boolean(commandOrWindowsKey),
  };
}
