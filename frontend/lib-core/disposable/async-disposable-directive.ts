import { Directive, type OnDestroy } from '@angular/core';

import { Disposable } from './disposable';

/**
 * Base of views with asynchronous clean-up: subclasses override `ngOnDestroyAsync` and call the
 * base version when their subscriptions may end. `isDisposed` is left alone.
 */
@Directive()
export abstract class AsyncDisposableDirective extends Disposable implements OnDestroy {
  async ngOnDestroy(): Promise<void> {
    await this.ngOnDestroyAsync();
  }

  async ngOnDestroyAsync(): Promise<void> {
    this.emitDispose();
  }
}
