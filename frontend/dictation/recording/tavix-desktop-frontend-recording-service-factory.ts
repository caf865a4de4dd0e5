import { Injectable, InjectionToken, inject } from '@angular/core';

import type { CoreRecordingService } from './core-recording-service';
import { SpeechRecognitionModel } from './recording-state';

/** The Corti engine singleton; bound where the engine is built. */
export const CORTI_RECORDING_ENGINE = new InjectionToken<CoreRecordingService>('CORTI_RECORDING_ENGINE');
/** The desktop SpeechKit engine singleton; bound where the engine is built. */
export const SPEECHKIT_RECORDING_ENGINE = new InjectionToken<CoreRecordingService>('SPEECHKIT_RECORDING_ENGINE');

/** Hands out the engine of a model; both are singletons, the factory never creates one. */
@Injectable({ providedIn: 'root' })
export class TavixDesktopFrontendRecordingServiceFactory {
  private readonly _corti = inject(CORTI_RECORDING_ENGINE);
  private readonly _speechKit = inject(SPEECHKIT_RECORDING_ENGINE);

  getService(model: SpeechRecognitionModel): CoreRecordingService {
    switch (model) {
      case SpeechRecognitionModel.CortiSolo:
        return this._corti;
      case SpeechRecognitionModel.Dragon:
        return this._speechKit;
      default:
        throw new Error(`Unknown speech recognition model: ${String(model)}`);
    }
  }
}
