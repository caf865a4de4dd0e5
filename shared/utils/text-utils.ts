// Every character from U+1F000 to U+1FBFF and from U+2600 to U+27BF; joiners and variation selectors are not part of it.
const EMOJI_PATTERN = /[\u{1F000}-\u{1FBFF}\u{2600}-\u{27BF}]/gu;

/** The distinct emoji characters of a text, in order of first occurrence. */
export function findEmojis(value: string): string[] {
  return [...new Set(value.match(EMOJI_PATTERN) ?? [])];
}

/** True when `value` contains at least one of the texts; an empty search text always matches. */
export function includesAny(value: string, searchTexts: readonly string[]): boolean {
  return searchTexts.some((searchText) => value.includes(searchText));
}

/** The first character in upper case, the rest unchanged. */
export function capitalizeFirstLetter(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The first character in lower case, the rest unchanged. */
export function uncapitalizeFirstLetter(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}
