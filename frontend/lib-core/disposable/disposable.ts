/*
 * Ties RxJS subscriptions to a replaceable subject through takeUntil. Destroying fires and
 * completes that subject, while reinitialising does the same and then installs a new one for later
 * subscriptions.
 */
import { Subject, take, takeUntil, type MonoTypeOperatorFunction, type Observable, type Subscription } from 'rxjs';

/** Owns one dispose signal; every subscription made through it ends when the signal fires. */
export class Disposable {
  private disposeSubject = new Subject<object>();

  /** Whether `destroy` has run (and no reinitialisation since). */
  isDisposed = false;

  get dispose$(): Observable<object> {
    return this.disposeSubject;
  }

  /**
   * Binds to the subject current at the time of the call, so an operator obtained before a
   * reinitialisation stays tied to the old signal.
   */
  takeUntilDispose<T>(): MonoTypeOperatorFunction<T> {
    return takeUntil<T>(this.disposeSubject);
  }

  subscribe<T>(
    source: Observable<T>,
    next?: (value: T) => void,
    error?: (error: unknown) => void,
    complete?: () => void,
  ): Subscription {
    return source.pipe(this.takeUntilDispose()).subscribe({ next, error, complete });
  }

  subscribeOnce<T>(
    source: Observable<T>,
    next?: (value: T) => void,
    error?: (error: unknown) => void,
    complete?: () => void,
  ): Subscription {
    return source.pipe(take(1), this.takeUntilDispose()).subscribe({ next, error, complete });
  }

  subscribeAll<T>(
    sources: Observable<T>[],
    next?: (value: T) => void,
    error?: (error: unknown) => void,
    complete?: () => void,
  ): Subscription[] {
    return sources.map((source) => this.subscribe(source, next, error, complete));
  }

  destroy(): void {
    // Set before the signal, so complete handlers that run during it already see true.
    this.isDisposed = true;
    this.emitDispose();
  }

  disposeAllSubscriptionsAndReinitialize(): void {
    this.destroy();
    // Must follow destroy: replacing the subject first would leave the earlier subscriptions on a
    // signal that no longer fires.
    this.disposeSubject = new Subject<object>();
    this.isDisposed = false;
  }

  /** Emits once and completes, so every tied subscription completes. */
  protected emitDispose(): void {
    // takeUntil reacts to a value and ignores a bare completion, so the value has to come first.
    this.disposeSubject.next({});
    this.disposeSubject.complete();
  }
}
