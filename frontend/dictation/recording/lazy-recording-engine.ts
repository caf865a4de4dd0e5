import { Injector, inject, type InjectionToken, type Provider, type Type } from '@angular/core';
import { ReplaySubject, switchMap, type Observable } from 'rxjs';

import type { CoreRecordingService } from './core-recording-service';

/** What the author is told when an engine's code cannot be fetched: the next use fetches it again. */
export const ENGINE_NOT_LOADED_MESSAGE = 'SPEECH_RECOGNITION_ENGINE_LOAD_ERROR';

/** A fetch that failed (the network, say) is expected: it is no error of the page's, and no reason to send the logs. */
export function warnEngineNotLoaded(error: unknown): void {
  console.warn('the speech recognition engine could not be loaded', error);
}

/**
 * A speech engine whose code is fetched the first time it is asked for: an author dictates with one
 * model at a time, so the page's start carries neither engine. One instance for the page.
 */
export class LazyRecordingEngine<T extends CoreRecordingService = CoreRecordingService> {
  private readonly _loaded$ = new ReplaySubject<T>(1);
  private _engine: T | undefined;
  private _loading: Promise<T> | undefined;

  /** The engine once it is loaded, at once for a later subscriber; subscribing loads nothing. */
  readonly loaded$: Observable<T> = this._loaded$.asObservable();

  constructor(private readonly _loadAsync: () => Promise<T>) {}

  /** The engine if it is loaded; one that is not has nothing running. */
  get engine(): T | undefined {
    return this._engine;
  }

  /** Loads the engine on its first use; after a failed load the next use tries again. */
  getAsync(): Promise<T> {
    this._loading ??= this._loadAsync().then(
      (engine) => {
        this._engine = engine;
        this._loaded$.next(engine);
        return engine;
      },
      (error: unknown) => {
        this._loading = undefined;
        throw error;
      },
    );
    return this._loading;
  }

  /** One of the engine's streams: silent until the engine is loaded. */
  events$<E>(pick: (engine: T) => Observable<E>): Observable<E> {
    return this.loaded$.pipe(switchMap(pick));
  }
}

/** Binds `token` to the engine class that `loadClassAsync` fetches; the injector makes its one instance. */
export function provideLazyRecordingEngine<T extends CoreRecordingService>(
  token: InjectionToken<LazyRecordingEngine<T>>,
  loadClassAsync: () => Promise<Type<T>>,
): Provider {
  return {
    provide: token,
    useFactory: () => {
      const injector = inject(Injector);
      return new LazyRecordingEngine(async () => injector.get(await loadClassAsync()));
    },
  };
}
