import { Injectable, InjectionToken, inject } from '@angular/core';
import { merge } from 'rxjs';
import type { Observable } from 'rxjs';

import { SignInService } from '@tavix/lib-core';
import { DesktopOperatingSystemV1, type DesktopHotkeysSettingsV1 } from '@tavix/shared/api/index.js';
import type { Hotkeys } from '@tavix/shared/constants/hotkeys';

import { BackendHotkeysService } from './backend-hotkeys.service';
import { BackendKeyboardLayoutService } from './backend-keyboard-layout.service';
import { hotkeyActions, type HotkeyAction } from '@tavix/shared';

/** The author's hotkey settings as loaded from the server (bound to the desktop's server-backed settings store). */
export interface DictationHotkeysSettingsModel {
  readonly model: Partial<DesktopHotkeysSettingsV1> | null;
  readonly onModelChanged$: Observable<Partial<DesktopHotkeysSettingsV1>>;
}

export const DICTATION_HOTKEYS_SETTINGS_MODEL = new InjectionToken<DictationHotkeysSettingsModel>(
  'DICTATION_HOTKEYS_SETTINGS_MODEL',
);

/** Registers the author's hotkeys with the host and offers one stream of presses per action. */
@Injectable({ providedIn: 'root' })
export class HotkeysSettingsService {
  private readonly _settings = inject(DICTATION_HOTKEYS_SETTINGS_MODEL);
  private readonly _hotkeys = inject(BackendHotkeysService);
  private readonly _layout = inject(BackendKeyboardLayoutService);
  private _isBackquoteKeySupported: boolean | undefined;
  private _isBackslashKeySupported: boolean | undefined;
  /** The host's registrations change one run at a time, in the order asked for. */
  private _hostRuns: Promise<unknown> = Promise.resolve();
  /** A registration asked for but not yet begun: later requests join it, as it reads the model when it begins. */
  private _waitingRegistration: Promise<void> | undefined;

  readonly operatingSystem: DesktopOperatingSystemV1.Windows | DesktopOperatingSystemV1.Mac;
  readonly showOrHideApplication$ = this._hotkeys.hotkeysPressed$('showOrHideApplication');
  readonly showOrHideDictationBox$ = this._hotkeys.hotkeysPressed$('showOrHideDictationBox');
  readonly startOrStopRecording$ = this._hotkeys.hotkeysPressed$('startOrStopRecording');
  readonly transferText$ = this._hotkeys.hotkeysPressed$('transferText');
  readonly recallText$ = this._hotkeys.hotkeysPressed$('recallText');
  readonly clearDictationBox$ = this._hotkeys.hotkeysPressed$('clearDictationBox');
  readonly nextField$ = this._hotkeys.hotkeysPressed$('nextField');
  readonly previousField$ = this._hotkeys.hotkeysPressed$('previousField');
  readonly completeField$ = this._hotkeys.hotkeysPressed$('completeField');
  readonly anchorOrReleaseSpeechFocus$ = this._hotkeys.hotkeysPressed$('anchorOrReleaseSpeechFocus');

  constructor() {
    const operatingSystem = this._layout.operatingSystem;
    if (operatingSystem !== DesktopOperatingSystemV1.Windows && operatingSystem !== DesktopOperatingSystemV1.Mac) {
      throw new Error(`Unsupported operating system: ${operatingSystem}`);
    }
    this.operatingSystem = operatingSystem;
    const signIn = inject(SignInService);
    void this._refreshLayoutSupportAsync();
    this._layout.keyboardLayoutChanged$.subscribe(() => void this._refreshLayoutSupportAsync());
    merge(this._settings.onModelChanged$, signIn.signedIn$, this._layout.keyboardLayoutChanged$).subscribe(
      () => void this.subscribeHotkeysAsync(),
    );
    signIn.signedOut$.subscribe(() => void this.unsubscribeAllHotkeysAsync());
    // Created once the settings are loaded (after sign-in), no later change would register them.
    if (this._settings.model) void this.subscribeHotkeysAsync();
  }

  /** Sent with every server call, so that the server offers defaults the layout can type. */
  get isBackquoteKeySupported(): boolean | undefined {
    return this._isBackquoteKeySupported;
  }
  get isBackslashKeySupported(): boolean | undefined {
    return this._isBackslashKeySupported;
  }

  /**
   * Two runs side by side would interleave their host calls and could leave an action registered
   * under its old key beside the new one, or registered after a sign-out.
   */
  subscribeHotkeysAsync(): Promise<void> {
    this._waitingRegistration ??= this._afterHostRunsAsync(() => {
      this._waitingRegistration = undefined;
      return this._registerAsync();
    });
    return this._waitingRegistration;
  }

  unsubscribeAllHotkeysAsync(options: { suppressLogMessage?: boolean } = {}): Promise<void> {
    return this._afterHostRunsAsync(async () => {
      if (!options.suppressLogMessage) console.info('Hotkeys: unsubscribe');
      await this._hotkeys.unsubscribeAllAsync();
    });
  }

  private _afterHostRunsAsync(runAsync: () => Promise<void>): Promise<void> {
    const run = this._hostRuns.then(runAsync);
    this._hostRuns = run.catch(() => undefined);
    return run;
  }

  private async _registerAsync(): Promise<void> {
    console.info('Hotkeys: subscribe');
    await this._hotkeys.unsubscribeAllAsync();
    const model = this._settings.model;
    if (!model) return;
    for (const action of hotkeyActions) {
      const hotkey = model[action];
      if (hotkey?.keyCode) await this._hotkeys.subscribeAsync(toHotkeys(hotkey), action satisfies HotkeyAction);
    }
  }

  private async _refreshLayoutSupportAsync(): Promise<void> {
    const answer: unknown = await this._hotkeys.getUnsupportedKeyCodesAsync();
    const unsupported = Array.isArray(answer) ? answer : [];
    this._isBackquoteKeySupported = !unsupported.includes('Backquote');
    this._isBackslashKeySupported = !unsupported.includes('Backslash');
  }
}

function toHotkeys(hotkey: NonNullable<DesktopHotkeysSettingsV1['nextField']>): Hotkeys {
  return {
    keyCode: hotkey.keyCode ?? '',
    controlKey: hotkey.controlKey ?? false,
    shiftKey: hotkey.shiftKey ?? false,
    optionOrAltKey: hotkey.optionOrAltKey ?? false,
    commandOrWindowsKey: hotkey.commandOrWindowsKey ?? false,
  };
}
