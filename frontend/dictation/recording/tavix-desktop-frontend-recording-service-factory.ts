import { Injectable, InjectionToken, Injector, inject } from '@angular/core';

import type { CoreRecordingService } from './core-recording-service';
import { SpeechRecognitionModel } from './recording-state';

/** The Corti engine singleton; bound where the engine is built. */
export const CORTI_RECORDING_ENGINE = new InjectionToken<CoreRecordingService>('CORTI_RECORDING_ENGINE');
/** The desktop SpeechKit engine singleton; bound where the engine is built. */
export const SPEECHKIT_RECORDING_ENGINE = new InjectionToken<CoreRecordingService>('SPEECHKIT_RECORDING_ENGINE');

/**
 * Hands out the engine of a model; both are singletons, looked up when their model is first
 * asked for, so only the chosen model's engine is ever created.
 */
@Injectable({ providedIn: 'root' })
export class TavixDesktopFrontendRecordingServiceFactory {
  private readonly _injector = inject(Injector);

  getService(model: SpeechRecognitionModel): CoreRecordingService {
    switch (model) {
      case SpeechRecognitionModel.CortiSolo:
        return this._injector.get(CORTI_RECORDING_ENGINE);
      case SpeechRecognitionModel.Dragon:
        return this._injector.get(SPEECHKIT_RECORDING_ENGINE);
      default:
        throw new Error(`Unknown speech recognition model: ${String(model)}`);
    }
  }
}
