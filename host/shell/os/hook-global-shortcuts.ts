import type { IDisposable } from '../shell-event.js';
import type { ShellGlobalShortcuts } from '../shell-system.js';
import { parseAccelerator, type AcceleratorChord } from './accelerator-chord.js';
import type { KeyboardChildProcess } from './keyboard-child-process.js';
import type { KeyboardLayoutFacility } from './keyboard-layout-facility.js';

/**
 * Whether X11 takes the combination for itself: its keymap turns Ctrl+Alt+F1…F12 into console
 * switches, which never reach the hook, so such a shortcut would be registered and never fire.
 */
function isConsoleSwitch(chord: AcceleratorChord): boolean {
  return chord.ctrl && chord.alt && /^F([1-9]|1[0-2])$/.test(chord.code);
}

/**
 * System-wide shortcuts by a key hook in the keyboard child: the child reports the presses of
 * the registered combinations, and the host runs their actions. The hook only listens, so the
 * focused application gets the keys too, and no other application can hold a shortcut: a
 * registration is refused only for text that names no key, a combination the system keeps for
 * itself, or when there is no display.
 */
export class HookGlobalShortcuts implements ShellGlobalShortcuts, IDisposable {
  private readonly _registered = new Map<string, { id: number; chord: AcceleratorChord; callback: () => void }>();
  private _nextId = 1;
  private readonly _pressed: IDisposable;

  constructor(
    private readonly _child: KeyboardChildProcess,
    private readonly _platform: NodeJS.Platform,
    private readonly _keyboardLayout: KeyboardLayoutFacility,
  ) {
    this._pressed = _child.onPressed((id) => {
      [...this._registered.values()].find((entry) => entry.id === id)?.callback();
    });
  }

  register(accelerator: string, callback: () => void): boolean {
    if (!this._child.isAvailable || this._registered.has(accelerator)) {
      return false;
    }
    // Windows reads character tokens as virtual keys, which the layout of this moment places.
    const keyMap = this._platform === 'win32' ? this._keyboardLayout.getKeyMap() : undefined;
    const chord = parseAccelerator(accelerator, this._platform, keyMap);
    if (!chord || (this._platform === 'linux' && isConsoleSwitch(chord))) {
      return false;
    }
    this._registered.set(accelerator, { id: this._nextId++, chord, callback });
    this._sendChords();
    return true;
  }

  isRegistered(accelerator: string): boolean {
    return this._registered.has(accelerator);
  }

  unregister(accelerator: string): void {
    if (this._registered.delete(accelerator)) {
      this._sendChords();
    }
  }

  unregisterAll(): void {
    if (this._registered.size > 0) {
      this._registered.clear();
      this._sendChords();
    }
  }

  dispose(): void {
    this._pressed.dispose();
    this._registered.clear();
  }

  private _sendChords(): void {
    this._child.watch([...this._registered.values()].map(({ id, chord }) => ({ id, ...chord })));
  }
}
