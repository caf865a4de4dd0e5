import type { IDisposable } from '../../shell/index.js';

/**
 * What one owner has started: its listeners, handlers, timers and children. Disposing the store
 * disposes each of them once, the newest first, so that what was set up last is torn down first.
 */
export class DisposableStore implements IDisposable {
  private readonly _items = new Set<IDisposable>();
  private _isDisposed = false;

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  /**
   * Keeps `item` until the store is disposed. A store that is already disposed keeps nothing:
   * the item is disposed at once and a warning names the mistake, since the owner has ended.
   */
  add<T extends IDisposable>(item: T): T {
    if (this._isDisposed) {
      console.warn('a disposable was added to a store that is already disposed; it is disposed at once');
      item.dispose();
    } else {
      this._items.add(item);
    }
    return item;
  }

  /** Disposes `item` now and forgets it; an item of another store is left alone. */
  delete(item: IDisposable): void {
    if (this._items.delete(item)) {
      item.dispose();
    }
  }

  /**
   * Disposes every item once; a second call does nothing. An item that throws does not keep the
   * others alive: all are disposed, then the first failure is rethrown.
   */
  dispose(): void {
    if (this._isDisposed) {
      return;
    }
    this._isDisposed = true;
    const items = [...this._items].reverse();
    this._items.clear();
    let failure: { error: unknown } | null = null;
    for (const item of items) {
      try {
        item.dispose();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) {
      throw failure.error;
    }
  }
}
