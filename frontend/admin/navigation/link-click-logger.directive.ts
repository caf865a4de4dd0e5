import { Directive, HostListener, inject } from '@angular/core';
import { ElementRef } from '@angular/core';
import { LogService, MfRouter } from '@tavix/lib-core';

/** Logs which navigation link was clicked on which page. */
// It acts on every link of the templates that import it: those are the navigation's own.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'a' })
export class LinkClickLoggerDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly router = inject(MfRouter);
  private readonly log = inject(LogService);

  @HostListener('click')
  onClick(): void {
    const text = this.element.nativeElement.textContent?.trim() ?? '';
    if (!text) return;
    this.log.info(`Link "${text}" on page "${this.router.currentRoute}" was clicked.`);
  }
}
