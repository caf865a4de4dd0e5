import type { IDisposable } from '../../shell/index.js';

/** A disposable that runs `dispose` once, however often it is disposed. */
export function toDisposable(dispose: () => void): IDisposable {
  let disposed = false;
  return {
    dispose: () => {
      if (!disposed) {
        disposed = true;
        dispose();
      }
    },
  };
}
