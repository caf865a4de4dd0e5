import { capitalizeFirstLetter } from './text-utils.js';

/** Every match of `searchValue`, read as a regular expression, replaced; `$&` and `$1` apply. */
export function replaceAll(value: string, searchValue: string, replaceValue: string): string {
  return value.replace(new RegExp(searchValue, 'g'), replaceValue);
}

export const startWithCapitalLetter = capitalizeFirstLetter;

/** One "/" at the start removed. */
export function removeLeadingSlash(url: string): string;
export function removeLeadingSlash(url: string | null | undefined): string | null | undefined;
export function removeLeadingSlash(url: string | null | undefined): string | null | undefined {
  return url?.startsWith('/') ? url.slice(1) : url;
}

/** One "/" at the end removed; a missing or empty text is returned unchanged. */
export function removeTrailingSlash(url: string): string;
export function removeTrailingSlash(url: string | null | undefined): string | null | undefined;
export function removeTrailingSlash(url: string | null | undefined): string | null | undefined {
  return url?.endsWith('/') ? url.slice(0, -1) : url;
}

/** A backslash before every character that is special in a regular expression or its character class. */
export function escapeRegExp(text: string): string {
  return text.replace(/[-[\]{}()*+?.,\\^$|#\s]/g, '\\$&');
}
