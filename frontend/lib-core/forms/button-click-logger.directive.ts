import { Directive, ElementRef, HostListener, inject } from '@angular/core';
import { Router } from '@angular/router';

import { DisposableDirective } from '../disposable/disposable-directive';

/** Writes every click on a button with text to the page log. */
// It acts on every matching element of the templates that import it, not only on marked ones.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'button' })
export class ButtonClickLoggerDirective extends DisposableDirective {
  private readonly element = inject<ElementRef<HTMLButtonElement>>(ElementRef);
  private readonly router = inject(Router, { optional: true });

  @HostListener('click')
  onClick(): void {
    const text = this.element.nativeElement.textContent?.trim();
    if (!text) return;
    console.info(`Button "${text}" on page "${this.router?.url ?? ''}" was clicked.`);
  }
}
