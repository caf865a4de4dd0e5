import type { Provider } from '@angular/core';

import { DICTATION_HOTKEYS_SETTINGS_MODEL } from '@tavix/dictation';
import { FORMATTING_SERVICE } from '@tavix/resources';

import { HotkeysUserDesktopSettingsService } from '../settings/hotkeys-user-desktop-settings.service';
import { FormattingService } from './formatting/formatting.service';

/** The settings pages' services behind the dictation core's tokens. */
export function provideSettingsDialog(): Provider[] {
  return [
    { provide: DICTATION_HOTKEYS_SETTINGS_MODEL, useExisting: HotkeysUserDesktopSettingsService },
    { provide: FORMATTING_SERVICE, useExisting: FormattingService },
  ];
}
