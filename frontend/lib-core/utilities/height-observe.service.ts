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
    let last = element?.getBoundingClientRect().height ?? 0;
    report(last);
    if (!element) return;
    // The observer reports once at start: that report counts only when the height differs from the
    // bounding box's, which a transform such as a dialog's opening animation scales.
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        if (entry.contentRect.height === last) continue;
        last = entry.contentRect.height;
        report(last);
      }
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
