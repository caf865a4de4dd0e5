import { describe, expect, it } from 'vitest';
import { capitalizeFirstLetter, includesAny, uncapitalizeFirstLetter } from './text-utils.js';

describe('text utilities', () => {
  it.each<[string, string[], boolean]>([
    ['/desktop-api/v1/x', ['/api/', '/desktop-api/'], true],
    ['/Api/', ['/api/'], false],
    ['anything', [''], true],
    ['anything', [], false],
  ])('includesAny(%j, %j) is %s', (value, searchTexts, expected) => {
    expect(includesAny(value, searchTexts)).toBe(expected);
  });

  it('changes only the first character', () => {
    expect(capitalizeFirstLetter('hello World')).toBe('Hello World');
    expect(uncapitalizeFirstLetter('HelloWorld')).toBe('helloWorld');
    expect(uncapitalizeFirstLetter('')).toBe('');
  });
});
