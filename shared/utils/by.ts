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

/**
 * The items in the order of `[...items].sort(by(selector))`, for long lists: each key is picked and made
 * text once per item, not twice per comparison. Text keys are first put in order by a cheaper comparison,
 * the plain one of texts whose digit runs carry their length in front; the result is checked pair by pair
 * with the comparer of `by`, and only a list that fails the check is sorted with that comparer.
 */
export function sortedBy<T>(items: readonly T[], selector: (item: T) => unknown): T[] {
  // Numbers stay numbers for `compareKeys`; every other key is made text once.
  const keys = items.map((item) => {
    const key = selector(item);
    return typeof key === 'number' ? key : toSortText(key);
  });
  const exact = (i: number, j: number): number => compareKeys(keys[i], keys[j]);
  const indexes = (): number[] => items.map((_, index) => index);
  const inOrder = (order: number[]): T[] => order.map((index) => items[index]);
  const plainKeys = keys.some((key) => typeof key === 'number') ? undefined : (keys as string[]).map(plainSortKey);
  if (!plainKeys || plainKeys.includes(undefined)) {
    return inOrder(indexes().sort(exact));
  }
  const order = indexes().sort((i, j) => plainKeys[i]!.localeCompare(plainKeys[j]!) || exact(i, j));
  // A stable sort has one result; the cheap order is it when every neighbour is in order, ties by position.
  for (let position = 1; position < order.length; position++) {
    const comparison = exact(order[position - 1], order[position]);
    if (comparison > 0 || (comparison === 0 && order[position - 1] > order[position])) {
      return inOrder(indexes().sort(exact));
    }
  }
  return inOrder(order);
}

const DIGIT_0 = 48;
const DIGIT_9 = 57;
const isDigitAt = (text: string, index: number): boolean => {
  const code = text.charCodeAt(index);
  return code >= DIGIT_0 && code <= DIGIT_9;
};

// The text with each digit run's length before it and its leading zeros dropped, so that "Befund 9" and
// "Befund 10" become "Befund 19" and "Befund 210": the plain comparison then orders runs by their value.
// Undefined for a run of more than nine digits, whose length one digit cannot give.
function plainSortKey(text: string): string | undefined {
  let key = '';
  let copiedTo = 0;
  let index = 0;
  while (index < text.length) {
    if (!isDigitAt(text, index)) {
      index++;
      continue;
    }
    key += text.slice(copiedTo, index);
    while (text.charCodeAt(index) === DIGIT_0) {
      index++;
    }
    let start = index;
    while (index < text.length && isDigitAt(text, index)) {
      index++;
    }
    // A run of zeros keeps one.
    if (start === index) {
      start = index - 1;
    }
    if (index - start > 9) {
      return undefined;
    }
    key += String(index - start) + text.slice(start, index);
    copiedTo = index;
  }
  return copiedTo === 0 ? text : key + text.slice(copiedTo);
}

/** Descending by the key that `selector` picks. */
export function byDesc<T>(selector: (item: T) => unknown): Comparer<T> {
  return (a, b) => compareKeys(selector(b), selector(a));
}
