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
