import type { Hotkeys } from './hotkeys.js';

/** A press of a subscribed hotkey: the record and the page's data it was subscribed with. */
export interface HotkeysPressedEvent {
  hotkeys: Hotkeys;
  data: unknown;
}
