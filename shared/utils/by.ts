/** A three-way comparer for `Array.prototype.sort`. */
export type Comparer<T> = (a: T, b: T) => number;

// Digit runs compare by value, so "9pt" sorts before "10pt".
const collator = new Intl.Collator(undefined, { numeric: true });

function toSortText(key: unknown): string {
  if (key === undefined || key === null) {
    return '';
  }
  if (key instanceof Date) {
    return Number.isNaN(key.getTime()) ? String(key) : key.toISOString();
  }
  return String(key);
}

function compareKeys(ka: unknown, kb: unknown): number {
  if (typeof ka === 'number' && typeof kb === 'number') {
    const difference = ka - kb;
    return Number.isNaN(difference) ? 0 : difference;
  }
  return collator.compare(toSortText(ka), toSortText(kb));
}

/** Ascending by the key that `selector` picks; numbers numerically, everything else as text. */
export function by<T>(selector: (item: T) => unknown): Comparer<T> {
  return (a, b) => compareKeys(selector(a), selector(b));
}

/** Descending by the key that `selector` picks. */
export function byDesc<T>(selector: (item: T) => unknown): Comparer<T> {
  return (a, b) => compareKeys(selector(b), selector(a));
}
