/** A whole number from `min` (rounded up) to `max` (rounded down), both included. */
export function getRandomNumberIncludingMax(min: number, max: number): number {
  const low = Math.ceil(min);
  const high = Math.floor(max);
  return Math.floor(Math.random() * (high - low + 1)) + low;
}

/** For whole bounds: `min` included, `max` excluded. */
export function getRandomNumberExcludingMax(min: number, max: number): number {
  return getRandomNumberIncludingMax(min, max - 1);
}

/** `count` distinct numbers of [`min`, `max`), in the order drawn. */
export function getRandomNumbers(min: number, max: number, count: number): number[] {
  const available = Math.max(0, Math.floor(max - 1) - Math.ceil(min) + 1);
  // Asking for more than the range holds would draw for ever.
  if (!Number.isInteger(count) || count < 1 || count > available) {
    throw new Error(`count must be a whole number from 1 to ${available}, but is ${count}`);
  }
  const drawn = new Set<number>();
  while (drawn.size < count) {
    drawn.add(getRandomNumberExcludingMax(min, max));
  }
  return [...drawn];
}

/** The characters in random order (Fisher–Yates, Durstenfeld's form). */
export function shuffleString(value: string): string {
  const characters = value.split('');
  for (let i = characters.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [characters[i], characters[j]] = [characters[j] as string, characters[i] as string];
  }
  return characters.join('');
}
