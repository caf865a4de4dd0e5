/*
 * Checks the shortening from both sides of its limit, with defaults and with each option, and that
 * missing text passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { truncateWithEllipsis } from './truncate-with-ellipsis.js';

/**
 * No letter repeats, so an expected text shows exactly which positions were kept.
 */
const alphabet = 'abcdefghijklmnopqrstuvwxyz';

describe('truncateWithEllipsis', () => {
  it.each<[string, string, Parameters<typeof truncateWithEllipsis>[1], string]>([
    ['the alphabet under the defaults', alphabet, undefined, 'abcdefghij...qrstuvwxyz'],
    ['20 characters', alphabet.slice(0, 20), undefined, alphabet.slice(0, 20)],
    ['21 characters', alphabet.slice(0, 21), undefined, 'abcdefghij...lmnopqrstu'],
    ['with the total length', alphabet, { addTotalLength: true }, 'abcdefghij...qrstuvwxyz [26 chars]'],
    ['with no end characters', alphabet, { endChars: 0 }, 'abcdefghij...'],
    ['with a zero length limit', 'ab', { maxLength: 0, startChars: 1, endChars: 0 }, 'a...'],
    ['with its own limits', alphabet, { maxLength: 5, startChars: 2, endChars: 3 }, 'ab...xyz'],
  ])('shortens %s', (_, text, options, expected) => {
    // An undefined options argument selects the defaults, while an explicit 0 must count as a
    // limit: 'ab' with maxLength 0 becomes 'a...'.
    expect(truncateWithEllipsis(text, options)).toBe(expected);
  });

  it('leaves missing text as it is', () => {
    expect(truncateWithEllipsis(undefined)).toBeUndefined();
    expect(truncateWithEllipsis(null, { addTotalLength: true })).toBeNull();
  });
});
