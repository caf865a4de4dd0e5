/*
 * Feeds raw file bytes to the three import parsers and pins which entries they yield. Two kinds of
 * failure are kept apart: an unusable file gives null, while a file with more entries than the
 * given bound throws `TooManyImportEntriesError`.
 */
import { describe, expect, it } from 'vitest';
import {
  TooManyImportEntriesError,
  parseAutoTextXml,
  parseReplacementRuleCsv,
  parseVocabularyText,
} from './import-parsers.js';

const bytes = (text: string) => Buffer.from(text, 'utf8');
/**
 * Well above the entry count of the cases that use it, so the bound plays no part until the last
 * suite.
 */
const MAX = 100;

describe('parseAutoTextXml', () => {
  it('reads entries with decoded predefined entities and character references', () => {
    // The file opens with a byte order mark, which must not hinder the parser. The second entry
    // lacks a command and a language: the command becomes an empty text, while the language is not
    // filled in.
    const xml = `\uFEFF<?xml version="1.0"?><AutoTexts>
      <AutoText><Name>bp</Name><Command>insert blood pressure</Command><Text>BP &lt; 120 &amp; &#x2713;</Text><LanguageCode>en</LanguageCode></AutoText>
      <AutoText><Name>empty</Name><Text/></AutoText>
    </AutoTexts>`;
    expect(parseAutoTextXml(bytes(xml), MAX)).toEqual([
      { name: 'bp', command: 'insert blood pressure', autoText: 'BP < 120 & ✓', description: '', languageCode: 'en' },
      { name: 'empty', command: '', autoText: '', description: '' },
    ]);
    // A valid root without entries is an empty list, not a refusal.
    expect(parseAutoTextXml(bytes('<AutoTexts/>'), MAX)).toEqual([]);
  });

  it.each([
    [
      'an entity-expansion bomb',
      '<!DOCTYPE lolz [<!ENTITY lol "lol"><!ENTITY lol2 "&lol;&lol;">]><AutoTexts><AutoText><Name>&lol2;</Name></AutoText></AutoTexts>',
    ],
    [
      'an external entity',
      '<!DOCTYPE x [<!ENTITY xxe SYSTEM "file:///etc/passwd">]><AutoTexts><AutoText><Text>&xxe;</Text></AutoText></AutoTexts>',
    ],
    ['malformed XML', '<AutoTexts><AutoText></AutoTexts>'],
    ['elements nested 101 levels deep', `<AutoTexts>${'<a>'.repeat(101)}${'</a>'.repeat(101)}</AutoTexts>`],
    ['another root element', '<Vocabulary/>'],
    ['bytes that are no UTF-8', '\u0000'],
  ])('refuses %s', (_name, xml) => {
    const data = xml === '\u0000' ? Buffer.from([0xff, 0xfe, 0x00]) : bytes(xml);
    expect(parseAutoTextXml(data, MAX)).toBeNull();
  });
});

describe('parseVocabularyText', () => {
  it('takes one trimmed term per line with an optional description after a TAB, and skips blank lines', () => {
    // The input mixes CRLF, LF and a lone CR as line ends. Only the first TAB splits a line, so
    // the second stays in the description of `Tavix`; the last line has nothing before its TAB and
    // is dropped for want of a term.
    expect(
      parseVocabularyText(bytes('stent\r\n\n  appendectomy  \rTavix\tthe product\t(ours)\n\tonly a note'), MAX),
    ).toEqual([
      { term: 'stent', description: '' },
      { term: 'appendectomy', description: '' },
      { term: 'Tavix', description: 'the product\t(ours)' },
    ]);
  });

  // A vocabulary without a single term is refused with null, unlike the empty `AutoTexts` root,
  // which gives an empty list.
  it.each([
    ['only blank lines', bytes('\n \n')],
    ['binary data', Buffer.from([0x00, 0x01])],
    ['invalid UTF-8', Buffer.from([0xc3, 0x28])],
  ])('refuses %s', (_name, data) => expect(parseVocabularyText(data, MAX)).toBeNull());
});

