/*
 * Connects this window to the host's event channel and passes the always-on-top setting on to the
 * app's open windows. Nothing is received or applied until initialize has run. An outgoing event
 * is stamped with the current route; an incoming one is dropped when it carries that same route,
 * and otherwise goes through one subject that event$ filters by key.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subject, filter, map, type Observable } from 'rxjs';

import { Route } from '@tavix/shared';
import { Disposable } from '@tavix/lib-core';

import { ALWAYS_ON_TOP_SETTING } from './always-on-top-setting';
import { WindowToken } from './window-token';

export interface CrossWindowEvent {
  key: string;
  value: unknown;
  /** The route path of the sending page. */
  sender: string;
}

/** Relays events between the app's windows and keeps their always-on-top state with the author's setting. */
@Injectable({ providedIn: 'root' })
export class DesktopEventService extends Disposable {
  private readonly window = inject(WindowToken);
  private readonly router = inject(Router);
  private readonly generalSettings = inject(ALWAYS_ON_TOP_SETTING);
  private readonly received = new Subject<CrossWindowEvent>();

  initialize(): void {
    this.window.backendEvents.setupOnEventReceived((event) => this.receive(event as unknown as CrossWindowEvent));
    this.subscribe(this.generalSettings.onModelChanged$, (model) => {
      // Comparing with true makes a missing or null setting count as off. The catch logs a failure
      // here, so it does not become an unhandled rejection.
      this.applyAlwaysOnTopAsync(model.alwaysShowAppInForeground === true).catch((error: unknown) =>
        console.warn('cannot apply always-on-top to the app windows:', error),
      );
    });
  }

  async sendEventAsync(key: string, value: unknown): Promise<void> {
    await this.window.backendEvents.sendEventAsync({ key, value, sender: this.route });
  }

  /**
   * With several keys the values share one stream and no longer tell which key they came with. T
   * is the caller's claim and is not checked at run time.
   */
  event$<T = unknown>(...keys: string[]): Observable<T> {
    return this.received.pipe(
      filter((event) => keys.includes(event.key)),
      map((event) => event.value as T),
    );
  }

  /** The path of the deepest route shown, such as "recording". */
  private get route(): string {
    // Follows the first child at each level until there is none. When the deepest snapshot has no
    // route configuration, as with the bare root, the result is ''.
    let snapshot = this.router.routerState.snapshot.root;
    while (snapshot.firstChild) snapshot = snapshot.firstChild;
    return snapshot.routeConfig?.path ?? '';
  }

  private receive(event: CrossWindowEvent): void {
    // The host hands every event to the sender too.
    if (event?.sender === this.route) return;
    this.received.next(event);
  }

  private async applyAlwaysOnTopAsync(alwaysOnTop: boolean): Promise<void> {
    const host = this.window.backendUserInterface;
    // Windows are handled one after another, and those not open are skipped.
    for (const route of Object.values(Route)) {
      if (await host.isWindowOpenAsync(route)) await host.setIsAlwaysOnTopAsync(route, alwaysOnTop);
    }
  }
}
