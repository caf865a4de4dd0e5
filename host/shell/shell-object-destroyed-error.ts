/** Raised by a window or page call after its window has closed. */
export class ShellObjectDestroyedError extends Error {
  constructor() {
    super('Object has been destroyed');
    this.name = 'ShellObjectDestroyedError';
  }
}
