import { inject, type Provider } from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';
import { filter, firstValueFrom, type Observable } from 'rxjs';

/** A small wrapper of the kit's dialog reference; each component that wants one provides it itself. */
export class MfDialogRef<R = unknown> {
  constructor(readonly ref: MatDialogRef<unknown, R>) {}

  get beforeClosed$(): Observable<R | undefined> {
    return this.ref.beforeClosed();
  }

  get afterClosed$(): Observable<R | undefined> {
    return this.ref.afterClosed();
  }

  /** Emits when the dialog is about to close with a falsy result. */
  get beforeCancelled$(): Observable<R | undefined> {
    return this.ref.beforeClosed().pipe(filter((result) => !result));
  }

  /** Closes and resolves once the close animation has finished. */
  async closeAsync(result?: R): Promise<R | undefined> {
    // Listen before closing, so that a synchronous close cannot be missed.
    const closed = firstValueFrom(this.ref.afterClosed(), { defaultValue: undefined });
    this.ref.close(result);
    return closed;
  }
}

/** For a component's own providers: an `MfDialogRef` over the kit's reference in its injector. */
export function provideMfDialogRef(): Provider {
  return { provide: MfDialogRef, useFactory: () => new MfDialogRef(inject(MatDialogRef)) };
}
