/*
 * Loads a server value into a subject that subclasses supply, and hides the subject's initial
 * value from readers until the response is in. Nothing is requested before initialize is called.
 */
import { HttpClient } from '@angular/common/http';
import { Directive, inject } from '@angular/core';
import { firstValueFrom, skip, type BehaviorSubject, type Observable } from 'rxjs';

import { DisposableDirective } from '../disposable/disposable-directive';

/** A value loaded once from the server into a current-value subject. */
@Directive()
export abstract class BackendValueBase<T> extends DisposableDirective {
  private valid = false;
  private loaded = false;

  private readonly http = inject(HttpClient);

  /** Where the loaded value lives. */
  protected abstract readonly subject: BehaviorSubject<T>;

  protected abstract resolveApiUri(): string;

  get isValid(): boolean {
    return this.valid;
  }

  get value$(): Observable<T> {
    // A BehaviorSubject replays its current value, which before loading is only the placeholder.
    // The choice is made when value$ is read, not at subscription.
    const source = this.loaded ? this.subject : this.subject.pipe(skip(1));
    return source.pipe(this.takeUntilDispose());
  }

  initialize(): void {
    this.valid = true;
    this.loaded = false;
    this.subscribeOnce(this.http.get<T>(this.resolveApiUri()), (value) => {
      // Set before next, so that a subscriber reading value$ during the emission is not made to
      // skip the loaded value.
      this.loaded = true;
      this.subject.next(value);
    });
  }

  async waitUntilReadyAsync(): Promise<T | undefined> {
    return this.valid ? firstValueFrom(this.value$) : undefined;
  }

  getWhenReady(): Observable<T> {
    return this.value$;
  }
}
