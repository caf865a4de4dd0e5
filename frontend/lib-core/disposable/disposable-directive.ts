import { Directive, type OnDestroy } from '@angular/core';

import { Disposable } from './disposable';

/** Base of components, directives and services whose subscriptions end with the framework's destroy hook. */
@Directive()
export abstract class DisposableDirective extends Disposable implements OnDestroy {
  ngOnDestroy(): void {
    this.destroy();
  }
}
