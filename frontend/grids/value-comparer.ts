/** Equality of two values of one kind, where a missing value counts as that kind's empty value. */
export class ValueComparer {
  static array(a: unknown, b: unknown): boolean {
    return deepEqual(a ?? [], b ?? []);
  }

  static boolean(a: unknown, b: unknown): boolean {
    return !!a === !!b;
  }

  static string(a: unknown, b: unknown): boolean {
    return String(a ?? '') === String(b ?? '');
  }

  static stringIgnoringCase(a: unknown, b: unknown): boolean {
    return String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase();
  }

  static number(a: unknown, b: unknown): boolean {
    return Number(a ?? 0) === Number(b ?? 0);
  }

  static object(a: unknown, b: unknown): boolean {
    return deepEqual(a ?? {}, b ?? {});
  }
}

// Lists are ordered; a field set to undefined counts as absent, null is a value of its own.
function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) {
    return true;
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return false;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => deepEqual(item, b[i]));
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  const keys = (record: Record<string, unknown>) => Object.keys(record).filter((key) => record[key] !== undefined);
  const keysA = keys(ra);
  return keysA.length === keys(rb).length && keysA.every((key) => key in rb && deepEqual(ra[key], rb[key]));
}
