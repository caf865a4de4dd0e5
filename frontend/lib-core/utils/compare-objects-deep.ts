/**
 * Compares two values recursively and turns what differs into a count and a readable message.
 * compareObjectsDeep reports a missing root itself; otherwise it hands both values to a comparer
 * made for that one call, which collects its messages in one list. The expected value chooses the
 * way: lists are compared by index, records by key, anything else by strict equality. The comparer
 * consults the options during the walk, and the plain equality helper uses the early stop.
 */
export interface CompareObjectsOptions {
  /** Property names skipped at every depth. */
  keysToIgnore?: string[];
  /** Stop at the first difference. */
  breakAfterFirstDifference?: boolean;
}

export interface ComparisonReport {
  numberOfDifferences: number;
  message: string;
  isEqual: boolean;
}

function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isStructured(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

function join(path: string, key: string): string {
  // The root has an empty path, so the first key gets no leading dot.
  return path ? `${path}.${key}` : key;
}

class DeepComparer {
  /**
   * Shared by the whole recursion: nested calls add to it, and its length tells the early stop
   * whether something was found.
   */
  readonly differences: string[] = [];

  constructor(private readonly options: CompareObjectsOptions) {}

  private get done(): boolean {
    return !!this.options.breakAfterFirstDifference && this.differences.length > 0;
  }

  private ignored(key: string): boolean {
    return this.options.keysToIgnore?.includes(key) ?? false;
  }

  compare(actual: unknown, expected: unknown, path: string): void {
    if (Array.isArray(expected)) {
      this.compareLists(actual, expected, path);
    } else if (isRecord(expected)) {
      this.compareRecords(actual, expected, path);
    } else if (actual !== expected) {
      this.differences.push(`Property '${path}' differs: Expected '${String(expected)}', but got '${String(actual)}'`);
    }
  }

  private compareLists(actual: unknown, expected: unknown[], path: string): void {
    if (!Array.isArray(actual)) {
      this.differences.push(`Property '${path}' differs: expectedObj is array, but actualObj is not`);
      return;
    }
    // A different length is reported once and the elements are skipped: 3 against 2 elements is
    // one difference, whatever they hold.
    if (actual.length !== expected.length) {
      this.differences.push(
        `Property '${path}': array size differs: expectedObj.length==${expected.length}, actualObj.length==${actual.length}`,
      );
      return;
    }
    for (let index = 0; index < expected.length && !this.done; index++) {
      // Puts the index right after the list's path, while join adds keys with a dot, which gives
      // paths such as a.b[1].c.
      this.compare(actual[index], expected[index], `${path}[${index}]`);
    }
  }

  private compareRecords(actual: unknown, expected: Record<string, unknown>, path: string): void {
    // A missing or plain value where a record is expected counts as one difference.
    if (!isRecord(actual)) {
      this.differences.push(
        `Property '${path}' differs: expectedObj is an object, but actualObj is '${String(actual)}'`,
      );
      return;
    }
    for (const key of Object.keys(expected)) {
      if (this.done) return;
      const expectedValue = expected[key];
      // Ignored keys and functions in the expected record place no demand on the actual one.
      if (this.ignored(key) || typeof expectedValue === 'function') continue;
      const actualValue = actual[key];
      // Only lists and records recurse. An expected null or undefined goes to the strict test, so
      // undefined against null is a difference.
      if (isStructured(expectedValue)) {
        this.compare(actualValue, expectedValue, join(path, key));
      } else if (actualValue !== expectedValue) {
        this.differences.push(
          `Property '${join(path, key)}' differs: Expected '${String(expectedValue)}', but got '${String(actualValue)}'`,
        );
      }
    }
    // The loop above can't see keys that only the actual record has. This one reports them unless
    // they are ignored or hold null, undefined or a function: an extra b with the value 2 is one
    // difference, an extra b with undefined is none.
    for (const key of Object.keys(actual)) {
      if (this.done) return;
      const actualValue = actual[key];
      if (this.ignored(key) || isMissing(actualValue) || typeof actualValue === 'function') continue;
      // Tests for the key and not its value, so a key that is expected with the value undefined
      // isn't reported as missing; the loop above has already compared it.
      if (!(key in expected)) {
        this.differences.push(
          `Property '${path}' differs: '${key}' is contained in actualObj with value '${String(actualValue)}', but is missing in expectedObj`,
        );
      }
    }
  }
}

/** A report of every difference between two values, compared property by property. */
export function compareObjectsDeep(
  actual: unknown,
  expected: unknown,
  context = '',
  options: CompareObjectsOptions = {},
): ComparisonReport {
  // The actual side is tested first, so its message is the one given when both sides are missing.
  if (isMissing(actual)) {
    return { numberOfDifferences: 1, message: `${context}: actual is null or undefined`, isEqual: false };
  }
  if (isMissing(expected)) {
    return { numberOfDifferences: 1, message: `${context}: expected is null or undefined`, isEqual: false };
  }
  const comparer = new DeepComparer(options);
  comparer.compare(actual, expected, '');
  const count = comparer.differences.length;
  if (count > 0) {
    return {
      numberOfDifferences: count,
      isEqual: false,
      message: `${context}: Objects are not deeply equal. Found ${count} differences:\n\n${comparer.differences.join('\n')}`,
    };
  }
  const excluded = options.keysToIgnore ? ` (excluded keys: ${options.keysToIgnore.join(', ')})` : '';
  return { numberOfDifferences: 0, isEqual: true, message: `${context}: objects are deeply equal.${excluded}` };
}

export function areObjectsDeepEqual(a: unknown, b: unknown): boolean {
  // One difference settles the answer, so the walk needn't go on.
  return compareObjectsDeep(a, b, '', { breakAfterFirstDifference: true }).isEqual;
}
