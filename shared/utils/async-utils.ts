declare global {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging a global interface repeats its type parameter
  interface Promise<T> {
    /** Nobody waits for this promise; a failure goes to the console at error level. */
    ignore(): void;
  }
}

function reportFailure(reason: unknown): void {
  console.error(reason);
}

if (!Object.prototype.hasOwnProperty.call(Promise.prototype, 'ignore')) {
  Object.defineProperty(Promise.prototype, 'ignore', {
    value: function ignore(this: Promise<unknown>): void {
      this.catch(reportFailure);
    },
    writable: true,
    configurable: true,
  });
}

/** Completes, without a value, once `milliseconds` have passed; never fails. */
export function delay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/** Starts `operation` without waiting for it; a failure goes to the console at error level. */
export function fireAndForget(operation: () => PromiseLike<unknown> | unknown): void {
  try {
    Promise.resolve(operation()).ignore();
  } catch (error) {
    // An operation that throws before returning its promise fails just the same.
    reportFailure(error);
  }
}
