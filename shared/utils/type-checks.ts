// A value from another realm (a frame, a worker) fails `instanceof`; its tag does not.
function hasTag(value: unknown, tag: string): boolean {
  return Object.prototype.toString.call(value) === `[object ${tag}]`;
}

export function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

export function isFunction(value: unknown): value is (...args: never[]) => unknown {
  return typeof value === 'function';
}

export const isConstructor = isFunction;

/** Records, lists, dates, errors, promises and also null; not functions. */
export function isObject(value: unknown): value is object | null {
  return typeof value === 'object';
}

export function isString(value: unknown): value is string {
  return typeof value === 'string';
}

export function isDate(value: unknown): value is Date {
  return value instanceof Date || hasTag(value, 'Date');
}

/** Any number, NaN and the infinities included. */
export function isNumber(value: unknown): value is number {
  return typeof value === 'number';
}

/**
 * A finite number, or a text that reads wholly as one (white space around, 0x/0o/0b forms) and
 * begins with a decimal number.
 */
export function isNumeric(value: unknown): value is number | string {
  if (typeof value === 'number') {
    return Number.isFinite(value);
  }
  return typeof value === 'string' && !Number.isNaN(Number.parseFloat(value)) && Number.isFinite(Number(value));
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

export function isError(value: unknown): value is Error {
  return value instanceof Error || hasTag(value, 'Error');
}

/** Missing; null is not missing. */
export function isUndefined(value: unknown): value is undefined {
  return value === undefined;
}

export function isNullOrUndefined(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

export function isNotNullOrUndefined<T>(value: T): value is NonNullable<T> {
  return value !== undefined && value !== null;
}

export const isDefined = isNotNullOrUndefined;

/** Missing, null, false, 0, NaN or the empty text. */
export function isFalsy(value: unknown): boolean {
  return !value;
}

/** Everything else, also an empty list, an empty record and the texts "0" and "false". */
export function isTruthy(value: unknown): boolean {
  return !!value;
}

export function isTrue(value: unknown): value is true {
  return value === true;
}

export function isFalse(value: unknown): value is false {
  return value === false;
}

/** Counts as false, so also 0 and false; an empty list is not null or empty. */
export function isNullOrEmpty(value: unknown): boolean {
  return isFalsy(value);
}

/** Counts as false, or holds only white space (Unicode spaces, the byte-order mark, line terminators). */
export function isNullOrWhitespace(text: string | null | undefined): boolean {
  return isFalsy(text) || (typeof text === 'string' && /^\s*$/.test(text));
}

/** Any thenable, so promises of another realm count too. */
export function isPromise(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** A text of at least one character; white space counts. */
export function isStringAndNotEmpty(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}
