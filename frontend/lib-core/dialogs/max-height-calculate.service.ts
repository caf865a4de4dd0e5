/*
 * Caps an element's height at another element's measured height plus an offset, and keeps the cap
 * current through a ResizeObserver. Starting stores each observer under the target's selector, and
 * that same string is what stopping needs to find it again.
 */
import { Injectable } from '@angular/core';

interface Observation {
  selector: string;
  observer: ResizeObserver;
}

/** Keeps an element no higher than another element's height plus an offset. */
@Injectable({ providedIn: 'root' })
export class MaxHeightCalculateService {
  private observations: Observation[] = [];

  startObserveAndSetMaxHeight(targetSelector: string, observedElementId: string, offsetPx: number): void {
    const target = document.querySelector<HTMLElement>(targetSelector);
    const observed = document.getElementById(observedElementId);
    if (!target || !observed) return;
    // Set at once, so the cap does not wait for the observer's first callback. A height of 300
    // with an offset of -20 gives 280px.
    target.style.maxHeight = `${observed.getBoundingClientRect().height + offsetPx}px`;
    const observer = new ResizeObserver((entries) => {
      const height = entries[entries.length - 1]?.contentRect.height;
      if (height !== undefined) target.style.maxHeight = `${height + offsetPx}px`;
    });
    observer.observe(observed);
    this.observations.push({ selector: targetSelector, observer });
  }

  stopObserving(targetSelector: string): void {
    // Repeated starts with one selector each add an observer, so all matches are disconnected.
    for (const { observer } of this.observations.filter((entry) => entry.selector === targetSelector)) {
      observer.disconnect();
    }
    this.observations = this.observations.filter((entry) => entry.selector !== targetSelector);
  }
}
