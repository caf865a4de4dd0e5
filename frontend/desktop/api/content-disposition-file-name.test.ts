/*
 * Feeds header texts to the file name reader and checks the name, the missing name and the
 * decoding error.
 */
import { describe, expect, it } from 'vitest';

import { contentDispositionFileName } from './content-disposition-file-name';

describe('contentDispositionFileName', () => {
  // An empty quoted name gives the empty text, while a header without any name, or no header,
  // gives undefined.
  it.each([
    ['attachment; filename="report.pdf"', 'report.pdf'],
    ['attachment; filename=data.csv; size=10', 'data.csv'],
    ["attachment; filename*=UTF-8''na%C3%AFve%20file.txt", 'naïve file.txt'],
    ['attachment; filename="a.txt"; filename*=UTF-8\'\'b.txt', 'b.txt'],
    ['attachment; filename*="quoted%20name.txt"', 'quoted name.txt'],
    ["attachment; filename*='single.txt'", 'single.txt'],
    ['attachment; filename*=\\"a.txt\\"', 'a.txt'],
    ['attachment; filename*=\\"a.txt"', 'a.txt'],
    ['attachment; filename*="a.txt\\"', 'a.txt'],
    ['attachment; filename=""', ''],
    ['inline', undefined],
    [null, undefined],
  ])('reads %j as %j', (header, fileName) => {
    expect(contentDispositionFileName(header)).toBe(fileName);
  });

  it('fails with the decoding error on a malformed escape of the extended form', () => {
    // The last escape, `%A.`, lacks its second hex digit, so `decodeURIComponent` throws.
    expect(() => contentDispositionFileName("attachment; filename*=UTF-8''%E0%A4%A.txt")).toThrow(URIError);
  });
});
