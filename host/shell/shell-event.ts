/** A releasable registration (listener, handler, timer). Calling `dispose` twice is harmless. */
export interface IDisposable {
  dispose(): void;
}

export type Listener<T> = (value: T) => void;

/** A subscribable event: returns the registration that removes the listener. */
export type ShellEvent<T> = (listener: Listener<T>) => IDisposable;
