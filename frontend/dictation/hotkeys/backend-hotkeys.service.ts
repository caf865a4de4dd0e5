/*
 * Links the page to the host's global hotkeys. Registrations go out through the bridge, and
 * presses come back through one host callback into a shared subject, which is filtered by name
 * into a stream per action. Nothing arrives before `initialize` has installed that callback, and a
 * press that finds no subscriber is lost, because the subject keeps no past values.
 */
import { Injectable, inject } from '@angular/core';
import { Subject, filter, map } from 'rxjs';
import type { Observable } from 'rxjs';

import { METRICS_SERVICE } from '@tavix/lib-core';
import type { Hotkeys } from '@tavix/shared/constants/hotkeys';

import { DICTATION_PAGE_BRIDGE } from '../host/dictation-page-bridge';
import type { HotkeyAction } from '@tavix/shared';

interface PressedData {
  name?: unknown;
}

/** The page side of the host's global hotkeys: one stream of presses per action. */
@Injectable({ providedIn: 'root' })
export class BackendHotkeysService {
  private readonly _bridge = inject(DICTATION_PAGE_BRIDGE);
  private readonly _metrics = inject(METRICS_SERVICE);
  private readonly _pressed$ = new Subject<string>();

  initialize(): void {
    this._bridge.backendHotkeys.setupHotkeysPressedEvent((event) => {
      const name = (event.data as PressedData | undefined)?.name;
      // The event data is untyped, so a press without a string name is dropped before it can reach
      // a stream or a metric.
      if (typeof name !== 'string') return;
      this._pressed$.next(name);
      // Subscribers have already run here, as the subject delivers synchronously; the metric is
      // not waited for.
      void this._metrics.writeMetricsAsync(`hotkeys:${name}-used`);
    });
  }

  hotkeysPressed$(name: HotkeyAction): Observable<void> {
    return this._pressed$.pipe(
      filter((pressed) => pressed === name),
      map(() => undefined),
    );
  }

  enableAsync(): Promise<void> {
    return this._bridge.backendHotkeys.enableAsync();
  }

  disableAsync(): Promise<void> {
    return this._bridge.backendHotkeys.disableAsync();
  }

  subscribeAsync(hotkey: Hotkeys, name: HotkeyAction): Promise<void> {
    // The action name travels beside the key fields in the second argument, while the first holds
    // the bare combination.
    return this._bridge.backendHotkeys.subscribeAsync({ ...hotkey }, { ...hotkey, name });
  }

  unsubscribeAsync(hotkey: Hotkeys): Promise<void> {
    return this._bridge.backendHotkeys.unsubscribeAsync(hotkey);
  }

  unsubscribeAllAsync(): Promise<void> {
    return this._bridge.backendHotkeys.unsubscribeAllAsync();
  }

  getUnsupportedKeyCodesAsync(): Promise<string[]> {
    return this._bridge.backendHotkeys.getUnsupportedKeyCodesAsync();
  }
}

/** Start-up initialiser: presses reach the page from the first view on. */
export function createBackendHotkeysInitializer(): () => void {
  const hotkeys = inject(BackendHotkeysService);
  return () => hotkeys.initialize();
}
