import type { Provider } from '@angular/core';

import { CORTI_RECORDING_ENGINE } from '../recording/tavix-desktop-frontend-recording-service-factory';
import { CortiSoloRecordingService } from './corti-solo-recording.service';

/** Binds the Corti engine as the recording engine of the model `CortiSolo`. */
export function provideCortiDictation(): Provider[] {
  return [{ provide: CORTI_RECORDING_ENGINE, useExisting: CortiSoloRecordingService }];
}
