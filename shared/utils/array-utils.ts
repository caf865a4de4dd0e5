type Maybe<T> = T | null | undefined;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging a global interface repeats its type parameter
  interface Array<T> {
    /** Whether the list has at least one element. */
    any(): boolean;
  }
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging a global interface repeats its type parameter
  interface ReadonlyArray<T> {
    /** Whether the list has at least one element. */
    any(): boolean;
  }
}

if (!Object.prototype.hasOwnProperty.call(Array.prototype, 'any')) {
  // Not enumerable, so `for…in` over lists stays unchanged.
  Object.defineProperty(Array.prototype, 'any', {
    value: function any(this: readonly unknown[]): boolean {
      return this.length > 0;
    },
    writable: true,
    configurable: true,
  });
}

/** Values in the order of their first occurrence (SameValueZero: NaN equals NaN, 0 equals −0). */
export function distinct<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}

/** `start`, `start`+1, …, `start`+`count`−1. */
export function range(start: number, count: number): number[] {
  return Array.from({ length: Math.max(0, count) }, (_, index) => start + index);
}

/** `from` … `to`−1. */
export function createRange(from: number, to: number): number[] {
  if (!(from < to)) {
    throw new Error(`${from} is expected to be less than ${to}`);
  }
  return range(from, to - from);
}

/** The one distinct value, or nothing for an empty list or two or more distinct values. */
export function uniformValueOrUndefined<T>(list: Maybe<readonly T[]>): T | undefined {
  const values = distinct(list ?? []);
  return values.length === 1 ? values[0] : undefined;
}

export function isSingle(list: Maybe<readonly unknown[]>): boolean {
  return list?.length === 1;
}

export function isNotSingle(list: Maybe<readonly unknown[]>): boolean {
  return !isSingle(list);
}

export function single<T>(list: Maybe<readonly T[]>): T {
  if (!list || list.length !== 1) {
    throw new Error('array does not have one item');
  }
  return list[0] as T;
}

export function singleOrUndefined<T>(list: Maybe<readonly T[]>): T | undefined {
  if (!list || list.length === 0) {
    return undefined;
  }
  if (list.length > 1) {
    throw new Error('more than one element in array');
  }
  return list[0];
}

export function first<T>(list: Maybe<readonly T[]>): T {
  if (!list || list.length === 0) {
    throw new Error('array must have at least one item');
  }
  return list[0] as T;
}

export function last<T>(list: Maybe<readonly T[]>): T {
  if (!list || list.length === 0) {
    throw new Error('array must have at least one item');
  }
  return list[list.length - 1] as T;
}

export function second<T>(list: Maybe<readonly T[]>): T {
  if (!list || list.length < 2) {
    throw new Error('array must have at least two items');
  }
  return list[1] as T;
}

export function firstOrUndefined<T>(list: Maybe<readonly T[]>): T | undefined {
  return list?.[0];
}

export function lastOrUndefined<T>(list: Maybe<readonly T[]>): T | undefined {
  return list && list.length > 0 ? list[list.length - 1] : undefined;
}

/** A list result adds its elements, a missing or null result nothing, any other result itself. */
export function flatMap<T, R>(
  list: Maybe<readonly T[]>,
  selector: (item: T, index: number) => Maybe<R | readonly R[]>,
): R[] {
  const result: R[] = [];
  (list ?? []).forEach((item, index) => {
    const selected = selector(item, index);
    if (Array.isArray(selected)) {
      result.push(...(selected as readonly R[]));
    } else if (selected !== undefined && selected !== null) {
      result.push(selected as R);
    }
  });
  return result;
}

/** A new list without the missing elements; null elements stay. */
export function filterUndefined<T>(list: Maybe<readonly (T | undefined)[]>): T[] {
  return (list ?? []).filter((item): item is T => item !== undefined);
}

export function addItem<T>(list: Maybe<readonly T[]>, item: T): T[] {
  return [...(list ?? []), item];
}

/** A new list without every element identical to `item`. */
export function removeItem<T>(list: Maybe<readonly T[]>, item: T): T[] {
  return (list ?? []).filter((element) => element !== item);
}

/** A new list with the same elements; a new empty list for anything that is no list. */
export function arrayCopy<T>(list: unknown): T[] {
  return Array.isArray(list) ? [...(list as T[])] : [];
}

/** The empty list for missing or null, the same list for a list, else a list of the one value. */
export function toArray<T>(value: Maybe<T | T[]>): T[] {
  if (value === undefined || value === null) {
    return [];
  }
  return Array.isArray(value) ? value : [value as T];
}

/** Like `toArray`, but null becomes a list holding null. */
export function asArray<T>(value: T | T[] | undefined): T[] {
  if (value === undefined) {
    return [];
  }
  return Array.isArray(value) ? value : [value as T];
}

export function isArrayNotEmpty(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.length > 0;
}

export function isArrayEmpty(value: unknown): boolean {
  return !isArrayNotEmpty(value);
}

export function arrayHasSingleItem(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.length === 1;
}

export function getElementAt<T>(value: Maybe<T | T[]>, index: number, defaultValue: T): T;
export function getElementAt<T>(value: Maybe<T | T[]>, index: number, defaultValue?: T): T | undefined;
export function getElementAt<T>(value: Maybe<T | T[]>, index: number, defaultValue?: T): T | undefined {
  const list = toArray(value);
  // A negative index would read nothing instead of falling back to the default.
  return index >= 0 && index < list.length ? list[index] : defaultValue;
}

/** Missing, null, the empty text or the empty list. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
}
