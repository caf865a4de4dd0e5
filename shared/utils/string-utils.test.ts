import { describe, expect, it } from 'vitest';
import {
  escapeRegExp,
  removeLeadingSlash,
  removeTrailingSlash,
  replaceAll,
  startWithCapitalLetter,
} from './string-utils.js';

describe('replaceAll', () => {
  it.each([
    ['a.b.c', '.', '-', '-----'],
    ['a.b.c', '\\.', '-', 'a-b-c'],
    ['one two', '(\\w+)', '[$1]', '[one] [two]'],
    ['ab', 'b', '$&$&', 'abb'],
  ])('replaces %s / %s by %s', (value, search, replacement, expected) => {
    expect(replaceAll(value, search, replacement)).toBe(expected);
  });
});

describe('escapeRegExp', () => {
  it('escapes every special character so each stands for itself in a class', () => {
    const specials = '-[]{}()*+?.,\\^$|# \t\n';
    const escaped = escapeRegExp(specials);
    expect(escaped).toBe('\\-\\[\\]\\{\\}\\(\\)\\*\\+\\?\\.\\,\\\\\\^\\$\\|\\#\\ \\\t\\\n');
    expect(escapeRegExp('abc_1')).toBe('abc_1');
    const pattern = new RegExp(`^[${escaped}]+$`);
    expect(pattern.test(specials)).toBe(true);
    expect(pattern.test('a')).toBe(false);
  });
});

describe('slashes and capitals', () => {
  it.each<[(value: string) => string, string, string]>([
    [removeLeadingSlash, '/api/', 'api/'],
    [removeLeadingSlash, '//api', '/api'],
    [removeLeadingSlash, 'api', 'api'],
    [removeTrailingSlash, '/api/', '/api'],
    [removeTrailingSlash, 'api//', 'api/'],
    [removeTrailingSlash, '', ''],
    [startWithCapitalLetter, 'äbc', 'Äbc'],
    [startWithCapitalLetter, '', ''],
  ])('%o(%j) is %j', (operation, value, expected) => {
    expect(operation(value)).toBe(expected);
  });

  it('returns a missing url unchanged', () => {
    expect(removeTrailingSlash(undefined)).toBeUndefined();
    expect(removeLeadingSlash(null)).toBeNull();
  });
});
