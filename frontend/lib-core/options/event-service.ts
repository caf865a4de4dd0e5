import { Injectable } from '@angular/core';
import { Subject, filter, type Observable } from 'rxjs';

import { Disposable } from '../disposable/disposable';

/** A published event: its name and its arguments. */
export type EventPair = [name: string, args?: unknown];

export interface RoutingData {
  paths: unknown[];
  config: Record<string, unknown>;
}

/** The page-wide publish/subscribe channel of named events. */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly published = new Subject<EventPair>();

  publish(name: string, source?: string, args?: unknown): void {
    console.info(`${source || '[EVENT]'} - event publish`, name, args);
    this.published.next([name, args]);
  }

  /** With a disposable first (and more arguments), the stream ends with that owner. */
  events(...namesOrOwner: [Disposable, ...string[]] | string[]): Observable<EventPair> {
    const [first, ...rest] = namesOrOwner;
    if (namesOrOwner.length > 1 && first instanceof Disposable) {
      return this.published.pipe(
        filter(([name]) => rest.includes(name as string)),
        first.takeUntilDispose(),
      );
    }
    const names = namesOrOwner as string[];
    return this.published.pipe(filter(([name]) => names.includes(name)));
  }

  getRoutingDataFromEvents(event: EventPair): RoutingData {
    const args = (event[1] ?? []) as unknown[];
    return {
      paths: (args[0] ?? []) as unknown[],
      config: (args[1] ?? {}) as Record<string, unknown>,
    };
  }
}
