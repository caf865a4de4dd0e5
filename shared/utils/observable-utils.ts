import { from, isObservable, map, of, type Observable, type OperatorFunction } from 'rxjs';
import { isPromise } from './type-checks.js';

/** A stream unchanged; a promise as a stream of its one value; any other value a stream of it. */
export function asObservable<T>(value: Observable<T> | PromiseLike<T> | T): Observable<T> {
  if (isObservable(value)) {
    return value as Observable<T>;
  }
  if (isPromise(value)) {
    return from(value as PromiseLike<T>);
  }
  return of(value as T);
}

/** Without an argument: a stream operator that replaces every missing or null item by `{}`. */
export function notNull<T>(): OperatorFunction<T | null | undefined, T | Record<string, never>>;
/** The value, or the empty list when it is missing or null. */
export function notNull<T>(value: T | null | undefined): T | never[];
export function notNull<T>(...args: [] | [T | null | undefined]): unknown {
  if (args.length === 0) {
    return map((item: T | null | undefined) => item ?? {});
  }
  return args[0] ?? [];
}
