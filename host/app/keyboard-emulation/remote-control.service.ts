import { inject, injectable } from 'inversify';

import type { Hotkeys } from '../../../shared/constants/hotkeys.js';
import { exitAppAsync, HOST_ENVIRONMENT, type HostEnvironment, isMacOs, isWindows } from '../../lib-core/index.js';
import { DESKTOP_SHELL, type DesktopShell } from '../../shell/index.js';
import {
  KEYBOARD_EMULATION_FACILITY,
  type EmulatedKey,
  type KeyboardEmulationFacility,
} from '../../shell/os/keyboard-emulation-facility.js';
import { OSA_SCRIPT_RUNNER, type OsaScriptRunner } from '../../shell/os/osa-script-runner.js';
import { KeyboardLayoutService } from '../keyboard-layout/keyboard-layout.service.js';
import { LocalizationService } from '../localization/localization.service.js';
import { chordKeyOf } from './chord-keys.js';
import { INFO_MESSAGE_BOX, type InfoMessageBox } from './info-message-box.js';

/** What a key press through `osascript` met. */
export interface KeyCodeRightsResult {
  /** True when the press lacked the automation or accessibility right. */
  rightsRequested: boolean;
}

/** The system's name in the log lines of keyboard emulation. */
function systemName(platform: NodeJS.Platform): string {
  if (isWindows(platform)) return 'windows';
  if (isMacOs(platform)) return 'macOS';
  return 'linux';
}

/** The host as the keyboard of the focused application. */
@injectable()
export class RemoteControlService {
  constructor(
    @inject(INFO_MESSAGE_BOX) private readonly _messageBox: InfoMessageBox,
    @inject(LocalizationService) private readonly _localization: Pick<LocalizationService, 'get'>,
    @inject(KeyboardLayoutService)
    private readonly _keyboardLayoutService: Pick<KeyboardLayoutService, 'getKeyboardLayout'>,
    @inject(KEYBOARD_EMULATION_FACILITY) private readonly _keyboard: KeyboardEmulationFacility,
    @inject(OSA_SCRIPT_RUNNER) private readonly _osaScript: OsaScriptRunner,
    @inject(HOST_ENVIRONMENT) private readonly _environment: Pick<HostEnvironment, 'platform'>,
    @inject(DESKTOP_SHELL) private readonly _shell: DesktopShell,
  ) {}

  /**
   * Types the layout's character of the key when no modifier but Shift is held, and presses the
   * chord otherwise. An unsupported system or key is logged, not failed.
   */
  async executeHotkeysAsync(hotkeys: Hotkeys): Promise<void> {
    const { platform } = this._environment;
    if (!isWindows(platform) && !isMacOs(platform) && platform !== 'linux') {
      console.error(`Cannot execute hotkey: OS '${platform}' is not supported`);
      return;
    }
    const system = systemName(platform);
    const keyCode = typeof hotkeys.keyCode === 'string' ? hotkeys.keyCode : '';
    if (!hotkeys.controlKey && !hotkeys.commandOrWindowsKey && !hotkeys.optionOrAltKey) {
      const layout = this._keyboardLayoutService.getKeyboardLayout();
      const key = Object.prototype.hasOwnProperty.call(layout, keyCode) ? layout[keyCode] : undefined;
      if (key && (key.value || key.valueWithShift)) {
        const keyValue = hotkeys.shiftKey ? key.valueWithShift : key.value;
        console.debug(`Executing hotkey without modifier keys on ${system}: keyValue='${keyValue}'`);
        if (keyValue) {
          await this._keyboard.typeTextAsync(keyValue);
        }
        return;
      }
    }
    const key = chordKeyOf(keyCode);
    if (!key) {
      console.warn(`Cannot execute hotkey: unsupported keyCode '${keyCode}'`);
      return;
    }
    const modifiers: EmulatedKey[] = [
      hotkeys.controlKey && 'LeftControl',
      hotkeys.shiftKey && 'LeftShift',
      hotkeys.optionOrAltKey && 'LeftAlt',
      hotkeys.commandOrWindowsKey && 'LeftSuper',
    ].filter((modifier): modifier is string => typeof modifier === 'string');
    console.debug(`Executing hotkey on ${system}: keyCode='${keyCode}', modifiers=[${modifiers.join(', ')}]`);
    await this._keyboard.pressChordAsync(modifiers, key);
  }

  /** macOS: presses a key by its virtual key code through `osascript`, explaining missing rights. */
  async writeKeyCodeOnMacAsync(keyCode: number): Promise<KeyCodeRightsResult> {
    const script = `tell application "System Events" to key code ${Math.trunc(keyCode)}`;
    try {
      this._runOsaScript(script);
      return { rightsRequested: false };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      const rightsKey = message.includes('(-1743)')
        ? 'NO_AUTOMATION_RIGHTS'
        : message.includes('(1002)')
          ? 'NO_ACCESSIBILITY_RIGHTS'
          : undefined;
      if (!rightsKey) {
        console.error(error);
        await exitAppAsync(this._shell);
        return { rightsRequested: false };
      }
      const answer = await this._messageBox.showInfoMessageAsync(this._localization.get(rightsKey), {
        showCancelButton: true,
        showOnTopLeft: true,
      });
      if (answer.cancelButtonClicked) {
        await exitAppAsync(this._shell);
      }
      return { rightsRequested: true };
    }
  }

  private _runOsaScript(script: string): string {
    console.debug(`executing osa script:\n${script}`);
    try {
      const output = this._osaScript.runOsaScript(script);
      if (output.trim()) {
        console.debug(`executed osa script - result: ${output}`);
      }
      return output;
    } catch (error) {
      console.warn(`error trying to execute osascript: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
  }
}