describe('parseReplacementRuleCsv', () => {
  // The first row is dropped only when it names columns: `term,replaceWith,description` is a
  // header, `a,b` is data. With a header the columns go by name, so `mfg;de-CH;…` under
  // `Term;languageCode;replaceWith` puts `de-CH` into the language; without one they go by
  // position.
  it.each([
    [
      'commas with a header row',
      'term,replaceWith,description\nhtn,hypertension,\n',
      [{ term: 'htn', replaceWith: 'hypertension', description: '' }],
    ],
    [
      'semicolons',
      'mfg;Mit freundlichen Grüssen\n',
      [{ term: 'mfg', replaceWith: 'Mit freundlichen Grüssen', description: '' }],
    ],
    [
      'quoted fields with delimiters, quotes and line breaks',
      '"a, b","say ""hi""\nthere",x',
      [{ term: 'a, b', replaceWith: 'say "hi"\nthere', description: 'x' }],
    ],
    ['a row with one field', 'lonely\n', [{ term: 'lonely', replaceWith: '', description: '' }]],
    [
      'a language in the fourth column',
      'htn,hypertension,,de-CH\n',
      [{ term: 'htn', replaceWith: 'hypertension', description: '', languageCode: 'de-CH' }],
    ],
    [
      'columns named by the header in another order',
      'Term;languageCode;replaceWith\nmfg;de-CH;Mit freundlichen Grüssen\n',
      [{ term: 'mfg', replaceWith: 'Mit freundlichen Grüssen', description: '', languageCode: 'de-CH' }],
    ],
    [
      'CR, LF and CRLF line ends, blank rows and a trailing delimiter',
      'a,b\r\n  \rc,d\re,"f",\n\n',
      [
        { term: 'a', replaceWith: 'b', description: '' },
        { term: 'c', replaceWith: 'd', description: '' },
        { term: 'e', replaceWith: 'f', description: '' },
      ],
    ],
    [
      'quotes inside an unquoted field and text after a closing quote',
      'a"b, "c"d ,"x"""',
      [{ term: 'a"b', replaceWith: 'cd', description: 'x"' }],
    ],
  ])('reads %s', (_name, csv, rules) => {
    expect(parseReplacementRuleCsv(bytes(csv), MAX)).toEqual(rules);
  });

  // An open quote refuses the whole file, with no partial result, and a header without data rows
  // counts as no rules.
  it.each([
    ['an open quote', '"htn,hypertension'],
    ['only a header', 'term,replaceWith\n'],
    ['nothing', ''],
  ])('refuses %s', (_name, csv) => {
    expect(parseReplacementRuleCsv(bytes(csv), MAX)).toBeNull();
  });
});

describe('entry bounds', () => {
  // Blank lines and the header do not count towards the bound: three repeats of `term\n\n` are
  // three entries, and so are three `a,b` rows below a header. The repeated entries are identical,
  // so duplicates count each time.
  it.each([
    [
      'auto-texts',
      (data: Buffer, max: number) => parseAutoTextXml(data, max),
      (n: number) => `<AutoTexts>${'<AutoText><Name>n</Name></AutoText>'.repeat(n)}</AutoTexts>`,
    ],
    ['vocabulary', (data: Buffer, max: number) => parseVocabularyText(data, max), (n: number) => 'term\n\n'.repeat(n)],
    [
      'replacement rules',
      (data: Buffer, max: number) => parseReplacementRuleCsv(data, max),
      (n: number) => `term,replaceWith\n${'a,b\n'.repeat(n)}`,
    ],
  ])('takes %s up to the bound and refuses one more', (_name, parse, file) => {
    expect(parse(bytes(file(3)), 3)).toHaveLength(3);
    // The same bound of 3 with a fourth entry must throw; a list cut to three would hide the loss
    // from the caller.
    expect(() => parse(bytes(file(4)), 3)).toThrow(TooManyImportEntriesError);
  });
});
