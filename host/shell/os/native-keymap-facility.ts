import { createRequire } from 'node:module';

import { ShellEmitter } from '../shell-emitter.js';
import type { IDisposable } from '../shell-event.js';
import type { FacilityKeyMap, KeyboardLayoutFacility, KeyboardLayoutInfo } from './keyboard-layout-facility.js';

type NativeKeymap = typeof import('native-keymap');

let nativeKeymap: NativeKeymap | undefined;
const loadNativeKeymap = (): NativeKeymap =>
  (nativeKeymap ??= createRequire(import.meta.url)('native-keymap') as NativeKeymap);

// The native side takes one change callback per process: a second one aborts the process.
let layoutChanged: ShellEmitter<void> | undefined;
function onLayoutChanged(listener: () => void): IDisposable {
  if (!layoutChanged) {
    const emitter = new ShellEmitter<void>();
    loadNativeKeymap().onDidChangeKeyboardLayout(() => emitter.fire());
    layoutChanged = emitter;
  }
  return layoutChanged.event(listener);
}

/** Keyboard layouts through `native-keymap`, loaded on first use. */
export class NativeKeymapFacility implements KeyboardLayoutFacility {
  getKeyMap(): FacilityKeyMap | undefined {
    try {
      const map = loadNativeKeymap().getKeyMap() as FacilityKeyMap | null;
      return map ?? undefined;
    } catch (error) {
      console.error(`cannot read the keyboard layout: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }

  getCurrentKeyboardLayout(): KeyboardLayoutInfo | undefined {
    return (loadNativeKeymap().getCurrentKeyboardLayout() as unknown as KeyboardLayoutInfo | null) ?? undefined;
  }

  onDidChangeKeyboardLayout(listener: () => void): IDisposable {
    return onLayoutChanged(listener);
  }
}
