import { capitalizeFirstLetter } from './text-utils.js';

/** An enumeration object as TypeScript emits it (numeric members also carry reverse entries). */
export type EnumObject = Record<string, string | number>;

/** A new record with the same fields; the values are shared. */
export function shallowCopy<T extends object>(record: T): T {
  return { ...record };
}

/** A new record with the same entries, inserted in code-unit order of their keys. */
export function sortObjectByKeys<T extends object>(record: T): T {
  const sorted: Record<string, unknown> = {};
  for (const key of Object.keys(record).sort()) {
    sorted[key] = (record as Record<string, unknown>)[key];
  }
  return sorted as T;
}

/** Sets every own field to `prefix` and the field's name with a capital first letter, in place. */
export function setValuesToPropertyName<T extends object>(record: T, options: { prefix?: string } = {}): T {
  const prefix = options.prefix ?? '';
  for (const key of Object.keys(record)) {
    (record as Record<string, unknown>)[key] = prefix + capitalizeFirstLetter(key);
  }
  return record;
}

// The entry "0": "None" that TypeScript adds for the member None = 0 is no member of its own.
function isReverseEntry(enumeration: EnumObject, key: string): boolean {
  const value = enumeration[key];
  return typeof value === 'string' && typeof enumeration[value] === 'number' && String(enumeration[value]) === key;
}

function memberNames(enumeration: EnumObject): string[] {
  return Object.keys(enumeration).filter((key) => !isReverseEntry(enumeration, key));
}

/** The numeric values of a numeric enumeration, in declaration order. */
export function getEnumValues(enumeration: EnumObject): number[] {
  return memberNames(enumeration)
    .map((key) => enumeration[key])
    .filter((value): value is number => typeof value === 'number');
}

/** The name of the first member whose value is identical to `value`; the empty text when none is. */
export function getEnumName(value: unknown, enumeration: EnumObject): string {
  return memberNames(enumeration).find((key) => enumeration[key] === value) ?? '';
}

export const getPropertyName = getEnumName;

/** For every key, in key order, a shallow copy of its entry with an added `id` holding the key. */
export function recordToArray<T extends object>(record: Record<string, T>): (T & { id: string })[] {
  return Object.keys(record).map((key) => ({ ...record[key], id: key }) as T & { id: string });
}
