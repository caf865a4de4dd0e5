import { DOCUMENT, Injectable, inject, type OnDestroy } from '@angular/core';

/** Below this viewport height the controls switch to their compact heights. */
const DENSE_VIEWPORT_HEIGHT = 600;
const DENSE_THEME_CLASS = 'td-dense-theme';

/**
 * Compact styling of the controls while the page is low (the login and start-up pages); the
 * speechbar switches it off.
 */
@Injectable({ providedIn: 'root' })
export class DenseThemeService implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private observer: ResizeObserver | undefined;

  enableDenseThemeOnSmallViewport(): void {
    const window = this.document.defaultView;
    if (this.observer || !window) return;
    this.observer = new window.ResizeObserver(() => this.apply());
    this.observer.observe(this.document.body);
    this.apply();
  }

  disableDenseThemeOnSmallViewport(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.document.body.classList.remove(DENSE_THEME_CLASS);
  }

  // A page that ends (a test's page among them) leaves no observer behind on the document.
  ngOnDestroy(): void {
    this.disableDenseThemeOnSmallViewport();
  }

  private apply(): void {
    const height = this.document.defaultView?.innerHeight ?? Number.POSITIVE_INFINITY;
    this.document.body.classList.toggle(DENSE_THEME_CLASS, height < DENSE_VIEWPORT_HEIGHT);
  }
}
