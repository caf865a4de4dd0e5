import { InjectionToken, type Provider } from '@angular/core';

import { provideLazyRecordingEngine, type LazyRecordingEngine } from '../recording/lazy-recording-engine';
import { CORTI_RECORDING_ENGINE } from '../recording/tavix-desktop-frontend-recording-service-factory';
import type { CortiSoloRecordingService } from './corti-solo-recording.service';

/** The Corti engine, its code fetched the first time the model `CortiSolo` needs it. */
export const CORTI_SOLO_RECORDING_ENGINE = new InjectionToken<LazyRecordingEngine<CortiSoloRecordingService>>(
  'CORTI_SOLO_RECORDING_ENGINE',
);

/** Binds the Corti engine as the recording engine of the model `CortiSolo`. */
export function provideCortiDictation(): Provider[] {
  return [
    provideLazyRecordingEngine(CORTI_SOLO_RECORDING_ENGINE, () =>
      import('./corti-solo-recording.service').then((module) => module.CortiSoloRecordingService),
    ),
    { provide: CORTI_RECORDING_ENGINE, useExisting: CORTI_SOLO_RECORDING_ENGINE },
  ];
}
