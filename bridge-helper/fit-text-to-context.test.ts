import { describe, expect, it } from 'vitest';

import { fitTextToContext } from './fit-text-to-context.js';

describe('fitTextToContext', () => {
  it.each([
    ['at the start of the text', '', 'hello', '', 'Hello'],
    ['after a word', 'Hello', 'world', '', ' world'],
    ['after a sentence end and a blank', 'Done. ', 'next', '', 'Next'],
    ['right after a sentence end', 'Done.', 'next', '', ' Next'],
    ['after a comma', 'one,', 'two', '', ' two'],
    ['after a line break', 'Title\n', 'body', '', 'Body'],
    ['before a word', '', 'big', 'house', 'Big '],
    ['in the middle of a sentence, with blanks around', 'a ', 'b', ' c', 'b'],
    ['keeping a capital and punctuation', 'see ', 'NATO.', '', 'NATO.'],
    ['leaving an empty text', 'x', '', 'y', ''],
    ['with letters beyond ASCII', 'über', 'ärger', '', ' ärger'],
  ])('%s', (_case, before, text, after, expected) => {
    expect(fitTextToContext(before, text, after)).toBe(expected);
  });
});
