import { Injectable, inject } from '@angular/core';

import { GeneralSettingsService } from '../settings/general-settings.service';
import { HotkeysUserDesktopSettingsService } from '../settings/hotkeys-user-desktop-settings.service';
import { MicrophoneSettingsService } from '../settings/microphone-settings.service';

/** Loads the author's settings that the speechbar needs before it is shown. */
@Injectable({ providedIn: 'root' })
export class SettingsInitializerService {
  private readonly _generalSettings = inject(GeneralSettingsService);
  private readonly _hotkeysSettings = inject(HotkeysUserDesktopSettingsService);
  private readonly _microphoneButtonSettings = inject(MicrophoneSettingsService);

  /** In parallel; fails as soon as one of them fails. */
  async initializeSettingsAsync(): Promise<void> {
    await Promise.all([
      this._generalSettings.loadSettingsAsync(),
      this._hotkeysSettings.loadSettingsAsync(),
      this._microphoneButtonSettings.loadSettingsAsync(),
    ]);
  }
}
