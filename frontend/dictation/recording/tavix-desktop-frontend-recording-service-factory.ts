import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import type { CoreRecordingService } from './core-recording-service';
import type { LazyRecordingEngine } from './lazy-recording-engine';
import { SpeechRecognitionModel } from './recording-state';

/** The Corti engine singleton, fetched on first use; bound where the engine is built. */
export const CORTI_RECORDING_ENGINE = new InjectionToken<LazyRecordingEngine>('CORTI_RECORDING_ENGINE');
/** The desktop SpeechKit engine singleton, fetched on first use; bound where the engine is built. */
export const SPEECHKIT_RECORDING_ENGINE = new InjectionToken<LazyRecordingEngine>('SPEECHKIT_RECORDING_ENGINE');

/**
 * Hands out the engine of a model; both are singletons, looked up and their code fetched when their
 * model is first asked for, so only the chosen model's engine is ever loaded and created.
 */
@Injectable({ providedIn: 'root' })
export class TavixDesktopFrontendRecordingServiceFactory {
  private readonly _injector = inject(Injector);

  async getServiceAsync(model: SpeechRecognitionModel): Promise<CoreRecordingService> {
    return this._engine(model).getAsync();
  }

  /** The engine of a model if it is loaded; one that is not records nothing and holds no session. */
  getLoadedService(model: SpeechRecognitionModel): CoreRecordingService | undefined {
    return this._engine(model).engine;
  }

  /** The engine of a model once it is loaded, whichever use loads it. */
  loadedService$(model: SpeechRecognitionModel): Observable<CoreRecordingService> {
    return this._engine(model).loaded$;
  }

  private _engine(model: SpeechRecognitionModel): LazyRecordingEngine {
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
