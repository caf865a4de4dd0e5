/*
 * Feeds small documents to the .resx parser and compares the resulting map. The cases cover which
 * elements count, how whitespace and references are treated, and which documents are refused.
 */
import { describe, expect, it } from 'vitest';

import { parseResx } from './parse-resx.js';

/**
 * The prolog goes before the root element, where a document type has to stand. The header's value
 * must never turn up in a result, since it is not inside a data element.
 */
const resx = (body: string, prolog = '') =>
  `<?xml version="1.0" encoding="utf-8"?>\n${prolog}<root>\n` +
  '  <resheader name="resmimetype"><value>text/microsoft-resx</value></resheader>\n' +
  `${body}\n</root>\n`;

describe('parseResx', () => {
  it('reads each data name and value text, whitespace and line breaks kept, nothing else', () => {
    const dictionary = parseResx(
      resx(
        '  <data name="MULTI" xml:space="preserve">\n' +
          '    <value>  first line\n\n  third &amp; &lt;b&gt; &quot;x&quot; &#x41;&#66; </value>\n' +
          '    <comment>not a text</comment>\n' +
          '  </data>\n' +
          '  <data name="core.dialog.yes" type="System.String"><value>Yes</value></data>\n' +
          '  <data name="EMPTY"><value></value></data>\n' +
          '  <data name="NO_VALUE"><comment>no text</comment></data>',
      ),
    );

    // The references &#x41; and &#66; become "A" and "B". An empty value gives an empty text,
    // whereas an entry without a value is left out altogether.
    expect(dictionary).toEqual({
      MULTI: '  first line\n\n  third & <b> "x" AB ',
      'core.dialog.yes': 'Yes',
      EMPTY: '',
    });
  });

  it('reads a file with and without a byte order mark alike', () => {
    const text = resx('<data name="OK"><value>OK</value></data>');

    expect(parseResx(`\uFEFF${text}`)).toEqual({ OK: 'OK' });
    expect(parseResx(text)).toEqual({ OK: 'OK' });
  });

  it('never expands entities declared in the document type', () => {
    const prolog =
      '<!DOCTYPE root [\n' +
      '  <!ENTITY secret "EXPANDED">\n' +
      '  <!ENTITY a "aaaaaaaaaa">\n' +
      '  <!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;">\n' +
      ']>\n';
    const dictionary = parseResx(resx('<data name="X"><value>&secret; &b; &amp;</value></data>', prolog));

    // Only &amp; is decoded. If &b; were expanded, it would grow to a hundred letters.
    expect(dictionary).toEqual({ X: '&secret; &b; &' });
  });

  it('refuses a document that declares an external entity', () => {
    const prolog = '<!DOCTYPE root [<!ENTITY file SYSTEM "file:///etc/passwd">]>\n';

    // The refusal comes from the XML library, since the parser's own entity decoder ignores
    // declarations.
    expect(() => parseResx(resx('<data name="X"><value>&file;</value></data>', prolog))).toThrow();
  });

  it('keeps a key that names an object member as an ordinary entry', () => {
    const dictionary = parseResx(resx('<data name="__proto__"><value>p</value></data>'));

    // Both checks are needed: the entry must exist, and the object's prototype must be untouched.
    expect(Object.hasOwn(dictionary, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(dictionary)).toBe(Object.prototype);
  });

  it('fails on a document that is not well-formed', () => {
    // The throw depends on the validation that parseResx switches on; the library is otherwise
    // lenient about mismatched tags.
    expect(() => parseResx('<root><data name="A"><value>x</data></root>')).toThrow();
  });
});
