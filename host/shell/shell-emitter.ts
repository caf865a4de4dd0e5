import type { IDisposable, Listener, ShellEvent } from './shell-event.js';

/**
 * The private side of a `ShellEvent`: backends keep one per event and hand out `event`.
 * Every listener runs even when an earlier one throws; the first failure is rethrown afterwards,
 * so a faulty listener neither hides the others nor disappears silently.
 */
export class ShellEmitter<T> {
  private readonly listeners = new Set<{ listener: Listener<T> }>();

  readonly event: ShellEvent<T> = (listener) => {
    const entry = { listener };
    this.listeners.add(entry);
    const registration: IDisposable = { dispose: () => this.listeners.delete(entry) };
    return registration;
  };

  get listenerCount(): number {
    return this.listeners.size;
  }

  fire(value: T): void {
    let failure: { error: unknown } | null = null;
    for (const entry of [...this.listeners]) {
      try {
        entry.listener(value);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) {
      throw failure.error;
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}
