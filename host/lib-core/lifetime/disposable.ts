import type { IDisposable } from '../../shell/index.js';
import { DisposableStore } from './disposable-store.js';

/**
 * The base of every long-lived host object: what it starts it registers, and disposing the
 * object stops all of it, once.
 */
export abstract class Disposable implements IDisposable {
  private readonly _store = new DisposableStore();

  get isDisposed(): boolean {
    return this._store.isDisposed;
  }

  dispose(): void {
    this._store.dispose();
  }

  /** Keeps `item` until this object is disposed; after that it is disposed at once, with a warning. */
  protected register<T extends IDisposable>(item: T): T {
    return this._store.add(item);
  }
}
