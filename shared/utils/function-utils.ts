import { isFunction } from './type-checks.js';

/** A function that fails with `errorText` whenever it is called. */
export function throwOnFunctionCall(errorText: string): (...args: unknown[]) => never {
  return () => {
    throw new Error(errorText);
  };
}

/** Calls `callback` `times` times, one after another. */
export function repeat(callback: () => void, times: number): void {
  for (let i = 0; i < times; i++) {
    callback();
  }
}

/** A function's result for `parameter` (null when not given); anything else itself. */
export function evaluate<T, P = null>(
  valueOrFunction: T | ((parameter: P | null) => T),
  parameter: P | null = null,
): T {
  return isFunction(valueOrFunction)
    ? (valueOrFunction as (parameter: P | null) => T)(parameter)
    : (valueOrFunction as T);
}
