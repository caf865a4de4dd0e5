import { Injectable } from '@angular/core';
import type { Subject } from 'rxjs';

/** Reports an element's height plus an offset as "<n>px". */
@Injectable({ providedIn: 'root' })
export class HeightObserveService {
  private readonly observers = new Map<Element, ResizeObserver[]>();

  startObserving(element: Element | null | undefined, offset: number, target: Subject<string>): void {
    console.debug('start observation of height changes', element);
    const report = (height: number) =>
      setTimeout(() => {
        console.debug(`observed element height changed to ${height}. new target height: ${height + offset}px`);
        target.next(`${height + offset}px`);
      });
    report(element?.getBoundingClientRect().height ?? 0);
    if (!element) return;
    let first = true;
    const observer = new ResizeObserver((entries) => {
      // The observer reports once at start; the first report came from the bounding box.
      if (first) {
        first = false;
        return;
      }
      for (const entry of entries) report(entry.contentRect.height);
    });
    observer.observe(element);
    this.observers.set(element, [...(this.observers.get(element) ?? []), observer]);
  }

  stopObserving(element: Element): void {
    for (const observer of this.observers.get(element) ?? []) observer.disconnect();
    console.debug('stop observation of height changes', element);
    this.observers.delete(element);
  }
}
