import { inject, injectable } from 'inversify';

import { HOST_ENVIRONMENT, type HostEnvironment, isMacOs, isWindows } from '../../lib-core/index.js';
import { KeyboardLayoutService } from '../keyboard-layout/keyboard-layout.service.js';
import {
  keyCodeToAcceleratorMappings,
  windowsKeyboardLayouts,
  type WindowsKeyboardLayout,
} from './windows-keyboard-layouts.js';

/** Which keys can be hotkeys on this system and layout, and the Windows layouts' key tables. */
@injectable()
export class HotkeysConfigurationService {
  /** Never hotkeys on any system. ("IntlBackslash" does not work on every system.) */
  static readonly s_defaultUnsupportedKeyCodes: readonly string[] = [
    'IntlBackslash',
    'Space',
    'CapsLock',
    'NumLock',
    'ScrollLock',
    'Backspace',
    'Delete',
    'Insert',
    'Enter',
    'AudioVolumeUp',
    'AudioVolumeDown',
    'AudioVolumeMute',
    'MediaTrackNext',
    'MediaTrackPrevious',
    'MediaStop',
    'MediaPlayPause',
    'PrintScreen',
    'AltLeft',
    'AltRight',
    'AltGraph',
    'ControlLeft',
    'ControlRight',
    'MetaLeft',
    'MetaRight',
    'ShiftLeft',
    'ShiftRight',
  ];
  static readonly s_unsupportedKeyCodesOnMacOs: readonly string[] = ['Backquote'];
  static readonly s_unsupportedKeyCodesOnWindows: readonly {
    keyboardLayout: WindowsKeyboardLayout;
    keyCodes: readonly string[];
  }[] = [
    // The key that bears the dollar sign on Swiss keyboards.
    { keyboardLayout: 'SwissGerman', keyCodes: ['Backslash'] },
    { keyboardLayout: 'SwissFrench', keyCodes: ['Backslash'] },
    { keyboardLayout: 'UnitedKingdom', keyCodes: ['Backquote'] },
    { keyboardLayout: 'French', keyCodes: ['Slash'] },
  ];

  constructor(
    @inject(HOST_ENVIRONMENT) private readonly _environment: Pick<HostEnvironment, 'platform'>,
    @inject(KeyboardLayoutService)
    private readonly _keyboardLayoutService: Pick<KeyboardLayoutService, 'getKeyboardLayoutIdentifier'>,
  ) {}

  /** Nothing to set up: the tables are constants and the layout is looked up at each call. */
  setup(): void {}

  /** The name of the current Windows layout, or undefined for a layout outside the table. */
  getKeyboardLayout(): WindowsKeyboardLayout | undefined {
    const identifier = this._keyboardLayoutService.getKeyboardLayoutIdentifier();
    return windowsKeyboardLayouts.find((entry) => entry.keyboardLayoutIdentifier === identifier)?.keyboardLayout;
  }

  /** The current Windows layout's key table; empty for other layouts and on other systems. */
  getKeyCodeToAcceleratorMappings(): Readonly<Record<string, string>> {
    if (!isWindows(this._environment.platform)) {
      return {};
    }
    const layout = this.getKeyboardLayout();
    return keyCodeToAcceleratorMappings.find((entry) => entry.keyboardLayout === layout)?.mapping ?? {};
  }

  /** The key codes the page must refuse in hotkey fields on this system and layout. */
  getUnsupportedKeyCodes(): string[] {
    const defaults = HotkeysConfigurationService.s_defaultUnsupportedKeyCodes;
    const { platform } = this._environment;
    if (isWindows(platform)) {
      const layout = this.getKeyboardLayout();
      const entry = HotkeysConfigurationService.s_unsupportedKeyCodesOnWindows.find(
        (candidate) => candidate.keyboardLayout === layout,
      );
      return [...(entry?.keyCodes ?? []), ...defaults];
    }
    if (isMacOs(platform)) {
      return [...HotkeysConfigurationService.s_unsupportedKeyCodesOnMacOs, ...defaults];
    }
    return [...defaults];
  }
}
