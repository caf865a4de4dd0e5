/** A pending promise completed from outside; only the first `resolve` or `reject` takes effect. */
export class PromiseCompletionSource<T = void> {
  readonly promise: Promise<T>;
  private _resolve!: (value: T | PromiseLike<T>) => void;
  private _reject!: (reason?: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
    // A rejection is a state that later waiters still receive; with nobody waiting yet it must
    // not count as unhandled, which would end the Node process.
    this.promise.catch(() => undefined);
  }

  resolve(value: T | PromiseLike<T>): void {
    this._resolve(value);
  }

  reject(reason?: unknown): void {
    this._reject(reason);
  }

  waitForResolveAsync(): Promise<T> {
    return this.promise;
  }
}
