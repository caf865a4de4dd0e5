import { inject, injectable } from 'inversify';

import type { Hotkeys } from '../../../shared/constants/hotkeys.js';
import { KeyCodeConverter } from '../../../shared/constants/key-code-converter.js';
import { HOST_ENVIRONMENT, type HostEnvironment, isMacOs, isWindows } from '../../lib-core/index.js';
import { KeyboardLayoutService } from '../keyboard-layout/keyboard-layout.service.js';
import { HotkeysConfigurationService } from './hotkeys-configuration.service.js';

/** A `Hotkeys` record as the accelerator text of the system-wide shortcuts, for this system and layout. */
@injectable()
export class HotkeysAcceleratorProvider {
  constructor(
    @inject(HOST_ENVIRONMENT) private readonly _environment: Pick<HostEnvironment, 'platform'>,
    @inject(HotkeysConfigurationService)
    private readonly _configuration: Pick<HotkeysConfigurationService, 'getKeyCodeToAcceleratorMappings'>,
    @inject(KeyboardLayoutService)
    private readonly _keyboardLayoutService: Pick<KeyboardLayoutService, 'getKeyboardLayout'>,
  ) {}

  /** "Ctrl+Shift+Alt+Meta+<key>" with the set modifiers, or undefined when the key has no token. */
  getAccelerator(hotkeys: Hotkeys): string | undefined {
    const key = this.getAcceleratorForKeyCode(hotkeys.keyCode);
    if (!key) {
      return undefined;
    }
    const modifiers = [
      hotkeys.controlKey && 'Ctrl',
      hotkeys.shiftKey && 'Shift',
      hotkeys.optionOrAltKey && 'Alt',
      hotkeys.commandOrWindowsKey && 'Meta',
    ].filter((modifier): modifier is string => typeof modifier === 'string');
    return [...modifiers, key].join('+');
  }

  /** The key token of a keyboard event code on this system and layout, or undefined. */
  getAcceleratorForKeyCode(keyCode: unknown): string | undefined {
    // A page may send anything in a record: a code that is no text names no key.
    if (typeof keyCode !== 'string' || keyCode === '') {
      return undefined;
    }
    const mapping = this._configuration.getKeyCodeToAcceleratorMappings();
    if (Object.prototype.hasOwnProperty.call(mapping, keyCode)) {
      return mapping[keyCode];
    }
    const { platform } = this._environment;
    if (isWindows(platform)) {
      const text = this.getKeyboardLayoutSpecificKeyName(keyCode) ?? keyCode;
      return KeyCodeConverter.getAcceleratorKey(text) ?? text;
    }
    // The hook on Linux, like macOS's shortcuts, names keys by their US position.
    if (isMacOs(platform) || platform === 'linux') {
      return KeyCodeConverter.getAcceleratorKey(keyCode);
    }
    return undefined;
  }

  /** Windows: the current layout's character of a key; keypad codes stay as they are. */
  getKeyboardLayoutSpecificKeyName(keyCode: string): string | undefined {
    if (keyCode.startsWith('Numpad')) {
      return keyCode;
    }
    const value = this._keyboardLayoutService.getKeyboardLayout()[keyCode]?.value;
    return value ? value : undefined;
  }
}
