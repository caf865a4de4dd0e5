import type { Provider } from '@angular/core';

import { RECORDING_FAVORITES } from '../session/neighbours/session-start-services';
import { RecordingFavoritesService } from './favorites/recording-favorites.service';

/** The favourites behind the session's token, loaded after each sign-in. */
export function provideSpeechbarMenu(): Provider[] {
  return [{ provide: RECORDING_FAVORITES, useExisting: RecordingFavoritesService }];
}
