import type { Provider } from '@angular/core';

import { BackendLoggerService } from '../logging/backend-logger.service';
import { RECORDING_FAVORITES } from '../session/neighbours/session-start-services';
import { SettingsDialogService } from '../settings-dialog/settings-dialog.service';
import { RecordingFavoritesService } from './favorites/recording-favorites.service';
import { SPEECHBAR_LOG_VIEWER, SPEECHBAR_SETTINGS_DIALOGS } from './menu/speechbar-menu-seams';

/**
 * The favourites behind the session's token, loaded after each sign-in, and the settings dialogs
 * and the log viewer the menu opens.
 */
export function provideSpeechbarMenu(): Provider[] {
  return [
    { provide: RECORDING_FAVORITES, useExisting: RecordingFavoritesService },
    { provide: SPEECHBAR_SETTINGS_DIALOGS, useExisting: SettingsDialogService },
    { provide: SPEECHBAR_LOG_VIEWER, useExisting: BackendLoggerService },
  ];
}
