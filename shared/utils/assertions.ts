import { isNullOrUndefined } from './type-checks.js';

/** `value` unless it is missing or null; then fails with the message `errorMessage` gives. */
export function getValueOrThrow<T>(
  value: T | null | undefined,
  errorMessage?: string | ((value: null) => string | null | undefined),
): T {
  if (isNullOrUndefined(value)) {
    const message = typeof errorMessage === 'function' ? errorMessage(null) : errorMessage;
    throw new Error(message || 'object is null or undefined');
  }
  return value;
}

/** Fails with `message` when `condition` counts as false. */
export function assertCondition(condition: unknown, message: string): asserts condition {
  if (!condition) {
    throw new Error(message);
  }
}

export function assertIsDefined<T>(value: T, valueName?: string): asserts value is NonNullable<T> {
  if (isNullOrUndefined(value)) {
    throw new Error(
      `Expected '${valueName ?? 'value'}' to be defined, but received ${value === null ? 'null' : 'undefined'}`,
    );
  }
}

/** Always fails; ends a switch over every known value. */
export function failWithUnexpectedValue(value: unknown): never {
  throw new Error(`value '${String(value)}' is not expected`);
}
