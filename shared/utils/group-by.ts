/** One group of `groupBy`: the key's text form and its items in input order. */
export interface Grouping<T> {
  key: string;
  group: T[];
}

const canonicalWholeNumber = /^(0|[1-9][0-9]*)$/;

function compareWholeNumberTexts(a: string, b: string): number {
  // Without leading zeros the longer text is the larger number, at any size.
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * Groups in the order of their key's first appearance, except that keys which are whole numbers
 * in canonical decimal form come first, ascending.
 */
export function groupBy<T>(list: readonly T[] | null | undefined, keyGetter: (item: T) => unknown): Grouping<T>[] {
  // A Map, so keys such as "__proto__" or "constructor" are ordinary keys.
  const groups = new Map<string, T[]>();
  for (const item of list ?? []) {
    const key = String(keyGetter(item));
    const group = groups.get(key);
    if (group) {
      group.push(item);
    } else {
      groups.set(key, [item]);
    }
  }
  const entries = [...groups].map(([key, group]) => ({ key, group }));
  const numberKeyed = entries.filter((entry) => canonicalWholeNumber.test(entry.key));
  const otherKeyed = entries.filter((entry) => !canonicalWholeNumber.test(entry.key));
  numberKeyed.sort((a, b) => compareWholeNumberTexts(a.key, b.key));
  return [...numberKeyed, ...otherKeyed];
}
